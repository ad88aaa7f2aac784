import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { acceptConsent, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

// A description that tries to lay full-screen layers over the app (one with its property name
// written as a CSS escape) and to run code, beside a phone, a mail and a web link.
const HOSTILE = [
  '<p>温热型艾灸贴，持续发热 8 小时。</p>',
  '<div style="position:fixed;inset:0;z-index:99999;background-color:rgb(0, 0, 0);color:rgb(255, 255, 255);font-size:20px">全屏遮罩</div>',
  '<div style="po\\73 ition: fixed; top: 0; left: 0; z-index: 99999; width: 100%; height: 200px; background-color: rgb(0, 0, 0)">转义遮罩</div>',
  '<p><a href="tel:400-800-1234">客服电话</a> <a href="mailto:service@example.com">联系邮箱</a> <a href="https://example.com/manual">说明书</a></p>',
  '<a href="javascript:window.__descriptionRan=\'link\'">查看说明</a><img src="/standin/img/missing" onerror="window.__descriptionRan=\'onerror\'">',
].join('')

/** Product 8 with its description replaced by `html`. */
async function openWithDescription(html: string): Promise<Page> {
  const page = await (await acceptConsent(await h.newContext())).newPage()
  // The route has to be in place before `goto`, or the original description would be shown. The
  // pattern ends at a query or the end of the address, so product 80 does not match.
  await page.route(/\/api\/product\/detail\/8(?:\?|$)/, async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data: { storeInfo: { description: string } } }
    reply.data.storeInfo.description = html
    await route.fulfill({ response, json: reply })
  })
  await page.goto(`${h.url}/#/detail/8`)
  // The name shows that the product's reply has arrived and been drawn.
  await page.locator('.goods-con__name').waitFor()
  return page
}

describe('rich text', () => {
  it('shows a hostile description sanitised: no layer over the screen, phone and mail links kept, nothing run', async () => {
    const page = await openWithDescription(HOSTILE)
    const description = page.locator('.goods-con__description .rich-text')
    await description.getByText('温热型艾灸贴，持续发热 8 小时。').waitFor()

    // both layers stay in the text flow, with their harmless styles
    const layers = await Promise.all(
      ['全屏遮罩', '转义遮罩'].map((text) =>
        description.getByText(text).evaluate((el) => {
          const s = getComputedStyle(el)
          return { position: s.position, zIndex: s.zIndex, color: s.backgroundColor }
        }),
      ),
    )
    // `position` and `z-index` are back at their defaults while the background colour is kept. In
    // CSS `\73 ` reads as "s", so the second layer sets `position` as well, though a plain search
    // for that word would miss it.
    expect(layers).toEqual([
      { position: 'static', zIndex: 'auto', color: 'rgb(0, 0, 0)' },
      { position: 'static', zIndex: 'auto', color: 'rgb(0, 0, 0)' },
    ])

    // the share button at the top of the screen is what lies under its centre, and a tap opens its menu
    const share = page.getByRole('button', { name: '分享' })
    const box = (await share.boundingBox())!
    // Both the box and `elementFromPoint` count from the viewport. What lies on top may be an icon
    // inside the button, hence `closest`; a layer over the screen would give null or another
    // button.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null, [
      box.x + box.width / 2,
      box.y + box.height / 2,
    ] as const)
    expect(hit).toBe('分享')
    await share.tap()
    await page.getByRole('menu').getByRole('menuitem', { name: '生成海报' }).waitFor()

    const link = (name: string) => description.getByRole('link', { name })
    expect(await link('客服电话').getAttribute('href')).toBe('tel:400-800-1234')
    expect(await link('客服电话').getAttribute('target')).toBeNull()
    expect(await link('联系邮箱').getAttribute('href')).toBe('mailto:service@example.com')
    expect(await link('说明书').getAttribute('target')).toBe('_blank')
    // The text of the `javascript:` link stays readable, but without an `href` it leads nowhere.
    expect(await description.getByText('查看说明').getAttribute('href')).toBeNull()
    expect(await description.locator('img').getAttribute('onerror')).toBeNull()
    // `complete` also becomes true for a picture that failed. Waiting for it gives an `onerror`
    // left in place its chance to run before the next check.
    await page.waitForFunction(() => (document.querySelector('.goods-con__description .rich-text img') as HTMLImageElement | null)?.complete)
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: string }).__descriptionRan)).toBeUndefined()
  })

  it('brings DOMPurify in a script of its own, neither the entry nor the goods detail', async () => {
    const page = await (await acceptConsent(await h.newContext())).newPage()
    const scripts: Array<Promise<{ name: string; purifier: boolean; detail: boolean; entry: boolean }>> = []
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return
      // Bodies arrive later than the response event, so the promises are collected and awaited
      // together. The scripts are told apart by strings that minifying leaves alone, such as
      // DOMPurify's hook name and a class name.
      const script = r.text().then((body) => ({
        name: new URL(r.url()).pathname,
        purifier: body.includes('uponSanitizeElement'),
        detail: body.includes('goods-con__description'),
        entry: body.includes('createApp') || body.includes('createRouter'),
      }))
      // a script that comes once the page is idle may still be on its way when the page closes
      script.catch(() => {})
      scripts.push(script)
    })
    await page.goto(`${h.url}/#/detail/1`)
    // The heading comes from the sanitised description, so by now the sanitiser must have been
    // loaded.
    await page.locator('.goods-con__description .rich-text').getByRole('heading', { name: 'Tervalo智能艾灸盒 K6' }).waitFor()
    // Takes the scripts collected so far; one that arrives later is not waited for.
    const loaded = await Promise.all(scripts)
    const purifiers = loaded.filter((s) => s.purifier)
    // Comparing the names instead of a number makes a failure print which scripts contained the
    // sanitiser.
    expect(purifiers.map((s) => s.name)).toHaveLength(1)
    expect(purifiers[0]).toMatchObject({ detail: false, entry: false })
    expect(loaded.some((s) => s.detail)).toBe(true)
  })
})
