// Browser-test harness: each test file starts its own stand-in server (with the test switches)
// on a free port, over the app built into dist-e2e, and drives Chromium through playwright-core.
// Chromium comes from CHROMIUM_PATH, else `chromium` on PATH, else the @sparticuz/chromium package,
// looked up once for the whole run by the global set-up.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { locateChromium } from './chromium'
import { createStandIn, type StandIn } from '../../dev/http'
import type { SwitchMode } from '../../dev/test-control'

const ROOT = resolve(import.meta.dirname, '..', '..')
export const APP_DIR = resolve(ROOT, 'dist-e2e')

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
export const WECHAT_UA = `${ANDROID_UA} MicroMessenger/8.0.47.2560(0x28002F30) NetType/WIFI Language/zh_CN`

let chromiumPath: Promise<string> | null = null

/** The Chromium of this run: the one the global set-up found, else looked up here. */
export function findChromium(): Promise<string> {
  if (!chromiumPath) {
    let provided: string | undefined
    try {
      provided = inject('chromiumPath')
    } catch {
      /* outside a test run */
    }
    chromiumPath = provided && existsSync(provided) ? Promise.resolve(provided) : locateChromium()
  }
  return chromiumPath
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** The stand-in's demo account. */
export const DEMO_USER = { phone: '13800000000', password: 'tervalo2027' } as const

export interface PageOptions {
  /** signed in as this seeded user's phone number (true: the demo user); absent or false: signed out */
  signedIn?: string | boolean
  /** the device has given its consent to the agreement and privacy policy ("confirm_service"); default true */
  consent?: boolean
  /** default an Android phone's */
  userAgent?: string
  /**
   * reuse one context for every page opened with the same options: only for tests that leave
   * the session, the cookies and the storage of the device as they found them
   */
  shared?: boolean
}

export interface Harness {
  standIn: StandIn
  browser: Browser
  url: string
  /** a new phone-sized page; the hash route is opened when given */
  open(route?: string, opts?: { userAgent?: string; context?: BrowserContext }): Promise<Page>
  /** a phone-sized page on the hash route, signed in or not, with the consent given or not; resolves once the root screen shows */
  page(route?: string, opts?: PageOptions): Promise<Page>
  newContext(userAgent?: string): Promise<BrowserContext>
  /** makes an API path answer as a failing server would */
  switchPath(path: string, mode: SwitchMode, times?: number): void
  /** a live session token for a seeded user */
  sessionFor(phone: string): string
  /** the SMS code the stand-in issued for the number and purpose (read through its test control) */
  smsCode(phone: string, type?: string): Promise<string | null>
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(resolve(APP_DIR, 'index.html'))) throw new Error('dist-e2e is missing: run "npm run test:e2e" (it builds first)')
  const standIn = createStandIn({ staticDir: APP_DIR, testControl: true, log: () => {} })
  const url = await standIn.listen(0, '127.0.0.1')
  const browser = await launchBrowser()
  const contexts: BrowserContext[] = []
  const sharedContexts = new Map<string, Promise<BrowserContext>>()

  async function contextFor(opts: PageOptions): Promise<BrowserContext> {
    const ctx = await harness.newContext(opts.userAgent)
    if (opts.consent !== false) await acceptConsent(ctx)
    const phone = opts.signedIn === true ? DEMO_USER.phone : opts.signedIn || null
    if (phone) {
      const token = harness.sessionFor(phone)
      await ctx.addCookies([
        { name: 'login_status', value: encodeURIComponent(JSON.stringify(token)), url },
        // as on a device that has run the app before: the one-time cookie clean-up is done
        { name: 'clear_0.0.1', value: '1', url },
      ])
    }
    return ctx
  }

  const harness: Harness = {
    standIn,
    browser,
    url,
    async newContext(userAgent = ANDROID_UA) {
      const ctx = await browser.newContext({
        userAgent,
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      contexts.push(ctx)
      return ctx
    },
    async open(route, opts = {}) {
      const ctx = opts.context ?? (await harness.newContext(opts.userAgent))
      const page = await ctx.newPage()
      await page.goto(`${url}/${route ? `#${route}` : ''}`)
      return page
    },
    async page(route, opts = {}) {
      let ctx: BrowserContext
      if (opts.shared) {
        const key = JSON.stringify([opts.signedIn ?? false, opts.consent ?? true, opts.userAgent ?? ANDROID_UA])
        if (!sharedContexts.has(key)) sharedContexts.set(key, contextFor(opts))
        ctx = await sharedContexts.get(key)!
      } else ctx = await contextFor(opts)
      const page = await harness.open(route, { context: ctx })
      await page.waitForSelector('.app-root')
      return page
    },
    switchPath(path, mode, times) {
      standIn.switches.set(path, mode, times)
    },
    sessionFor(phone) {
      const user = standIn.state.account.users.find((u) => u.phone === phone)
      if (!user) throw new Error(`no seeded user ${phone}`)
      const token = `t-${user.uid}-${Math.random().toString(36).slice(2)}`
      standIn.state.account.sessions.set(token, user.uid)
      return token
    },
    async smsCode(phone, type = 'reset') {
      const res = await fetch(`${url}/__test/code?${new URLSearchParams({ phone, type })}`)
      return ((await res.json()) as { code: string | null }).code
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})))
      await browser.close()
      await standIn.close()
    },
  }
  return harness
}

/** Marks the context's device as having accepted the agreement and privacy policy (no consent dialog). */
export async function acceptConsent(ctx: BrowserContext): Promise<BrowserContext> {
  await ctx.addInitScript(() => localStorage.setItem('confirm_service', '1'))
  return ctx
}

/** The value of a cookie of the page, unescaped and JSON-parsed as the app writes it. */
export async function cookieValue(page: Page, name: string): Promise<unknown> {
  const cookies = await page.context().cookies()
  const c = cookies.find((k) => k.name === name)
  if (!c) return undefined
  const text = c.value.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u, b) => String.fromCharCode(parseInt(u ?? b, 16)))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The API paths the page asks for from now on. */
export function apiCalls(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(4))
  })
  return seen
}

/**
 * Taps a product's "分享" and waits until its menu offers exactly these entries: the menu is
 * part of the detail's overlays, whose chunk comes when the page is idle or on that tap.
 */
export async function openShareMenu(page: Page, entries: string[]): Promise<void> {
  await page.getByRole('button', { name: '分享' }).click()
  await expect.poll(() => page.getByRole('menu').getByRole('menuitem').allInnerTexts(), { timeout: 10_000 }).toEqual(entries)
}
