/*
 * Mounts five shop components one at a time and checks them through their rendered classes, texts
 * and emitted events. The coupon request, the dialogs and the picture renderer are replaced by
 * shared mocks, so a test decides beforehand how a request or a drawing ends. The tests also play
 * the parent: they pass props in, read what was emitted, and set new props where a parent would
 * answer an event. The mocks outlive a single test, so their calls are wiped before the next one
 * starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CouponOffer } from '@/api/types'
import type { SkuChoice } from '@/libs/sku'
import ProductWindow from './ProductWindow.vue'
import CouponPop from './CouponPop.vue'
import ProductConSwiper from './ProductConSwiper.vue'
import UserEvaluation from './UserEvaluation.vue'
import StorePoster from './StorePoster.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must exist
 * that early too; a plain `const` would not be initialised yet when a factory runs.
 */
const mocks = vi.hoisted(() => ({
  receive: vi.fn(),
  render: vi.fn(),
  dialog: { toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } },
}))
vi.mock('@/api/user', () => ({ receiveCoupon: mocks.receive }))
vi.mock('@/libs/dialog', () => ({ DialogService: mocks.dialog }))
vi.mock('modern-screenshot', () => ({ domToPng: mocks.render }))

// the sheets stand in the page body: drawn in place here
const sheetGlobal = { stubs: { teleport: true } }

// `receive` and `render` are reset, which also drops the answer an earlier test gave them. The
// dialog mocks are only cleared: their calls go, but `toast` keeps returning a resolved promise
// for code that waits on it.
beforeEach(() => {
  mocks.receive.mockReset()
  mocks.render.mockReset()
  mocks.dialog.toast.mockClear()
  mocks.dialog.loading.open.mockClear()
  mocks.dialog.loading.close.mockClear()
})

/**
 * Builds a new object on each call, because a tap on a value writes into the rows and a shared
 * object would carry that choice into the next test. Both rows start at index 0, so the selection
 * is 香槟金 with 标准版. `extra` is spread last and therefore wins over the values before it.
 */
function choice(extra: Partial<SkuChoice['productSelect']> = {}): SkuChoice {
  return {
    cartAttr: true,
    productAttr: [
      { attr_name: '颜色', attr_value: [{ attr: '香槟金' }, { attr: '曜石黑' }], attr_values: ['香槟金', '曜石黑'], index: 0 },
      { attr_name: '规格', attr_value: [{ attr: '标准版' }, { attr: '尊享版' }], attr_values: ['标准版', '尊享版'], index: 0 },
    ],
    productSelect: { store_name: '艾灸盒', image: '/img/gold.svg', price: '399.00', stock: 3, unique: 'u1', cart_num: 1, ...extra },
  }
}

describe('ProductWindow', () => {
  it('shows the selection and reports a value tap with the key of the whole selection, marking the row', async () => {
    const attr = choice()
    const w = mount(ProductWindow, { props: { attr }, global: sheetGlobal })
    expect(w.find('.product-window__image').attributes('src')).toBe('/img/gold.svg')
    expect(w.find('.product-window__money').text()).toBe('￥399.00')
    expect(w.find('.product-window__stock').text()).toBe('库存: 3')
    expect(w.findAll('.product-window__value--on').map((b) => b.text())).toEqual(['香槟金', '标准版'])

    await w.findAll('.product-window__value').find((b) => b.text() === '尊享版')!.trigger('click')
    // The key holds the values of all rows, not just the tapped one, and does not follow row
    // order: 尊享版 comes from the second row yet stands first.
    expect(w.emitted('changeFun')).toEqual([[{ action: 'ChangeAttr', value: '尊享版,香槟金' }]])
    // The component writes the chosen index into the object it was given, so the test reads its
    // own `attr`: the first row stays at 0, the tapped one moves to 1.
    expect(attr.productAttr!.map((r) => r.index)).toEqual([0, 1])
  })

  // The rows cover the lower end (1 of 3), the upper end (3 of 3) and no stock, where both ends
  // meet. Dimming is a matter of looks here: a dimmed button still emits, so a listener cannot
  // take an event as proof that the quantity may change.
  it.each([
    [1, 3, [true, false]],
    [3, 3, [false, true]],
    [0, 0, [true, true]],
  ])('at quantity %i of stock %i dims "-" and "+" as %j, and both still report', async (cart_num, stock, dims) => {
    const w = mount(ProductWindow, { props: { attr: choice({ cart_num, stock }) }, global: sheetGlobal })
    const steps = w.findAll('.product-window__step')
    expect(steps.map((s) => s.classes('product-window__step--dim'))).toEqual(dims)
    await steps[0].trigger('click')
    await steps[1].trigger('click')
    // "-" is reported as `false` and "+" as 1, not as a signed step. The inner arrays are the
    // arguments of one event each.
    expect(w.emitted('changeFun')).toEqual([[{ action: 'ChangeCartNum', value: false }], [{ action: 'ChangeCartNum', value: 1 }]])
  })

  it('closes by its icon and its mask, and shows nothing while `cartAttr` is false', async () => {
    const w = mount(ProductWindow, { props: { attr: choice() }, global: sheetGlobal })
    await w.find('.product-window__close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // Closing uses the lower-case `changeattr`, a different action from the `ChangeAttr` of a
    // value tap; the two differ in letter case alone.
    expect(w.emitted('changeFun')).toEqual([[{ action: 'changeattr', value: false }], [{ action: 'changeattr', value: false }]])
    await w.setProps({ attr: { ...choice(), cartAttr: false } })
    // The popup stays in the DOM once it has been shown and is hidden by style, so a check that
    // the element is gone would fail.
    expect(w.find('.van-popup').attributes('style')).toContain('display: none')
  })
})

describe('CouponPop', () => {
  // A function, so that each mount gets its own list and a receipt marked in one test cannot show
  // in another. The first offer has no dates and is still open; the second is dated and already
  // received.
  const offers = (): CouponOffer[] => [
    { id: 1, coupon_price: '10.00', use_min_price: '99.00', start_time: 0, end_time: 0, is_use: false },
    { id: 2, coupon_price: '50.00', use_min_price: '399.00', start_time: '2026.12.01', end_time: '2027.12.31', is_use: true },
  ]

  it('shows amount, minimum, validity and whether each offer is received', () => {
    const w = mount(CouponPop, { props: { coupon: { coupon: true, list: offers() } }, global: sheetGlobal })
    const items = w.findAll('.coupon-pop__item')
    expect(items.map((i) => i.find('.coupon-pop__money').text())).toEqual(['￥10.00', '￥50.00'])
    expect(items.map((i) => i.find('.coupon-pop__condition').text())).toEqual(['购物满99.00元可用', '购物满399.00元可用'])
    // Zero for both times reads as unlimited; otherwise start and end are joined with a hyphen,
    // just as they were given.
    expect(items.map((i) => i.find('.coupon-pop__time').text())).toEqual(['不限时', '2026.12.01-2027.12.31'])
    expect(items.map((i) => i.find('.coupon-pop__take').text())).toEqual(['立即领取', '已领取'])
  })

  it('receives an offer once: toast, marked, closed; a second tap and a received offer send nothing', async () => {
    mocks.receive.mockResolvedValue({ data: {} })
    const w = mount(CouponPop, { props: { coupon: { coupon: true, list: offers() } }, global: sheetGlobal })
    // Queries again on every call, so each check sees the buttons as they are after the latest
    // render.
    const takes = () => w.findAll('.coupon-pop__take')
    await takes()[1].trigger('click')
    expect(mocks.receive).not.toHaveBeenCalled()

    await takes()[0].trigger('click')
    await flushPromises()
    expect(mocks.receive).toHaveBeenCalledExactlyOnceWith(1)
    expect(mocks.dialog.toast).toHaveBeenCalledWith({ mes: '已领取' })
    expect(takes()[0].text()).toBe('已领取')
    expect(w.emitted('changeFun')).toEqual([[{ action: 'changecoupon', value: false }]])
    // The first receipt marked the offer, so this tap must stop before the request; the count
    // stays at 1.
    await takes()[0].trigger('click')
    expect(mocks.receive).toHaveBeenCalledTimes(1)
  })

  // The rejection carries a message, yet the component neither shows it nor emits. The button
  // keeps its first text, so the offer can still be tapped again.
  it('a failed receipt shows nothing and keeps the pop', async () => {
    mocks.receive.mockRejectedValue({ msg: '优惠券已领完' })
    const w = mount(CouponPop, { props: { coupon: { coupon: true, list: offers() } }, global: sheetGlobal })
    await w.findAll('.coupon-pop__take')[0].trigger('click')
    await flushPromises()
    expect(mocks.dialog.toast).not.toHaveBeenCalled()
    expect(w.emitted('changeFun')).toBeUndefined()
    expect(w.findAll('.coupon-pop__take')[0].text()).toBe('立即领取')
  })

  it('shows an empty state without offers', () => {
    const w = mount(CouponPop, { props: { coupon: { coupon: true, list: [] } }, global: sheetGlobal })
    expect(w.find('.van-empty').exists()).toBe(true)
  })
})

describe('ProductConSwiper and UserEvaluation', () => {
  // The total never drops below 1: no pictures give "1/1" with no image drawn, three pictures give
  // "1/3" with three images.
  it.each([
    [[], '1/1'],
    [['/a.svg', '/b.svg', '/c.svg'], '1/3'],
  ])('%j counts %s', (imgUrls, text) => {
    const w = mount(ProductConSwiper, { props: { imgUrls } })
    expect(w.find('.product-swiper__pages').text()).toBe(text)
    expect(w.findAll('.product-swiper__image')).toHaveLength(imgUrls.length)
  })

  it('on other pictures shows the new first one still, then a carousel of the new ones from the first', async () => {
    const w = mount(ProductConSwiper, { props: { imgUrls: ['/a.svg', '/b.svg', '/c.svg'] } })
    expect(w.find('.snap-carousel').exists()).toBe(true)
    await w.setProps({ imgUrls: ['/d.svg', '/e.svg'] })
    expect(w.find('.snap-carousel').exists()).toBe(false)
    // Only the first new picture is drawn at this stage, but the counter already uses the length
    // of the new list, hence "1/2".
    expect(w.findAll('.product-swiper__image').map((i) => i.attributes('src'))).toEqual(['/d.svg'])
    expect(w.find('.product-swiper__pages').text()).toBe('1/2')
    await vi.waitFor(() => expect(w.find('.snap-carousel').exists()).toBe(true))
    expect(w.findAll('.product-swiper__image').map((i) => i.attributes('src'))).toEqual(['/d.svg', '/e.svg'])
    expect(w.find('.product-swiper__pages').text()).toBe('1/2')
    // the same pictures again keep the carousel as it is
    const swipe = w.find('.snap-carousel').element
    await w.setProps({ imgUrls: ['/d.svg', '/e.svg'] })
    // `toBe` compares the element itself. The prop is a new array with equal addresses, so a
    // component that compared arrays by identity would rebuild the carousel here and lose the
    // shopper's place.
    expect(w.find('.snap-carousel').element).toBe(swipe)
    // a swipe to the second picture counts it
    const strip = w.find('.snap-carousel__strip').element as HTMLElement
    // The test DOM does no layout and would report a width of 0. With 375 set by hand, a scroll of
    // 375 is exactly one picture width, which means the second picture and "2/2".
    Object.defineProperty(strip, 'clientWidth', { configurable: true, get: () => 375 })
    strip.scrollLeft = 375
    strip.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(w.find('.product-swiper__pages').text()).toBe('2/2'))
  })

  it('shows stars, date and option, and the shop’s answer only when there is one', () => {
    const review = { avatar: '/a.svg', nickname: '小艾', star: 4, add_time: '2026-11-02', suk: '香槟金,标准版', comment: '<b>好</b>', pics: ['/p.svg'] }
    const w = mount(UserEvaluation, { props: { reply: [review, { ...review, merchant_reply_content: '谢谢' }] } })
    const rows = w.findAll('.evaluation__row')
    expect(rows[0].findAll('.evaluation__star--on')).toHaveLength(4)
    expect(rows[0].find('.evaluation__meta').text()).toBe('2026-11-02 香槟金,标准版')
    // The tags come back as part of the text, which shows that a comment is rendered as plain text
    // and not as markup.
    expect(rows[0].find('.evaluation__comment').text()).toBe('<b>好</b>')
    expect(rows.map((r) => r.find('.evaluation__answer').exists())).toEqual([false, true])
    expect(rows[1].find('.evaluation__answer').text()).toBe('店小二：谢谢')
  })
})

describe('StorePoster', () => {
  const posterData = { image: 'data:image/svg+xml;base64,AA', title: '艾灸盒', price: '399.00', code: 'data:image/svg+xml;base64,BB' }

  it('draws the card each time it opens and shows the picture; closing reports it', async () => {
    mocks.render.mockResolvedValue('data:image/png;base64,PNG')
    const w = mount(StorePoster, { props: { posterImageStatus: true, posterData } })
    await vi.waitFor(() => expect(w.find('.store-poster__picture').exists()).toBe(true))
    expect(w.find('.store-poster__picture').attributes('src')).toBe('data:image/png;base64,PNG')
    expect(mocks.dialog.loading.open).toHaveBeenCalledWith('')
    expect(mocks.dialog.loading.close).toHaveBeenCalled()

    await w.find('.store-poster__close').trigger('click')
    expect(w.emitted('setPosterImageStatus')).toHaveLength(1)
    // Closing only emits; the prop belongs to the parent, so the test turns it off and on again
    // itself. The second call to the renderer proves that the first picture is not reused.
    await w.setProps({ posterImageStatus: false })
    await w.setProps({ posterImageStatus: true })
    await vi.waitFor(() => expect(mocks.render).toHaveBeenCalledTimes(2))
  })

  it('keeps the card when drawing fails', async () => {
    mocks.render.mockRejectedValue(new Error('tainted'))
    const w = mount(StorePoster, { props: { posterImageStatus: true, posterData } })
    await vi.waitFor(() => expect(mocks.render).toHaveBeenCalled())
    // The wait above ends as soon as the renderer is called, before its rejection is handled. This
    // flush lets the failure path finish, so the checks see the card that remains and the loading
    // sign closed.
    await flushPromises()
    expect(w.find('.store-poster__card').exists()).toBe(true)
    expect(w.find('.store-poster__card img').attributes('alt')).toBe('商品图片')
    expect(w.find('.store-poster__caption').text()).toBe('长按识别二维码 立即购买')
    expect(mocks.dialog.loading.close).toHaveBeenCalled()
  })
})
