/*
 * The tests cover the cart's calculations on plain line objects. Quantities are stepped and
 * bounded, cookie values become a list of ids that applyTicks marks on the lines, and the count
 * and total then read those marks. Since applyTicks writes to the lines themselves, every case
 * makes new ones. Numbers and numeric texts are mixed throughout because both forms are accepted.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/types'
import { applyTicks, allTicked, quantityBound, quantityToSend, steppedQuantity, tickedCount, tickedIds, tickedTotal, ticksFromCookie, toggledIds } from './cartLines'

/**
 * Without an override a line is unticked, has quantity 1 and costs '10.00', so a case states only
 * the fields it depends on.
 */
function line(id: number, fields: Partial<CartLine> = {}): CartLine {
  return { id, product_id: id, cart_num: 1, truePrice: '10.00', stock: 10, productInfo: { image: '', store_name: `商品${id}` }, ...fields }
}

describe('quantity and its bound', () => {
  // The step is applied first and the bound after it: 14 plus 1 is 15, which falls back to 10. An
  // option's stock replaces the product's even when it is 0, so 50 in stock with an option at 0
  // still gives 1.
  it.each<[string, Partial<CartLine>, 1 | -1, number]>([
    ['"+" adds to a number', { cart_num: 2 }, 1, 3],
    ['"+" adds to a numeric text', { cart_num: '2' }, 1, 3],
    ['"-" takes one off', { cart_num: '3' }, -1, 2],
    ['"-" at 1 keeps 1', { cart_num: 1 }, -1, 1],
    ['"+" at the bound keeps the bound', { cart_num: 10, stock: 10 }, 1, 10],
    ['"+" past the bound comes back to it', { cart_num: 14, stock: 10 }, 1, 10],
    ["the option's stock bounds a line with an option", { cart_num: 3, stock: 99, attrInfo: { stock: 4 } }, 1, 4],
    ['a stock of 0 still bounds at 1', { cart_num: 1, stock: 0 }, 1, 1],
    ['an option stock of 0 still bounds at 1', { cart_num: 2, stock: 50, attrInfo: { stock: 0 } }, 1, 1],
    ['a quantity that is no number counts as 1', { cart_num: 'x' }, 1, 2],
  ])('%s', (_name, fields, step, expected) => {
    expect(steppedQuantity(line(1, fields), step)).toBe(expected)
  })

  it('never bounds below 1, and a stock that is no number sets no bound', () => {
    expect(quantityBound({ stock: -3 })).toBe(1)
    // Infinity works as "no bound" because the next quantity never reaches it, so stepping goes on
    // freely.
    expect(quantityBound({ stock: 'n/a' as unknown as number })).toBe(Infinity)
  })

  // 0 and -2 are raised to 1 by the lower limit, whereas '', undefined and 'abc' read as NaN and
  // take the fallback of 1.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [0, 1],
    [-2, 1],
    ['', 1],
    [undefined, 1],
    ['abc', 1],
  ])('sends %j as %i', (value, sent) => {
    expect(quantityToSend(value)).toBe(sent)
  })
})

describe('ticks from the cookie', () => {
  it.each<[string, unknown, number[]]>([
    ['a list ticks its lines', [2, 3], [2, 3]],
    ['ids kept as texts tick too', ['3'], [3]],
    ['ids of lines gone tick nothing', [7, 8, 2], [2]],
    ['a number is no list', 2, []],
    ['a record is no list', { 2: true }, []],
    ['a text is no list', '2,3', []],
    ['nothing (cookie missing or not JSON) ticks nothing', null, []],
  ])('%s', (_name, cookie, ticked) => {
    const lines = [line(1), line(2), line(3)]
    applyTicks(lines, ticksFromCookie(cookie))
    expect(tickedIds(lines)).toEqual(ticked)
    // Holds for the whole table because no case ticks all three lines.
    expect(allTicked(lines)).toBe(false)
  })

  it('all ticked only when every line is', () => {
    const lines = [line(1), line(2)]
    // The extra id 9 shows that allTicked looks at the lines, not at how many ids were stored.
    applyTicks(lines, [1, 2, 9])
    expect(allTicked(lines)).toBe(true)
    // every() is true for an empty array, so the length check is what keeps an empty cart from
    // counting as all ticked.
    expect(allTicked([])).toBe(false)
  })

  it('moves a ticked id to the end and drops an unticked one', () => {
    // The id is removed before it is appended, so ticking an id already in the list moves it
    // instead of storing it twice.
    expect(toggledIds([4, 5, 6], 4, true)).toEqual([5, 6, 4])
    expect(toggledIds([4, 5, 6], 5, false)).toEqual([4, 6])
    expect(toggledIds([], 9, true)).toEqual([9])
  })
})

describe('count and total of the ticked lines', () => {
  // 3 times 0.1 in plain floating point is 0.30000000000000004, so the exact 0.3 depends on
  // MoneyMath. A line with an empty price still counts its quantity: 2 plus 1 gives 3 items, yet
  // only 19.9 is added to the total.
  it.each<[string, Partial<CartLine>[], number, number]>([
    ['two of 68.00', [{ cart_num: 2, truePrice: '68.00', checked: true }], 2, 136],
    ['three of 0.1 is exactly 0.3', [{ cart_num: 3, truePrice: 0.1, checked: true }], 3, 0.3],
    ['unticked lines count nothing', [{ cart_num: 2, truePrice: '68.00', checked: true }, { cart_num: 5, truePrice: '1.00' }], 2, 136],
    ['texts and numbers mix', [{ cart_num: '2', truePrice: '0.10', checked: true }, { cart_num: 1, truePrice: 0.2, checked: true }], 3, 0.4],
    ['a price that is no number adds nothing', [{ cart_num: 2, truePrice: '', checked: true }, { cart_num: 1, truePrice: '19.9', checked: true }], 3, 19.9],
    ['nothing ticked', [{ cart_num: 2 }], 0, 0],
  ])('%s', (_name, fields, count, total) => {
    const lines = fields.map((f, i) => line(i + 1, f))
    expect(tickedCount(lines)).toBe(count)
    // toBe compares exactly, without tolerance, so any rounding residue in the sum fails the case.
    expect(tickedTotal(lines)).toBe(total)
  })
})
