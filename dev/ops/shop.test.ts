// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { skuKey } from './shop'

let standIn: StandIn
let token: string

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address has to be read from `standIn.url`
  // afterwards. One server and its state serve all the tests here, so what one test changes the
  // next one sees.
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  token = newSession(standIn.state.account, 1)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The fields travel in the query string even for POST, and no body is sent. With `signedIn` false
 * the session header is left out.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, signedIn = true): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, {
    method,
    headers: signedIn ? { 'Authori-zation': `Bearer ${token}` } : {},
  })
  // The `status` the tests look at is the one inside the JSON body; the HTTP status is not
  // checked.
  return (await res.json()) as Reply
}

describe('stand-in goods detail operations', () => {
  it('keys the options by their texts sorted by code units, and knows a product without rows by its unique', async () => {
    // Code unit order is not dictionary order: 尊 is U+5C0A and 香 is U+9999, so 尊享版 comes first. In
    // the same way 曜 (U+66DC) precedes 标 (U+6807) in the keys below.
    expect(skuKey(['香槟金', '尊享版'])).toBe('尊享版,香槟金')
    const one = await call('GET', 'product/detail/1', {}, false)
    expect(Object.keys(one.data.productValue as object).sort()).toEqual(['尊享版,曜石黑', '尊享版,香槟金', '曜石黑,标准版', '标准版,香槟金'].sort())
    const two = await call('GET', 'product/detail/2', {}, false)
    expect(two.data.productAttr).toEqual([])
    expect((two.data.storeInfo as { unique: string }).unique).toBe('suishen-1')
    expect(await call('GET', 'product/detail/999', {}, false)).toMatchObject({ status: 400, msg: '商品不存在' })
  })

  it('turns only its own pictures into data addresses', async () => {
    // One call covers both accepted forms: a bare path for `image` and a full address on the
    // server's own host for `code`.
    const own = await call('POST', 'image_base64', { image: '/standin/img/product-1.svg', code: `${standIn.url}/standin/img/qr-product-1.svg` }, false)
    expect(own.status).toBe(200)
    expect(own.data.image).toMatch(/^data:image\/svg\+xml;base64,/)
    // In turn: another host, another host without a scheme, a path that climbs out of the picture
    // folder, and a scheme other than http. `code` stays valid, so `image` causes each refusal.
    for (const image of ['https://elsewhere.example/standin/img/product-1.svg', '//elsewhere.example/standin/img/product-1.svg', '/standin/img/../../etc/passwd', 'file:///etc/passwd']) {
      expect(await call('POST', 'image_base64', { image, code: '/standin/img/qr-product-1.svg' }, false), image).toMatchObject({ status: 400 })
    }
  })

  it('adds to the cart within the stock of the chosen option; an immediate purchase is not counted', async () => {
    const add = (fields: Record<string, string>) => call('POST', 'cart/add', { productId: '1', cartNum: '1', uniqueId: 'k6-gold-pro', new: '0', ...fields })
    // Two pieces go in, two more are refused and one more is accepted, so the limit counts what
    // the cart already holds: 2 + 2 is too many, 2 + 1 fits.
    const first = await add({ cartNum: '2' })
    expect(first.status).toBe(200)
    expect(await add({ cartNum: '2' })).toMatchObject({ status: 400, msg: '该商品库存不足' })
    expect((await add({})).data.cartId).toBe(first.data.cartId)
    expect(await add({ uniqueId: 'no-such-option' })).toMatchObject({ status: 400, msg: '请选择有效的商品规格' })
    // `new` set to 1 makes a separate cart entry, and the count below stays at 2 + 1 = 3.
    const now = await add({ new: '1' })
    expect(now.data.cartId).not.toBe(first.data.cartId)
    expect((await call('GET', 'cart/count', { numType: '0' })).data.count).toBe(3)
    expect(await call('POST', 'cart/add', { productId: '1', cartNum: '1', uniqueId: 'k6-gold-std', new: '0' }, false)).toMatchObject({ status: 410000 })
  })

  it('lets a user receive a coupon once and marks the ones none are left of', async () => {
    const before = (await call('GET', 'coupons', { page: '1', limit: '20' })).data as unknown as Array<{ id: number; is_use: unknown }>
    // `is_use` has three values: false can be received, true is already received, 2 has none left.
    expect(before.slice(0, 3).map((c) => c.is_use)).toEqual([false, false, 2])
    expect(await call('POST', 'coupon/receive', { couponId: '1' })).toMatchObject({ status: 200 })
    expect(await call('POST', 'coupon/receive', { couponId: '1' })).toMatchObject({ status: 400 })
    // This user never received coupon 3, so the refusal comes from its empty stock and not from
    // the check for a second receipt.
    expect(await call('POST', 'coupon/receive', { couponId: '3' })).toMatchObject({ status: 400, msg: '优惠券已领完' })
    const after = (await call('GET', 'coupons', { page: '1', limit: '20' })).data as unknown as Array<{ is_use: unknown }>
    expect(after.slice(0, 3).map((c) => c.is_use)).toEqual([true, false, 2])
  })
})
