/* eslint-disable vue/one-component-per-file -- small trial screens */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageRequest } from '@/libs/pagedList'
import PagedListView from './PagedListView.vue'

// An empty module takes the place of the style entry, so mounting the list loads no stylesheet
// here.
vi.mock('vant/es/loading/style/index', () => ({}))

// the list's end stands far below the window unless a test scrolls to it
beforeEach(() => {
  // The spy sits on the prototype, so it answers for whichever element the list measures.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 100_000 } as DOMRect)
})

/** One scroll that reaches the end of the list (which stays far below the window otherwise). */
const atBottom = () => {
  const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 0 } as DOMRect)
  // Listeners run during the dispatch, so a measurement taken in them sees a bottom of 0. The far
  // value is put back right after, or a check made once the next page has arrived could ask for
  // yet another one.
  window.dispatchEvent(new Event('scroll'))
  spy.mockReturnValue({ bottom: 100_000 } as DOMRect)
}

function listOn(fetchPage: (r: PageRequest) => Promise<number[]>, keep = false) {
  const Screen = defineComponent({
    name: 'ListScreen',
    // With a limit of 2, a page of two rows is full and more may follow, while a shorter page is
    // the last.
    setup: () => () => h(PagedListView<number>, { limit: 2, fetchPage }, { default: ({ item }: { item: number }) => h('p', { class: 'row' }, String(item)) }),
  })
  const Other = defineComponent({ name: 'OtherScreen', render: () => h('i') })
  const shown = shallowRef<typeof Screen | typeof Other>(Screen)
  // KeepAlive compares `include` with component names. With 'ListScreen' in it the list is cached
  // when `shown` changes; an empty array matches no name, so the list would be unmounted.
  const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, { include: keep ? ['ListScreen'] : [] }, [h(shown.value)]) }))
  return { wrapper, shown, Screen, Other }
}

describe('PagedListView', () => {
  it('shows the load line, the rows, and the end text once a short page ends the list', async () => {
    const fetchPage = vi.fn(async ({ page }: PageRequest) => (page === 1 ? [1, 2] : [3]))
    const { wrapper } = listOn(fetchPage)
    // A single tick leaves page 1 still on its way. Flushing all promises at this point would let
    // it land, and the load line would be gone.
    await nextTick()
    expect(wrapper.text()).toContain('正在加载中')
    await flushPromises()
    expect(wrapper.text()).toContain('上拉加载更多')
    atBottom()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
    expect(wrapper.find('.paged-list__end').text()).toBe('已经是最后一页了')
    wrapper.unmount()
  })

  it('shows the empty state when the first page is empty', async () => {
    const { wrapper } = listOn(async () => [])
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(true)
    expect(wrapper.find('.paged-list__end').exists()).toBe(false)
    wrapper.unmount()
  })

  it('offers a failed page again on a tap of its retry line', async () => {
    // The first call rejects and the second gives a full page. The retry has to ask for page 1
    // again, since no page has been taken in yet.
    const fetchPage = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([1, 2])
    const { wrapper } = listOn(fetchPage)
    await flushPromises()
    const retry = wrapper.find('.paged-list__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(fetchPage).toHaveBeenLastCalledWith({ page: 1, limit: 2 })
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(false)
    wrapper.unmount()
  })

  it('on a kept-alive screen rests while cached and goes on when it shows again', async () => {
    // Page n holds 10n and 10n + 1, so each page is full and the list does not end by itself: page
    // 1 is 10 and 11, page 2 is 20 and 21.
    const fetchPage = vi.fn(async ({ page }: PageRequest) => [page * 10, page * 10 + 1])
    const list = listOn(fetchPage, true)
    await flushPromises()
    list.shown.value = list.Other
    await nextTick()
    // The cached list gets this scroll to the end as well if it still listens; the call count of 1
    // below shows that it does not act on it.
    atBottom()
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    list.shown.value = list.Screen
    await nextTick()
    atBottom()
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    // The rows 10 and 11 survived the time in the cache, and 20 and 21 were added to them.
    expect(list.wrapper.findAll('.row')).toHaveLength(4)
    list.wrapper.unmount()
  })
})
