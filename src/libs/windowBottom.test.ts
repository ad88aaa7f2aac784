/* eslint-disable vue/one-component-per-file -- small trial screens */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useWindowBottom, useWindowBottomList } from './windowBottom'
import type { EndRule, NumberedPage, PageRequest } from './pagedList'

/** The page as the window sees it: its height and the list's bottom edge on screen. */
function layout(listBottom: number, windowHeight = 600) {
  // The spy sits on the prototype, so each element reports this bottom edge, whichever one the
  // watch's root getter returns. With the default height of 600, a bottom of 500 lies above the
  // window's end and counts as reached at margin 0.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(windowHeight)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: listBottom } as DOMRect)
}
const scroll = () => window.dispatchEvent(new Event('scroll'))

const mounted: VueWrapper[] = []
// Splicing empties the array while handing over its wrappers, so no screen is carried into the
// next test and unmounted twice.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

function watcher(options: Parameters<typeof useWindowBottom>[1] = {}) {
  const onBottom = vi.fn()
  const el = shallowRef<HTMLElement | null>(null)
  const Screen = defineComponent({
    name: 'BottomScreen',
    setup() {
      // The element is still null during setup, so root is passed as a getter that is read at each
      // test of the position. The options are spread last, so a trial can replace it.
      useWindowBottom(onBottom, { root: () => el.value, ...options })
      return () => h('div', { ref: el })
    },
  })
  const Other = defineComponent({ name: 'OtherScreen', render: () => h('i') })
  const shown = shallowRef<typeof Screen | typeof Other>(Screen)
  // Only BottomScreen is cached: switching to the other screen deactivates it instead of
  // unmounting it, and switching back activates the same instance.
  const wrapper = mount(defineComponent({ setup: () => () => h(KeepAlive, { include: ['BottomScreen'] }, [h(shown.value)]) }))
  mounted.push(wrapper)
  return { onBottom, shown, Screen, Other, wrapper }
}

describe('useWindowBottom', () => {
  it('tells the bottom within the screen’s margin, not before', () => {
    const { onBottom } = watcher({ margin: 50 })
    // 700 - 600 leaves 100 pixels, beyond the margin of 50; the later 640 leaves 40, which is
    // within it.
    layout(700)
    scroll()
    expect(onBottom).not.toHaveBeenCalled()
    layout(640)
    scroll()
    expect(onBottom).toHaveBeenCalledTimes(1)
  })

  it('rests while the screen is cached and after it is gone', async () => {
    const w = watcher()
    layout(500)
    w.shown.value = w.Other
    // The deactivation hook runs with the re-render, so the scroll must wait for it.
    await nextTick()
    scroll()
    expect(w.onBottom).not.toHaveBeenCalled()
    w.shown.value = w.Screen
    await nextTick()
    scroll()
    expect(w.onBottom).toHaveBeenCalledTimes(1)
    w.wrapper.unmount()
    mounted.length = 0
    scroll()
    expect(w.onBottom).toHaveBeenCalledTimes(1)
  })

  it('waits for its delay and honours its extra condition', () => {
    vi.useFakeTimers()
    let shownTab = false
    const { onBottom } = watcher({ delay: 200, when: () => shownTab })
    layout(500)
    scroll()
    // This scroll joins the timer already running. The condition is read when that timer fires,
    // still false at 200 ms, so a fresh scroll is needed afterwards.
    scroll()
    vi.advanceTimersByTime(200)
    expect(onBottom).not.toHaveBeenCalled()
    shownTab = true
    scroll()
    vi.advanceTimersByTime(199)
    expect(onBottom).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onBottom).toHaveBeenCalledTimes(1)
  })
})

describe('useWindowBottomList', () => {
  function listScreen<T>(endOn: EndRule, fetchPage: (r: PageRequest) => Promise<T[] | NumberedPage<T>>) {
    let list: ReturnType<typeof useWindowBottomList<T>> | undefined
    const Screen = defineComponent({
      setup() {
        list = useWindowBottomList<T>({ limit: 2, endOn, fetchPage })
        return () => h('ul', list!.list.value.map((n) => h('li', String(n))))
      },
    })
    const wrapper = mount(Screen)
    mounted.push(wrapper)
    return { list: list!, wrapper }
  }

  it.each([
    ['short', [[1, 2], [3]], 2],
    ['empty', [[1, 2], [3], []], 3],
    ['last_page', [{ rows: [1, 2], last_page: 3 }, { rows: [3, 4], last_page: 3 }, { rows: [5], last_page: 3 }], 3],
  ] as const)('ends by the %s rule after %j (page %i) and asks for nothing more at the bottom', async (endOn, answers, pages) => {
    const fetchPage = vi.fn(async ({ page }: PageRequest) => answers[page - 1] as never)
    // 10 - 600 is below 0, so every test finds the bottom reached. Six rounds exceed the longest
    // case of three pages, so a request after the end would show in the count.
    layout(10)
    const { list } = listScreen<number>(endOn, fetchPage)
    for (let i = 0; i < 6; i++) {
      scroll()
      await flushPromises()
    }
    expect(fetchPage).toHaveBeenCalledTimes(pages)
    expect(list.loadend.value).toBe(true)
  })

  it('keeps one page in flight, and a page that comes after the screen is left is dropped', async () => {
    let answer: (rows: number[]) => void = () => {}
    // The promise hands out its resolver, letting the test choose when the page arrives: here,
    // after the unmount.
    const fetchPage = vi.fn(() => new Promise<number[]>((r) => (answer = r)))
    layout(10)
    const { list, wrapper } = listScreen<number>('short', fetchPage)
    scroll()
    scroll()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    mounted.length = 0
    answer([1, 2])
    await flushPromises()
    expect(list.list.value).toEqual([])
  })
})
