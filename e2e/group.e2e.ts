import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // The optional call matters when startHarness failed: h is then still undefined, and the start
  // error is not followed by a second one from here.
  await h?.close()
})

const pink = (id: number) => h.standIn.state.activity.pinks.find((p) => p.id === id)!

async function openGroup(id: number): Promise<Page> {
  // The tip is awaited before the page is returned because callers go on to use count(), which
  // reads once and does not wait.
  const page = await h.page(`/activity/group_rule/${id}`, { signedIn: true })
  await page.locator('.group-rule__tip').waitFor()
  return page
}

describe('group buying', () => {
  it('shows the open groups two at a time, each with its countdown', async () => {
    const page = await h.page('/activity/group_detail/1')
    const groups = page.locator('.group-detail__group')
    await groups.first().waitFor()
    await groups.first().getByText(/^还差\d+人成团$/).waitFor()
    expect(await groups.first().getByRole('timer').textContent()).toMatch(/^剩余 \d\d:\d\d:\d\d$/)
    const more = page.getByRole('button', { name: '查看更多' })
    // Five groups in steps of two: 2, then 4, then 5, where the last tap adds the single one left
    // and the button goes.
    expect(await groups.count()).toBe(2)
    await more.click()
    expect(await groups.count()).toBe(4)
    await more.click()
    expect(await groups.count()).toBe(5)
    expect(await more.count()).toBe(0)
  })

  it('keeps one item a person, opens a group on the second tap, and buys alone on the goods detail', async () => {
    const page = await h.page('/activity/group_detail/1', { signedIn: true })
    const calls = apiCalls(page)
    const open = page.getByRole('button', { name: '立即开团' })
    await open.click()
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await sheet.waitFor()
    // The first tap may only open the sheet; the cart is filled by the next tap on the same
    // button.
    expect(calls).not.toContain('/cart/add')
    await sheet.getByRole('button', { name: '增加' }).click()
    await page.locator('.van-toast', { hasText: '每人每次限购1件' }).waitFor()
    await sheet.getByRole('button', { name: '减少' }).click()
    expect(await sheet.locator('.product-window__num').innerText()).toBe('1')
    // With the sheet open, the first click of the pair already submits. The second must not add
    // again, hence exactly one '/cart/add' below.
    await open.dblclick()
    await page.waitForURL(/#\/order\/submit\/\d+$/)
    expect(calls.filter((c) => c === '/cart/add')).toHaveLength(1)
    expect(h.standIn.state.cart.lines.at(-1)).toMatchObject({ combination_id: 1, cart_num: 1 })

    const alone = await h.page('/activity/group_detail/1', { signedIn: true })
    await alone.getByRole('button', { name: '单独购买' }).waitFor()
    // Read before the tap: a pushed address would make the length one larger, a replaced one
    // leaves it equal.
    const depth = await alone.evaluate(() => history.length)
    await alone.getByRole('button', { name: '单独购买' }).click()
    await alone.waitForURL('**/#/detail/2')
    // replaced, not stacked: back never returns to the activity
    expect(await alone.evaluate(() => history.length)).toBe(depth)
  })

  it('lets a visitor join a group with seats, and refuses a group filled meanwhile', async () => {
    const page = await openGroup(1)
    expect(await page.getByRole('img', { name: '空位' }).count()).toBe(3)
    await page.getByRole('button', { name: '我要参团' }).click()
    // The group's id has to travel on to the order screen as pinkid; the cart line itself is only
    // checked for the activity and the amount.
    await page.waitForURL(/#\/order\/submit\/\d+\?pinkid=1$/)
    expect(h.standIn.state.cart.lines.at(-1)).toMatchObject({ combination_id: 1, cart_num: 1 })

    const full = await openGroup(2)
    const calls = apiCalls(full)
    await full.getByText('拼团中，还差1人拼团成功').waitFor()
    // Fills the last seat behind the page's back: it still shows one seat free and offers to join.
    // The tap must then bring the refusal, refresh the text from 1 to 0 and take the button away.
    pink(2).members.push({ uid: 250, nickname: '晚到的朋友', avatar: '/standin/img/avatar-30.svg' })
    await full.getByRole('button', { name: '我要参团' }).click()
    await full.locator('.van-toast', { hasText: '该团已满员，请参加其他团或自己开团' }).waitFor()
    await full.getByText('拼团中，还差0人拼团成功').waitFor()
    expect(await full.getByRole('button', { name: '我要参团' }).count()).toBe(0)
    // The refusal has to come before the cart is touched, so a full group leaves no line behind.
    expect(calls).not.toContain('/cart/add')
  })

  it('invites to the own group and cancels it, which fails the group', async () => {
    const page = await openGroup(6)
    await page.getByRole('button', { name: '邀请好友参团' }).click()
    await page.waitForURL('**/#/activity/poster/6/1')
    await page.getByText('提示：长按图片保存至手机相册').waitFor()
    // Returning from the poster must bring the group screen back with its buttons, since the
    // cancelling starts from there.
    await page.goBack()
    await page.getByRole('button', { name: '取消开团' }).click()
    await page.locator('.van-toast', { hasText: '取消成功' }).waitFor()
    await page.getByText('还差2人，拼团失败').waitFor()
    await page.getByRole('button', { name: '再次开团' }).waitFor()
    expect(await page.getByRole('button', { name: '取消开团' }).count()).toBe(0)
  })

  it('shows a succeeded group with the order, and folds only more than nine empty seats', async () => {
    const done = await openGroup(7)
    await done.getByText('恭喜您拼团成功').waitFor()
    await done.getByRole('button', { name: '再次开团' }).waitFor()
    await done.getByRole('button', { name: '查看订单信息' }).click()
    await done.waitForURL('**/#/order/detail/wx2026123015304518')

    // Groups 8 and 9 sit on both sides of the limit: ten empty seats are folded behind a button,
    // nine are all shown without one.
    const ten = await openGroup(8)
    await ten.getByText('还差10人，拼团失败').waitFor()
    await ten.getByRole('button', { name: '查看全部' }).click()
    await ten.getByRole('button', { name: '收起' }).waitFor()

    const nine = await openGroup(9)
    // Waiting for the result text first gives the zero count below its meaning, as a page still
    // loading has no such button either.
    await nine.getByText('还差9人，拼团失败').waitFor()
    expect(await nine.getByRole('button', { name: '查看全部' }).count()).toBe(0)
  })

  it('sends a signed-out visitor to the login screen on the second "立即开团"', async () => {
    const page = await h.page('/activity/group_detail/1')
    const open = page.getByRole('button', { name: '立即开团' })
    // Even signed out, the first tap opens the sheet; only the second, which would buy, asks for
    // the login.
    await open.click()
    await page.getByRole('dialog', { name: '选择规格' }).waitFor()
    await open.click()
    await page.waitForURL('**/#/login**')
  })
})
