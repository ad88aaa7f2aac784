/*
 * Checks which hit a search opens by itself, which list it shows, and how the screen behaves
 * around that choice. The first group calls the pure functions with counted hits; the second
 * drives a whole screen through stubbed dependencies. Replies are resolved promises, so each
 * screen test enters or submits first and then advances the fake timers by 0 ms to let the reply
 * arrive before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordDetail, resultList, resultTarget, routeType } from './recordDetail'
import type { AcupointSearch } from '@/api/types'

/**
 * `hits(2, 10)` gives ids 10 and 11. Symptoms start at 10 and acupoints at 100, so the id in a
 * path shows which list it came from.
 */
const hits = (n: number, base: number) => Array.from({ length: n }, (_, i) => ({ id: base + i, name: `名${base + i}` }))

describe('what the result screen opens', () => {
  // Columns: symptom count, acupoint count, the path opened at once, the kind listed. Target and
  // list are chosen separately: with 1 and 3 the symptom opens while the acupoints are listed.
  it.each([
    ['one acupoint', 0, 1, '/user/xuewei_details/100', 'xuewei'],
    ['one symptom', 1, 0, '/user/symptom_deatil/10', 'zhengzhuang'],
    ['one symptom and one acupoint: the acupoint', 1, 1, '/user/xuewei_details/100', 'xuewei'],
    ['one symptom and three acupoints: the symptom, the acupoints listed', 1, 3, '/user/symptom_deatil/10', 'xuewei'],
    ['two of each: none', 2, 2, null, 'xuewei'],
    ['no hit: none', 0, 0, null, 'zhengzhuang'],
  ])('%s', (_name, symptoms, acupoints, target, listed) => {
    const data = { zhengzhuang: hits(symptoms, 10), xuewei: hits(acupoints, 100) }
    expect(resultTarget(data)).toBe(target)
    expect(resultList(data).kind).toBe(listed)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['x', 0],
  ])('route type %j reads as %i', (raw, type) => {
    expect(routeType(raw)).toBe(type)
  })
})

describe('the result screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `previous` is the route the user came from; on `enter` it decides whether the screen may open
  // and play by itself.
  function make(previous: string | undefined, data: AcupointSearch) {
    const deps = {
      searchAcupoints: vi.fn(() => Promise.resolve({ status: 200, msg: 'ok', data })),
      navigate: vi.fn(),
      previousRouteName: () => previous,
      play: vi.fn(),
      browserAlert: vi.fn(),
    }
    return { deps, screen: createRecordDetail(deps) }
  }

  it('navigates once to the chosen hit and plays the clip of a spoken search', async () => {
    const { deps, screen } = make('record', { zhengzhuang: hits(1, 10), xuewei: hits(1, 100), voice: '/standin/audio/a.wav' })
    screen.enter('头痛', '1')
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.searchAcupoints).toHaveBeenCalledWith({ search: '头痛', type: 1 })
    // Comparing the whole call list also proves that nothing else was opened, although both lists
    // hold a single hit.
    expect(deps.navigate.mock.calls).toEqual([['/user/xuewei_details/100']])
    expect(deps.play).toHaveBeenCalledWith('/standin/audio/a.wav', expect.any(Function))
  })

  it('coming back from a detail opens nothing and plays nothing, and lists the hits again', async () => {
    // One acupoint and type 1 would normally both navigate and play, so only the previous route
    // can hold them back here.
    const { deps, screen } = make('XueweiDetails', { zhengzhuang: [], xuewei: hits(1, 100), voice: '/standin/audio/a.wav' })
    screen.enter('足三里', '1')
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.navigate).not.toHaveBeenCalled()
    expect(deps.play).not.toHaveBeenCalled()
    expect(screen.state.list.map((h) => h.name)).toEqual(['名100'])
  })

  it('"搜索" searches the field with type 0; an empty text asks nothing', async () => {
    const { deps, screen } = make('record', { zhengzhuang: [], xuewei: [] })
    screen.enter('', undefined)
    // The empty text returns before any request, which leaves the later call from `submit` as the
    // only one.
    expect(deps.searchAcupoints).not.toHaveBeenCalled()
    screen.state.search_value = '腰痛'
    screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.searchAcupoints).toHaveBeenCalledWith({ search: '腰痛', type: 0 })
    expect(deps.play).not.toHaveBeenCalled()
    // A reply without hits still counts as an answer.
    expect(screen.state.searched).toBe(true)
  })
})
