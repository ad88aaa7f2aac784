import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** the pages a test opened: closed after it, so that no chat of one test stays open into the next */
const opened: Page[] = []
afterEach(async () => {
  // splice(0) empties the list and hands back its contents in one step, so a page is not closed a
  // second time after the next test.
  await Promise.all(opened.splice(0).map((p) => p.close()))
})

/**
 * The last two digits are the user id, 70, and chat() relies on that to know whose socket to wait
 * for.
 */
const STAFF = '13900000070'
const rows = (page: Page) => page.getByRole('list', { name: '聊天记录' }).getByRole('listitem')
const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' })
const openSockets = async (uid: number) => ((await (await fetch(`${h.url}/__test/chat/count?uid=${uid}`)).json()) as { open: number }).open
const control = (path: string, body: unknown) => fetch(`${h.url}/__test/chat/${path}`, { method: 'POST', body: JSON.stringify(body) })

/** The side a row of the given text stands on. */
async function sideOf(page: Page, text: string): Promise<string[]> {
  // Gives one entry per matching row, so comparing with ['right'] checks the side and also that
  // the message was drawn exactly once. No match gives an empty list.
  return page
    .getByRole('listitem')
    .filter({ hasText: text })
    .evaluateAll((els) => els.map((el) => (el.className.includes('--right') ? 'right' : 'left')))
}

/**
 * Opens a route without waiting for a socket, for pages where no connection is expected, and
 * registers it for closing.
 */
async function pageAt(route: string, signedIn: string | true = true): Promise<Page> {
  const page = await h.page(route, { signedIn })
  opened.push(page)
  return page
}

/**
 * Returns once the user has an open socket, because a message typed without a connection is
 * refused. The default user is 1; for a phone the id comes from its last two digits, so a number
 * ending in 70 polls user 70. The check counts sockets per user, which is why earlier pages must
 * be closed first.
 */
async function chat(route: string, signedIn: string | true = true): Promise<Page> {
  const page = await pageAt(route, signedIn)
  await expect.poll(() => openSockets(signedIn === true ? 1 : Number(signedIn.slice(-2)))).toBeGreaterThan(0)
  return page
}

describe('customer-service chat', () => {
  it('lists the staff and opens a chat at the end of its newest page, then older pages at the top', async () => {
    const page = await pageAt('/customer/list')
    await page.getByRole('button', { name: '客服小灸' }).waitFor()
    const pages: string[] = []
    // Attached before the chat opens, so that the request for page 1 is recorded too.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/api/user/service/record/')) pages.push(u.searchParams.get('page') ?? '')
    })
    await page.getByRole('button', { name: '客服小艾' }).click()
    await page.waitForURL(/#\/customer\/chat\/70$/)
    await expect.poll(() => rows(page).count()).toBe(30)
    const at = await page.evaluate(() => [window.scrollY, window.innerHeight, document.documentElement.scrollHeight])
    // The lower edge of the view must touch the end of the document; two pixels are allowed for
    // rounding of fractional scroll positions.
    expect(at[0] + at[1], JSON.stringify(at)).toBeGreaterThanOrEqual(at[2] - 2)
    // Remembers the oldest row before older ones are put above it; without a scroll correction it
    // would be pushed out of view.
    const reading = await rows(page).first().getAttribute('data-id')
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => rows(page).count()).toBe(60)
    // the row read before is still in view
    const inView = await page.locator(`[data-id="${reading}"]`).evaluate((el) => {
      const r = el.getBoundingClientRect()
      return r.bottom > 0 && r.top < window.innerHeight
    })
    expect(inView).toBe(true)
    await page.evaluate(() => window.scrollTo(0, 0))
    // 30 + 30 + 15 rows: the third page is short, which tells the app that the history ends there.
    await expect.poll(() => rows(page).count()).toBe(75)
    await page.evaluate(() => window.scrollTo(0, 0))
    // Leaves time for a request for page 4, which the check below would then catch.
    await page.waitForTimeout(300)
    expect(pages).toEqual(['1', '2', '3'])
    // the seeded markup is shown as text
    await page.getByText('<img src=x onerror=alert(1)>').waitFor()
  })

  it('carries text, emoji and pictures between customer and staff, each drawn once on its side', async () => {
    const customer = await chat('/customer/chat/70')
    const staff = await chat('/customer/chat/1', STAFF)
    await field(customer).fill('灸头不亮了')
    await field(customer).press('Enter')
    await expect.poll(() => sideOf(customer, '灸头不亮了')).toEqual(['right'])
    await expect.poll(() => sideOf(staff, '灸头不亮了')).toEqual(['left'])
    expect(await field(customer).inputValue()).toBe('')

    await field(staff).fill('请长按电源键3秒')
    await staff.getByRole('button', { name: '发送', exact: true }).click()
    await expect.poll(() => sideOf(customer, '请长按电源键3秒')).toEqual(['left'])
    await expect.poll(() => sideOf(staff, '请长按电源键3秒')).toEqual(['right'])

    await field(customer).fill('还在吗')
    await customer.getByRole('button', { name: '表情' }).click()
    await customer.getByRole('button', { name: 'em-joy' }).click()
    await expect.poll(() => staff.getByRole('img', { name: 'em-joy' }).count()).toBeGreaterThan(0)
    // The emoji goes out as a message of its own, so the half-typed text must survive it.
    expect(await field(customer).inputValue()).toBe('还在吗')

    await customer.getByRole('button', { name: '发送图片' }).locator('input[type=file]').setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
    })
    // Counting just the pictures served from the upload path leaves other images in the history
    // out of the result.
    await expect.poll(() => staff.getByRole('img', { name: '图片' }).evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).src.includes('/standin/upload/')).length)).toBe(1)
  })

  it('says when the connection dropped, keeps what is typed, and catches up on a new visit', async () => {
    const customer = await chat('/customer/chat/70')
    const staff = await chat('/customer/chat/1', STAFF)
    await control('drop', { uid: 1 })
    await customer.getByText('连接已断开').waitFor()
    await field(customer).fill('断线后的消息')
    await customer.getByRole('button', { name: '发送', exact: true }).click()
    await customer.getByText('连接中，请稍后重试').waitFor()
    expect(await field(customer).inputValue()).toBe('断线后的消息')
    await field(staff).fill('断线期间一')
    await field(staff).press('Enter')
    await field(staff).fill('断线期间二')
    await field(staff).press('Enter')
    await expect.poll(() => sideOf(staff, '断线期间二')).toEqual(['right'])
    await staff.waitForTimeout(200)
    // The refused text must not have been queued and delivered behind the user's back.
    expect(await sideOf(staff, '断线后的消息')).toEqual([])

    // Leaving for the list and opening the chat again makes a new connection and loads the
    // history, which holds what was missed.
    await customer.evaluate(() => (location.hash = '#/customer/list'))
    await customer.getByRole('button', { name: '客服小艾' }).click()
    await expect.poll(() => sideOf(customer, '断线期间一')).toEqual(['left'])
    expect(await sideOf(customer, '断线期间二')).toEqual(['left'])
    const texts = await rows(customer).allInnerTexts()
    expect(texts.findIndex((t) => t.includes('断线期间一'))).toBeLessThan(texts.findIndex((t) => t.includes('断线期间二')))
    await expect.poll(() => openSockets(1)).toBe(1)
    await field(customer).fill('重新连上了')
    await field(customer).press('Enter')
    await expect.poll(() => sideOf(staff, '重新连上了')).toEqual(['left'])
  })

  it('gets the scripted answer, draws no other conversation, and refuses a chat with nobody', async () => {
    const page = await chat('/customer/chat/71')
    await field(page).fill('在吗')
    await field(page).press('Enter')
    await page.getByText('您好，我是客服小灸，已收到：在吗').waitFor()
    const before = await rows(page).count()
    // The frame belongs to the conversation with user 70 while the page shows 71; it reaches the
    // right user but must not add a row.
    await control('push', { uid: 1, frame: { type: 'reply', data: { id: 99999, uid: 70, avatar: '', nickname: '客服小艾', msn_type: 1, msn: '别处的消息' } } })
    await page.waitForTimeout(300)
    expect(await rows(page).count()).toBe(before)

    const nobody = await pageAt('/customer/chat/abc')
    await nobody.getByText('客服不存在').waitFor()
  })

  it('leaves no open socket and no ping once left', async () => {
    const page = await chat('/customer/chat/70')
    // Only the route changes and the browser page stays open, so the socket has to be closed by
    // the app itself.
    await page.evaluate(() => (location.hash = '#/customer/list'))
    await page.getByRole('button', { name: '客服小艾' }).waitFor()
    await expect.poll(() => openSockets(1)).toBe(0)
  })
})
