/*
 * Checks the coupon centre, the user's own coupons and the member centre in the browser, both by
 * their texts and by the API calls they make. Coupons received in one test stay received in the
 * shared harness, so the tests each use an offer of their own, recognised by its spending
 * condition. Screenshots are a side product: they are taken only when a directory is given in the
 * environment, and no expectation depends on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, startHarness, type Harness } from './support/harness'
import { watchedPage } from './support/watchedPage'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const SHOTS = process.env.SHOTS_DIR
/**
 * Does nothing when SHOTS_DIR is not set, so callers need no check of their own. The directory is
 * read once, when the module loads.
 */
async function shot(page: Page, name: string, fullPage = true): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

/**
 * Finds an offer by its condition text, which is matched as a part of the row. "购物满99.00元可用" does
 * not also match the offer for 899.00, because "满" must stand directly before the amount.
 */
const offer = (page: Page, condition: string) => page.getByRole('listitem').filter({ hasText: condition })

describe('coupon centre', () => {
  it('lists 10 + 2 offers, receives one, and leaves the ones none are left of alone', async () => {
    const page = await h.page('/user/get_coupon', { signedIn: true })
    const calls = apiCalls(page)
    await page.getByRole('heading', { name: '优惠券' }).waitFor()
    await offer(page, '购物满99.00元可用').waitFor()
    expect(await page.getByRole('listitem').count()).toBe(10)
    expect(await offer(page, '购物满99.00元可用').getByText('不限时').isVisible()).toBe(true)
    // Scrolls until the second page has arrived, at most ten times with a short pause each, so a
    // list that never grows ends in the failed count below and not in an endless loop.
    for (let i = 0; i < 10 && (await page.getByRole('listitem').count()) < 12; i++) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(150)
    }
    expect(await page.getByRole('listitem').count()).toBe(12)
    await shot(page, 'get-coupon')

    // An offer with none left shows "已领完" in place of the button. Tapping it must do nothing, and
    // the short pause gives a wrong request time to appear.
    const gone = offer(page, '购物满899.00元可用')
    await gone.getByText('已领完').click()
    await page.waitForTimeout(200)
    expect(calls).not.toContain('/coupon/receive')

    const first = offer(page, '购物满99.00元可用')
    // The double click would receive the coupon twice if the button stayed active during the first
    // request; the count below allows one.
    await first.getByRole('button', { name: '立即领取' }).dblclick()
    await page.getByText('领取成功').waitFor()
    await first.getByText('已领取').waitFor()
    expect(await first.getByRole('button', { name: '立即领取' }).count()).toBe(0)
    expect(calls.filter((c) => c === '/coupon/receive')).toHaveLength(1)
  })

  it('tells a signed-out visitor "未登录" and opens the login screen', async () => {
    // Opened without signing in: the offers are visible to anyone, and only receiving one asks for
    // a login.
    const page = await h.page('/user/get_coupon')
    const calls = apiCalls(page)
    await offer(page, '购物满399.00元可用').getByRole('button', { name: '立即领取' }).click()
    await page.getByText('未登录').waitFor()
    await page.waitForFunction(() => location.hash === '#/login')
    // The refusal is made on the page itself, before any request to receive the coupon is sent.
    expect(calls).not.toContain('/coupon/receive')
  })
})

describe('my coupons', () => {
  it('shows a received coupon with its state text, and the expired one grey', async () => {
    const page = await h.page('/user/get_coupon', { signedIn: true })
    // Receives the coupon here instead of relying on the test above, so this test has what it
    // needs when run alone.
    await offer(page, '购物满79.00元可用').getByRole('button', { name: '立即领取' }).click()
    await page.getByText('领取成功').waitFor()
    // Attached after receiving and before the change of screen, so the count covers what the
    // coupon screen itself asks for.
    const calls = apiCalls(page)
    await page.evaluate(() => (location.hash = '#/user/user_coupon'))
    const received = page.getByRole('listitem').filter({ hasText: '艾条专用券' })
    await received.waitFor()
    expect(await received.getByRole('button').innerText()).toBe('可使用')
    const expired = page.getByRole('listitem').filter({ hasText: '双十一满减券' })
    expect(await expired.getByRole('button').innerText()).toBe('已过期')
    // Reads the computed background, so it does not matter which class or rule sets the colour. An
    // expired coupon is grey, a usable one red.
    const colour = (name: string) =>
      page
        .getByRole('listitem')
        .filter({ hasText: name })
        .getByRole('button')
        .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(await colour('双十一满减券')).toBe('rgb(204, 204, 204)')
    expect(await colour('艾条专用券')).toBe('rgb(233, 51, 35)')
    expect(await page.getByRole('listitem').filter({ hasText: '老客户专享券' }).getByText('不限时').isVisible()).toBe(true)
    // One request for the list is enough; a second would mean that the screen loads it twice on
    // opening.
    expect(calls.filter((c) => c === '/coupons/user/0')).toHaveLength(1)
    await shot(page, 'user-coupon')
  })
})

describe('member centre', () => {
  // Cards are labelled with their position among the five levels, so card 2 is the group "2 / 5".
  const card = (page: Page, n: number) => page.getByRole('group', { name: `${n} / 5` })
  const requirements = (page: Page) => page.getByRole('region', { name: '会员升级要求' })

  it('opens on the user’s level with its discount and task figures; other cards show their standing', async () => {
    // The requests made while the screen opens are part of what is checked here, so the page and
    // its call list are obtained together.
    const { page, calls } = await watchedPage(h, '/user/vip')
    await card(page, 2).getByText('可享受商品折扣: 9.5折').waitFor()
    expect(await card(page, 2).getAttribute('aria-current')).toBe('true')
    const own = await card(page, 2).innerText()
    expect(own).toContain('白银会员')
    // The figures and their captions are looked for in the user's own card only, since other cards
    // show their standing instead.
    for (const figure of ['6', '签到天数', '1520', '积分', '1200', '消费金额']) expect(own).toContain(figure)
    expect(await card(page, 1).innerText()).toContain('已解锁更高等级')
    expect(await card(page, 1).innerText()).toContain('可享受商品折扣: 10折')
    expect(await card(page, 3).innerText()).toContain('该会员等级尚未解锁')
    expect(await card(page, 3).innerText()).toContain('8.8折')
    // Two of three requirements are met. The same result is checked below by two "已满足条件" marks,
    // with 1200/1500 as the one still open.
    await requirements(page).getByText('2/3').waitFor()
    // Leaves time for further task requests. The exact list that follows allows only the tasks of
    // the current level, not those of all five cards.
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c.startsWith('/user/level/'))).toEqual(['/user/level/grade', '/user/level/task/2'])
    expect(await requirements(page).getByText('已满足条件').count()).toBe(2)
    expect(await requirements(page).getByText('1200/1500').isVisible()).toBe(true)
    await shot(page, 'vip', false)

    // help of a task with an explanation; none for the one without
    expect(await requirements(page).getByRole('button', { name: '累计积分说明' }).count()).toBe(0)
    await requirements(page).getByRole('button', { name: '累计签到说明' }).click()
    const pop = page.getByRole('dialog', { name: '说明' })
    await pop.getByText('累计签到天数达到要求即可满足').waitFor()
    await pop.getByRole('button', { name: '关闭' }).click()
    // Waits until the explanation is no longer part of the visible text, so the popup has really
    // closed and not only been told to.
    await page.waitForFunction(() => !document.body.innerText.includes('累计签到天数达到要求即可满足'))
  })

  it('shows the tasks of the card a swipe brings', async () => {
    const page = await h.page('/user/vip', { signedIn: true })
    await requirements(page).getByText('2/3').waitFor()
    // Measured after the requirements have loaded, so the layout no longer shifts under the
    // coordinates used for the swipe.
    const box = (await card(page, 2).boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    // Moves in several steps, because a swipe is followed through the moves in between; a single
    // jump would give it just one. The path runs from 20 pixels inside the right edge to 20 inside
    // the left.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
    await page.mouse.move(box.x + 20, y, { steps: 5 })
    await page.mouse.up()
    // The mark moving to card 3 shows that the swipe took effect; the tasks are checked only after
    // that.
    await page.waitForFunction(() => document.querySelector('[aria-label="3 / 5"]')?.getAttribute('aria-current') === 'true')
    // None of the two requirements of level 3 is met, in keeping with the two "未满足条件" marks below.
    await requirements(page).getByText('0/2').waitFor()
    expect(await requirements(page).getByText('6/30').isVisible()).toBe(true)
    expect(await requirements(page).getByText('未满足条件').count()).toBe(2)
    // Serves the screenshot alone, so that it shows the cards at rest; no expectation follows it.
    await page.waitForTimeout(1100)
    await shot(page, 'vip-swiped', false)
  })
})
