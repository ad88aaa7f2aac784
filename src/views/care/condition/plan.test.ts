/*
 * Exercises the plan parser, the card title and the plain-text helper through their results alone.
 * The plans are turned into JSON text first, and the title cases pass through the parser too, so a
 * title is built from an entry as the parser leaves it.
 */
import { describe, expect, it } from 'vitest'
import { entryTitle, parseMoxi, plainText } from './plan'

/**
 * Temperature and time go in as numbers, so the '45' and '15' expected further down show the
 * parser's conversion to text.
 */
const day = (...names: string[]) => names.map((acupoint) => ({ acupoint, remark: '双侧', temperature: 45, time: 15, img_url: `/img/${acupoint}.svg` }))

describe('the moxibustion plan', () => {
  it.each([
    ['an empty list', '[]', 0],
    ['three days', JSON.stringify([day('百会', '神门'), day('三阴交'), day('足三里', '心俞', '内关')]), 3],
    ['broken JSON', '[[{"acupoint":"中脘","temperature":45,', 0],
    ['a record instead of days', '{"acupoint":"中脘"}', 0],
    ['JSON null', 'null', 0],
    ['an empty text', '', 0],
    ['no plan at all', undefined, 0],
    ['a number', 12, 0],
  ])('%s gives %i days', (_what, moxi, days) => {
    expect(parseMoxi(moxi)).toHaveLength(days)
  })

  it('keeps each day with its own entries, in order', () => {
    const plan = parseMoxi(JSON.stringify([day('百会', '神门'), day('三阴交'), day('足三里', '心俞', '内关')]))
    expect(plan.map((d) => d.map((e) => e.acupoint))).toEqual([['百会', '神门'], ['三阴交'], ['足三里', '心俞', '内关']])
    expect(plan[0][0]).toEqual({ acupoint: '百会', remark: '双侧', temperature: '45', time: '15', img_url: '/img/百会.svg' })
  })

  it('gives a day that is no list no entries and leaves out entries without an acupoint', () => {
    // The first day is an object, so it becomes [] and keeps its place. In the second, the absent
    // img_url becomes ''.
    const plan = parseMoxi(JSON.stringify([{ acupoint: '百会' }, [null, { remark: 'x' }, { acupoint: '神门', temperature: 44, time: 10 }]]))
    expect(plan).toEqual([[], [{ acupoint: '神门', temperature: '44', time: '10', img_url: '' }]])
  })

  it.each([
    [{ acupoint: '百会', remark: '头顶正中', temperature: 45, time: 15, img_url: '' }, '百会(头顶正中)'],
    [{ acupoint: '神门', temperature: 45, time: 15, img_url: '' }, '神门'],
    [{ acupoint: '神门', remark: '', temperature: 45, time: 15, img_url: '' }, '神门'],
  ])('titles a card %o as "%s"', (entry, title) => {
    const [parsed] = parseMoxi(JSON.stringify([[entry]]))[0]
    expect(entryTitle(parsed)).toBe(title)
  })

  it('reads the summary as plain text with single spaces', () => {
    // textContent puts nothing between two paragraphs, so 易醒 and 多梦 join.
    expect(plainText('<p>入睡困难，\n  睡后易醒</p><p>多梦</p>')).toBe('入睡困难， 睡后易醒多梦')
    expect(plainText('')).toBe('')
  })
})
