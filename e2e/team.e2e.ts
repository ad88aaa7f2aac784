import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

/**
 * Stays undefined when startHarness throws, for instance because the app has not been built; the
 * optional call in afterAll then keeps that first error from being joined by a second one.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

interface Call {
  path: string
  query: URLSearchParams
}

/**
 * Returns a live array: it goes on growing after the call, so tests filter it again at each look.
 * Unlike the harness's `apiCalls` it keeps the query and drops the leading slash:
 * "/api/order/list?type=2" becomes path "order/list" with type "2". Only requests sent after the
 * listener is attached are seen.
 */
function requests(page: Page): Call[] {
  const seen: Call[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname.slice(5).replace(/^\/+/, ''), query: url.searchParams })
  })
  return seen
}

/**
 * Opens the home route first, attaches the recorder, and only then moves to the route under test,
 * so that the route's very first request is recorded. Changing the hash does not reload the
 * document. Late requests of the home screen can land in the list too, which is why callers filter
 * by path.
 */
async function openRecorded(route: string, signedIn: string | true = true): Promise<{ page: Page; calls: Call[] }> {
  const page = await h.page('/', { signedIn })
  const calls = requests(page)
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  return { page, calls }
}

const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
/**
 * Waits for the text to be visible and fails on timeout. The first match is taken because the same
 * words may stand in several elements, which a strict locator would refuse.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor()

describe('contribution', () => {
  it('uid 10: the rows, a full bar for 130 %, the member search and its popup; showing again starts over', async () => {
    const page = await h.page('/user/user_money', { signedIn: '13700000010' })
    await page.getByText('渠道值', { exact: true }).waitFor()
    // Both conditions must hold for one element: a progress bar whose value text is 130%. The text
    // keeps the real figure while the drawn width stops at 100%, so the bar does not run out of
    // its track.
    const bar = page.getByRole('progressbar', { name: '' }).and(page.locator('[aria-valuetext="130%"]'))
    expect(await bar.evaluate((el) => el.style.width)).toBe('100%')
    expect(await page.getByText('130%', { exact: true }).count()).toBe(1)
    expect(await page.getByText('直推5人').count()).toBe(0)
    expect(await page.getByText('(差320)').count()).toBe(1)

    const input = page.getByPlaceholder('请输入手机号')
    await page.getByRole('button', { name: '搜索' }).click()
    await toast(page, '请输入手机号')
    await input.fill('13700000091')
    await page.getByRole('button', { name: '搜索' }).click()
    // The popup's absence cannot be waited for, and isVisible answers at once, so the page first
    // gets 400 ms in which a wrong popup could appear.
    await page.waitForTimeout(400)
    expect(await page.getByRole('dialog', { name: '用户信息' }).isVisible()).toBe(false)

    await input.fill('13700000030')
    await page.getByRole('button', { name: '搜索' }).click()
    const popup = page.getByRole('dialog', { name: '用户信息' })
    await popup.getByText('推荐人ID：10').waitFor()
    expect(await popup.getByText('用户ID：30').count()).toBe(1)

    // Leaves by the hash and returns through the history, so the document is never reloaded: an
    // empty field and a closed popup must come from the screen resetting itself when shown again.
    // Both are polled because the address changes before the screen has necessarily settled.
    await page.evaluate(() => (location.hash = '#/user'))
    await page.waitForURL(/#\/user$/)
    await page.goBack()
    await page.waitForURL(/user_money$/)
    await expect.poll(() => input.inputValue()).toBe('')
    await expect.poll(() => popup.isVisible()).toBe(false)
  })

  // Each row is an account and whether it gets the search bar; `true` stands for the demo user, as
  // in the harness. The `as const` keeps each row a tuple, so `who` and `shown` have their own
  // types.
  it.each([
    ['13700000011', true],
    [true, false],
  ] as const)('the search bar for %s: %s', async (who, shown) => {
    const page = await h.page('/user/user_money', { signedIn: who })
    await page.getByText('渠道总值', { exact: true }).waitFor()
    // Without this pause the row that expects no search bar could pass merely because the bar had
    // not been drawn yet.
    await page.waitForTimeout(300)
    expect(await page.getByPlaceholder('请输入手机号').count()).toBe(shown ? 1 : 0)
  })
})

describe('downline analysis', () => {
  it('"直推" pages 15 + 4 and ends; a row opens its figures; the second level starts from page 1', async () => {
    const { page, calls } = await openRecorded('/user/data_analyse')
    const rows = page.locator('tbody tr')
    await expect.poll(() => rows.count()).toBe(15)
    await toBottom(page)
    await page.getByText('加载更多数据').waitFor()
    await expect.poll(() => rows.count()).toBe(19)
    // no nickname: the phone
    expect(await page.getByRole('cell', { name: '13700000026' }).count()).toBe(1)
    // the empty third page ends the list; the next scroll says so and asks nothing
    const end = page.getByText('已经是最后一页了')
    // Already at the bottom, another scroll to the bottom would move nothing and fire no scroll
    // event. Each round therefore goes 60 pixels up and down again, until the end message shows.
    // An early round may still be the one that loads the empty third page, so several may be
    // needed.
    await expect.poll(async () => {
      await page.evaluate(() => window.scrollBy(0, -60))
      await toBottom(page)
      await page.waitForTimeout(150)
      return end.isVisible()
    }, { timeout: 8000, interval: 700 }).toBe(true)
    // Page 1 brings 15 rows, page 2 brings 4 and page 3 none. The exact list also proves that the
    // repeated scrolling above neither asked for a page twice nor went on to a page 4.
    expect(calls.filter((c) => c.path === 'user/director_cld_list').map((c) => c.query.get('page'))).toEqual(['1', '2', '3'])
    await page.waitForTimeout(1100)

    await page.getByRole('cell', { name: '李静' }).click()
    const popup = page.getByRole('dialog', { name: '基本信息' })
    await popup.getByText('直推人数：5').waitFor()
    await popup.getByRole('button', { name: '关闭' }).click()

    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('tab', { name: '二级团队' }).click()
    // The tab must ask with type 1 and begin again at page 1. The row count then returns to 15,
    // which shows that the new list replaced the 19 rows instead of being added to them.
    await expect.poll(() => calls.filter((c) => c.path === 'user/director_cld_list').at(-1)?.query.get('type')).toBe('1')
    expect(calls.filter((c) => c.path === 'user/director_cld_list').at(-1)?.query.get('page')).toBe('1')
    await expect.poll(() => rows.count()).toBe(15)
  })
})

describe('newcomers', () => {
  it('pages 10 + 10 + 5 and copies a phone number', async () => {
    const page = await h.page('/user/new_velko', { signedIn: true })
    const rows = page.getByRole('listitem')
    await expect.poll(() => rows.count()).toBe(10)
    await toBottom(page)
    await expect.poll(() => rows.count()).toBe(20)
    await page.waitForTimeout(300)
    await toBottom(page)
    await expect.poll(() => rows.count()).toBe(25)
    // Granted before the tap, since the page may need the permission to write to the clipboard. It
    // applies to this page's own context and does not reach other tests.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await rows.first().getByRole('button').click()
    await toast(page, '复制成功')
  })
})

describe('customers', () => {
  it('"我的客户": 15 + 4 rows, the sort cycle from page 1, one request on clear, a transfer', async () => {
    const { page, calls } = await openRecorded('/user/promoter_list')
    await page.getByText('我的客户').first().waitFor()
    const rows = page.getByRole('article')
    await expect.poll(() => rows.count()).toBe(15)
    await toBottom(page)
    await expect.poll(() => rows.count()).toBe(19)
    expect(await page.getByText('手机号码: 暂未绑定手机').count()).toBe(1)

    const people = () => calls.filter((c) => c.path === 'spread/people')
    // Three taps walk the whole cycle from the unsorted start: descending, ascending, then an
    // empty sort again. The count is taken before each tap, so the fields are read from the
    // request that tap caused, and page "1" shows that sorting drops the paging reached by
    // scrolling.
    for (const expected of ['childCount DESC', 'childCount ASC', '']) {
      const before = people().length
      await page.getByRole('button', { name: /^团队排序/ }).click()
      await expect.poll(() => people().length).toBe(before + 1)
      expect([people().at(-1)!.query.get('sort'), people().at(-1)!.query.get('page')]).toEqual([expected, '1'])
    }
    await page.getByRole('button', { name: /^金额排序/ }).click()
    await expect.poll(() => people().at(-1)?.query.get('sort')).toBe('numberCount DESC')
    await page.getByLabel('会员名称').fill('李')
    // Counted after the name has been typed, so only the requests of the clear button are
    // measured. That button resets both the keyword and the sort; the 500 ms pause gives a second
    // request, one per reset field, time to show up and break the exact count.
    const before = people().length
    await page.getByRole('button', { name: '清除' }).click()
    await page.waitForTimeout(500)
    expect(people().length).toBe(before + 1)
    expect([people().at(-1)!.query.get('keyword'), people().at(-1)!.query.get('sort'), people().at(-1)!.query.get('page')]).toEqual(['', '', '1'])
    expect(await page.getByRole('button', { name: '金额排序 不排序' }).count()).toBe(1)

    await rows.first().getByRole('button', { name: '转账' }).click()
    await page.waitForURL(/#\/user\/user_transfer\/\d+$/)
  })

  it('signed out, the first call opens the login', async () => {
    const page = await h.page('/user/promoter_list')
    await page.waitForURL(/#\/login/)
  })

  it('a failed page shows its message, asks nothing on scrolling, and the retry loads it', async () => {
    const { page, calls } = await openRecorded('/user/promoter_list')
    const rows = page.getByRole('article')
    await expect.poll(() => rows.count()).toBe(15)
    h.switchPath('spread/people', 'failure', 1)
    await toBottom(page)
    await toast(page, '服务器繁忙，请稍后再试')
    await page.getByRole('button', { name: '加载失败，点击重试' }).waitFor()
    // After a failure, scrolling must not ask again by itself. The count is frozen here, the page
    // is moved up and down to fire real scroll events, and the number must be the same 400 ms
    // later; only the retry button brings the remaining 4 rows.
    const asked = calls.filter((c) => c.path === 'spread/people').length
    await page.evaluate(() => window.scrollBy(0, -100))
    await toBottom(page)
    await page.waitForTimeout(400)
    expect(calls.filter((c) => c.path === 'spread/people').length).toBe(asked)
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect.poll(() => rows.count()).toBe(19)
  })
})

describe('team orders', () => {
  it('"待付款" marked with counts, 20 orders and a 21st on scrolling; a tab replaces the address; logistics; a group line', async () => {
    const { page, calls } = await openRecorded('/order/team')
    // Matches the start of the name only, because a tab's text goes on with its count, as in "待付款
    // 23".
    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })
    await expect.poll(() => tab('待付款').getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => tab('待付款').innerText()).toMatch(/待付款\s*23/)
    await page.getByText(/累计订单：\d+ 销售额：￥[\d.]+/).waitFor()
    const cards = page.getByRole('article')
    await expect.poll(() => cards.count()).toBe(20)
    await toBottom(page)
    // The first page holds 20 orders and the second the other 3, which agrees with the 23 on the
    // tab.
    await expect.poll(() => cards.count()).toBe(23)
    expect(await cards.first().getByText('待付款', { exact: true }).count()).toBe(1)

    // The history length is asked for before the tap and compared after it: an equal length means
    // the tab replaced the current entry, so going back does not step through the tabs.
    const before = page.evaluate(() => history.length)
    await tab('待收货').click()
    await page.waitForURL(/#\/order\/team\/2$/)
    expect(await page.evaluate(() => history.length)).toBe(await before)
    await expect.poll(() => calls.filter((c) => c.path === 'order/list').at(-1)?.query.get('type')).toBe('2')
    // One call for opening the screen and one for the change of tab.
    expect(calls.filter((c) => c.path === 'order/team/data').length).toBe(2)
    await expect.poll(() => cards.count()).toBe(4)
    const number = await cards.first().getAttribute('aria-label')
    await cards.first().getByRole('link', { name: '查看物流' }).click()
    await page.waitForURL(new RegExp(`#/order/logistics/${number}$`))
  })

  it('"/order/team/abc" marks "待付款"; a refund order shows no status; a group line opens its group', async () => {
    const page = await h.page('/order/team/abc', { signedIn: true })
    await expect.poll(() => page.getByRole('tab', { name: /^待付款/ }).getAttribute('aria-selected')).toBe('true')
    const group = page.locator('a[href*="/activity/group_detail/"]').first()
    await group.waitFor()
    const href = await group.getAttribute('href')
    await group.click()
    await page.waitForURL(new RegExp(`${href!.replace(/^#/, '#')}$`))

    const shipped = await h.page('/order/team/1', { signedIn: true })
    const cards = shipped.getByRole('article')
    await expect.poll(() => cards.count()).toBe(5)
    // A card without a status element yields an empty string instead of being skipped, so the 5
    // cards split into 2 without a status and 3 marked "待发货".
    const statuses = await cards.evaluateAll((els) => els.map((el) => el.querySelector('[class*="status"]')?.textContent?.trim() ?? ''))
    expect(statuses.filter((s) => s === '')).toHaveLength(2)
    expect(statuses.filter((s) => s === '待发货')).toHaveLength(3)
  })
})

describe('member operations', () => {
  const review = (pass: boolean, reason = '') =>
    fetch(`${h.url}/__test/phone_review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pass, reason }) })

  it('a member outside the team is refused and shows no lines', async () => {
    const page = await h.page('/user/advanced/un_binding', { signedIn: true })
    await page.getByPlaceholder('请输入手机号').fill('13700000091')
    await page.getByRole('button', { name: '查询' }).click()
    await toast(page, '该用户不是您的团队成员')
    expect(await page.getByText('UID：').count()).toBe(0)
  })

  it('unbinds a member of the team and goes back; the member is not found again', async () => {
    const page = await h.page('/user/advanced/advanced_operations', { signedIn: true })
    await page.getByRole('link', { name: '解绑推荐关系' }).click()
    await page.waitForURL(/un_binding$/)
    await page.getByPlaceholder('请输入手机号').fill('13700000030')
    await page.getByRole('button', { name: '查询' }).click()
    await page.getByText('30', { exact: true }).waitFor()
    expect(await page.getByText('UID：').count()).toBe(1)
    await page.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('确定将该号码解绑吗?').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await toast(page, '解绑成功')
    await page.waitForURL(/advanced_operations$/)
    await page.getByRole('link', { name: '解绑推荐关系' }).click()
    await page.getByPlaceholder('请输入手机号').fill('13700000030')
    await page.getByRole('button', { name: '查询' }).click()
    await toast(page, '该用户不是您的团队成员')
  })

  it('asks a phone change with the code, and follows its review in the records', async () => {
    const page = await h.page('/user/advanced/update_phone', { signedIn: true })
    await page.getByPlaceholder('请输入手机号').fill('13700000031')
    await page.getByRole('button', { name: '查询' }).click()
    const codeButton = page.getByRole('button', { name: '获取验证码' })
    await codeButton.click()
    await toast(page, '验证码已发送,30分钟内有效')
    await page.getByRole('button', { name: '剩余：59s' }).waitFor()
    await page.getByRole('button', { name: '提交审核' }).click()
    await toast(page, '请输入验证码')
    // The code is fetched under the number being changed, the old one, and under the purpose
    // "update_phone"; smsCode looks up "reset" codes by default.
    const code = await h.smsCode('13700000031', 'update_phone')
    await page.getByPlaceholder('原手机的验证码').fill(code!)
    // The exact match is needed: "请输入" is also the beginning of the phone field's placeholder
    // "请输入手机号".
    await page.getByPlaceholder('请输入', { exact: true }).fill('13712345678')
    await page.getByRole('button', { name: '提交审核' }).click()
    await toast(page, '提交成功，等待审核')
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('')
    expect(await page.getByText('UID：').count()).toBe(0)

    // A second page in a fresh context with the same account, so the record it shows can only come
    // from the server.
    const records = await h.page('/user/advanced/operation_record', { signedIn: true })
    await records.getByText('状态：待处理').waitFor()
    expect(await records.getByText('操作：将13700000031改成13712345678').count()).toBe(1)
    await review(false, '资料不全')
    await records.reload()
    await records.getByRole('img', { name: '未通过' }).waitFor()
    expect(await records.getByText('原因：资料不全').count()).toBe(1)

    const signedOut = await h.page('/user/advanced/operation_record')
    await signedOut.getByText('暂无记录').waitFor()
  })
})
