/*
 * Checks the option key, the default and tapped options, and the quantity limits against small
 * hand-made rows and tables. The key links these parts: the selected values become a sorted text,
 * that text is looked up in an option table, and the option found supplies picture, price, stock
 * and id. `chooseValue` and `defaultOption` write `index` into the rows they are given, so the
 * tests that use them build rows of their own.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductInfo, SkuValue } from '@/api/types'
import { applyOption, changedQuantity, chooseValue, defaultOption, optionKey, optionOf, type OptionTable, type ProductSelect } from './sku'

function row(attr_name: string, values: string[], index?: number): ProductAttr {
  return { attr_name, attr_value: values.map((attr) => ({ attr })), attr_values: values, ...(index === undefined ? {} : { index }) }
}

const product: ProductInfo = {
  id: 1,
  store_name: '智能艾灸盒',
  price: '399.00',
  slider_image: [],
  image: '/img/product.svg',
  stock: 50,
  unique: 'plain-1',
}

const option = (price: string, stock: number | string, unique: string): SkuValue => ({ image: `/img/${unique}.svg`, price, stock: stock as number, unique })

describe('optionKey', () => {
  it.each([
    ['size row first', [row('尺码', ['L']), row('颜色', ['红色'])], 'L,红色'],
    ['colour row first', [row('颜色', ['红色']), row('尺码', ['L'])], 'L,红色'],
    ['one row', [row('颜色', ['红色', '蓝色'], 1)], '蓝色'],
    ['no rows', [], ''],
    ['the value at each row’s index', [row('颜色', ['红色', '蓝色'], 1), row('尺码', ['S', 'M', 'L'], 2)], 'L,蓝色'],
  ])('%s', (_name, rows, key) => {
    expect(optionKey(rows)).toBe(key)
  })

  // each case orders differently by locale or by code point than by UTF-16 code units
  it.each([
    ['upper case before lower case', ['a', 'B'], 'B,a', (a: string, b: string) => a.localeCompare(b, 'en')],
    ['accented letters after every plain letter', ['é', 'f'], 'f,é', (a: string, b: string) => a.localeCompare(b, 'fr')],
    ['pinyin order is not code order', ['香槟金', '标准版', '尊享版'], '尊享版,标准版,香槟金', (a: string, b: string) => a.localeCompare(b, 'zh-CN')],
    ['a character beyond U+FFFF (surrogates D840 DC00) before U+FF76', ['ｶ', '𠀀'], '𠀀,ｶ', (a: string, b: string) => (a.codePointAt(0)! - b.codePointAt(0)!)],
    ['digits as text', ['9', '10'], '10,9', (a: string, b: string) => Number(a) - Number(b)],
  ])('%s', (_name, values, key, otherOrder) => {
    // One single-value row per text, so the key shows nothing but the sort. 'a' and 'B' give 'B,a'
    // because B is 0x42 and a is 0x61.
    const rows = values.map((v, i) => row(`row${i}`, [v]))
    expect(optionKey(rows)).toBe(key)
    expect(optionKey([...rows].reverse())).toBe(key)
    // Guards the case itself: if the other order gave the same key, the case could not tell the
    // two sorts apart. For 9 and 10 the numeric order gives '9,10', the text order '10,9'.
    expect([...values].sort(otherOrder).join(',')).not.toBe(key)
  })

  it('a tap marks the row’s index and gives the key of the whole selection', () => {
    const rows = [row('颜色', ['香槟金', '曜石黑'], 0), row('规格', ['标准版', '尊享版'], 0)]
    expect(chooseValue(rows, 1, 1)).toBe('尊享版,香槟金')
    expect(rows.map((r) => r.index)).toEqual([0, 1])
    // The first tap stays marked in the rows, so the second key still holds 尊享版.
    expect(chooseValue(rows, 0, 1)).toBe('尊享版,曜石黑')
  })
})

describe('options', () => {
  const table: OptionTable = {
    'L,红色': option('99.00', 3, 'u-l-red'),
    'M,红色': option('89.00', 0, 'u-m-red'),
  }

  it('looks up only the table’s own entries', () => {
    expect(optionOf(table, 'L,红色')?.unique).toBe('u-l-red')
    // A plain `table[key]` would find these names on `Object.prototype`; the own-property check
    // makes them count as absent.
    expect(optionOf(table, 'constructor')).toBeUndefined()
    expect(optionOf(table, 'toString')).toBeUndefined()
    expect(optionOf(null, '')).toBeUndefined()
  })

  it('default: every row on its first value, quantity 1 when that option exists', () => {
    // Both rows start on their second value, so the result also shows that `index` is set back to
    // 0 before the key is built.
    const rows = [row('颜色', ['红色', '蓝色'], 1), row('尺码', ['L', 'M'], 1)]
    expect(defaultOption(product, rows, table)).toEqual({
      productSelect: { store_name: '智能艾灸盒', image: '/img/u-l-red.svg', price: '99.00', stock: 3, unique: 'u-l-red', cart_num: 1 },
      attrValue: 'L,红色',
      attrTxt: '已选择',
    })
    expect(rows.map((r) => r.index)).toEqual([0, 0])
  })

  it('default: first values that form no option leave nothing chosen, stock and quantity 0', () => {
    const rows = [row('颜色', ['蓝色', '红色']), row('尺码', ['L'])]
    // The key is 'L,蓝色', which the table lacks. Picture and price then come from the product, but
    // its stock of 50 is replaced by 0.
    expect(defaultOption(product, rows, table)).toEqual({
      productSelect: { store_name: '智能艾灸盒', image: '/img/product.svg', price: '399.00', stock: 0, unique: '', cart_num: 0 },
      attrValue: '',
      attrTxt: '请选择',
    })
  })

  it.each([
    ['with its unique', product, 'plain-1'],
    ['without one', { ...product, unique: undefined }, ''],
  ])('default without rows: the product itself %s', (_name, p, unique) => {
    expect(defaultOption(p, [], {})).toEqual({
      productSelect: { store_name: '智能艾灸盒', image: '/img/product.svg', price: '399.00', stock: 50, unique, cart_num: 1 },
      attrValue: '',
      attrTxt: '请选择',
    })
  })

  it('a new option resets the quantity to 1, or to 0 when the key names no option; the name stays', () => {
    const current: ProductSelect = { store_name: '活动名称', image: '/img/x.svg', price: '1', stock: 9, unique: 'x', cart_num: 5 }
    // The quantity becomes 1 although this option's stock is 0: `applyOption` does not compare the
    // two, only a later "+" through `changedQuantity` does.
    expect(applyOption('M,红色', product, table, current)).toEqual({
      productSelect: { store_name: '活动名称', image: '/img/u-m-red.svg', price: '89.00', stock: 0, unique: 'u-m-red', cart_num: 1 },
      attrValue: 'M,红色',
      attrTxt: '已选择',
    })
    expect(applyOption('S,红色', product, table, current)).toEqual({
      productSelect: { store_name: '活动名称', image: '/img/product.svg', price: '399.00', stock: 0, unique: '', cart_num: 0 },
      attrValue: '',
      attrTxt: '请选择',
    })
  })
})

describe('quantity limits', () => {
  const table: OptionTable = { a: option('1', 3, 'ua'), none: option('1', 0, 'un'), text: option('1', '3', 'ut') }
  const rows = [row('r', ['a'])]
  // The selection's own stock defaults to 0, so where an option is found, a "+" result above 0
  // proves that the limit came from the table.
  const select = (cart_num: number, stock = 0): ProductSelect => ({ store_name: '', image: '', price: '1', stock, unique: '', cart_num })

  it.each([
    ['"+" from 3 with stock 3 stays 3', select(3), true, 'a', rows, 3],
    ['"+" from 2 with stock 3 gives 3', select(2), true, 'a', rows, 3],
    ['"-" from 1 stays 1', select(1), false, 'a', rows, 1],
    ['"-" from 3 gives 2', select(3), false, 'a', rows, 2],
    ['"+" on an option of stock 0 gives 0', select(1), true, 'none', rows, 0],
    ['a stock sent as text bounds too', select(3), true, 'text', rows, 3],
    ['no valid option while rows exist: "+" does nothing', select(0), true, '', rows, null],
    ['no valid option while rows exist: "-" does nothing', select(0), false, '', rows, null],
    ['no rows: bounded by the product’s own stock', select(5, 5), true, '', [], 5],
    ['no rows: "+" below that stock counts up', select(4, 5), true, '', [], 5],
  ])('%s', (_name, sel, up, attrValue, rs, expected) => {
    // With stock 3, "+" from 3 gives min(4, 3) = 3 and "-" from 1 gives max(0, 1) = 1. An empty
    // key finds no option: with rows the result is null, without rows the selection's own stock of
    // 5 is the limit, so "+" from 5 gives min(6, 5) = 5.
    expect(changedQuantity(sel, up, attrValue, rs, table)).toBe(expected)
  })
})
