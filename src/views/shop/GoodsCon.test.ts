/*
 * Drives the product detail screen with its APIs, dialogs, idle wait and frame timing replaced by
 * fakes, covering the add-to-cart sheet, sign-in, the store map, failed loads and moves from one
 * product to another. A test hands show a reply or a function that answers by id; show mounts the
 * screen and draws one frame. Work meant for after a paint collects in a queue until drawFrame
 * runs it, so the first screen and the lower part of a product can be checked apart. The store and
 * the mocks are shared by the tests and set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { ProductDetail } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * detail is a plain slot, not a mock: show fills it before mounting, and the catalog fake looks it
 * up at each call.
 */
const api = vi.hoisted(() => ({
  detail: null as unknown as (id: string) => Promise<unknown>,
  addCartItem: vi.fn(),
  getCartCount: vi.fn(),
  getUser: vi.fn(),
  getCoupons: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), error: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
const settings = vi.hoisted(() => ({ geocoderUrl: '' }))
const nav = vi.hoisted(() => ({ goBack: vi.fn() }))
// the frames the page draws: what waits for the next one runs when the test draws it
const frames = vi.hoisted(() => {
  const queue: Array<() => void> = []
  // splice(0) empties the queue before its tasks run, so a task queued by one of them waits for
  // the next draw.
  return { queue, draw: () => queue.splice(0).forEach((task) => task()) }
})

vi.mock('@/api/catalog', () => ({
  getProductDetail: (id: string) => api.detail(id),
  addCartItem: api.addCartItem,
  getCartCount: api.getCartCount,
}))
vi.mock('@/api/user', () => ({
  getCoupons: api.getCoupons,
  getUser: api.getUser,
  getUserInfo: () => Promise.resolve({ data: { uid: 1 } }),
  receiveCoupon: () => Promise.resolve({ data: {} }),
}))
vi.mock('@/api/public', () => ({ getImageBase64: () => Promise.reject(new Error('offline')) }))
// toast and error resolve at once, so code that waits for a message to close goes on without a
// tap.
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/app/goBack', () => ({ goBack: nav.goBack }))
vi.mock('@/app/idle', () => ({ whenIdle: (task: () => void) => task() }))
// Nothing queued here runs on its own; a test that skips drawFrame sees the page as it stands
// before the paint.
vi.mock('@/libs/afterPaint', () => ({ afterNextPaint: (task: () => void) => void frames.queue.push(task) }))
vi.mock('@/libs/wechat', () => ({ wechatEvevt: vi.fn(() => Promise.resolve({})) }))
// Keeps the real configuration except geocoderUrl, which is looked up in settings on every read. A
// test can therefore change it while the screen is already mounted.
vi.mock('@/config', async (original) => {
  const real = ((await original()) as { config: Record<string, unknown> }).config
  return {
    config: new Proxy(real, { get: (target, key) => (key === 'geocoderUrl' ? settings.geocoderUrl : target[key as string]) }),
  }
})

import GoodsCon from './GoodsCon.vue'
// the screen's overlays are a chunk it loads once the product shows and the page is idle: here
// the page is idle at once, and the chunk at hand from the start
await import('./goods/overlays')

/**
 * Gives the same values in two shapes, as objects with an attr field and as plain strings.
 */
const row = (attr_name: string, values: string[]) => ({ attr_name, attr_value: values.map((attr) => ({ attr })), attr_values: values })

/**
 * The extra fields are spread last and only one level deep: a storeInfo passed in replaces the
 * whole default record, which is why callers spread detail().storeInfo into theirs.
 */
function detail(extra: Partial<ProductDetail> = {}): ProductDetail {
  return {
    storeInfo: { id: 2, store_name: '随身灸', price: '199.00', ot_price: '299.00', slider_image: ['/img/2.svg'], image: '/img/2.svg', stock: 8, unique: 'plain-2', description: '<p>说明</p>' },
    productAttr: [],
    productValue: {},
    ...extra,
  }
}

let mounted: MountedScreen | undefined
let router: Router

const screen = { render: () => null }

/**
 * A plain detail is wrapped in a successful reply and given for every id. A function takes over
 * the answering, so it must return the full envelope itself and may reject or stay pending.
 */
async function show(reply: ProductDetail | ((id: string) => Promise<unknown>)): Promise<VueWrapper> {
  api.detail = typeof reply === 'function' ? reply : () => Promise.resolve({ status: 200, msg: 'ok', data: reply })
  mounted = await mountScreen(GoodsCon, {
    path: '/detail/2',
    from: '/',
    routes: [
      { path: '/', component: screen },
      { path: '/detail/:id', name: 'GoodsCon', component: GoodsCon },
      { path: '/cart', component: screen },
      { path: '/evaluate_list/:id', component: screen },
      { path: '/order/submit/:id', name: 'OrderSubmission', component: screen },
    ],
    // the sheets stand in the page body: drawn in place here
    stubs: { teleport: true },
  })
  router = mounted.router
  // Runs the work waiting for the first paint, so a product that answered at once is fully drawn
  // when a test starts.
  await drawFrame()
  return mounted.wrapper
}

/** The browser draws the page as it stands, then runs what waited for that. */
async function drawFrame(): Promise<void> {
  // The first flush lets replies and rendering settle so that their after-paint tasks are queued;
  // the second settles what those tasks set off.
  await flushPromises()
  frames.draw()
  await flushPromises()
}

const footerButton = (w: VueWrapper, text: string) => w.findAll('.goods-con__footer button').find((b) => b.text() === text)!
/**
 * A closed sheet may stay in the document inside a popup hidden by an inline display: none.
 * Existence alone is therefore not enough: no popup that contains the sheet may carry that style.
 */
const sheetShown = (w: VueWrapper) => w.find('.product-window').exists() && !w.findAll('.van-popup').some((p) => p.find('.product-window').exists() && (p.attributes('style') ?? '').includes('display: none'))

beforeEach(() => {
  api.addCartItem.mockReset()
  api.getCartCount.mockReset().mockResolvedValue({ data: { count: 0 } })
  api.getUser.mockReset().mockResolvedValue({ data: { show_jiebang: false } })
  api.getCoupons.mockReset().mockResolvedValue({ data: [] })
  // Empties the array in place, because the hoisted draw function and the mock both hold this same
  // array.
  frames.queue.length = 0
  dialog.toast.mockClear()
  dialog.error.mockClear()
  nav.goBack.mockClear()
  settings.geocoderUrl = ''
  // Tests start signed in; one that needs a signed-out visitor must log out before it calls show.
  appStore().LOGIN('session-token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // The store outlives the mounted screen, so the session would otherwise carry over.
  appStore().LOGOUT()
})

describe('GoodsCon', () => {
  it('after a failed add leaves the sheet at rest, so the next tap opens it instead of sending', async () => {
    const w = await show(detail())
    api.addCartItem.mockRejectedValueOnce({ msg: '该商品库存不足' })
    await footerButton(w, '加入购物车').trigger('click')
    expect(sheetShown(w)).toBe(true)
    expect(api.addCartItem).not.toHaveBeenCalled()

    // The same button has two roles: the first tap opened the sheet, and this one, with the sheet
    // open, sends the add.
    await footerButton(w, '加入购物车').trigger('click')
    await flushPromises()
    expect(api.addCartItem).toHaveBeenCalledExactlyOnceWith({ productId: '2', cartNum: 1, uniqueId: 'plain-2', new: 0 })
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '该商品库存不足' })
    expect(sheetShown(w)).toBe(false)

    // A screen that still counted itself as ordering after the failure would send a second request
    // here, so the call count must stay at one.
    await footerButton(w, '立即购买').trigger('click')
    await flushPromises()
    expect(sheetShown(w)).toBe(true)
    expect(api.addCartItem).toHaveBeenCalledTimes(1)
  })

  it('sends one request for quick taps while an add is on its way', async () => {
    const w = await show(detail())
    // The add stays unanswered until the taps are done, which holds the screen in its sending
    // state for the third one.
    let answer: (v: unknown) => void = () => {}
    api.addCartItem.mockImplementation(() => new Promise((r) => (answer = r)))
    await footerButton(w, '加入购物车').trigger('click') // opens the sheet
    await footerButton(w, '加入购物车').trigger('click')
    await footerButton(w, '加入购物车').trigger('click')
    expect(api.addCartItem).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: 'ok', data: { cartId: '7' } })
    await flushPromises()
    // After three taps and one request, the success message shows that the guarded add still
    // completes normally.
    expect(dialog.toast).toHaveBeenCalledWith(expect.objectContaining({ mes: '添加购物车成功' }))
  })

  it('warns and keeps the sheet open when the rows form no option', async () => {
    // The rows offer only 蓝色 and L, while the one priced option is filed under L,红色. No choice
    // matches it, so there is no stock to order from.
    const w = await show(detail({ productAttr: [row('颜色', ['蓝色']), row('尺码', ['L'])], productValue: { 'L,红色': { image: '/img/r.svg', price: '9', stock: 3, unique: 'u' } } }))
    expect(w.find('.goods-con__attr').text()).toBe('请选择：')
    await footerButton(w, '立即购买').trigger('click')
    expect(w.find('.product-window__num').text()).toBe('0')
    // The step button must not lift the count above 0 while no option is selected, even though the
    // plain product has a stock of 8.
    await w.findAll('.product-window__step')[1].trigger('click')
    expect(w.find('.product-window__num').text()).toBe('0')
    await footerButton(w, '立即购买').trigger('click')
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '产品库存不足，请选择其它' })
    expect(api.addCartItem).not.toHaveBeenCalled()
    expect(sheetShown(w)).toBe(true)
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('asks for the user record and the cart count only while signed in (%s)', async (_name, signedIn) => {
    // Must come before show, since the screen decides while loading whether to ask for the user's
    // data.
    if (!signedIn) appStore().LOGOUT()
    await show(detail())
    expect(api.getUser).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(api.getCartCount.mock.calls).toEqual(signedIn ? [[{ numType: 0 }]] : [])
    // Being signed out must not send the visitor away from the product page either.
    expect(router.currentRoute.value.fullPath).toBe('/detail/2')
  })

  it('shows the referral notice when the user record says the referral was released', async () => {
    api.getUser.mockResolvedValue({ data: { show_jiebang: true } })
    const w = await show(detail())
    // the notice's dialog loads when it is called for
    await vi.waitFor(() => expect(w.text()).toContain('解绑提示'))
    expect(w.text()).toContain('您的账号扫码后，因超过24小时未下单，系统已自动解除推荐关系，请重新扫码！')
  })

  it('shows the store map in a sandboxed frame of the configured page, which can be closed; without one it says so', async () => {
    const store = { id: 1, name: '体验店', image: '/img/s.svg', phone: '020-1', latitude: '23.1', longitude: '113.3', _detailed_address: '体育西路 1 号' }
    const w = await show(detail({ system_store: store, mapKey: 'KEY' }))
    // First tap with no map page configured: the screen answers with an error and draws no frame.
    await w.find('.goods-con__store-text').trigger('click')
    expect(dialog.error).toHaveBeenCalledWith('暂无法使用查看地图，请配置您的腾讯地图key')
    expect(w.find('iframe').exists()).toBe(false)

    // Changed on the mounted screen, so the second tap succeeds only if the address is read at the
    // time of the tap.
    settings.geocoderUrl = 'https://maps.example.com/uri/v1/geocoder'
    await w.find('.goods-con__store-text').trigger('click')
    const frame = w.find('iframe')
    // Latitude and longitude are joined by a comma that is encoded in the query, so 23.1 and 113.3
    // become 23.1%2C113.3; referer carries the mapKey of the product reply.
    expect(frame.attributes('src')).toBe('https://maps.example.com/uri/v1/geocoder?coord=23.1%2C113.3&referer=KEY')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin')
    await w.find('button[aria-label="关闭地图"]').trigger('click')
    expect(w.find('iframe').exists()).toBe(false)
  })

  it('on a failed load shows the failure and goes one step back', async () => {
    await show(() => Promise.reject({ msg: '商品不存在' }))
    await vi.waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1))
    expect(dialog.error).toHaveBeenCalledWith('商品不存在')
    // goBack is a mock that moves nothing, so an unchanged path shows that the screen did not
    // navigate by any other way.
    expect(router.currentRoute.value.fullPath).toBe('/detail/2')
  })

  it('from one product to another keeps the screen and never shows the old product', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    // Product 2 answers at once; any other id hangs until the test calls its entry in answers,
    // which leaves time to look at the page in between.
    const w = await show((id) => (id === '2' ? Promise.resolve({ status: 200, msg: 'ok', data: detail() }) : new Promise((r) => (answers[id] = r))))
    expect(w.find('.goods-con__name').text()).toBe('随身灸')
    // Vue numbers each component instance, so an equal uid later on proves that the screen was
    // reused and not mounted again. Its state then has to be cleared by the screen itself.
    const instance = w.findComponent(GoodsCon).vm.$.uid

    await router.push('/detail/3')
    await flushPromises()
    expect(w.findComponent(GoodsCon).vm.$.uid).toBe(instance)
    // The old name must go as soon as the route changes, not when the next reply arrives.
    expect(w.find('.goods-con__name').exists()).toBe(false)
    expect(w.text()).not.toContain('随身灸')

    answers['3']({ status: 200, msg: 'ok', data: detail({ storeInfo: { ...detail().storeInfo, id: 3, store_name: '艾灸贴' } }) })
    await flushPromises()
    expect(w.find('.goods-con__name').text()).toBe('艾灸贴')
  })

  it('drops the reply of a product left for another one', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    const w = await show((id) => new Promise((r) => (answers[id] = r)))
    await router.push('/detail/3')
    await flushPromises()
    // Product 2 answers after the route has moved to 3, so its otherwise valid reply must leave
    // the page empty.
    answers['2']({ status: 200, msg: 'ok', data: detail() })
    await flushPromises()
    expect(w.find('.goods-con__name').exists()).toBe(false)
    answers['3']({ status: 200, msg: 'ok', data: detail({ storeInfo: { ...detail().storeInfo, id: 3, store_name: '艾灸贴' } }) })
    await flushPromises()
    expect(w.find('.goods-con__name').text()).toBe('艾灸贴')
  })

  // All three replies carry status 200, so the screen has to judge the shape of the data: a
  // missing storeInfo, a detail that is no object, or a productAttr that is no array.
  it.each([
    ['no product record', { status: 200, msg: 'ok', data: { storeInfo: null } }],
    ['a text for the detail', { status: 200, msg: 'ok', data: 'oops' }],
    ['rows of the wrong type', { status: 200, msg: 'ok', data: { ...detail(), productAttr: 'L' } }],
  ])('treats a reply with %s as a failed load and leaves', async (_name, reply) => {
    const w = await show(() => Promise.resolve(reply))
    await vi.waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1))
    expect(dialog.error).toHaveBeenCalledWith('')
    expect(w.find('.goods-con__footer').exists()).toBe(false)
  })

  describe('from one product to another', () => {
    const review = { avatar: '/img/a.svg', nickname: '老顾客', star: 5, add_time: '2026-11-02', suk: '标准版', comment: '温度很稳，每天睡前灸半小时', pics: [] }
    const tile = (id: number, store_name: string) => ({ id, store_name, image: `/img/${id}.svg`, price: '9.90' })
    /** a product with every part filled in, its texts marked with its name */
    const full = (id: number, name: string): ProductDetail =>
      detail({
        storeInfo: { ...detail().storeInfo, id, store_name: name, price: `${id}99.00`, ot_price: `${id}00.00`, description: `<p>${name}的说明</p>` },
        reply: { ...review, comment: `${name}的评价` },
        replyCount: 3,
        replyChance: 90,
        good_list: [tile(90 + id, `${name}的推荐`)],
      })
    // Lists the texts that full builds from a name, one for each part of the page; the two must be
    // changed together or the checks miss a part.
    const partsOf = (name: string) => [name, `${name}的说明`, `${name}的评价`, `${name}的推荐`]
    const reply = (data: ProductDetail) => ({ status: 200, msg: 'ok', data })
    /** the text a person sees: that of the elements not hidden */
    const shown = (w: VueWrapper): string => {
      // Collects text nodes from the top down and cuts off a branch at an element with inline
      // display: none. Parts that are hidden but still in the document thus count as unseen,
      // whereas a plain text() would include them. Hiding through a stylesheet is not noticed.
      const walk = (n: Node): string => (n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '') : n instanceof HTMLElement && n.style.display === 'none' ? '' : [...n.childNodes].map(walk).join(''))
      return walk(w.element)
    }

    it('shows nothing of the old product, down to its description, reviews and recommendations, while the new one is on its way', async () => {
      const answers: Record<string, (v: unknown) => void> = {}
      const w = await show((id) => (id === '2' ? Promise.resolve(reply(full(2, '随身灸'))) : new Promise((r) => (answers[id] = r))))
      // Shows first that every marker can be seen; without this the absence checks below could
      // pass on a page that never drew them.
      for (const text of partsOf('随身灸')) expect(shown(w)).toContain(text)

      await router.push('/detail/3')
      await drawFrame()
      for (const text of partsOf('随身灸')) expect(shown(w)).not.toContain(text)
      expect(shown(w)).not.toContain('产品介绍')
      expect(shown(w)).not.toContain('用户评价')

      answers['3'](reply(full(3, '艾灸贴')))
      // Flushes without drawing, so the after-paint work of product 3 is still queued for the
      // checks that follow.
      await flushPromises()
      // the new product's first screen comes first; its lower part follows that frame
      expect(w.find('.goods-con__name').text()).toBe('艾灸贴')
      // full derives this price from the id: product 3 gets 300.00, where product 2 had 200.00.
      expect(shown(w)).toContain('原价:￥300.00')
      expect(shown(w)).not.toContain('产品介绍')
      for (const text of partsOf('随身灸')) expect(shown(w)).not.toContain(text)

      await drawFrame()
      for (const text of partsOf('艾灸贴')) expect(shown(w)).toContain(text)
      for (const text of partsOf('随身灸')) expect(shown(w)).not.toContain(text)
    })

    it('after two quick hops shows the last product only, whichever reply comes last', async () => {
      const answers: Record<string, (v: unknown) => void> = {}
      const w = await show((id) => (id === '2' ? Promise.resolve(reply(full(2, '随身灸'))) : new Promise((r) => (answers[id] = r))))
      await router.push('/detail/3')
      // The second hop comes before any reply for product 3, leaving two requests open at once.
      await router.push('/detail/4')
      await drawFrame()
      answers['4'](reply(full(4, '艾绒护膝')))
      await drawFrame()
      // The reply for 3 comes after product 4 is already drawn; it must neither replace 4 nor
      // blank the page.
      answers['3'](reply(full(3, '艾灸贴')))
      await drawFrame()
      for (const text of partsOf('艾绒护膝')) expect(shown(w)).toContain(text)
      for (const text of [...partsOf('随身灸'), ...partsOf('艾灸贴')]) expect(shown(w)).not.toContain(text)
      expect(w.find('.goods-con__attr').exists()).toBe(true)
    })

    it('does not draw the lower part of a product left before its first frame', async () => {
      const answers: Record<string, (v: unknown) => void> = {}
      const w = await show((id) => (id === '2' ? Promise.resolve(reply(full(2, '随身灸'))) : new Promise((r) => (answers[id] = r))))
      await router.push('/detail/3')
      await flushPromises()
      answers['3'](reply(full(3, '艾灸贴')))
      // Only flushed: the task that would reveal the lower part of product 3 now waits in the
      // queue.
      await flushPromises()
      // the next product is asked for before the frame that would show the first one's rest
      await router.push('/detail/4')
      // Runs that waiting task after the route has moved on to 4, so it must notice that its
      // product is no longer the current one.
      await drawFrame()
      expect(shown(w)).not.toContain('艾灸贴')
      answers['4'](reply(full(4, '艾绒护膝')))
      await drawFrame()
      for (const text of partsOf('艾绒护膝')) expect(shown(w)).toContain(text)
      expect(shown(w)).not.toContain('艾灸贴')
    })

    it('asks for the cart count of each product once its first screen is drawn', async () => {
      const answers: Record<string, (v: unknown) => void> = {}
      await show((id) => (id === '2' ? Promise.resolve(reply(full(2, '随身灸'))) : new Promise((r) => (answers[id] = r))))
      // The one call belongs to product 2, whose first frame was drawn inside show.
      expect(api.getCartCount).toHaveBeenCalledTimes(1)
      await router.push('/detail/3')
      await flushPromises()
      answers['3'](reply(full(3, '艾灸贴')))
      await flushPromises()
      // Product 3 has its reply but no frame yet, so its count must still be waiting.
      expect(api.getCartCount).toHaveBeenCalledTimes(1)
      await drawFrame()
      expect(api.getCartCount).toHaveBeenCalledTimes(2)
    })
  })
})
