/*
 * Covers the step from a purchase choice to the order submission screen. The first group checks
 * the request built for each kind of purchase. The second sends such a request through a replaced
 * cart call and reads the outcome from a real router with in-memory history, both for a new cart
 * line and for a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { RequestFailure } from '@/api/request'
import { buyNow, cartAddRequest, type BuyPath } from './buyNow'

/**
 * The mock records each request in `sent` and looks up `answer` at call time, so a test can swap
 * the reply after the module has been loaded.
 */
const cart = vi.hoisted(() => ({ sent: [] as unknown[], answer: (): Promise<unknown> => Promise.resolve({ status: 200, msg: 'ok', data: { cartId: 41 } }) }))
vi.mock('@/api/catalog', () => ({
  addCartItem: (request: unknown) => {
    cart.sent.push(request)
    return cart.answer()
  },
}))

/**
 * A fresh router for each test keeps one test's navigation out of the next. The `/` route is the
 * starting point that failures must not leave.
 */
function appRouter() {
  const screen = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: screen },
      { path: '/order/submit/:id', name: 'OrderSubmission', component: screen },
    ],
  })
}

const chosen = { cart_num: 2, unique: 'u-7' }

describe('cartAddRequest', () => {
  // The product id keeps the type it was given: '5' stays text and 9 stays a number. The activity
  // kinds carry `new: 1` without being passed it, while the goods kind takes it from the caller.
  it.each<[string, BuyPath, Record<string, unknown>]>([
    ['goods detail, add to cart', { kind: 'goods', productId: '5', select: chosen, new: 0 }, { productId: '5', cartNum: 2, uniqueId: 'u-7', new: 0 }],
    ['goods detail, buy now', { kind: 'goods', productId: '5', select: chosen, new: 1 }, { productId: '5', cartNum: 2, uniqueId: 'u-7', new: 1 }],
    ['goods detail without an option id', { kind: 'goods', productId: '5', select: { cart_num: 1, unique: '' }, new: 0 }, { productId: '5', cartNum: 1, uniqueId: '', new: 0 }],
    ['bargain', { kind: 'bargain', productId: 9, num: 1, bargainId: 3 }, { productId: 9, cartNum: 1, uniqueId: '', bargainId: 3, new: 1 }],
    ['open a group', { kind: 'groupOpen', productId: 9, select: chosen, combinationId: 4 }, { productId: 9, cartNum: 2, uniqueId: 'u-7', combinationId: 4, new: 1 }],
    ['join a group', { kind: 'groupJoin', productId: 9, totalNum: 3, combinationId: 4 }, { productId: 9, cartNum: 3, uniqueId: '', combinationId: 4, new: 1 }],
    ['flash sale', { kind: 'seckill', productId: 9, select: chosen, secKillId: 6 }, { productId: 9, cartNum: 2, uniqueId: 'u-7', secKillId: 6, new: 1 }],
  ])('%s', (_name, path, expected) => {
    // exactly these fields: no activity field beside the one of the path
    expect(cartAddRequest(path)).toStrictEqual(expected)
  })
})

describe('buyNow', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    cart.sent.length = 0
    cart.answer = () => Promise.resolve({ status: 200, msg: 'ok', data: { cartId: 41 } })
  })

  it('adds as an immediate purchase and opens the order submission screen with the new cart line', async () => {
    const router = appRouter()
    await router.push('/')
    // Built with `new: 0` on purpose: the request sent must still carry `new: 1`, which shows that
    // `buyNow` sets the flag itself.
    const request = cartAddRequest({ kind: 'goods', productId: '5', select: chosen, new: 0 })
    // The reply holds the number 41, but the promise resolves to the text '41'.
    await expect(buyNow(router, request)).resolves.toBe('41')
    expect(cart.sent).toEqual([{ ...request, new: 1 }])
    expect(router.currentRoute.value.fullPath).toBe('/order/submit/41')
  })

  it('carries the joined group as `pinkid`', async () => {
    const router = appRouter()
    await router.push('/')
    await buyNow(router, cartAddRequest({ kind: 'groupJoin', productId: 9, totalNum: 3, combinationId: 4 }), { pinkid: 12 })
    expect(router.currentRoute.value.fullPath).toBe('/order/submit/41?pinkid=12')
  })

  // The second case is a successful reply with no `cartId`; it has to reject like a failed
  // request, with a text of its own.
  it.each([
    ['a failed request', () => Promise.reject(new RequestFailure({ msg: '该商品库存不足' })), '该商品库存不足'],
    ['a reply without a cart line', () => Promise.resolve({ status: 200, msg: 'ok', data: {} }), '参数有误'],
  ])('opens nothing after %s and rejects with its text', async (_name, answer, msg) => {
    cart.answer = answer
    const router = appRouter()
    await router.push('/')
    await expect(buyNow(router, cartAddRequest({ kind: 'goods', productId: '5', select: chosen, new: 1 }))).rejects.toMatchObject({ msg })
    // The router is still at the start, so the failure came before any navigation.
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
