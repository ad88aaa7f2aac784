/*
 * Drives the review form for one order line: star scores, text and pictures go in through the
 * rendered buttons, and the tests read the result from the API mocks, the dialog spies and the
 * current route. The line is fetched by the id in the path, and its reply supplies both the
 * product shown and the order to open after a successful review. Picture upload is replaced by a
 * stub that reports a new path at each tap. The mounted screen is kept for the helpers, so a test
 * must call show before it taps anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { DialogService } from '@/libs/dialog'

const api = vi.hoisted(() => ({ getOrderProduct: vi.fn(), submitOrderComment: vi.fn() }))
vi.mock('@/api/catalog', () => ({ getOrderProduct: api.getOrderProduct, submitOrderComment: api.submitOrderComment }))

import GoodsEvaluate from './GoodsEvaluate.vue'

let mounted: MountedScreen | undefined
/**
 * Never reset between tests, so picture paths stay unique over the whole run and an expected path
 * has to be built from the current count.
 */
let shot = 0
// the picker stands for a picked and uploaded picture at each tap
const Uploader = defineComponent({
  emits: ['uploaded'],
  // The slot is rendered inside the stub's button, so the screen's own upload control stays
  // findable by its label.
  setup(_, { emit, slots }) {
    return () => h('button', { type: 'button', onClick: () => emit('uploaded', `/uploads/p${++shot}.jpg`) }, slots.default?.())
  },
})
/**
 * The order id is derived from the requested line, u1 giving wx-u1, which lets a test tell the
 * order id of the reply from the id in the path.
 */
const line = (orderId: string) => ({ data: { productInfo: { image: '/p.png', store_name: '艾灸盒', price: '68.00' }, cart_num: 2, order_id: orderId } })

async function show(path = '/goods_evaluate/u1') {
  mounted = await mountScreen(GoodsEvaluate, {
    path,
    routes: [
      { path: '/goods_evaluate/:id', name: 'GoodsEvaluate', component: GoodsEvaluate },
      { path: '/order/detail/:id', name: 'OrderDetails', component: { render: () => h('p', '订单详情') } },
    ],
    stubs: { ImageUploader: Uploader },
  })
  return mounted
}
/**
 * Gives undefined when nothing matches, which the picture limit test uses to prove that the upload
 * control is gone; tap would throw in that case.
 */
const button = (name: string) => mounted!.wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
const tap = async (name: string) => {
  await button(name)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // A reset also drops one-time answers left unused by an earlier test.
  api.getOrderProduct.mockReset().mockImplementation(async (u: string) => line(`wx-${u}`))
  api.submitOrderComment.mockReset().mockResolvedValue({ status: 200, msg: '评价成功' })
  vi.spyOn(DialogService, 'validateError').mockResolvedValue()
  vi.spyOn(DialogService, 'toast').mockResolvedValue()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
})

describe('GoodsEvaluate', () => {
  // The first two rows fix the order of the checks: a missing quality score is reported first,
  // whether or not service was rated.
  it.each<[string, string[], string]>([
    ['nothing chosen: quality first', [], '请选择商品质量分数'],
    ['only service chosen', ['服务态度3星'], '请选择商品质量分数'],
    ['only quality chosen', ['商品质量4星'], '请选择服务态度分数'],
  ])('%s', async (_, stars, message) => {
    await show()
    for (const s of stars) await tap(s)
    await tap('立即评价')
    // The message may come later than the flushed tap, so the test waits for it before reading the
    // first call.
    await vi.waitFor(() => expect(DialogService.validateError).toHaveBeenCalled())
    expect(vi.mocked(DialogService.validateError).mock.calls[0][0]?.errors?.[0]?.message).toBe(message)
    expect(api.submitOrderComment).not.toHaveBeenCalled()
  })

  it('sends the scores, trimmed text and pictures, then replaces the route with the order', async () => {
    const { wrapper, router } = await show()
    expect(wrapper.text()).toContain('艾灸盒')
    await tap('商品质量5星')
    await tap('服务态度2星')
    expect(wrapper.text()).toContain('5分')
    expect(wrapper.text()).toContain('2分')
    await wrapper.find('textarea').setValue('  很好用  ')
    await tap('上传图片')
    await tap('立即评价')
    // The target is wx-u1, not u1, so the screen must have used the order id from the loaded line.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx-u1'))
    expect(api.submitOrderComment).toHaveBeenCalledWith({ product_score: 5, service_score: 2, unique: 'u1', pics: `/uploads/p${shot}.jpg`, comment: '很好用' })
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '评价成功' })
    expect(router.currentRoute.value.fullPath).toBe('/order/detail/wx-u1')
  })

  it('sends one review at a time and keeps the form after a refusal', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the reject function, so calling answer later refuses the review that is still pending.
    api.submitOrderComment.mockImplementationOnce(() => new Promise((_, reject) => (answer = reject)))
    const { wrapper } = await show()
    await tap('商品质量3星')
    await tap('服务态度3星')
    // Triggered directly because tap flushes promises, and the second click must arrive before the
    // first has been worked through.
    await button('立即评价')!.trigger('click')
    await button('立即评价')!.trigger('click')
    await vi.waitFor(() => expect(api.submitOrderComment).toHaveBeenCalled())
    await button('立即评价')!.trigger('click')
    await flushPromises()
    expect(api.submitOrderComment).toHaveBeenCalledTimes(1)
    answer(Object.assign(new Error('x'), { msg: '该商品已评价' }))
    await flushPromises()
    expect(wrapper.text()).toContain('3分')
  })

  it('eight pictures hide the upload control; removing one brings it back', async () => {
    const { wrapper } = await show()
    for (let i = 0; i < 8; i++) await tap('上传图片')
    expect(wrapper.findAll('img[alt="评价图片"]')).toHaveLength(8)
    expect(button('上传图片')).toBeUndefined()
    // One removal takes the count from 8 to 7, back under the limit.
    await tap('删除图片3')
    expect(wrapper.findAll('img[alt="评价图片"]')).toHaveLength(7)
    expect(button('上传图片')).toBeDefined()
  })

  it('another line starts an empty form; the product block stays empty when the line fails', async () => {
    const { wrapper, router } = await show()
    await tap('商品质量4星')
    await tap('上传图片')
    // Set after the first line has loaded, so only the request for u2 fails.
    api.getOrderProduct.mockRejectedValueOnce(new Error('offline'))
    // Both paths match the same route and differ only in the id, so the scores, pictures and
    // product of u1 must be cleared by the change of id.
    await router.push('/goods_evaluate/u2')
    await flushPromises()
    expect(api.getOrderProduct).toHaveBeenLastCalledWith('u2')
    expect(wrapper.text()).not.toContain('4分')
    expect(wrapper.findAll('img[alt="评价图片"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('艾灸盒')
  })
})
