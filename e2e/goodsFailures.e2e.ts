// The goods detail when its product cannot be shown: an id the shop does not know, and replies
// of every wrong shape a server or a proxy in between may send. The screen tells the failure,
// then goes back (or home when it was the first page), never throws and never leaves the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** The uncaught errors of the page from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

const hash = (page: Page) => page.evaluate(() => location.hash)
const PRODUCT_1 = 'Tervalo智能艾灸盒 K6'
/** how long the failure toast shows (the dialog service's error toast) */
const TOAST_MS = 3000

/** Checks that the failure text shows on the detail address for most of the toast's time, then the app is home. */
async function toldThenHome(page: Page, text: string, at: string): Promise<void> {
  const toast = page.getByText(text, { exact: true })
  await toast.waitFor()
  const shownAt = Date.now()
  expect(await hash(page)).toBe(at)
  // still readable, and still on the failed address, well into the toast's time
  await page.waitForTimeout(TOAST_MS - 1000)
  expect(await toast.isVisible()).toBe(true)
  expect(await hash(page)).toBe(at)
  await page.waitForFunction(() => location.hash === '#/', undefined, { timeout: TOAST_MS + 3000 })
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(TOAST_MS - 1000)
  expect(new URL(page.url()).origin).toBe(new URL(h.url).origin)
  await page.locator('.app-root').waitFor()
}

describe.concurrent('an unknown product', () => {
  it.each(['99999', 'abc', '-1'])('"#/detail/%s" as the first page shows "商品不存在" for the toast\'s time, then home', async (id) => {
    const page = await h.page(`/detail/${id}`, { shared: true })
    const errors = pageErrors(page)
    await toldThenHome(page, '商品不存在', `#/detail/${id}`)
    expect(await page.getByText(PRODUCT_1).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('opened after another product never shows that product, and goes back to it', async () => {
    const page = await h.page('/detail/1', { shared: true })
    const errors = pageErrors(page)
    await page.getByText(PRODUCT_1, { exact: true }).first().waitFor()
    // the unknown product's answer comes late, so that the old product would have time to show
    await page.route(/\/api\/product\/detail\/99999(?:\?|$)/, async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    // watches every frame while the unknown product's address is current
    await page.evaluate((name) => {
      const w = window as unknown as { __oldShown?: boolean }
      w.__oldShown = false
      const watch = () => {
        if (location.hash === '#/detail/99999' && document.querySelector('.app-root')?.textContent?.includes(name)) w.__oldShown = true
        if (location.hash !== '#/detail/1') requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    }, PRODUCT_1)
    await page.evaluate(() => (window as unknown as { __app: { router: { push(p: string): Promise<unknown> } } }).__app.router.push('/detail/99999'))
    const toast = page.getByText('商品不存在', { exact: true })
    await toast.waitFor()
    expect(await hash(page)).toBe('#/detail/99999')
    await page.waitForFunction(() => location.hash === '#/detail/1', undefined, { timeout: TOAST_MS + 3000 })
    expect(await page.evaluate(() => (window as unknown as { __oldShown?: boolean }).__oldShown)).toBe(false)
    await page.getByText(PRODUCT_1, { exact: true }).first().waitFor()
    expect(errors).toEqual([])
  })
})

type Forge = (route: Route) => Promise<void>

/** A reply of status 200 whose JSON body is `body`. */
const json =
  (body: unknown): Forge =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/** The stand-in's own reply for the product, with its `storeInfo` (or the whole data) changed. */
const altered =
  (change: (data: Record<string, unknown>) => void): Forge =>
  async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
    change(reply.data)
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) })
  }

const envelope = (data: unknown) => ({ status: 200, msg: 'ok', data })

/** Replies the screen cannot use: it tells the failure and goes home. */
const unusable: [string, Forge, string][] = [
  ['data null', json(envelope(null)), '操作失败'],
  ['data a text', json(envelope('商品')), '操作失败'],
  ['data a list', json(envelope([{ storeInfo: { id: 1 } }])), '操作失败'],
  ['storeInfo null', altered((d) => (d.storeInfo = null)), '操作失败'],
  ['storeInfo a list', altered((d) => (d.storeInfo = [])), '操作失败'],
  ['a body that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }), '操作失败'],
  ['an empty body', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }), '操作失败'],
  ['HTTP 500', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }), '操作失败'],
  ['HTTP 500 with an envelope', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '服务器开小差了' }) }), '操作失败'],
]

/** Replies with fields of the wrong type: the product still shows, as far as its fields allow. */
const mended: [string, Forge][] = [
  ['slider_image a text', altered((d) => ((d.storeInfo as Record<string, unknown>).slider_image = '/standin/img/product-1.svg'))],
  ['productAttr null', altered((d) => (d.productAttr = null))],
  ['productValue a list', altered((d) => (d.productValue = []))],
  ['price a record, stock a text', altered((d) => Object.assign(d.storeInfo as object, { price: { amount: 1 }, stock: '多' }))],
  ['good_list a text, reply a list, system_store null', altered((d) => Object.assign(d, { good_list: '无', reply: [], system_store: null }))],
  ['image_base and code_base null', altered((d) => Object.assign(d.storeInfo as object, { image_base: null, code_base: null }))],
]

const DETAIL_1 = /\/api\/product\/detail\/1(?:\?|$)/

describe.concurrent('hostile replies for "#/detail/1"', () => {
  it.each(unusable)('%s: the failure toast, then home, without an uncaught error', async (_name, forge, text) => {
    const ctx = await h.newContext()
    await ctx.addInitScript(() => localStorage.setItem('confirm_service', '1'))
    const page = await ctx.newPage()
    const errors = pageErrors(page)
    await page.route(DETAIL_1, forge)
    await page.goto(`${h.url}/#/detail/1`)
    await toldThenHome(page, text, '#/detail/1')
    expect(errors).toEqual([])
  })

  it.each(mended)('%s: the product shows, without an uncaught error', async (_name, forge) => {
    const ctx = await h.newContext()
    await ctx.addInitScript(() => localStorage.setItem('confirm_service', '1'))
    const page = await ctx.newPage()
    const errors = pageErrors(page)
    await page.route(DETAIL_1, forge)
    await page.goto(`${h.url}/#/detail/1`)
    await page.getByText(PRODUCT_1, { exact: true }).first().waitFor()
    await page.getByRole('button', { name: '加入购物车' }).or(page.getByRole('button', { name: '缺货中...' })).waitFor()
    await page.waitForTimeout(500)
    expect(await hash(page)).toBe('#/detail/1')
    expect(errors).toEqual([])
  })
})

/** The detail's other requests answered with the wrong shapes: the product shows all the same. */
const sideReplies: [string, RegExp, Forge][] = [
  ['the coupons a text', /\/api\/coupons(?:\?|$)/, json(envelope('优惠券'))],
  ['the coupons a record of rows', /\/api\/coupons(?:\?|$)/, json(envelope({ 0: { id: 1, coupon_price: '10.00' } }))],
  ['the coupons with rows of null', /\/api\/coupons(?:\?|$)/, json(envelope([null, 3]))],
  ['the cart count a list', /\/api\/cart\/count(?:\?|$)/, json(envelope([]))],
  ['the user null', /\/api\/user(?:\?|$)/, json(envelope(null))],
  ['the poster pictures a text', /\/api\/image_base64(?:\?|$)/, json(envelope('data:'))],
  ['the coupons not JSON', /\/api\/coupons(?:\?|$)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' })],
]

describe.concurrent('hostile replies beside the detail of "#/detail/1"', () => {
  it.each(sideReplies)('%s: the product shows, without an uncaught error', async (_name, path, forge) => {
    const page = await h.page('/detail/1', { signedIn: true })
    const errors = pageErrors(page)
    await page.route(path, forge)
    await page.reload()
    await page.getByText(PRODUCT_1, { exact: true }).first().waitFor()
    await page.getByRole('button', { name: '加入购物车' }).waitFor()
    await page.waitForTimeout(800)
    expect(await hash(page)).toBe('#/detail/1')
    // no chip made of a reply that holds no coupons (an empty amount reads "满减")
    expect(await page.getByText(/满\s*减|undefined|NaN|null/).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
