// The fast paths of the built app: a screen's first request goes out while its code is still
// on the way, the files come compressed and cached, and the UI kit's icon styles arrive only
// with an icon.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** The style sheets and scripts the page has asked for, by file name. */
function assetsAskedFor(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.includes('/assets/')) seen.push(path.slice(path.lastIndexOf('/') + 1))
  })
  return seen
}

describe('a deep link to a product', () => {
  it('asks for the product while the screen code is still loading', async () => {
    const ctx = await h.newContext()
    const page = await ctx.newPage()
    const held: Route[] = []
    let release: () => void = () => {}
    const chunkAsked = new Promise<void>((resolve) => {
      // the goods detail's own chunk is held until the product's request has gone out
      void page.route(/\/assets\/GoodsCon-[^/]*\.js$/, (route) => {
        held.push(route)
        resolve()
      })
    })
    const detailAsked = page.waitForRequest((r: Request) => new URL(r.url()).pathname === '/api/product/detail/1')
    release = () => held.forEach((r) => void r.continue())

    await page.goto(`${h.url}/#/detail/1`)
    await chunkAsked
    const request = await detailAsked
    // the screen's code has not arrived yet: nothing of the product shows
    expect(held).toHaveLength(1)
    expect(await page.getByText('Tervalo智能艾灸盒 K6').count()).toBe(0)
    expect((await request.response())?.status()).toBe(200)

    release()
    await expect.poll(() => page.getByText('Tervalo智能艾灸盒 K6').first().isVisible(), { timeout: 10_000 }).toBe(true)
    await ctx.close()
  })
})

describe('a first visit', () => {
  it('signs its requests without the digest code, which a signed-in user fetches', async () => {
    const ctx = await h.newContext()
    const first = await ctx.newPage()
    const asked = assetsAskedFor(first)
    const homeData = first.waitForResponse((r) => new URL(r.url()).pathname === '/api/index')
    await first.goto(`${h.url}/#/`)
    expect((await homeData).status()).toBe(200)
    await first.waitForLoadState('networkidle')
    expect(asked.filter((f) => /^md5-/.test(f))).toEqual([])
    await ctx.close()

    // a device that holds a user record
    const known = await h.newContext()
    await known.addInitScript(() => localStorage.setItem('userinfo', JSON.stringify({ uid: 1 })))
    const again = await known.newPage()
    const digest = again.waitForRequest((r) => /\/assets\/md5-[^/]*\.js$/.test(new URL(r.url()).pathname))
    await again.goto(`${h.url}/#/`)
    await digest
    await known.close()
  })
})

describe('the built app as the stand-in serves it', () => {
  it('comes compressed, its hashed files cached for a year and the page checked on every use', async () => {
    const ctx = await h.newContext()
    const page = await ctx.newPage()
    const answers: Array<{ path: string; headers: Record<string, string> }> = []
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/' || path.includes('/assets/')) answers.push({ path, headers: r.headers() })
    })
    await page.goto(`${h.url}/#/`)
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    const doc = answers.find((a) => a.path === '/')!
    expect(doc.headers['cache-control']).toBe('no-cache')
    expect(doc.headers['content-encoding']).toBe('br')
    const assets = answers.filter((a) => /\.(?:js|css)$/.test(a.path))
    expect(assets.length).toBeGreaterThan(1)
    for (const a of assets) {
      expect(a.headers['cache-control'], a.path).toBe('public, max-age=31536000, immutable')
      expect(a.headers['content-encoding'], a.path).toBe('br')
    }
    await ctx.close()
  })
})

describe("the UI kit's icons", () => {
  it('leave their style sheet and font out of a screen that shows none', async () => {
    const ctx = await h.newContext()
    const page = await ctx.newPage()
    const assets = assetsAskedFor(page)
    await page.goto(`${h.url}/#/detail/1`)
    await page.locator('.goods-con__name').waitFor()
    // the option sheet and its popup are there, and still no icon
    await page.getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('dialog', { name: '选择规格' }).waitFor()
    expect(assets.filter((a) => a.startsWith('vant-icon'))).toEqual([])
    expect(assets.some((a) => a.endsWith('.css'))).toBe(true)
    await ctx.close()
  })

  it('bring it with the first icon, ahead of the screen styles, with the font a file of its own', async () => {
    const ctx = await h.newContext()
    const page = await ctx.newPage()
    const assets = assetsAskedFor(page)
    // an unknown product: its failure toast carries the kit's icon
    await page.goto(`${h.url}/#/detail/999`)
    const icon = page.locator('.van-toast .van-icon').first()
    await icon.waitFor()
    await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).fontFamily), { timeout: 5000 }).toContain('vant-icon')
    expect(assets.filter((a) => /^vant-icon-.*\.css$/.test(a))).toHaveLength(1)
    // loaded, and first of the page's style sheets
    const sheets = await page.evaluate(() => Array.from(document.styleSheets).map((s) => ({ href: s.href ?? '', rules: s.cssRules.length })))
    expect(sheets[0].href).toMatch(/vant-icon-[^/]*\.css$/)
    expect(sheets[0].rules).toBeGreaterThan(0)
    // the toast's own icon size wins over the icon sheet's defaults
    const sizes = await icon.evaluate((el) => ({
      icon: getComputedStyle(el).fontSize,
      toast: getComputedStyle(el.closest('.van-toast')!).getPropertyValue('--van-toast-icon-size').trim(),
    }))
    expect(sizes.icon).toBe(sizes.toast || '36px')
    // the font is a separate woff2 file, not inline in the sheet
    const face = await page.evaluate(() => {
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('vant-icon')) return rule.style.getPropertyValue('src')
      }
      return ''
    })
    expect(face).toMatch(/vant-icon-[^)"']*\.woff2/)
    expect(face).not.toContain('data:')
    await ctx.close()
  })
})
