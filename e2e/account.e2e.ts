import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { acceptConsent, cookieValue, startHarness, apiCalls, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // The optional call matters when startHarness fails: h is then still undefined, and a second
  // error here would only hide the first.
  await h?.close()
})

const DEMO = { phone: '13800000000', password: 'tervalo2027' }

/** A context whose device has already accepted the agreement and the privacy policy. */
async function consentedContext(): Promise<BrowserContext> {
  return acceptConsent(await h.newContext())
}

async function openApp(route: string, ctx?: BrowserContext): Promise<Page> {
  // The consent tests pass a bare context instead, since the dialog they examine must not have
  // been answered yet.
  const page = await h.open(route, { context: ctx ?? (await consentedContext()) })
  await page.waitForSelector('.app-root')
  return page
}

/**
 * Reads the route once, without waiting; where a route change is expected, the tests use
 * waitForFunction.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

async function tickAgreement(page: Page) {
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
}

describe('login screen', () => {
  it('a tap on the agreement’s words ticks the box, a tap on its links opens them without ticking it', async () => {
    const page = await openApp('/login')
    const box = page.getByRole('checkbox', { name: '我已阅读并同意' })
    // A click goes to the middle of an element by default, where a link could be. The position
    // keeps it near the first words.
    await page.getByText('我已阅读并同意', { exact: false }).first().click({ position: { x: 8, y: 8 } })
    expect(await box.getAttribute('aria-checked')).toBe('true')
    await page.getByText('我已阅读并同意', { exact: false }).first().click({ position: { x: 8, y: 8 } })
    expect(await box.getAttribute('aria-checked')).toBe('false')
    // The box was left unticked above, so a tick found after coming back would point to the tap on
    // the link.
    await page.getByRole('link', { name: '隐私政策' }).click()
    await page.waitForFunction(() => location.hash === '#/home/privacy_policy')
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/login')
    expect(await page.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked')).toBe('false')
  })

  it('signs in with the demo password and returns once to the page that asked for it', async () => {
    const page = await openApp('/user')
    await page.waitForFunction(() => location.hash === '#/login')
    // The route that needed a session is kept in this cookie while the login screen is shown.
    expect(await cookieValue(page, 'login_back_url')).toBe('/user')
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(DEMO.phone)
    await page.getByPlaceholder('填写登录密码').fill(DEMO.password)
    await tickAgreement(page)
    // Counted after the redirect to the login screen and just before signing in, so only the
    // login's own navigation is compared; a pushed entry would make the history one longer.
    const steps = await page.evaluate(() => history.length)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/user')
    // the login screen was replaced, not left behind in the history
    expect(await page.evaluate(() => history.length)).toBe(steps)

    const token = await cookieValue(page, 'login_status')
    expect(token).toEqual(expect.any(String))
    // The cookie and the stored record must carry the same token; the record adds its expiry as
    // "YYYY-MM-DD HH:MM:SS" text.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('logindata'))) ?? 'null')
    expect(saved).toEqual({ token, expires_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // The return address is used up by the login; if it stayed, a later login would be sent to the
    // same page again.
    expect(await cookieValue(page, 'login_back_url')).toBeUndefined()
  })

  it('sends nothing without the agreement ticked, and shows the server’s refusal of a wrong password', async () => {
    const page = await openApp('/login')
    const calls = apiCalls(page)
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(DEMO.phone)
    await page.getByPlaceholder('填写登录密码').fill('wrong-password')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请先同意用户协议').waitFor()
    // Checked once the message is visible, when the press has been dealt with; checking right
    // after the click could pass too early.
    expect(calls).toEqual([])

    await tickAgreement(page)
    // The fields still hold the wrong password from above, and Enter in the field submits just as
    // the button does.
    await page.getByPlaceholder('填写登录密码').press('Enter')
    await page.getByText('账号或密码错误').waitFor()
    expect(calls).toEqual(['/login'])
    // empty fields go to the server as they are
    await page.getByPlaceholder('输入手机号码').fill('')
    await page.getByPlaceholder('填写登录密码').fill('')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请输入账号和密码').waitFor()
    // The second entry shows that the refusal of the empty form came from the server and not from
    // a check in the page.
    expect(calls).toEqual(['/login', '/login'])
    expect(await hash(page)).toBe('#/login')
    expect(await cookieValue(page, 'login_status')).toBeUndefined()
  })

  it('signs in by SMS with the code the stand-in issued, then goes home', async () => {
    const page = await openApp('/login')
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // request already sent.
    const verify = page.waitForRequest((r) => r.url().includes('/api/register/verify'))
    await page.getByPlaceholder('输入手机号码').fill(DEMO.phone)
    await page.getByRole('button', { name: '获取验证码' }).click()
    expect(new URL((await verify).url()).searchParams.get('type')).toBe('login')
    await page.getByText('验证码已发送').waitFor()
    // The countdown may have moved on by a second before it is looked at, so both values pass.
    await page.getByRole('button', { name: /剩余 (60|59)s/ }).waitFor()
    expect(await page.getByRole('button', { name: /剩余/ }).isDisabled()).toBe(true)

    // Codes are kept by number and purpose, so the purpose has to equal the type the page has just
    // sent.
    const code = await h.smsCode(DEMO.phone, 'login')
    expect(code).toMatch(/^\d{6}$/)
    await page.getByPlaceholder('填写验证码').fill(code!)
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The login screen was opened directly, with no page waiting for a return, so the login ends
    // on the home page.
    await page.waitForFunction(() => location.hash === '#/')
    expect(await cookieValue(page, 'login_status')).toEqual(expect.any(String))
  })

  it('checks the number before asking for a code', async () => {
    const page = await openApp('/login')
    const calls = apiCalls(page)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('请输入手机号码').waitFor()
    // Eleven digits, as a mobile number should have, but with a prefix the check refuses. Neither
    // this nor the empty field may cause a request.
    await page.getByPlaceholder('输入手机号码').fill('12800000000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('请输入正确的手机号码').waitFor()
    expect(calls).toEqual([])
  })

  it('registers from the panel, comes back to the login panel with the fields kept, and signs in with the new account', async () => {
    const phone = '13655550001'
    const page = await openApp('/login')
    await page.getByText('立即注册').click()
    await page.getByText('注册账号').waitFor()
    await page.getByPlaceholder('输入手机号码').fill(phone)
    const verify = page.waitForRequest((r) => r.url().includes('/api/register/verify'))
    await page.getByRole('button', { name: '获取验证码' }).click()
    expect(new URL((await verify).url()).searchParams.get('type')).toBe('register')
    await page.getByText('验证码已发送').waitFor()
    await page.getByPlaceholder('填写验证码').fill((await h.smsCode(phone, 'register'))!)
    // Five characters, one below the lower limit of 6 named in the message.
    await page.getByPlaceholder('填写您的登录密码').fill('abc12')
    // the rules run first: a short password is refused before anything is sent
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await page.getByText('密码长度为6-16位').waitFor()
    // Only the password is typed again; the code entered before is still good, as the refused
    // press sent nothing.
    await page.getByPlaceholder('填写您的登录密码').fill('newpass2027')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await page.getByText('注册成功').waitFor()

    // back on the login panel, on the SMS tab it showed before
    await page.getByRole('tab', { name: '快速登录', selected: true }).waitFor()
    expect(await page.getByPlaceholder('输入手机号码').inputValue()).toBe(phone)
    await page.getByRole('tab', { name: '账号登录' }).click()
    // The password typed while registering shows up on the password tab, so the login below works
    // without filling in any field.
    expect(await page.getByPlaceholder('填写登录密码').inputValue()).toBe('newpass2027')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/')
    const user = h.standIn.state.account.users.find((u) => u.phone === phone)
    expect(user).toBeTruthy()
  })
})

describe('other sign-in screens', () => {
  it('the stand-alone registration form registers for real, then leads to the login screen', async () => {
    const phone = '13655550002'
    const page = await openApp('/register')
    // Recording starts before the first tap, so the list compared below holds the code request and
    // the registration in order, and would reveal a doubled submit.
    const calls = apiCalls(page)
    await page.getByPlaceholder('输入手机号码').fill(phone)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    await page.getByPlaceholder('填写验证码').fill((await h.smsCode(phone, 'register'))!)
    await page.getByPlaceholder('填写您的登录密码').fill('solo2027')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await page.getByText('注册成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/login')
    expect(calls).toEqual(['/register/verify', '/register'])
    expect(h.standIn.state.account.users.some((u) => u.phone === phone)).toBe(true)
  })

  it('the authorised login checks its fields and sends type 1 with the code field as typed on the password tab', async () => {
    const page = await openApp('/user/authlogin')
    await page.getByRole('tab', { name: '快速登录', selected: true }).waitFor()
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(DEMO.phone)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('请输入密码').waitFor()
    await page.getByPlaceholder('填写登录密码').fill(DEMO.password)
    const login = page.waitForRequest((r) => r.url().includes('/api/login/auth_login'))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const sent = new URL((await login).url()).searchParams
    // searchParams.get gives null for a missing parameter, so '' proves that captcha is sent,
    // though empty.
    expect([sent.get('phone'), sent.get('type'), sent.get('captcha')]).toEqual([DEMO.phone, '1', ''])
    await page.waitForFunction(() => location.hash === '#/')
    expect(await cookieValue(page, 'login_status')).toEqual(expect.any(String))
  })
})

describe('passwords', () => {
  it('retrieves a forgotten password with a reset code, then signs in with the new one', async () => {
    const phone = '13900000001'
    const page = await openApp('/login')
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByText('忘记密码').click()
    await page.waitForFunction(() => location.hash === '#/retrieve_password')
    await page.getByPlaceholder('输入手机号码').fill(phone)
    const verify = page.waitForRequest((r) => r.url().includes('/api/register/verify'))
    await page.getByRole('button', { name: '获取验证码' }).click()
    expect(new URL((await verify).url()).searchParams.get('type')).toBe('reset')
    await page.getByText('验证码已发送').waitFor()
    await page.getByPlaceholder('填写验证码').fill((await h.smsCode(phone, 'reset'))!)
    await page.getByPlaceholder('填写您的登录密码').fill('reset2027')
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('密码重置成功').waitFor()
    // The predicate takes no argument, but undefined must hold that place: options come third, and
    // in second place they would be passed to the predicate.
    await page.waitForFunction(() => location.hash === '#/login', undefined, { timeout: 10_000 })

    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(phone)
    await page.getByPlaceholder('填写登录密码').fill('reset2027')
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/')
  })

  it('change password shows the number masked, sends it in full and refuses differing passwords', async () => {
    const ctx = await consentedContext()
    // a live session, as the login screen leaves it (the cookie holds the token as JSON text)
    const token = h.sessionFor(DEMO.phone)
    // Added before the page opens, so the app starts signed in. The encoding keeps the quotes of
    // the JSON text out of the raw cookie value.
    await ctx.addCookies([{ name: 'login_status', value: encodeURIComponent(JSON.stringify(token)), url: h.url }])
    const page = await openApp('/change_password', ctx)
    const shown = page.locator('.change-password__phone')
    // inputValue reads the field as it is at that moment, so the poll repeats it until the number
    // has been filled in. The mask keeps the first three and the last four digits.
    await expect.poll(() => shown.inputValue()).toBe('138****0000')
    const verify = page.waitForRequest((r) => r.url().includes('/api/register/verify'))
    await page.getByRole('button', { name: '获取验证码' }).click()
    const sent = new URL((await verify).url()).searchParams
    expect([sent.get('phone'), sent.get('type')]).toEqual([DEMO.phone, 'reset'])
    await page.getByPlaceholder('设置新密码').fill('change2027')
    await page.getByPlaceholder('确认新密码').fill('change2028')
    await page.getByPlaceholder('填写验证码').fill((await h.smsCode(DEMO.phone, 'reset'))!)
    await page.getByRole('button', { name: '确认修改' }).click()
    await page.getByText('两次密码不一致').waitFor()
  })
})

describe('consent dialog', () => {
  it('comes up on the login screen until "同意", which is stored and ends it for good', async () => {
    const page = await openApp('/login', await h.newContext())
    const consent = page.getByRole('dialog')
    await consent.getByText('服务协议和隐私政策').waitFor()
    // The first refusal leads to a second panel and a refusal there to a third. Both offer a way
    // back to the documents, and the test takes each of them before agreeing.
    await consent.getByRole('button', { name: '不同意' }).click()
    await consent.getByText('您需要同意本隐私权政策才能继续使用Tervalo').waitFor()
    await consent.getByRole('button', { name: '查看协议' }).click()
    await consent.getByText('服务协议和隐私政策').waitFor()
    await consent.getByRole('button', { name: '不同意' }).click()
    await consent.getByRole('button', { name: '仍不同意' }).click()
    await consent.getByText('亲，要不要再想想？').waitFor()
    await consent.getByRole('button', { name: '再次查看' }).click()
    // Names match by substring by default, so without exact this would also find "不同意".
    await consent.getByRole('button', { name: '同意', exact: true }).click()
    await consent.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => localStorage.getItem('confirm_service'))).toBe('1')

    // A reload keeps the context and its localStorage, so the stored answer is what has to hold
    // the dialog back.
    await page.reload()
    await page.getByRole('tab', { name: '快速登录' }).waitFor()
    // An absence cannot be waited for, so the pause gives a dialog that wrongly returns the time
    // to appear before it is counted.
    await page.waitForTimeout(300)
    expect(await page.getByRole('dialog').count()).toBe(0)
  })

  it('"退出应用" quits through the runtime, and a document link opens its screen', async () => {
    const page = await openApp('/login', await h.newContext())
    const consent = page.getByRole('dialog')
    await consent.getByRole('button', { name: '不同意' }).click()
    await consent.getByRole('button', { name: '仍不同意' }).click()
    await consent.getByRole('button', { name: '退出应用' }).click()
    // The runtime in the page records the calls made to it, and exactly one quit is expected. The
    // page itself stays open, which lets the test go on from the same panel.
    expect(await page.evaluate(() => (window as unknown as { __simRuntime: { calls: string[] } }).__simRuntime.calls)).toEqual(['quit'])

    await consent.getByRole('button', { name: '再次查看' }).click()
    await consent.getByRole('link', { name: '《隐私政策》' }).click()
    // The document must open although consent has not been given, since it is what the user is
    // asked to agree to.
    await page.waitForFunction(() => location.hash === '#/home/privacy_policy')
    await page.getByText('开发者：Tervalo健康科技有限公司').waitFor()
    expect(await page.locator('.screen-header__title').textContent()).toBe('隐私政策')
  })
})
