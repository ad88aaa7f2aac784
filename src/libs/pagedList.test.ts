/* eslint-disable vue/one-component-per-file -- small trial screens */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PageRequest } from './pagedList'

/**
 * `vi.mock` is moved above the imports, so the record its factory writes to must be hoisted as
 * well.
 */
const scroll = vi.hoisted(() => ({ registered: [] as Array<{ el: HTMLElement | null | undefined; cb: () => void; active: boolean; released: boolean }> }))
// the window-bottom watch, as a record of what it was given and whether it is on
vi.mock('@/libs/windowBottom', async () => {
  // Vue is imported inside the factory because the factory can run before this module's own
  // imports are ready.
  const vue = await import('vue')
  return {
    useWindowBottom: (cb: () => void, options: { root?: () => HTMLElement | null | undefined } = {}) => {
      const reg = {
        // A getter, because the element ref is still null while setup runs; reading it later gives
        // the mounted element.
        get el() {
          return options.root?.()
        },
        cb,
        active: false,
        released: false,
      }
      scroll.registered.push(reg)
      // These hooks attach to the component whose setup calls `usePagedList`, so `active` and
      // `released` follow that screen's real lifecycle.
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

/** A page fetcher whose answers the test gives one by one. */
function pages<T>() {
  // Requests are kept in the order they were made, each with its own resolve and reject, so a test
  // can answer them late or out of order.
  const asked: Array<PageRequest & { answer: (rows: T[]) => void; fail: (e: unknown) => void }> = []
  const fetchPage = vi.fn(
    (request: PageRequest) =>
      new Promise<T[]>((resolve, reject) => {
        asked.push({ ...request, answer: resolve, fail: reject })
      }),
  )
  return { asked, fetchPage }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a load and the render
 * it triggers finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  // `load` reaches `fetchPage` before its first await, so `asked[0]` can be read at once. After
  // pages 1 and 2 the `page` value is 3, the next one to ask for.
  it('asks page after page from 1 with its limit and appends them', async () => {
    const p = pages<number>()
    const list = usePagedList({ limit: 3, fetchPage: p.fetchPage })
    const first = list.load()
    expect(p.asked[0]).toMatchObject({ page: 1, limit: 3 })
    p.asked[0].answer(rows(1, 3))
    await first
    const second = list.load()
    expect(p.asked[1]).toMatchObject({ page: 2, limit: 3 })
    p.asked[1].answer(rows(4, 3))
    await second
    expect(list.list.value).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.page.value).toBe(3)
    expect(list.loadend.value).toBe(false)
  })

  // The loading mark is set synchronously, so the two extra calls return at the guard without
  // queueing another page.
  it('keeps one request in flight: loads asked meanwhile are ignored', async () => {
    const p = pages<number>()
    const list = usePagedList({ limit: 3, fetchPage: p.fetchPage })
    const first = list.load()
    void list.load()
    void list.load()
    expect(p.fetchPage).toHaveBeenCalledTimes(1)
    expect(list.loading.value).toBe(true)
    p.asked[0].answer(rows(1, 3))
    await first
    expect(list.loading.value).toBe(false)
    expect(list.list.value).toEqual([1, 2, 3])
  })

  // With limit 3, sizes 3 then 2 end a "short" list at page 2, since 2 is below 3. Under "empty"
  // the same two pages leave it open, and the third page with 0 rows ends it.
  it.each([
    ['short', [3, 2], 2, 'a page shorter than the limit'],
    ['short', [3, 0], 2, 'an empty page'],
    ['empty', [3, 2, 0], 3, 'only an empty page'],
  ] as const)('endOn %s: %j pages end after page %i (%s)', async (endOn, sizes, endsAfter, _label) => {
    const p = pages<number>()
    const list = usePagedList({ limit: 3, fetchPage: p.fetchPage, endOn })
    for (let i = 0; i < sizes.length; i++) {
      const loading = list.load()
      p.asked[i].answer(rows(i * 10, sizes[i]))
      await loading
      expect(list.loadend.value).toBe(i + 1 >= endsAfter)
    }
    // One more load after the end must resolve without a request, so the call count stays at the
    // number of pages.
    await list.load()
    expect(p.fetchPage).toHaveBeenCalledTimes(sizes.length)
  })

  // `load` catches the failure itself, so `await first` doesn't throw. The page number advances
  // only on success, which is why the retry asks for page 1 again, and starting that retry clears
  // the stored failure.
  it('after a failed page clears its loading mark and asks for the same page again', async () => {
    const p = pages<number>()
    const onError = vi.fn()
    const list = usePagedList({ limit: 3, fetchPage: p.fetchPage, onError })
    const first = list.load()
    const failure = { msg: '网络错误' }
    p.asked[0].fail(failure)
    await first
    expect(list.loading.value).toBe(false)
    expect(list.failure.value).toBe(failure)
    expect(onError).toHaveBeenCalledWith(failure)
    const again = list.load()
    expect(p.asked[1]).toMatchObject({ page: 1 })
    p.asked[1].answer(rows(1, 3))
    await again
    expect(list.list.value).toEqual([1, 2, 3])
    expect(list.failure.value).toBeNull()
  })

  it('drops a late reply for the list before a reset, never appending it', async () => {
    const p = pages<string>()
    const list = usePagedList({ limit: 2, fetchPage: p.fetchPage })
    const old = list.load()
    // Reset clears the loading mark although the old request is still open; otherwise the next
    // `load` would be ignored.
    list.reset()
    expect(list.loading.value).toBe(false)
    // the new list loads at once, from page 1
    const fresh = list.load()
    expect(p.asked[1]).toMatchObject({ page: 1 })
    p.asked[0].answer(['old-1', 'old-2'])
    await old
    // The old reply must touch nothing: neither its rows nor the loading mark, which by now
    // belongs to the new request.
    expect(list.list.value).toEqual([])
    expect(list.loading.value).toBe(true)
    // One row against a limit of 2 also ends the new list.
    p.asked[1].answer(['new-1'])
    await fresh
    expect(list.list.value).toEqual(['new-1'])
    expect(list.page.value).toBe(2)
    expect(list.loadend.value).toBe(true)
  })

  // `reload` resets and asks again at once, so two requests are open when the first one fails.
  // That failure belongs to an earlier generation and must neither reach `onError` nor clear the
  // new loading mark.
  it('ignores a late failure of the list before a reset', async () => {
    const p = pages<number>()
    const onError = vi.fn()
    const list = usePagedList({ limit: 2, fetchPage: p.fetchPage, onError })
    const old = list.load()
    const fresh = list.reload()
    p.asked[0].fail(new Error('late'))
    await old
    expect(onError).not.toHaveBeenCalled()
    expect(list.loading.value).toBe(true)
    p.asked[1].answer([1, 2])
    await fresh
    expect(list.list.value).toEqual([1, 2])
  })

  // The fetcher reads the filter when it is called, so the filter has to change before `reload`.
  // The single row of "a" had already ended the list, and the reset reopens it.
  it('a reset while a filter changes asks the next list with the new filter', async () => {
    const filter = ref('a')
    const asked: string[] = []
    const list = usePagedList({
      limit: 2,
      fetchPage: async ({ page }) => {
        asked.push(`${filter.value}:${page}`)
        return [page]
      },
    })
    await list.load()
    filter.value = 'b'
    await list.reload()
    expect(asked).toEqual(['a:1', 'b:1'])
    expect(list.list.value).toEqual([1])
  })
})

describe('usePagedList on a screen', () => {
  const Screen = defineComponent({
    name: 'TrialList',
    setup() {
      const el = shallowRef<HTMLElement | null>(null)
      const list = usePagedList({ limit: 2, fetchPage: async ({ page }) => [page * 10, page * 10 + 1], scrollElement: () => el.value })
      return () => h('ul', { ref: el, class: 'trial' }, list.list.value.map((n) => h('li', n)))
    },
  })
  const Other = defineComponent({ name: 'OtherScreen', render: () => h('p', 'other') })

  it('registers its element when mounted; the scroll callback loads the next page', async () => {
    // The record is shared by the tests of this file and emptied in place, because the mock holds
    // the same array.
    scroll.registered.length = 0
    const wrapper = mount(Screen)
    expect(scroll.registered).toHaveLength(1)
    expect(scroll.registered[0].el).toBe(wrapper.element)
    // The scroll callback discards the promise of `load`, so the test waits with `settle`; page 1
    // then yields 10 and 11.
    scroll.registered[0].cb()
    await settle()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['10', '11'])
    wrapper.unmount()
    expect(scroll.registered[0].released).toBe(true)
  })

  it('rests while a kept-alive screen is cached, watches again when it shows, and is released when the screen is destroyed', async () => {
    scroll.registered.length = 0
    const shown = shallowRef<typeof Screen | typeof Other>(Screen)
    // `include` matches the component's `name`, so only the list screen is cached and swapping it
    // out deactivates it instead of unmounting it.
    const Host = defineComponent({ setup: () => () => h(KeepAlive, { include: ['TrialList'] }, [h(shown.value)]) })
    const wrapper = mount(Host)
    expect(scroll.registered[0].active).toBe(true)
    shown.value = Other
    await nextTick()
    expect(scroll.registered[0]).toMatchObject({ active: false, released: false })
    shown.value = Screen
    await nextTick()
    // Coming back doesn't run setup again, so there is still one registration, switched on once
    // more.
    expect(scroll.registered).toHaveLength(1)
    expect(scroll.registered[0].active).toBe(true)
    wrapper.unmount()
    expect(scroll.registered[0].released).toBe(true)
  })

  // The load starts in setup, which fills `answer` before the unmount. Unmounting moves the list
  // to a new generation, so the two rows answered afterwards are dropped and the list stays empty.
  it('drops a page that arrives after the screen has been left', async () => {
    let answer: (rows: number[]) => void = () => {}
    let list: ReturnType<typeof usePagedList<number>> | undefined
    const Late = defineComponent({
      setup() {
        list = usePagedList({ limit: 2, fetchPage: () => new Promise<number[]>((r) => (answer = r)) })
        void list.load()
        return () => h('p')
      },
    })
    const wrapper = mount(Late)
    wrapper.unmount()
    answer([1, 2])
    await settle()
    expect(list!.list.value).toEqual([])
  })
})
