/*
 * Runs the app under WeChat's user agent with a simulated WeChat in the page, which records the
 * calls made to it and answers the sign-in. The first cases cover the page interface: its signed
 * configuration, the share content and a configuration that fails. The binding cases follow the
 * sign-in away from the app and back, where the `state` sent along decides whether the returned
 * `code` may be used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { boundOpenid, wechatSignature } from '../dev/ops/wechat'
import { WECHAT_UA, acceptConsent, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

type SimCall = { name: string; args: Record<string, unknown> }

async function wechatContext(): Promise<BrowserContext> {
  return acceptConsent(await h.newContext(WECHAT_UA))
}

/**
 * Reads the list out of the page as plain data; a call made afterwards needs a fresh read.
 */
const simCalls = (page: Page) => page.evaluate(() => (window as unknown as { __simWechat: { calls: SimCall[] } }).__simWechat.calls)

describe('inside the simulated WeChat', () => {
  it('configures the page interface from the server’s signature of the page and sets the share content', async () => {
    // a screen that sets no share content of its own
    const page = await h.open('/cart', { context: await wechatContext() })
    await page.waitForSelector('.app-root')
    const share = { title: 'Tervalo商城', desc: '艾灸好物', link: `${h.url}/#/`, imgUrl: `${h.url}/logo.png` }
    // Taken before the share call, because the signature below is worked out for this address.
    const pageUrl = await page.evaluate(() => location.href)
    await page.evaluate(async (data) => {
      const app = (window as unknown as { __app: { wechat: () => Promise<{ openShareAll(d: unknown): Promise<void> }> } }).__app
      await (await app.wechat()).openShareAll(data)
    }, share)

    const calls = await simCalls(page)
    // The order counts: the configuration comes first, then each share target is set through the
    // newer function and the older one. That puts the two newer calls at indexes 1 and 3, which
    // are checked below.
    expect(calls.map((c) => c.name)).toEqual(['config', 'updateAppMessageShareData', 'onMenuShareAppMessage', 'updateTimelineShareData', 'onMenuShareTimeline'])
    const cfg = calls[0].args as { appId: string; nonceStr: string; timestamp: string; signature: string; jsApiList: string[] }
    // Worked out again from the nonce and timestamp the page received, so a signature made for
    // another address would not match.
    expect(cfg.signature).toBe(wechatSignature(pageUrl, cfg.nonceStr, cfg.timestamp))
    expect(cfg.jsApiList).toEqual(expect.arrayContaining(['updateAppMessageShareData', 'chooseWXPay', 'scanQRCode']))
    expect(calls[1].args).toEqual({ ...share, type: 'link' })
    expect(calls[3].args).toEqual({ ...share, type: 'link' })
  })

  it('a call whose configuration fails to load rejects with a message instead of waiting', async () => {
    const page = await h.open('/cart', { context: await wechatContext() })
    await page.waitForSelector('.app-root')
    // Switched before the first use of the interface, so the configuration request meets the
    // maintenance answer.
    h.switchPath('/wechat/config', 'maintenance-toast', 1)
    const result = await page.evaluate(async () => {
      const app = (window as unknown as { __app: { wechat: () => Promise<{ wechatEvevt(n: string): Promise<unknown> }> } }).__app
      // Both outcomes become a plain value: a call that wrongly succeeds yields "resolved" and
      // fails the comparison, and one that never settles runs into the test's timeout.
      return (await app.wechat()).wechatEvevt('scanQRCode').then(
        () => 'resolved',
        (e: { msg?: string }) => e.msg,
      )
    })
    expect(result).toBe('系统维护中，请稍后再试')
  })

  it('shows the documents without a header bar of their own', async () => {
    const page = await h.open('/home/service_agreement', { context: await wechatContext() })
    await page.getByText('用户协议条款').waitFor()
    expect(await page.locator('.screen-header').count()).toBe(0)
  })

  it('binding: leaves for WeChat’s sign-in with its own state, comes back with a code and binds the account', async () => {
    const page = await h.open('/user/bind_wechat', { context: await wechatContext() })
    // the simulated WeChat answers the sign-in by loading the return address with code and state
    await page.waitForURL(/\?code=sim\w+&state=[0-9a-f]{32}#\/user\/bind_wechat$/)
    await page.getByPlaceholder('请输入手机号').waitFor()
    const authorize = (await simCalls(page)).find((c) => c.name === 'authorize')
    // If no sign-in was recorded, this becomes the text "undefined", which is no valid address,
    // and the test stops here.
    const asked = new URL(String(authorize?.args.url))
    expect(asked.searchParams.get('scope')).toBe('snsapi_base')
    // The return address carries the route in its hash, while WeChat's answer is put in the query
    // before it, as the pattern above shows.
    expect(asked.searchParams.get('redirect_uri')).toBe(`${h.url}/#/user/bind_wechat`)
    // The copy in `sessionStorage` survives leaving the page and is what the returned state can be
    // compared with.
    expect(asked.searchParams.get('state')).toBe(await page.evaluate(() => sessionStorage.getItem('wx_authorize_state')))

    await page.getByPlaceholder('请输入手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('tervalo2027')
    // Set up before the click and awaited after it; a wait begun later could miss the request.
    const bind = page.waitForRequest((r) => r.url().includes('/api/wechat/bind_openid'))
    await page.getByRole('button', { name: '绑定' }).click()
    const sent = new URL((await bind).url()).searchParams
    expect(sent.get('code')).toMatch(/^sim\w+$/)
    await page.getByText('绑定成功').waitFor()
    expect(boundOpenid(h.standIn.state.wechat, 1)).toEqual(expect.any(String))
    // the query is forgotten and the button stays inactive after a success
    expect(await page.evaluate(() => location.search)).toBe('')
    expect(await page.getByRole('button', { name: '绑定' }).isDisabled()).toBe(true)
    // the typed number survives for the tab; the password is kept nowhere
    expect(await page.evaluate(() => sessionStorage.getItem('phone'))).toBe('13800000000')
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }) + document.cookie)).not.toContain('tervalo2027')
  })

  it('binding: a reply whose state differs from the one sent is refused and its code never sent', async () => {
    // Starts on the home screen because the bind screen leaves for the sign-in by itself, and the
    // forged answer has to be in place before that.
    const page = await h.open('/', { context: await wechatContext() })
    await page.waitForSelector('.app-root')
    await page.evaluate(() => (window as unknown as { __simWechat: { next(n: string, o: string, a: unknown): void } }).__simWechat.next('authorize', 'success', { state: 'forged' }))
    const binds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/wechat/bind_openid')) binds.push(r.url())
    })
    // Only the hash changes, so the page and the prepared answer stay loaded.
    await page.evaluate(() => (location.hash = '#/user/bind_wechat'))
    await page.getByText('微信授权已失效，请重新授权').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13800000000')
    await page.getByPlaceholder('请输入密码').fill('tervalo2027')
    await page.getByRole('button', { name: '绑定' }).click()
    // "绑定" asks WeChat again instead, and this time the state is the tab's own
    await page.waitForURL(/\?code=sim\w+&state=[0-9a-f]{32}#\/user\/bind_wechat$/)
    // Still empty after the second return: neither the refused code nor the new one was sent, as
    // binding takes another press of the button. "forged" could not have met the pattern above,
    // which asks for 32 hex digits.
    expect(binds).toEqual([])
  })
})
