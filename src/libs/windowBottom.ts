// The window-bottom watch of every paged list: the one mechanism that tells a list to load
// its next page. While the screen is shown, each window scroll tests whether the window has
// reached the end of the list (the bottom of the element `root`, else of the page), within
// the screen's `margin` in pixels, or, with `percent`, has scrolled past that share of it (the
// app's 85 % rule). The watch is on while the screen is shown and off once it is left,
// deactivated (a kept-alive screen in the cache) or unmounted; a hidden screen never loads.
//
// `useWindowBottom(onBottom, options)` gives the bare watch; `useWindowBottomList(options)`
// drives a `usePagedList` with it (the end rule is the caller's: a short page, an empty page
// or the reply's `last_page`) and tests again after each page, so a short first page that
// does not fill the window goes on loading.
import { getCurrentInstance, inject, nextTick, onActivated, onDeactivated, onMounted, onUnmounted, shallowRef, watch, type ShallowRef } from 'vue'
import { matchedRouteKey, onBeforeRouteLeave } from 'vue-router'
import { scrolledPercent } from '@/app/scroll'
import { usePagedList, type PagedList, type PagedListOptions } from './pagedList'

export interface WindowBottomOptions {
  /** the list's element; its bottom is the end (default: the bottom of the page) */
  root?: () => HTMLElement | null | undefined
  /** pixels before the end at which the end counts as reached (default 0) */
  margin?: number
  /** instead of the end: the share of the element scrolled past, in percent (85 for the app's rule) */
  percent?: number
  /** ms to wait after a scroll before testing (default 0: at once) */
  delay?: number
  /** an extra condition (such as "this tab is the one shown") */
  when?: () => boolean
}

export interface WindowBottom {
  /** the watch is on */
  active: ShallowRef<boolean>
  /** Tests now (after the list has grown without a scroll). */
  check(): void
}

function windowY(): number {
  return window.scrollY || document.documentElement.scrollTop || 0
}

/** Whether the window has reached the end that the options describe. */
export function atWindowBottom(options: WindowBottomOptions): boolean {
  const el = options.root?.()
  if (options.root && !el) return false
  const height = window.innerHeight
  if (options.percent !== undefined) {
    const p = scrolledPercent(windowY(), el ? el.scrollHeight : document.documentElement.scrollHeight, height)
    return p !== null && p > options.percent
  }
  const bottom = el ? el.getBoundingClientRect().bottom : document.documentElement.scrollHeight - windowY()
  return bottom - height <= (options.margin ?? 0)
}

export function useWindowBottom(onBottom: () => void, options: WindowBottomOptions = {}): WindowBottom {
  const active = shallowRef(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function test(): void {
    if (!active.value) return
    if (options.when && !options.when()) return
    if (atWindowBottom(options)) onBottom()
  }

  function onScroll(): void {
    if (!options.delay) return test()
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      test()
    }, options.delay)
  }

  function on(): void {
    if (active.value || typeof window === 'undefined') return
    active.value = true
    window.addEventListener('scroll', onScroll, { passive: true })
  }

  function off(): void {
    if (!active.value) return
    active.value = false
    clearTimeout(timer)
    timer = undefined
    window.removeEventListener('scroll', onScroll)
  }

  if (getCurrentInstance()) {
    onMounted(on)
    onActivated(on)
    onDeactivated(off)
    onUnmounted(off)
    // leaving the route: off at once, before the next screen's scroll restores
    if (inject(matchedRouteKey, null)) onBeforeRouteLeave(() => off())
  } else on()

  return { active, check: test }
}

/** A paged list driven by the window-bottom watch. */
export function useWindowBottomList<T>(options: PagedListOptions<T> & WindowBottomOptions): PagedList<T> & { bottom: WindowBottom } {
  const list = usePagedList<T>({ ...options, scrollElement: undefined })
  const bottom = useWindowBottom(() => void list.load(), options)
  // a page that does not fill the window: look again once it is drawn
  watch(list.list, () => void nextTick(bottom.check))
  return { ...list, bottom }
}
