/*
 * Checks what the consultation screens share: when a list counts as scrolled to its end, which
 * attachments are drawn and as what, and which `uid` is sent. The scroll cases give the window
 * fixed measures and the uid cases write to `localStorage`, so both work on global state rather
 * than on arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { atWindowBottom } from '@/libs/windowBottom'
import type { ConsultReply, Consultation } from '@/api/types'
import { ADVICE_BOTTOM_MARGIN, questionPictures, RECORDS_BOTTOM_MARGIN, replyMedia, sessionUid } from './media'

function windowAt(content: number, height: number, offset: number): void {
  // `configurable: true` lets the next case define the same property again; without it the second
  // call would throw.
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  Object.defineProperty(window, 'scrollY', { value: offset, configurable: true })
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: content, configurable: true })
}

afterEach(() => {
  // The stored record wins over the held one, so a record left by an earlier case would decide the
  // next one.
  localStorage.clear()
})

// The margin itself still counts as reached: offset 1303 leaves 2000 - 667 - 1303 = 30 px, which
// passes, and 1302 leaves 31, which does not.
describe('the bottom of the consultation lists', () => {
  // content 2000 px, window 667 px: the exact bottom is at an offset of 1333
  it.each([
    ['records, at the exact bottom', RECORDS_BOTTOM_MARGIN, 1333, true],
    ['records, 1 px short of it', RECORDS_BOTTOM_MARGIN, 1332, true],
    ['records, 2 px short of it', RECORDS_BOTTOM_MARGIN, 1331, false],
    ['staff list, 30 px short of it', ADVICE_BOTTOM_MARGIN, 1303, true],
    ['staff list, 31 px short of it', ADVICE_BOTTOM_MARGIN, 1302, false],
    ['staff list, at the top', ADVICE_BOTTOM_MARGIN, 0, false],
  ])('%s', (_what, margin, offset, reached) => {
    windowAt(2000, 667, offset)
    expect(atWindowBottom({ margin })).toBe(reached)
  })
})

const slot = (src: string, type = 2) => ({ src, type })

describe('attachments', () => {
  // The empty second slot is dropped but the third keeps its number 3, since numbers are given
  // before empty slots are left out.
  it('shows the question’s filled slots as pictures', () => {
    const c = { img1: slot('/a.png'), img2: slot(''), img3: slot('/c.png') } as Consultation
    expect(questionPictures(c)).toEqual([
      { slot: 1, src: '/a.png', kind: 'picture' },
      { slot: 3, src: '/c.png', kind: 'picture' },
    ])
  })

  it('shows a reply slot of type 2 as a picture and any other as a video', () => {
    const r = { img1: slot('/clip.mp4', 1), img2: slot('/b.png', 2), img3: slot('/x', 0) } as ConsultReply
    expect(replyMedia(r).map((m) => m.kind)).toEqual(['video', 'picture', 'video'])
  })
})

describe('the uid the screens send', () => {
  // A stored uid of 0 counts as none, and text that fails to parse is treated like a missing
  // record instead of throwing.
  it.each([
    ['the stored record’s', JSON.stringify({ uid: 7 }), { uid: 9 }, 7],
    ['the held record’s when none is stored', null, { uid: 9 }, 9],
    ['the held record’s when the stored one has none', JSON.stringify({ uid: 0 }), { uid: 9 }, 9],
    ['none at all', 'not json', null, null],
  ])('%s', (_what, stored, held, expected) => {
    if (stored !== null) localStorage.setItem('userinfo', stored)
    expect(sessionUid(held)).toBe(expected)
  })
})
