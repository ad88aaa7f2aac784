// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { FieldError } from '../op'
import { parseCartIds } from './cart'
import { seedCart } from '../state/cart'
import { findProduct, plainUnique, seedCatalogue, skusOf } from '../state/catalogue'
import { FixtureError } from '../state/check'

let standIn: StandIn
/**
 * Session tokens by user id, filled in `beforeAll`, so that `call` can take a plain uid to say who
 * is asking.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> }

async function call(uid: number, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: { 'Authori-zation': `Bearer ${tokens[uid]}` } })
  return (await res.json()) as Reply
}

/**
 * Line ids in the order of the reply, so the comparisons below check the order as well as the
 * content.
 */
const lineIds = (reply: Reply, list: 'valid' | 'invalid') => (reply.data[list] as Array<{ id: number }>).map((l) => l.id)

describe('stand-in cart', () => {
  it('seeds lines of products and options the catalogue has, and refuses a broken fixture', () => {
    const catalogue = seedCatalogue()
    // A line of a product with options has to name one of them. A product without options allows
    // the empty text or its plain unique, the same two values `cart/add` accepts.
    for (const line of seedCart().lines) {
      const product = findProduct(catalogue, line.product_id)
      expect(product, `line ${line.id}`).toBeDefined()
      const options = skusOf(catalogue, product!).map((s) => s.unique)
      if (options.length) expect(options).toContain(line.product_attr_unique)
      else expect(['', plainUnique(catalogue, product!)]).toContain(line.product_attr_unique)
    }
    // Two fixtures that must not seed: a quantity given as text, and two lines sharing id 1
    // although their users differ.
    expect(() => seedCart([{ id: 1, uid: 2, product_id: 1, product_attr_unique: '', cart_num: '2' }])).toThrow(FixtureError)
    expect(() => seedCart([{ id: 1, uid: 2, product_id: 1, product_attr_unique: '', cart_num: 2 }, { id: 1, uid: 1, product_id: 3, product_attr_unique: '', cart_num: 1 }])).toThrow(FixtureError)
  })

  // The last column holds the ids expected, or null where the text must be refused.
  it.each<[string, string | undefined, number[] | null]>([
    ['a JSON list of numbers', '[1,3]', [1, 3]],
    ['numeric texts in the list', '["2"]', [2]],
    ['one id alone is no list', '3', null],
    ['ids joined by commas are no JSON list', '1,3', null],
    ['a record is no list', '{"id":1}', null],
    ['an empty list names nothing', '[]', null],
    ['a list holding something other than ids', '[1,"x"]', null],
    ['a negative or broken id', '[-1, 2.5]', null],
    ['no field at all', undefined, null],
  ])('ids: %s', (_name, text, ids) => {
    // An undefined text leaves the field out altogether, which is a different case from an empty
    // one.
    const fields: Record<string, string> = text === undefined ? {} : { ids: text }
    if (ids) expect(parseCartIds(fields)).toEqual(ids)
    else expect(() => parseCartIds(fields)).toThrow(new FieldError('参数有误'))
  })

  it('lists the caller’s lines, a sold-out or off-sale product among the invalid, immediate purchases left out', async () => {
    const second = await call(2, 'GET', 'cart/list')
    expect(lineIds(second, 'valid')).toEqual([1, 2])
    expect(lineIds(second, 'invalid')).toEqual([3])
    const k6 = (second.data.valid as Array<Record<string, unknown>>)[0]
    expect(k6).toMatchObject({ truePrice: '399.00', attrInfo: { stock: 120, suk: '标准版,香槟金' }, productInfo: { store_name: 'Tervalo智能艾灸盒 K6' } })

    await call(1, 'POST', 'cart/add', { productId: '102', cartNum: '1', uniqueId: '', new: '0' })
    // With `new` 1 this line is stored but must appear in neither list; 102 was added as a normal
    // line and is listed as invalid.
    await call(1, 'POST', 'cart/add', { productId: '3', cartNum: '1', uniqueId: '', new: '1' })
    const demo = await call(1, 'GET', 'cart/list')
    expect(lineIds(demo, 'valid')).toEqual([])
    expect((demo.data.invalid as Array<{ product_id: number }>).map((l) => l.product_id)).toEqual([102])
  })

  it('sets a quantity of the caller’s own line only, within [1, stock]', async () => {
    // The stock of the option is 120, and the quantity becomes max(1, min(sent, 120)): 0 and -4
    // rise to 1, 999 drops to 120. The order matters, as the last case leaves the 120 that is
    // checked again after the refusals.
    const cases: Array<[string, number]> = [['5', 5], ['0', 1], ['-4', 1], ['999', 120]]
    for (const [sent, kept] of cases) {
      expect((await call(2, 'POST', 'cart/num', { id: '1', number: sent })).status).toBe(200)
      expect(standIn.state.cart.lines.find((l) => l.id === 1)!.cart_num).toBe(kept)
    }
    expect(await call(2, 'POST', 'cart/num', { id: '1', number: 'lots' })).toMatchObject({ status: 400, msg: '参数有误' })
    expect(await call(1, 'POST', 'cart/num', { id: '1', number: '2' })).toMatchObject({ status: 400 })
    expect(standIn.state.cart.lines.find((l) => l.id === 1)!.cart_num).toBe(120)
  })

  it('deletes only the caller’s lines, and nothing on ids that are no JSON list', async () => {
    expect(await call(2, 'POST', 'cart/del', { ids: '2' })).toMatchObject({ status: 400, msg: '参数有误' })
    expect(lineIds(await call(2, 'GET', 'cart/list'), 'valid')).toEqual([1, 2])
    // Needs a line of user 1 in the cart, such as those the listing test above has added.
    const demoLine = standIn.state.cart.lines.find((l) => l.uid === 1)!.id
    expect((await call(2, 'POST', 'cart/del', { ids: JSON.stringify([2, demoLine]) })).status).toBe(200)
    expect(lineIds(await call(2, 'GET', 'cart/list'), 'valid')).toEqual([1])
    expect(standIn.state.cart.lines.some((l) => l.id === demoLine)).toBe(true)
  })
})
