// Taps as a hurried user makes them: quick repeated taps on a button whose request is on its
// way send it once, and the tiles of "为你推荐" open their products.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_USER, apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** Holds the answers of an API path back, so that every tap lands while the request is on its way. */
async function slowDown(page: Page, path: RegExp, ms = 2000): Promise<void> {
  await page.route(path, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

/** Five quick taps on the button's middle, by touch, as fast as the browser takes them. */
async function tapFiveTimes(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox()
  if (!box) throw new Error('the button is not shown')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < 5; i++) await page.touchscreen.tap(x, y)
}

const count = (calls: string[], path: string) => calls.filter((c) => c === path).length

describe('double taps', () => {
  it('five quick taps on "登录" sign in with one request', async () => {
    const page = await h.page('/login')
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(DEMO_USER.phone)
    await page.getByPlaceholder('填写登录密码').fill(DEMO_USER.password)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await slowDown(page, /\/api\/login(?:\?|$)/)
    const calls = apiCalls(page)
    await tapFiveTimes(page, page.getByRole('button', { name: '登录', exact: true }))
    await page.waitForFunction(() => location.hash !== '#/login', undefined, { timeout: 10_000 })
    await page.waitForTimeout(300)
    expect(count(calls, '/login')).toBe(1)
  })

  it('five quick taps on "立即领取" receive the coupon with one request', async () => {
    const page = await h.page('/detail/1', { signedIn: true })
    await page.getByText('满99.00减10.00').first().click()
    const sheet = page.getByRole('dialog', { name: '优惠券' })
    await sheet.waitFor()
    const take = sheet.getByRole('button', { name: '立即领取' }).first()
    await take.waitFor()
    await page.waitForTimeout(400) // the sheet has slid in
    await slowDown(page, /\/api\/coupon\/receive(?:\?|$)/)
    const calls = apiCalls(page)
    await tapFiveTimes(page, take)
    await page.getByText('已领取', { exact: true }).first().waitFor()
    await sheet.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    expect(count(calls, '/coupon/receive')).toBe(1)
  })
})

describe('为你推荐', () => {
  it('a tile opens its product’s detail', async () => {
    const page = await h.page('/sim/recommend')
    const tiles = page.getByRole('link').filter({ hasText: '￥' })
    await tiles.first().waitFor()
    const second = tiles.nth(1)
    const name = (await second.locator('div').first().innerText()).trim()
    const href = await second.getAttribute('href')
    expect(href).toMatch(/^#\/detail\/\d+$/)
    await second.tap()
    await page.waitForFunction((to) => location.hash === to, href)
    await page.getByRole('button', { name: '加入购物车' }).or(page.getByRole('button', { name: '缺货中...' })).waitFor()
    expect((await page.getByText(name, { exact: true }).first().innerText()).trim()).toBe(name)
  })
})
