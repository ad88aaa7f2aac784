// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { authedOp, defineOp, id, int, json, money, oneOf, optInt, text, type OpContext } from './op'
import { seedState } from './state'
import { seedAccount } from './state/account'
import { seedCatalogue } from './state/catalogue'
import { seedCoupons } from './state/coupons'
import { ok } from './reply'
import usersFixture from './fixtures/users.json'
import productsFixture from './fixtures/products.json'
import detailsFixture from './fixtures/productDetails.json'

const state = seedState()

function ctx(fields: Record<string, string>, signedIn = false): OpContext {
  const user = signedIn ? state.account.users[0] : null
  return { state, fields, params: {}, user, token: signedIn ? 't' : null, req: {} as IncomingMessage, log: () => {} }
}

const isList = (v: unknown): v is number[] => Array.isArray(v) && v.every(Number.isInteger)

describe('operation fields', () => {
  const op = defineOp<{ n: number }>('GET', 'x', ({ fields }) => ok({ n: int(fields, 'n', { label: '数量', min: 1, max: 99 }) }))

  it.each([
    ['a whole number in range', '5', { status: 200, data: { n: 5 } }],
    ['below the minimum', '0', { status: 400, msg: '数量有误' }],
    ['above the maximum', '100', { status: 400, msg: '数量有误' }],
    ['a fraction', '1.5', { status: 400, msg: '数量有误' }],
    ['a word', 'abc', { status: 400, msg: '数量有误' }],
    ['absent', undefined, { status: 400, msg: '数量有误' }],
  ])('int: %s', async (_what, n, reply) => {
    expect(await op.run(ctx(n === undefined ? {} : { n }))).toMatchObject(reply)
  })

  it.each([
    ['money "12.5" is written with two decimals', () => money({ m: '12.5' }, 'm'), '12.50'],
    ['money "007" drops its leading zeros', () => money({ m: '007' }, 'm'), '7.00'],
    ['id of a positive number', () => id({ i: '42' }, 'i'), 42],
    ['optInt falls back when empty', () => optInt({ p: '' }, 'p', 1), 1],
    ['oneOf a listed value', () => oneOf({ t: 'login' }, 't', ['login', 'reset']), 'login'],
    ['json of the right shape', () => json({ j: '[1,2]' }, 'j', isList), [1, 2]],
    ['text matching its pattern', () => text({ p: '13800000000' }, 'p', { pattern: /^1\d{10}$/ }), '13800000000'],
  ])('%s', (_what, read, value) => {
    expect(read()).toEqual(value)
  })

  it.each([
    ['money with three decimals', () => money({ m: '1.005' }, 'm')],
    ['money below zero', () => money({ m: '-1' }, 'm')],
    ['id 0', () => id({ i: '0' }, 'i')],
    ['oneOf an unlisted value', () => oneOf({ t: 'admin' }, 't', ['login', 'reset'])],
    ['json that does not parse', () => json({ j: '[1,' }, 'j', isList)],
    ['json of another shape', () => json({ j: '{"a":1}' }, 'j', isList)],
    ['text longer than allowed', () => text({ s: 'abcd' }, 's', { max: 3 })],
    ['text not matching its pattern', () => text({ p: '12' }, 'p', { pattern: /^1\d{10}$/ })],
  ])('refuses %s with "参数有误"', async (_what, read) => {
    const reply = await defineOp<unknown>('POST', 'x', () => ok(read())).run(ctx({}))
    expect(reply).toEqual({ status: 400, msg: '参数有误', data: {} })
  })

  it('answers 410000 for an operation that needs a session, without running it', async () => {
    let ran = 0
    const op = authedOp<number>('GET', 'x', ({ user }) => ok(++ran + user.uid))
    expect(await op.run(ctx({}))).toMatchObject({ status: 410000 })
    expect(ran).toBe(0)
    expect(await op.run(ctx({}, true))).toMatchObject({ status: 200, data: 2 })
  })

  it('lets an error that is no field error through (the server answers 500 for it)', async () => {
    const op = defineOp<number>('GET', 'x', () => {
      throw new Error('boom')
    })
    await expect(op.run(ctx({}))).rejects.toThrow('boom')
  })
})

describe('fixture checks at seeding', () => {
  const users = usersFixture as Record<string, unknown>[]
  const products = productsFixture as Record<string, unknown>[]
  const details = detailsFixture as Record<string, Record<string, unknown>>

  it.each([
    ['a user without a phone', () => seedAccount([{ ...users[0], phone: undefined }]), 'users.json: user 1: "phone"'],
    ['two users with one uid', () => seedAccount([users[0], { ...users[1], uid: users[0].uid }]), 'users.json: uid 1: appears twice'],
    ['a price that is a number', () => seedCatalogue([{ ...products[0], price: 399 }], {}), 'products.json: product 1: "price"'],
    ['a detail of no product', () => seedCatalogue(products, { 999: {} }), 'productDetails.json: product 999: is no product'],
    ['an option naming too few values', () => seedCatalogue(products, { 1: { ...details[1], skus: [{ values: ['香槟金'], price: '1.00', stock: 1, image: '', unique: 'u' }] } }), 'option 1: names 1 values'],
    ['a recommendation of no product', () => seedCatalogue(products, { 2: { good_list: [999] } }), 'recommends 999'],
    ['a description showing a picture not served', () => seedCatalogue(products, { 2: { description: '<p>x</p><img src="/standin/img/missing">' } }), 'does not serve'],
    ['a coupon without its total', () => seedCoupons([{ id: 1, coupon_title: 'x', coupon_price: '1.00', use_min_price: '0.00', start_time: 0, end_time: 0 }]), 'coupons.json: coupon 1: "total"'],
  ])('stops at %s', (_what, seed, message) => {
    expect(seed).toThrow(message)
  })

  it('seeds the shipped fixtures', () => {
    expect(state.catalogue.products.length).toBe(products.length)
    // the sold-out product takes its detail's stock
    expect(state.catalogue.products.find((p) => p.id === 20)?.stock).toBe(0)
  })
})
