/*
 * Checks the load-more line, the product list and the paged recommendation block. The scroll watch
 * and the product request are replaced by records that the tests drive by hand. A paging test
 * queues its answers before mounting, because the first page is asked for on mount, then calls the
 * recorded callback in place of a scroll and compares the pages asked with the rows drawn.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ProductSummary } from '@/api/types'
import Loading from './Loading.vue'
import GoodList from './GoodList.vue'
import Recommend from './Recommend.vue'

// the kit's stylesheets mean nothing to the test DOM
vi.mock('vant/es/loading/style/index', () => ({}))

const scroll = vi.hoisted(() => ({ registered: [] as Array<{ el: HTMLElement | null | undefined; cb: () => void; active: boolean; released: boolean }> }))
// the window-bottom watch, as a record of what it was given and whether it is on
vi.mock('@/libs/windowBottom', async () => {
  const vue = await import('vue')
  return {
    useWindowBottom: (cb: () => void, options: { root?: () => HTMLElement | null | undefined } = {}) => {
      const reg = {
        // A getter, because the watch is registered during setup, when the parent element does not
        // exist yet; it is looked up only when a test reads it.
        get el() {
          return options.root?.()
        },
        cb,
        active: false,
        released: false,
      }
      scroll.registered.push(reg)
      // The hooks attach to the component whose setup is running. Activation and deactivation
      // matter for a kept-alive component, which is switched off without being unmounted.
      vue.onMounted(() => (reg.active = true))
      vue.onActivated(() => (reg.active = true))
      vue.onDeactivated(() => (reg.active = false))
      vue.onUnmounted(() => {
        reg.active = false
        reg.released = true
      })
      return { active: vue.shallowRef(true), check: () => {} }
    },
  }
})

/**
 * Answers are queued as functions, not promises, so a rejection comes into being only when its
 * page is asked for and someone is there to handle it.
 */
const hot = vi.hoisted(() => ({ answers: [] as Array<() => Promise<unknown>>, asked: [] as Array<[number, number]> }))
vi.mock('@/api/catalog', () => ({
  getHotProducts: (page: number, limit: number) => {
    hot.asked.push([page, limit])
    const next = hot.answers.shift()
    // With the queue empty the request stays pending for good, so an unplanned call shows up in
    // `asked` without altering the list.
    return next ? next() : new Promise(() => {})
  },
}))

/**
 * One catch-all route, so that links such as `/detail/1` resolve without real screens behind them.
 */
function router() {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
}

const product = (id: number, extra: Partial<ProductSummary> = {}): ProductSummary => ({
  id,
  image: `/standin/img/product-${id}.svg`,
  store_name: `艾灸产品${id}`,
  price: '19.90',
  ...extra,
})
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i))

describe('Loading', () => {
  // The line disappears only when everything is loaded and nothing is under way; `loading` wins
  // when both are true.
  it.each([
    [{ loaded: true, loading: false }, null],
    [{ loaded: false, loading: true }, '正在加载中'],
    [{ loaded: true, loading: true }, '正在加载中'],
    [{ loaded: false, loading: false }, '上拉加载更多'],
    [{ loaded: false, loading: true, loadMsg: '努力加载中' }, '努力加载中'],
    [{ loaded: false, loading: false, waitMsg: '上滑看更多' }, '上滑看更多'],
  ])('%j shows %j', (props, text) => {
    const wrapper = mount(Loading, { props })
    if (text === null) expect(wrapper.find('.load-more').exists()).toBe(false)
    else expect(wrapper.find('.load-more').text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(!!props.loading)
  })
})

describe('GoodList', () => {
  // Four kinds of member price: above zero, the number 0, missing, and "0.00". The last is a
  // non-empty string and so truthy, which means a plain truth test would wrongly show it.
  const list = [product(1, { vip_price: '15.00' }), product(2, { vip_price: 0 }), product(3), product(4, { vip_price: '0.00' })]

  it('links every row to its detail, puts medals on the first three and shows a member price above 0 only', async () => {
    const wrapper = mount(GoodList, { props: { goodList: list }, global: { plugins: [router()] } })
    await flushPromises()
    const rows = wrapper.findAll('.good-list__row')
    expect(rows.map((r) => r.attributes('href'))).toEqual(['/detail/1', '/detail/2', '/detail/3', '/detail/4'])
    expect(rows.map((r) => r.find('.good-list__medal').exists())).toEqual([true, true, true, false])
    // A set of the three addresses has size 3 only if the medals are all different pictures.
    expect(new Set(rows.slice(0, 3).map((r) => r.find('.good-list__medal').attributes('src'))).size).toBe(3)
    expect(rows.map((r) => r.find('.good-list__vip').exists())).toEqual([true, false, false, false])
    expect(rows[0].find('.good-list__vip').text()).toContain('￥15.00')
    expect(rows[0].find('.good-list__price').text()).toBe('￥19.90')
  })

  it('shows no medals when the list is no ranking', () => {
    const wrapper = mount(GoodList, { props: { goodList: list, isSort: false }, global: { plugins: [router()] } })
    expect(wrapper.findAll('.good-list__medal')).toHaveLength(0)
  })
})

describe('Recommend', () => {
  // The records are shared by the whole module; without emptying them, `registered[0]` would
  // belong to an earlier mount.
  beforeEach(() => {
    scroll.registered.length = 0
    hot.answers.length = 0
    hot.asked.length = 0
  })

  // Gives the block a parent with a known class, to compare with the element the block hands to
  // the scroll watch.
  const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(Recommend)]) })
  const mountIt = () => mount(Host, { global: { plugins: [router()] } })
  const ok = (data: unknown) => () => Promise.resolve({ status: 200, msg: 'ok', data })

  it('loads 20 a page, registers its parent, and asks the next page on the next scroll past the mark', async () => {
    hot.answers.push(ok(page(1, 20)), ok(page(21, 19)))
    const wrapper = mountIt()
    await flushPromises()
    expect(hot.asked).toEqual([[1, 20]])
    expect(scroll.registered[0].el).toBe(wrapper.find('.host').element)
    expect(wrapper.findAll('.recommend__item')).toHaveLength(20)
    expect(wrapper.find('.recommend__title').text()).toBe('为你推荐')
    expect(wrapper.find('.load-more').text()).toBe('上拉加载更多')
    // Two calls in a row, as a quick scroll may cause. The second arrives while page 2 is still on
    // its way and must not ask again. The rows then number 20 + 19 = 39.
    scroll.registered[0].cb()
    scroll.registered[0].cb()
    await flushPromises()
    expect(hot.asked).toEqual([[1, 20], [2, 20]])
    expect(wrapper.findAll('.recommend__item')).toHaveLength(39)
    // a page of 19 ends the block
    expect(wrapper.find('.load-more').exists()).toBe(false)
    scroll.registered[0].cb()
    await flushPromises()
    expect(hot.asked).toHaveLength(2)
    const first = wrapper.find('.recommend__item')
    expect(first.attributes('href')).toBe('/detail/1')
    expect(first.find('.recommend__price').text()).toBe('￥19.90')
  })

  it('after a failed page clears "正在加载中" and tries again on the next scroll', async () => {
    hot.answers.push(() => Promise.reject({ msg: undefined }), ok(page(1, 20)))
    const wrapper = mountIt()
    await flushPromises()
    expect(wrapper.findAll('.recommend__item')).toHaveLength(0)
    expect(wrapper.find('.load-more').text()).toBe('上拉加载更多')
    scroll.registered[0].cb()
    await flushPromises()
    // The page number moves on only after a success, so the retry asks for page 1 again and no
    // products are skipped.
    expect(hot.asked).toEqual([[1, 20], [1, 20]])
    expect(wrapper.findAll('.recommend__item')).toHaveLength(20)
  })
})
