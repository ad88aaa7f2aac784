import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Looked up afresh on each call, so the end time comes from the present state. The non-null
 * assertion means a state without slot 2 fails with a TypeError at the property read.
 */
const runningSlot = () => h.standIn.state.activity.seckillSlots.find((s) => s.id === 2)!
const rows = (page: Page) => page.locator('.seckill__row')
const titles = (page: Page) => page.locator('.seckill__title').allInnerTexts()

/** The countdown's figures as seconds ("01 : 59 : 58" → 7198). */
async function shownSeconds(page: Page): Promise<number> {
  // A timer without text gives an empty string, which splits into one part: hh becomes 0 and the
  // others stay undefined. The result is then NaN, which fails the numeric comparisons below
  // instead of passing as zero.
  const text = (await page.getByRole('timer').textContent()) ?? ''
  const [hh, mm, ss] = text.replace('距结束仅剩', '').split(':').map((p) => Number(p.trim()))
  return hh * 3600 + mm * 60 + ss
}

/** The end minus the server's time, in the whole seconds the server's clock shows. */
const serverLeft = () => runningSlot().stop_time - Math.floor(Date.now() / 1000)

async function openSale(signedIn = false): Promise<Page> {
  const page = await h.page('/activity/goods_seckill', { signedIn })
  await rows(page).first().waitFor()
  // the tabs have stuck and come into view: the list stands still for taps
  await page.locator('.seckill__tabs--sticky').waitFor()
  // Waits for one animation frame after the sticky class appears, so the layout that goes with it
  // has been taken up before a caller aims a tap.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  return page
}

describe('flash sale', () => {
  it('counts the running slot down to its end on the server clock, also when the phone’s clock is an hour ahead', async () => {
    // The offsets are in milliseconds: 3600_000 is one hour. Each round gets its own context, so
    // the shifted clock of the second cannot touch the first.
    for (const ahead of [0, 3600_000]) {
      const ctx = await h.newContext()
      const page = await ctx.newPage()
      // The clock has to be installed before the page loads, so the app's scripts see the shifted
      // time from their first read. A countdown based on the phone's clock would then be 3600
      // seconds short, far outside the one second allowed below.
      if (ahead) await page.clock.install({ time: Date.now() + ahead })
      await page.goto(`${h.url}/#/activity/goods_seckill`)
      const timer = page.getByRole('timer')
      await timer.waitFor()
      expect(await timer.textContent()).toMatch(/^距结束仅剩 \d\d : \d\d : \d\d$/)
      // The page and the test read their seconds at slightly different moments, so a tick may fall
      // between them; one second of difference is accepted either way.
      expect(Math.abs((await shownSeconds(page)) - serverLeft())).toBeLessThanOrEqual(1)
      // the next tick, then one second later exactly one second less
      const first = await shownSeconds(page)
      // Lines the measurement up with a tick. Starting at a random point, say 990 ms into a
      // second, the one-second wait plus a little overhead could cross two ticks and show next -
      // 2.
      await page.waitForFunction((was) => document.querySelector('[role=timer]')?.textContent !== was, await timer.textContent())
      const next = await shownSeconds(page)
      expect(next).toBeLessThan(first)
      await page.waitForTimeout(1000)
      expect(await shownSeconds(page)).toBe(next - 1)
      await ctx.close()
    }
  })

  it('marks a sold-out row, the other slots by their state, and pages 5 + 5 + 2 without repeats after A → B → A', async () => {
    const page = await openSale()
    // the first page of 5 (and the next where the first does not fill the window)
    expect([5, 10]).toContain(await rows(page).count())
    // The second row is the sold-out one in this slot's order. Its label and its disabled state
    // are checked separately, as a button could carry the text and still take taps.
    await rows(page).nth(1).getByRole('button', { name: '已售磬' }).waitFor()
    expect(await rows(page).nth(1).getByRole('button').isDisabled()).toBe(true)

    const tabs = page.getByRole('tab')
    await tabs.nth(2).click()
    await page.getByText('活动即将开始').waitFor()
    await rows(page).first().waitFor()
    // The set folds equal labels together, so equality with a one-element set proves that every
    // loaded row has this label. An empty list fails too, because its set has no element.
    expect(new Set(await page.locator('.seckill__button').allInnerTexts())).toEqual(new Set(['即将开始']))
    await tabs.nth(0).click()
    await page.getByText('活动已结束').waitFor()
    await page.getByRole('button', { name: '已结束' }).first().waitFor()
    expect(new Set(await page.locator('.seckill__button').allInnerTexts())).toEqual(new Set(['已结束']))

    // the running slot's pages come late while the user taps on: no late page is appended
    await page.route('**/api/seckill/list/2**', async (route) => {
      // Holds matching answers back for 800 ms, long enough for the three tab taps below to happen
      // while the first request is still open.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await tabs.nth(1).click()
    await tabs.nth(2).click()
    await tabs.nth(1).click()
    // Two delayed pages loaded one after the other need about 1600 ms, so after 2000 ms even the
    // second has arrived and any wrongly appended rows would be in the list.
    await page.waitForTimeout(2000)
    await page.unroute('**/api/seckill/list/2**')
    // the first page (and the second, where the first does not fill the window), each once
    const early = await titles(page)
    expect([5, 10]).toContain(early.length)
    // The count alone cannot show a repeat: the first page appended twice also gives 10 rows, but
    // only 5 different titles, so the set's size would be 5 against a length of 10.
    expect(new Set(early).size).toBe(early.length)
    // The waits accept more rows than asked for. A list that already holds 10 passes the first
    // round at once, and one with 5 goes 5, 10, 12.
    for (const want of [10, 12]) {
      await page.mouse.wheel(0, 4000)
      await page.waitForFunction((n) => document.querySelectorAll('.seckill__row').length >= n, want)
    }
    // Scrolls once more after the last page. If the list did not know it had ended, a repeated
    // page would now push the count above 12.
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(500)
    const all = await titles(page)
    expect(all).toHaveLength(12)
    expect(new Set(all).size).toBe(12)
  })

  it('opens an item with its slot’s end, buys it with one request on a double tap, and the sheet stops at the stock', async () => {
    const page = await openSale(true)
    const calls = apiCalls(page)
    const stop = runningSlot().stop_time
    // Picked by its stock of 3, which the quantity check below relies on. The list must show this
    // item as its third row, and the wait for the URL with its id confirms that.
    const three = h.standIn.state.activity.seckillItems.find((s) => s.stock === 3)!
    await rows(page).nth(2).getByRole('button', { name: '马上抢' }).click()
    await page.waitForURL(`**/#/activity/seckill_detail/${three.id}/${stop}`)
    await page.getByText('距秒杀结束仅剩').waitFor()
    await page.getByText(three.title).waitFor()

    const buy = page.getByRole('button', { name: '立即购买' })
    await buy.click()
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await sheet.waitFor()
    const plus = sheet.getByRole('button', { name: '增加' })
    // Starting from 1, four taps would reach 5 without a limit; the stock holds the number at 3.
    for (let i = 0; i < 4; i++) await plus.click()
    expect(await sheet.locator('.product-window__num').innerText()).toBe('3')
    const minus = sheet.getByRole('button', { name: '减少' })
    // Four taps down from 3 would reach -1, but the number stops at 1. This also sets the quantity
    // that cart_num is compared with later.
    for (let i = 0; i < 4; i++) await minus.click()
    expect(await sheet.locator('.product-window__num').innerText()).toBe('1')

    // The sheet is already open, so this button now buys. Both clicks of the double tap land
    // before the order screen can be relied on, yet a single /cart/add may go out.
    await buy.dblclick()
    await page.waitForURL(/#\/order\/submit\/\d+$/)
    expect(calls.filter((c) => c === '/cart/add')).toHaveLength(1)
    // The newest cart line is the one just added; finding its id in the URL ties the order screen
    // to this purchase and not to an older line.
    const line = h.standIn.state.cart.lines.at(-1)!
    expect(page.url()).toContain(`/order/submit/${line.id}`)
    expect(line).toMatchObject({ seckill_id: three.id, cart_num: 1, is_new: true })
  })

  it('refuses an item of an ended slot: the server’s message, and the screen stays', async () => {
    const ended = h.standIn.state.activity.seckillItems.find((s) => s.slot_id === 1)!
    const page = await h.page(`/activity/seckill_detail/${ended.id}/0`, { signedIn: true })
    await page.getByText(ended.title).waitFor()
    const buy = page.getByRole('button', { name: '立即购买' })
    // The first click opens the sheet and the second one tries to buy, which is when the refusal
    // comes.
    await buy.click()
    await buy.click()
    await page.locator('.van-toast', { hasText: '活动已结束' }).waitFor()
    expect(page.url()).toContain(`/activity/seckill_detail/${ended.id}/0`)
  })
  it('shows nothing of an earlier item when the cached detail opens another', async () => {
    const page = await openSale(true)
    // Both items must be in stock, as a sold-out row has no button to tap. The first in state
    // order must also be the first row, since that row is tapped and a's id is then awaited in the
    // URL.
    const [a, b] = h.standIn.state.activity.seckillItems.filter((s) => s.slot_id === 2 && s.stock > 0)
    await rows(page).first().getByRole('button', { name: '马上抢' }).click()
    await page.waitForURL(`**/#/activity/seckill_detail/${a.id}/**`)
    await page.locator('.seckill-detail__title', { hasText: a.title }).waitFor()
    await page.goBack()
    await page.waitForURL('**/#/activity/goods_seckill')
    await rows(page).first().waitFor()
    await page.route(`**/api/seckill/detail/${b.id}**`, async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    // Setting the hash keeps the loaded document, and with it the cached detail screen. A full
    // page load would drop that cache and the test would prove nothing.
    await page.evaluate((path) => (location.hash = path), `#/activity/seckill_detail/${b.id}/${runningSlot().stop_time}`)
    // At 300 ms the new route is open while its answer is held for 1200 ms. In this gap a title or
    // buy button could only come from the earlier item.
    await page.waitForTimeout(300)
    expect(await page.locator('.seckill-detail__title').count()).toBe(0)
    expect(await page.getByRole('button', { name: '立即购买' }).count()).toBe(0)
    await page.locator('.seckill-detail__title', { hasText: b.title }).waitFor()
  })
})
