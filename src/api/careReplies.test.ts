/*
 * Feeds hand-made replies to the two care-content readers and checks that missing or oddly shaped
 * data still yields the lists the screens read. Each case wraps its data in the usual reply
 * fields, runs one reader and looks only at the resulting `data`.
 */
import { describe, expect, it } from 'vitest'
import { readAcupointSearch, readStudyIndex } from './careReplies'

const envelope = (data: unknown) => ({ status: 200, msg: 'ok', data })

describe('the acupoint search reply', () => {
  // Each row holds the case title, the raw data, then the expected number of symptoms and of
  // acupoints.
  it.each([
    ['both lists', { zhengzhuang: [{ id: 1, name: '头痛' }], xuewei: [{ id: '8', name: '足三里' }] }, 1, 1],
    ['symptoms only, acupoints missing', { zhengzhuang: [{ id: 1, name: '头痛' }] }, 1, 0],
    ['lists of another kind', { zhengzhuang: {}, xuewei: 'none' }, 0, 0],
    ['no record', null, 0, 0],
  ])('%s', (_case, data, symptoms, points) => {
    const read = readAcupointSearch(envelope(data)).data
    expect(read.zhengzhuang).toHaveLength(symptoms)
    expect(read.xuewei).toHaveLength(points)
  })

  // The reader builds a new record, so `voice` survives only because it is copied explicitly when
  // it is a string.
  it('keeps the voice clip of a spoken search', () => {
    expect(readAcupointSearch(envelope({ xuewei: [], voice: '/v/1.mp3' })).data.voice).toBe('/v/1.mp3')
  })
})

describe('the classroom index reply', () => {
  it('reads each level\'s list from data.data, a level without one as empty', () => {
    const read = readStudyIndex(
      envelope({
        banner: [{ id: 3, img: ['/b.svg'] }, 'junk'],
        primary: { cid: 1, data: { data: [{ id: 5, title: '入门', image_input: ['/a.svg'] }] } },
        intermediate: { cid: 2, data: [] },
        senior: [],
      }),
    ).data
    // The bare string is dropped because only records pass the filter.
    expect(read.banner).toEqual([{ id: 3, img: ['/b.svg'] }])
    // The author fields absent from the input come out as empty texts.
    expect(read.primary?.data.data).toEqual([{ id: 5, title: '入门', image_input: ['/a.svg'], author_level: '', author: '' }])
    // Here `data` is a list, not a record, so no inner list is read.
    expect(read.intermediate?.data.data).toEqual([])
    // A level that is itself a list becomes undefined, unlike the empty level above.
    expect(read.senior).toBeUndefined()
  })
})
