/*
 * Tests what every screen stands on: start-up, the signed API client, login handling, maintenance
 * mode, toasts and the floating home button. Requests are made with the app's own client inside
 * the page, through window.__app, so signing, error mapping and redirects run as they do for a
 * real screen. Failures are arranged by switching a path on the harness to a given fault just
 * before the call. The harness is shared by all tests in the file, while each test opens its own
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { settingDefaults } from '../src/config.defaults'
import { acceptConsent, cookieValue, DEMO_USER, IOS_UA, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

type Call = { ok: boolean; msg?: string; toLogin?: boolean; status?: number }

/** Makes a request through the app's own client, in the page. */
function call(page: Page, method: 'get' | 'post', path: string, fields: Record<string, unknown> = {}, login = true): Promise<Call> {
  // The client lives in the page, and only plain data crosses back from it. A rejected request is
  // therefore turned into a result object with the fields the tests compare, instead of being
  // thrown.
  return page.evaluate(
    async ({ method, path, fields, login }) => {
      const app = (window as unknown as { __app: { request: Record<string, (p: string, f: unknown, o: unknown) => Promise<{ status: number }>> } }).__app
      try {
        const reply = await app.request[method](path, fields, { login })
        return { ok: true, status: reply.status }
      } catch (e) {
        const f = e as { msg?: string; toLogin?: boolean }
        return { ok: false, msg: f.msg, toLogin: f.toLogin }
      }
    },
    { method, path, fields, login },
  )
}

/**
 * Must run before call, which reads window.__app without a check. The root element alone is not
 * enough, as the handle is waited for separately.
 */
async function ready(page: Page) {
  await page.waitForSelector('.app-root')
  await page.waitForFunction(() => '__app' in window)
}

describe('app spine', () => {
  it('replaces the splash by the root with the five tabs', async () => {
    const page = await h.open('/')
    await ready(page)
    // Counts elements in the document, hidden ones included, so the splash has to be removed and
    // not merely covered or hidden.
    expect(await page.locator('#boot-splash').count()).toBe(0)
    const tabs = await page.locator('.app-footer__tab').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))
    expect(tabs).toEqual(['首页', '调养', '搜索', '设备', '我的'])
    // the centre tab is a picture without a label
    expect(await page.locator('.app-footer__tab--centre .app-footer__label').count()).toBe(0)
    expect(await page.locator('.app-footer__tab--active').getAttribute('data-tab')).toBe('首页')
  })

  it('holds back a call that needs a login and replaces the screen by the login screen', async () => {
    // a screen that asks nothing of the server itself
    const page = await h.open('/no-such-page')
    await ready(page)
    const sent: string[] = []
    // Attached once the app is up and before the call, so an attempt to reach the API would be
    // recorded. The list must stay empty, which shows the call was stopped in the client.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(r.url())
    })
    // Replacing a history entry leaves the length as it was, while pushing one adds 1. The
    // comparison thus proves that going back does not return to the screen that needed the login.
    const before = await page.evaluate(() => history.length)
    const result = await call(page, 'get', '/userinfo')
    expect(result).toEqual({ ok: false, msg: '未登录', toLogin: true })
    await page.waitForFunction(() => location.hash === '#/login')
    expect(sent).toEqual([])
    expect(await page.evaluate(() => history.length)).toBe(before)
    // The route the user was on is kept in a cookie, without the hash sign.
    expect(await cookieValue(page, 'login_back_url')).toBe('/no-such-page')
  })

  it('signs every request: six fields last and in order, user_id 0, MD5 token, "Bearer null"', async () => {
    const page = await h.open('/')
    await ready(page)
    // The wait is set up before the call and awaited after it; the other way round, the request
    // could be gone before anyone listened.
    const request = page.waitForRequest((r) => r.url().includes('/api/product/hot'))
    // The fields cover several cases at once: a path without a leading slash still goes under
    // /api, an undefined field is dropped, and an array is sent as the JSON text [3,4].
    await call(page, 'get', 'product/hot', { page: 1, limit: 20, empty: undefined, ids: [3, 4] }, false)
    const r = await request
    const url = new URL(r.url())
    // Compares the names in order, so the caller's own fields must come first and the added ones
    // must follow in exactly this sequence.
    expect([...url.searchParams.keys()]).toEqual(['page', 'limit', 'ids', 'user_id', 'token', 'custom_form', 'platform', 'from_h5', 'version'])
    expect(url.searchParams.get('ids')).toBe('[3,4]')
    expect(url.searchParams.get('user_id')).toBe('0')
    // The digest is taken over the user id directly followed by the salt, with nothing between
    // them. Without a login the id is 0, in the token as in user_id.
    expect(url.searchParams.get('token')).toBe(createHash('md5').update(`0${settingDefaults.signSalt}`).digest('hex'))
    expect(url.searchParams.get('custom_form')).toBe('android')
    expect(url.searchParams.get('platform')).toBe('Android')
    expect(url.searchParams.get('from_h5')).toBe('true')
    expect(r.headers()['authori-zation']).toBe('Bearer null')
  })

  it('answers an unserved operation with a failure naming its path', async () => {
    const page = await h.open('/')
    await ready(page)
    const result = await call(page, 'post', '/no/such/operation', {}, false)
    expect(result.ok).toBe(false)
    expect(result.msg).toContain('/no/such/operation')
  })

  it('on 410001 shows the toast, forgets the saved login and opens the login screen', async () => {
    const page = await h.open('/cart')
    await ready(page)
    // The session is placed both in localStorage, where it outlives a reload, and in the store,
    // which the running client uses. The checks at the end cover what was saved.
    const token = h.sessionFor('13800000000')
    await page.evaluate((t) => {
      localStorage.setItem('logindata', JSON.stringify({ token: t, expires_time: '2099-01-01 00:00:00' }))
      ;(window as unknown as { __app: { store: { LOGIN(t: string): void } } }).__app.store.LOGIN(t)
    }, token)
    // Shows that the session works before the fault is switched on; without this, the later
    // failure could just as well come from a bad token.
    expect(await call(page, 'get', '/userinfo')).toEqual({ ok: true, status: 200 })
    h.switchPath('/userinfo', 'session-410001', 1)
    const result = await call(page, 'get', '/userinfo')
    expect(result).toMatchObject({ ok: false, msg: '登录已过期，请重新登录', toLogin: true })
    await page.getByText('登录已过期，请重新登录').waitFor()
    // The redirect is awaited before storage and cookie are read, so the clean-up that goes with
    // the expired session has had its time.
    await page.waitForFunction(() => location.hash === '#/login')
    expect(await page.evaluate(() => localStorage.getItem('logindata'))).toBeNull()
    expect(await cookieValue(page, 'login_status')).toBeUndefined()
  })

  it('on 999 with to_maintenance shows the notice, whose button quits through the runtime and which never closes', async () => {
    const page = await h.open('/', { context: await acceptConsent(await h.newContext()) })
    await ready(page)
    h.switchPath('/product/hot', 'maintenance', 1)
    const result = await call(page, 'get', '/product/hot', {}, false)
    expect(result).toMatchObject({ ok: false, msg: '系统维护中' })
    const dialog = page.locator('.tv-maintenance')
    await dialog.getByText('商城正在升级维护').waitFor()
    // Without a cancel button the notice offers no way past it other than quitting.
    await expect(dialog.locator('.van-dialog__cancel').count()).resolves.toBe(0)
    await dialog.locator('.van-dialog__confirm').click()
    // Gives a closing animation time to finish; checked at once, a dialog on its way out would
    // still count as visible.
    await page.waitForTimeout(300)
    // The whole list is compared, so the tap must lead to exactly one runtime call, and no other
    // call may come before or after it.
    expect(await page.evaluate(() => (window as unknown as { __simRuntime: { calls: string[] } }).__simRuntime.calls)).toEqual(['quit'])
    expect(await dialog.isVisible()).toBe(true)
  })

  it('on iOS the maintenance button makes the app exit instead', async () => {
    // Only the user agent differs from the test before, so the different runtime call comes from
    // the platform the app detects.
    const page = await h.open('/', { context: await acceptConsent(await h.newContext(IOS_UA)) })
    await ready(page)
    h.switchPath('/product/hot', 'maintenance', 1)
    await call(page, 'get', '/product/hot', {}, false)
    await page.locator('.tv-maintenance .van-dialog__confirm').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __simRuntime: { calls: string[] } }).__simRuntime.calls)).toEqual(['iosExit'])
  })

  it('fails 204 with "请求失败" and a non-JSON 200 without a message', async () => {
    const page = await h.open('/')
    await ready(page)
    // The two faults are switched on one after the other in the same page, each just before its
    // own call, so the replies cannot be mixed up.
    h.switchPath('/product/hot', 'http-204', 1)
    expect(await call(page, 'get', '/product/hot', {}, false)).toMatchObject({ ok: false, msg: '请求失败' })
    h.switchPath('/product/hot', 'non-json', 1)
    const r = await call(page, 'get', '/product/hot', {}, false)
    expect(r.ok).toBe(false)
    expect(r.msg).toBeUndefined()
  })

  it('gives up on a reply slower than 15 s with a failure that has no message', async () => {
    const page = await h.open('/')
    await ready(page)
    h.switchPath('/product/hot', 'slow', 1)
    const started = Date.now()
    const r = await call(page, 'get', '/product/hot', {}, false)
    const took = Date.now() - started
    expect(r.ok).toBe(false)
    expect(r.msg).toBeUndefined()
    // The time includes the trip into the page and back. The lower bound allows 500 ms of slack
    // below 15 seconds, and the upper one leaves a second for overhead.
    expect(took).toBeGreaterThanOrEqual(14_500)
    expect(took).toBeLessThan(16_000)
  })
})

/** The toast showing, and whether a tap at its centre reaches something else. */
async function toastState(page: Page): Promise<{ texts: string[]; lines: number; tapsThrough: boolean }> {
  return page.evaluate(() => {
    // A toast that has gone may stay in the document with display none, so only those still
    // displayed are counted.
    const shown = Array.from(document.querySelectorAll('.van-toast')).filter((t) => getComputedStyle(t).display !== 'none') as HTMLElement[]
    // With no toast showing this is undefined; the result is then an empty list, 0 lines and
    // tapsThrough false.
    const last = shown[shown.length - 1]
    const text = last?.querySelector('.van-toast__text') as HTMLElement | null
    const box = last?.getBoundingClientRect()
    // The browser's hit test skips elements that take no pointer events. Finding something outside
    // the toast at its own centre therefore means a tap there goes through.
    const hit = box ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null
    // Height divided by line height gives the number of lines: 40 px of text at 20 px a line makes
    // 2. A line height that is not a number gives NaN, which fails the check for one line.
    const lineHeight = text ? parseFloat(getComputedStyle(text).lineHeight) : 0
    return {
      texts: shown.map((t) => t.textContent ?? ''),
      lines: text ? Math.round(text.getBoundingClientRect().height / lineHeight) : 0,
      tapsThrough: !!hit && !last!.contains(hit),
    }
  })
}

describe('toasts', () => {
  it('"注册" works right after "验证码已发送": the toast takes no taps', async () => {
    const phone = '13655559001'
    const page = await h.page('/login')
    await page.getByText('立即注册').click()
    await page.getByPlaceholder('输入手机号码').fill(phone)
    await page.getByPlaceholder('填写您的登录密码').fill('toast2027')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    // The code is fetched only after the toast says it was sent, because before that there may be
    // none for this phone.
    await page.getByPlaceholder('填写验证码').fill((await h.smsCode(phone, 'register'))!)
    // Confirms that the toast is still up, as the next tap proves nothing otherwise. That tap has
    // a limit of one second, so it cannot pass by waiting for the toast to go.
    expect(await toastState(page)).toMatchObject({ texts: ['验证码已发送'], tapsThrough: true })
    // while the toast still shows, the tap reaches the button at once
    await page.getByRole('button', { name: '注册', exact: true }).click({ timeout: 1000 })
    await page.getByText('注册成功').waitFor()
    expect(h.standIn.state.account.users.some((u) => u.phone === phone)).toBe(true)
  })

  it('shows a short message on one line, and a new toast replaces the one showing', async () => {
    const page = await h.page('/login', { shared: true })
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(DEMO_USER.phone)
    await page.getByPlaceholder('填写登录密码').fill('wrong-password')
    // The agreement is not ticked yet, so the login stops there and the wrong password is not
    // reported. Ticking it and tapping again brings the second message.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请先同意用户协议').waitFor()
    expect(await toastState(page)).toMatchObject({ texts: ['请先同意用户协议'], lines: 1 })
    // a toast is no sheet: the home button stays
    expect(await page.locator('.home-button').isVisible()).toBe(true)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('账号或密码错误').waitFor()
    // Leaves time for the first toast to go. All displayed toasts are listed afterwards, so a list
    // with just the new text proves it was replaced and not stacked.
    await page.waitForTimeout(400)
    expect(await toastState(page)).toMatchObject({ texts: ['账号或密码错误'], lines: 1 })
  })
})

describe('floating home button', () => {
  const box = (page: Page, selector: string) => page.locator(selector).first().boundingBox()

  it('starts clear of the tab bar and of a screen footer, and steps aside while a sheet is open', async () => {
    const page = await h.page('/search', { shared: true })
    // Measured on the search screen before moving on; its lower edge is then compared with the top
    // of the tab bar on the next screen.
    const home = await box(page, '.home-button')
    await page.goto(`${h.url}/#/condition/index`)
    const tabs = await box(page, '.app-footer')
    expect(home!.y + home!.height).toBeLessThan(tabs!.y)

    await page.goto(`${h.url}/#/detail/1`)
    // The footer is measured only once the product's name is there, so its position belongs to the
    // finished layout.
    await page.locator('.goods-con__name').waitFor()
    const footer = await box(page, '.goods-con__footer')
    const onDetail = await box(page, '.home-button')
    expect(onDetail!.y + onDetail!.height).toBeLessThan(footer!.y)

    await page.locator('.goods-con__attr').click()
    await page.getByRole('dialog', { name: '选择规格' }).waitFor()
    // isVisible answers at once without waiting, and the button may step aside a moment after the
    // sheet opens, so the state is polled here and again after closing.
    await expect.poll(() => page.locator('.home-button').isVisible()).toBe(false)
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('.home-button').isVisible()).toBe(true)
  })
})
