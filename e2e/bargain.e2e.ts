/*
 * Plays the bargain activity through in the browser: the list, the user's own cut, a cut for a
 * friend, the payment and the record of own bargains. Requests are counted next to what the screen
 * shows, because a repeated start, cut or cart entry would not be visible on the page. The tests
 * share one harness and its state, so bargains and cuts made by one remain for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('bargain', () => {
  it('lists 20 activities, and the 21st after "点击加载更多"', async () => {
    const page = await h.page('/activity/bargain')
    const rows = page.getByRole('link', { name: '参与砍价' })
    await rows.first().waitFor()
    expect(await rows.count()).toBe(20)
    await page.getByRole('button', { name: '点击加载更多' }).click()
    // Waits for the exact number of rows; only then does the missing button mean that the list is
    // complete and not that a page is still loading.
    await page.waitForFunction(() => document.querySelectorAll('.bargain-list__row').length === 21)
    expect(await page.getByRole('button', { name: '点击加载更多' }).count()).toBe(0)
  })

  it('starts the own bargain from the list: the own address, the own cut, the countdown, then the poster', async () => {
    const page = await h.page('/activity/bargain', { signedIn: true })
    // Attached before the click, because starting the bargain and making the first cut follow from
    // opening the detail screen.
    const calls = apiCalls(page)
    await page.getByRole('link', { name: '参与砍价' }).first().click()
    // The address carries the bargain id and then the uid of the person it belongs to: here
    // bargain 1 of user 1.
    await page.waitForURL('**/#/activity/dargain_detail/1/1')
    const layer = page.getByRole('dialog', { name: '砍价结果' })
    // The amount itself is left open, but it must be written with two decimals, as in 3.50.
    await layer.getByText(/^您已砍掉\d+\.\d\d元，听说分享次数越多砍价成功的机会越大哦！$/).waitFor()
    await page.getByText('倒计时', { exact: false }).first().waitFor()
    expect(await page.getByRole('timer').textContent()).toMatch(/^倒计时 \d+ 天 \d\d 时 \d\d 分 \d\d 秒$/)
    expect(calls.filter((c) => c === '/bargain/start')).toHaveLength(1)
    expect(calls.filter((c) => c === '/bargain/help')).toHaveLength(1)
    // The state is checked as well: one bargain for this user, and in it a single cut, made by the
    // user.
    const own = h.standIn.state.activity.userBargains.filter((u) => u.bargain_id === 1 && u.uid === 1)
    expect(own).toHaveLength(1)
    expect(own[0].helps.map((x) => x.uid)).toEqual([1])

    await layer.getByRole('button', { name: '邀请好友帮砍价' }).click()
    await page.waitForURL('**/#/activity/poster/1/2')
    await page.getByText('提示：长按图片保存至手机相册').waitFor()
    expect(await page.getByRole('img', { name: '分享海报' }).getAttribute('src')).toBe('/standin/img/poster-bargain-1-1.svg')
  })

  it('helps a friend once: the invitation, helpers 2 → 4 → 5, the cut, then "您已经砍过了"', async () => {
    // The second number is the friend's uid, so signed-in user 1 sees user 2's bargain and is
    // invited to help.
    const page = await h.page('/activity/dargain_detail/1/2', { signedIn: true })
    await page.getByText('邀请您帮忙砍价').waitFor()
    await page.getByText('艾灸小助手').first().waitFor()
    const helpers = page.locator('.bargain-detail__helper')
    const more = page.getByRole('button', { name: '点击加载更多' })
    // Waits for the last row expected of each step before counting, so the count is not taken
    // halfway through. Helpers come two at a time: 2, 4, then the last one makes 5.
    await helpers.nth(1).waitFor()
    expect(await helpers.count()).toBe(2)
    await more.click()
    await helpers.nth(3).waitFor()
    expect(await helpers.count()).toBe(4)
    await more.click()
    await helpers.nth(4).waitFor()
    expect(await helpers.count()).toBe(5)
    await expect.poll(() => more.count()).toBe(0)

    // Collected from here on, so the count covers the cut and none of the requests for helpers.
    const calls = apiCalls(page)
    // A double click must lead to one cut; the message and the request count are checked
    // separately.
    await page.getByRole('button', { name: '帮好友砍一刀' }).dblclick()
    const layer = page.getByRole('dialog', { name: '砍价结果' })
    await layer.getByText(/^成功帮砍\d+\.\d\d元，您也可以砍价低价拿哦，快去挑选心仪的商品吧~$/).waitFor()
    expect(calls.filter((c) => c === '/bargain/help')).toHaveLength(1)
    await layer.getByRole('button', { name: '关闭' }).click()
    // The button stays after a successful cut, so the refusal has to come as a message when it is
    // used again.
    await page.getByRole('button', { name: '帮好友砍一刀' }).click()
    await page.locator('.van-toast', { hasText: '您已经砍过了' }).waitFor()
  })

  it('pays a fully cut bargain: one cart line, then the order submission', async () => {
    const page = await h.page('/activity/dargain_detail/3/1', { signedIn: true })
    const calls = apiCalls(page)
    await page.getByText('砍价成功', { exact: true }).waitFor()
    // Clicked twice on purpose: each accepted click would add another cart line, and the user
    // would be led to an order for only one of them.
    await page.getByRole('button', { name: '立即支付' }).dblclick()
    await page.waitForURL(/#\/order\/submit\/\d+$/)
    expect(calls.filter((c) => c === '/cart/add')).toHaveLength(1)
    // The newest line is the last one in the cart. Its id must be the one in the address, which
    // ties the order screen to this bargain and not to something already in the cart.
    const line = h.standIn.state.cart.lines.at(-1)!
    expect(page.url()).toContain(`/order/submit/${line.id}`)
    expect(line).toMatchObject({ bargain_id: 3, cart_num: 1 })
  })

  it('lists the own bargains by state, and cancels a running one with the server’s message and a reload', async () => {
    const page = await h.page('/activity/bargain/record', { signedIn: true })
    await page.getByText('砍价成功', { exact: true }).waitFor()
    await page.getByText('活动已结束', { exact: true }).waitFor()
    const running = page.locator('.bargain-record__item', { hasText: '活动进行中' })
    await running.first().waitFor()
    // Taken after the running entry has appeared, so the later comparison with n - 1 starts from a
    // loaded list.
    const before = await page.locator('.bargain-record__item').count()
    const title = await running.first().locator('.bargain-record__title').innerText()
    await running.first().getByRole('button', { name: '取消活动' }).click()
    await page.locator('.van-toast', { hasText: '取消成功' }).waitFor()
    // The entry goes only once the list has been loaded again after the message, so the wait is
    // given eight seconds.
    await page.waitForFunction((n) => document.querySelectorAll('.bargain-record__item').length === n - 1, before, { timeout: 8000 })
    // A count of one less does not say which entry went; the title does, provided that no other
    // own bargain has the same one.
    expect(await page.locator('.bargain-record__title').allInnerTexts()).not.toContain(title)
  })
})
