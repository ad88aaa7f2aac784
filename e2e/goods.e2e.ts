/*
 * Tests the product screen in a real browser: what it shows, the option sheet with cart and
 * immediate purchase, the cleaned description, and sharing by poster or WeChat card. Each test
 * builds a context that has already accepted the consent dialog, with a session cookie when it
 * needs a user, and opens a product in it. Listeners and waits for requests are set up before the
 * tap or navigation that causes them. The harness is shared, so replies are switched for a single
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { WECHAT_UA, acceptConsent, openShareMenu, startHarness, apiCalls, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const DEMO_PHONE = '13800000000'

/** A context that has accepted the consent dialog, signed in as the demo user when asked. */
async function context(opts: { signedIn?: boolean; userAgent?: string } = {}): Promise<BrowserContext> {
  // Consent is given on the context before a page exists, so its dialog does not cover the product
  // screen.
  const ctx = await acceptConsent(await h.newContext(opts.userAgent))
  if (opts.signedIn) {
    const token = h.sessionFor(DEMO_PHONE)
    // The cookie holds the session as JSON, percent-encoded because JSON's quotes and commas do
    // not belong in a cookie value. It is set before a page opens, so the first load already finds
    // it.
    await ctx.addCookies([{ name: 'login_status', value: encodeURIComponent(JSON.stringify(token)), url: h.url }])
  }
  return ctx
}

async function openProduct(id: number, opts: { signedIn?: boolean; userAgent?: string } = {}): Promise<Page> {
  const page = await h.open(`/detail/${id}`, { context: await context(opts) })
  // Many checks below read the screen once without retrying, so the product has to be shown before
  // the page is handed out.
  await page.locator('.goods-con__name').waitFor()
  return page
}

const footer = (page: Page) => page.locator('.goods-con__footer')
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })

describe('goods detail', () => {
  it('shows product 1 to a signed-out visitor of its link, who stays on it', async () => {
    const ctx = await context()
    const page = await ctx.newPage()
    // Opened by hand and not through openProduct, because the recorder must be in place before the
    // first request for the final checks to mean anything.
    const calls = apiCalls(page)
    await page.goto(`${h.url}/#/detail/1`)
    await page.locator('.goods-con__name').waitFor()

    const slides = await page.locator('.product-swiper__image').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    // The src property gives a full address; the pathname leaves out the harness's origin and
    // keeps the order of the slides.
    expect(slides).toEqual(['/standin/img/product-1.svg', '/standin/img/product-1-b.svg', '/standin/img/product-1-c.svg'])
    expect(await page.locator('.product-swiper__pages').innerText()).toBe('1/3')
    expect(await page.locator('.goods-con__money').innerText()).toBe('￥399.00')
    expect(await page.locator('.goods-con__vip').innerText()).toBe('￥379.00')
    expect(await page.locator('.goods-con__name').innerText()).toBe('Tervalo智能艾灸盒 K6')
    expect(await page.locator('.goods-con__ot').innerText()).toBe('原价:￥599.00')
    expect(await page.title()).toBe('Tervalo智能艾灸盒 K6')
    // the chosen values sorted by code units: 标 (U+6807) before 香 (U+9999)
    expect(await page.locator('.goods-con__attr').textContent()).toBe('已选择：标准版,香槟金')
    await page.getByText('满99.00减10.00').waitFor()
    expect(await page.locator('.goods-con__reviews .goods-con__title').innerText()).toBe('用户评价(12)')
    expect(await page.getByRole('link', { name: '98%好评率' }).getAttribute('href')).toBe('#/evaluate_list/1')
    expect(await page.locator('.evaluation__stars').getAttribute('data-star')).toBe('5')
    expect(await page.locator('.evaluation__answer').innerText()).toBe('店小二：感谢您的支持，祝您身体健康！')
    // 13 recommended goods: pages of 6, 6 and 1
    expect(await page.locator('.recommend-pages__page').evaluateAll((els) => els.map((e) => e.querySelectorAll('.recommend-pages__item').length))).toEqual([6, 6, 1])
    // a dot opens its page
    await page.getByRole('button', { name: '第3页' }).click()
    // The slider moves over some time, so the dot and the position are polled. A left edge of 0
    // means that the third page lines up with the window's edge.
    await expect.poll(() => page.getByRole('button', { name: '第3页' }).getAttribute('aria-current')).toBe('true')
    await expect.poll(() => page.locator('.recommend-pages__page').nth(2).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    const description = page.locator('.goods-con__description .rich-text')
    await description.getByRole('heading', { name: 'Tervalo智能艾灸盒 K6' }).waitFor()
    expect(await description.locator('img').getAttribute('src')).toBe('/standin/img/product-1-desc.svg')
    // every amount on the screen is shown after "￥"
    expect(await page.locator('.goods-con').innerText()).not.toContain('¥')

    // Leaves time for a late redirect, so the checks after it show that a visitor without a
    // session stays here and that neither user nor cart data is asked for.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/detail/1')
    expect(calls).not.toContain('/user')
    expect(calls).not.toContain('/cart/count')
  })

  it('updates price, stock and picture with the options, adds the chosen option and counts the cart badge up', async () => {
    const page = await openProduct(1, { signedIn: true })
    await page.locator('.goods-con__attr').click()
    const head = sheet(page)
    expect(await head.locator('.product-window__money').innerText()).toBe('￥399.00')
    expect(await head.locator('.product-window__stock').innerText()).toBe('库存: 120')
    expect(await head.locator('.product-window__image').getAttribute('src')).toBe('/standin/img/product-1-gold.svg')

    // Changing one option changes price, stock and picture together, since they belong to the
    // combination of both options and not to a single value.
    await head.getByRole('button', { name: '尊享版' }).click()
    expect(await head.locator('.product-window__money').innerText()).toBe('￥499.00')
    expect(await head.locator('.product-window__stock').innerText()).toBe('库存: 3')
    expect(await head.locator('.product-window__image').getAttribute('src')).toBe('/standin/img/product-1-gold-pro.svg')
    expect(await page.locator('.goods-con__attr').textContent()).toBe('已选择：尊享版,香槟金')
    // Four taps on a stock of 3: the number stops at 3, and the same 3 is sent as cartNum below.
    for (let i = 0; i < 4; i++) await head.getByRole('button', { name: '增加' }).click()
    expect(await head.locator('.product-window__num').innerText()).toBe('3')

    // the sheet was opened by the option row: the footer button sends at once
    const added = page.waitForRequest((r) => r.url().includes('/api/cart/add'))
    // The wait for the request was started on the line before and is awaited after the tap, so a
    // quick request cannot be missed.
    await footer(page).getByRole('button', { name: '加入购物车' }).click()
    const sent = new URL((await added).url()).searchParams
    // The values travel in the query. "new" is "0" when adding to the cart; the immediate purchase
    // in the next test leaves a line marked as new.
    expect([sent.get('productId'), sent.get('cartNum'), sent.get('uniqueId'), sent.get('new')]).toEqual(['1', '3', 'k6-gold-pro', '0'])
    await page.getByText('添加购物车成功').waitFor()
    await head.waitFor({ state: 'hidden' })
    // The badge counts up to its value, so it is polled for up to five seconds and not read once.
    await expect.poll(() => footer(page).locator('.goods-con__badge-count').textContent(), { timeout: 5000 }).toBe('3')

    // at rest again: the next tap only opens the sheet
    const calls = apiCalls(page)
    await footer(page).getByRole('button', { name: '加入购物车' }).click()
    await head.waitFor()
    expect(calls).not.toContain('/cart/add')
  })

  it('buys now onto the order submission screen; after a failed send the next tap opens the sheet again', async () => {
    const page = await openProduct(2, { signedIn: true })
    const calls = apiCalls(page)
    // One button with two meanings: with the sheet closed a tap opens it, with the sheet open a
    // tap sends.
    const buy = footer(page).getByRole('button', { name: '立即购买' })
    await buy.click()
    await sheet(page).waitFor()
    expect(calls).not.toContain('/cart/add')

    // The sheet is open, so the next tap sends. The switch holds for one reply, and the later
    // attempt gets a normal answer with status 200.
    h.switchPath('/cart/add', 'maintenance-toast', 1)
    await buy.click()
    await page.getByText('系统维护中，请稍后再试').first().waitFor()
    await sheet(page).waitFor({ state: 'hidden' })
    expect(calls.filter((c) => c === '/cart/add')).toHaveLength(1)

    // The failure closed the sheet, so this tap has to open it again; the request count staying at
    // 1 proves that it did not send.
    await buy.click()
    await sheet(page).waitFor()
    expect(calls.filter((c) => c === '/cart/add')).toHaveLength(1)
    const reply = page.waitForResponse((r) => r.url().includes('/api/cart/add'))
    await buy.click()
    const body = (await (await reply).json()) as { status: number; data: { cartId: number } }
    expect(body.status).toBe(200)
    // The cart id is passed as an argument because the function runs in the browser, where
    // variables of the test do not exist. The id from the reply is the one in the route.
    await page.waitForFunction((id) => location.hash === `#/order/submit/${id}`, body.data.cartId)
    const line = h.standIn.state.cart.lines.find((l) => l.id === body.data.cartId)
    // Looks at the listed fields alone and leaves the others of the cart line open.
    expect(line).toMatchObject({ product_id: 2, product_attr_unique: 'suishen-1', cart_num: 1, is_new: true })
  })

  it('offers only "缺货中..." for a product out of stock', async () => {
    const page = await openProduct(20)
    await footer(page).getByRole('button', { name: '缺货中...' }).waitFor()
    expect(await footer(page).getByRole('button', { name: '缺货中...' }).isDisabled()).toBe(true)
    // The footer normally offers two actions; counting one button shows that both have given way
    // to the disabled one.
    expect(await footer(page).getByRole('button').count()).toBe(1)
  })

  it('runs nothing of a description with a script tag, an onerror attribute and a javascript: link', async () => {
    const page = await openProduct(8)
    const description = page.locator('.goods-con__description .rich-text')
    await description.getByText('温热型艾灸贴，持续发热 8 小时。').waitFor()
    // the picture of the description has loaded (a broken one, which would fire onerror, is in richtext.e2e.ts)
    await page.waitForFunction(() => {
      const img = document.querySelector('.goods-con__description .rich-text img') as HTMLImageElement | null
      // A picture that is not yet in the document counts as not ready, so the wait goes on instead
      // of throwing.
      return !!img && img.complete
    })
    expect(await description.locator('script').count()).toBe(0)
    expect(await description.locator('img').getAttribute('onerror')).toBeNull()
    expect(await description.locator('a').getAttribute('href')).toBeNull()
    // With its address removed, the link does nothing when clicked; reading the flag afterwards
    // covers script, picture and link at once.
    await description.locator('a').click()
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: string }).__descriptionRan)).toBeUndefined()
  })
})

describe('product share', () => {
  it('draws the poster into a picture twice its size, again after closing and reopening; the menu outside WeChat offers only "生成海报"', async () => {
    const page = await (await context()).newPage()
    // the poster pictures arrive as data addresses from the stand-in
    const pictures = page.waitForResponse((r) => r.url().includes('/api/image_base64'))
    // The page is opened after the wait for the pictures has begun, since they are requested while
    // the product loads.
    await page.goto(`${h.url}/#/detail/1`)
    expect(((await (await pictures).json()) as { data: { image: string } }).data.image).toMatch(/^data:image\/svg\+xml;base64,/)
    await openShareMenu(page, ['生成海报'])
    const menu = page.getByRole('menu')
    for (let round = 0; round < 2; round++) {
      // The first menu was opened by openShareMenu above, so the button is needed from the second
      // round on.
      if (round > 0) await page.getByRole('button', { name: '分享' }).click()
      await menu.getByRole('menuitem', { name: '生成海报' }).click()
      const poster = page.getByRole('dialog', { name: '海报' })
      const drawn = poster.getByRole('img', { name: '海报图片' })
      await drawn.waitFor()
      expect(await drawn.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
      // 450 by 800 pixels for a poster of 225 by 400, which keeps it sharp on dense screens.
      expect(await drawn.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([450, 800])
      await poster.getByText('长按图片可以保存到手机').waitFor()
      await poster.getByRole('button', { name: '关闭' }).click()
      // The old dialog must have left the document, or the next round could find the previous
      // picture and pass without a new one being drawn.
      await poster.waitFor({ state: 'detached' })
    }
  })

  it('inside WeChat sets the share card with the sharer’s id after the route, also when the page address has a query before "#"', async () => {
    const ctx = await context({ signedIn: true, userAgent: WECHAT_UA })
    const page = await ctx.newPage()
    // The query stands before "#" and so belongs to the page address, not to the route; the
    // expected link below must keep it there.
    await page.goto(`${h.url}/?from=timeline#/detail/1`)
    await page.locator('.goods-con__name').waitFor()
    type SimCall = { name: string; args: Record<string, unknown> }
    const shareCall = () =>
      page.evaluate(() => (window as unknown as { __simWechat: { calls: SimCall[] } }).__simWechat.calls.find((c) => c.name === 'updateAppMessageShareData'))
    // The share data is set some time after the product shows, so the recorded calls are polled
    // until the one wanted is among them.
    await expect.poll(shareCall, { timeout: 5000 }).toBeTruthy()
    // The whole argument is compared. The link keeps "?from=timeline" in front and gets
    // "?spread=1" after the route, so the sharer's id, 1, is read as part of the route's query.
    expect((await shareCall())!.args).toEqual({
      title: 'Tervalo智能艾灸盒 K6',
      desc: '智能温控，APP蓝牙控制，一机多头随心灸',
      link: `${h.url}/?from=timeline#/detail/1?spread=1`,
      imgUrl: '/standin/img/product-1.svg',
    })
    await openShareMenu(page, ['发送给朋友', '生成海报'])
  })

  it('going from one product straight to another shows the other one', async () => {
    const page = await openProduct(1)
    // Kept so that the wait below can tell the second product from the first, whose name may stay
    // on screen while the other one loads.
    const first = await page.locator('.goods-con__name').innerText()
    // from far down the first product: the other one shows from its top
    await page.getByText('优品推荐').scrollIntoViewIfNeeded()
    // Makes sure that the page is really scrolled down; otherwise the final position of 0 would
    // prove nothing.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    // Pushed through the app's own router, so the document is not reloaded, as a new address would
    // do, and the screen has to replace its product by itself.
    await page.evaluate(() => (window as unknown as { __app: { router: { push(p: string): Promise<unknown> } } }).__app.router.push('/detail/2'))
    await page.waitForFunction((name) => document.querySelector('.goods-con__name')?.textContent?.trim() !== name, first)
    expect(await page.evaluate(() => location.hash)).toBe('#/detail/2')
    expect(await page.locator('.goods-con__name').innerText()).not.toBe(first)
    await page.getByText('三档温控').first().waitFor()
    // Content arriving late can still move the page, so the position is read after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
  })
})
