/*
 * Feeds hand-made server replies to `normalizeProductDetail` and compares what comes out; no
 * request is sent and nothing is mocked. One well-formed product record serves as the base, and
 * the cases spread it and spoil single fields, so a failing case points at one reader. The first
 * suite covers replies refused with a `RequestFailure`, the second the replies that are accepted
 * and brought into the expected types.
 */
import { describe, expect, it } from 'vitest'
import { normalizeProductDetail } from './productDetail'
import { RequestFailure } from './request'
import type { ServerReply } from './types'

/**
 * `data` is typed `unknown`, so malformed payloads compile without casts.
 */
const envelope = (data: unknown): ServerReply<unknown> => ({ status: 200, msg: 'ok', data })

/**
 * Its fields already have the types the normaliser yields (prices as numeric texts, id and stock
 * as numbers), so it passes through unchanged. The object is shared by the whole file: spread it
 * into a new one, never change it in place.
 */
const goodProduct = {
  id: 2,
  store_name: '随身灸',
  store_info: '小巧',
  price: '199.00',
  vip_price: '189.00',
  ot_price: '299.00',
  slider_image: ['/img/2.svg', '/img/2b.svg'],
  image: '/img/2.svg',
  image_base: 'data:image/png;base64,AA',
  code_base: 'data:image/png;base64,BB',
  description: '<p>说明</p>',
  stock: 8,
  unique: 'plain-2',
}

describe('normalizeProductDetail refuses a reply without a product', () => {
  // The first four rows fail because `data` itself is no record, the last four because `storeInfo`
  // is none. Lists are refused in both places, although `typeof` calls them objects.
  it.each([
    ['null data', null],
    ['a text', '<html>'],
    ['a list', [goodProduct]],
    ['a number', 3],
    ['no storeInfo', { productAttr: [] }],
    ['storeInfo null', { storeInfo: null }],
    ['storeInfo a text', { storeInfo: '随身灸' }],
    ['storeInfo a list', { storeInfo: [goodProduct] }],
  ])('%s', (_label, data) => {
    // Kept in a variable because the failure must carry this very object, which is checked by
    // identity below.
    const reply = envelope(data)
    // Stays undefined when nothing is thrown, so a reply that is wrongly accepted fails the
    // instance check.
    let failure: unknown
    try {
      normalizeProductDetail(reply)
    } catch (e) {
      failure = e
    }
    expect(failure).toBeInstanceOf(RequestFailure)
    // no text of its own: the screen shows its own failure message
    expect((failure as RequestFailure).msg).toBeUndefined()
    expect((failure as RequestFailure).data).toBe(reply)
  })
})

describe('normalizeProductDetail', () => {
  it('keeps a well-formed reply as it is, prices with their decimals', () => {
    // The output can equal this input only while amounts stay texts: "199.00" turned into a number
    // would give 199. The `good_list` row holds just the four fields a summary keeps; a fifth
    // would be dropped and break the equality.
    const data = {
      storeInfo: goodProduct,
      productAttr: [{ attr_name: '颜色', attr_value: [{ attr: '红' }, { attr: '蓝' }], attr_values: ['红', '蓝'] }],
      productValue: { 红: { image: '/r.svg', price: '199.00', stock: 3, unique: 'u-r' } },
      reply: { avatar: '/a.svg', nickname: '小明', star: 5, add_time: '2024-01-02', suk: '红', comment: '好', pics: ['/p.svg'], merchant_reply_content: '' },
      replyCount: 4,
      replyChance: '75',
      system_store: { id: 1, name: '总店', image: '/s.svg', phone: '123', latitude: '22.5', longitude: '114.0', _detailed_address: '深圳' },
      good_list: [{ id: 3, image: '/g.svg', store_name: '艾条', price: '9.90' }],
      mapKey: 'KEY',
    }
    const out = normalizeProductDetail(envelope(data))
    expect(out).toMatchObject({ status: 200, msg: 'ok' })
    expect(out.data).toEqual({ ...data, system_store: { ...data.system_store, id: 1 } })
  })

  // Each row holds a label, the `data` sent, a function picking the part to look at, and its
  // expected value. For example, the `productValue` entry 蓝 has price "abc", stock "2" and unique
  // 7: the price falls back to 0, the stock becomes the number 2, the unique the text "7", and the
  // missing image is empty, while its neighbour 红, a plain text, is dropped. `replyCount: [1]`
  // gives 0 because only numbers and texts are read as numbers, although `Number([1])` would be 1.
  it.each([
    ['slider_image as one text', { storeInfo: { ...goodProduct, slider_image: '/one.svg' } }, (d: Out) => d.storeInfo.slider_image, ['/one.svg']],
    ['slider_image as an empty text', { storeInfo: { ...goodProduct, slider_image: '' } }, (d: Out) => d.storeInfo.slider_image, []],
    ['slider_image as a record', { storeInfo: { ...goodProduct, slider_image: { a: 1 } } }, (d: Out) => d.storeInfo.slider_image, []],
    ['slider_image with non-texts', { storeInfo: { ...goodProduct, slider_image: ['/a.svg', null, { x: 1 }, ''] } }, (d: Out) => d.storeInfo.slider_image, ['/a.svg']],
    ['productAttr null', { storeInfo: goodProduct, productAttr: null }, (d: Out) => d.productAttr, []],
    ['productAttr a record', { storeInfo: goodProduct, productAttr: { 0: 'x' } }, (d: Out) => d.productAttr, []],
    ['productAttr rows that are no records', { storeInfo: goodProduct, productAttr: ['颜色', null] }, (d: Out) => d.productAttr, []],
    [
      'an attribute row without its plain texts',
      { storeInfo: goodProduct, productAttr: [{ attr_name: '尺码', attr_value: [{ attr: 'L' }, 'XL'] }] },
      (d: Out) => d.productAttr,
      [{ attr_name: '尺码', attr_value: [{ attr: 'L' }, { attr: 'XL' }], attr_values: ['L', 'XL'] }],
    ],
    ['productValue a list', { storeInfo: goodProduct, productValue: [{ unique: 'u' }] }, (d: Out) => d.productValue, {}],
    ['productValue null', { storeInfo: goodProduct, productValue: null }, (d: Out) => d.productValue, {}],
    [
      'productValue entries that are no records',
      { storeInfo: goodProduct, productValue: { 红: 'x', 蓝: { price: 'abc', stock: '2', unique: 7 } } },
      (d: Out) => d.productValue,
      { 蓝: { image: '', price: 0, stock: 2, unique: '7' } },
    ],
    ['numbers sent as texts', { storeInfo: { ...goodProduct, id: '2', stock: '8' }, replyCount: '3' }, (d: Out) => [d.storeInfo.id, d.storeInfo.stock, d.replyCount], [2, 8, 3]],
    ['numbers that are not', { storeInfo: { ...goodProduct, id: {}, stock: 'many' }, replyCount: [1] }, (d: Out) => [d.storeInfo.id, d.storeInfo.stock, d.replyCount], [0, 0, 0]],
    ['prices that are no amounts', { storeInfo: { ...goodProduct, price: { v: 1 }, vip_price: 'free', ot_price: null } }, (d: Out) => [d.storeInfo.price, d.storeInfo.vip_price, d.storeInfo.ot_price], [0, 0, 0]],
    ['texts that are records', { storeInfo: { ...goodProduct, store_name: { zh: '灸' }, description: ['<p>'] }, mapKey: 5 }, (d: Out) => [d.storeInfo.store_name, d.storeInfo.description, d.mapKey], ['', '', '5']],
    ['an empty review record', { storeInfo: goodProduct, reply: {} }, (d: Out) => d.reply, null],
    ['a review that is a list', { storeInfo: goodProduct, reply: [{ comment: 'x' }] }, (d: Out) => d.reply, null],
    ['system_store a list', { storeInfo: goodProduct, system_store: [] }, (d: Out) => d.system_store, {}],
    ['system_store without an id', { storeInfo: goodProduct, system_store: { name: '店' } }, (d: Out) => d.system_store, { name: '店' }],
    ['good_list a record', { storeInfo: goodProduct, good_list: { 0: goodProduct } }, (d: Out) => d.good_list, []],
    ['good_list with holes', { storeInfo: goodProduct, good_list: [null, { id: 4, store_name: '艾', price: 1 }] }, (d: Out) => d.good_list, [{ id: 4, image: '', store_name: '艾', price: 1 }]],
  ])('%s', (_label, data, pick, expected) => {
    // `toEqual` treats a property that is undefined like an absent one, so these rows don't tell
    // the two apart.
    expect(pick(normalizeProductDetail(envelope(data)).data)).toEqual(expected)
  })

  it('keeps option keys that name built-in properties as plain entries', () => {
    // Built with `JSON.parse` because it makes "__proto__" an own key; in an object literal the
    // same key would set the prototype instead.
    const table = JSON.parse('{"__proto__":{"unique":"p"},"constructor":{"unique":"c"}}') as unknown
    const out = normalizeProductDetail(envelope({ storeInfo: goodProduct, productValue: table })).data.productValue
    // Adding the entries by plain assignment would break this: `out['__proto__'] = …` replaces the
    // prototype and leaves no key behind. `Object.fromEntries` defines own properties instead.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.keys(out)).toEqual(['__proto__', 'constructor'])
    // Without an own entry this would read the inherited `Object` function.
    expect(out.constructor).toMatchObject({ unique: 'c' })
  })
})

/**
 * Derived from the function, so the pickers above follow its return type; a type may be used
 * before its declaration.
 */
type Out = ReturnType<typeof normalizeProductDetail>['data']
