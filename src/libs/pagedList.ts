// The paged list that every list of the app uses: pages from 1 with a fixed `limit`, one page
// request in flight at a time, the end rule of the screen (a page shorter than `limit`, or
// only an empty page), and a reset (new filter, new tab, pull-down) after which a late reply
// for the old list is dropped, never appended. A list that loads on window scrolling
// registers its element with $scroll when the screen mounts and releases it when the screen
// is destroyed (a kept-alive screen keeps it while cached: its hidden element never fires).
import { getCurrentInstance, onMounted, onUnmounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { registerScroll } from '@/app/scroll'

export interface PageRequest {
  page: number
  limit: number
}

export interface PagedListOptions<T> {
  /** the page size that the screen fixes */
  limit: number
  /** one page of rows */
  fetchPage: (request: PageRequest) => Promise<T[]>
  /** 'short' (default): a page shorter than `limit` ends the list; 'empty': only an empty page does */
  endOn?: 'short' | 'empty'
  /** the element registered with $scroll when the screen mounts: past 85 % of it the next page loads */
  scrollElement?: () => HTMLElement | null | undefined
  /** a failed page (the list stays as it was; the next `load` asks for the same page again) */
  onError?: (failure: unknown) => void
}

export interface PagedList<T> {
  /** the rows of the pages loaded so far */
  list: ShallowRef<T[]>
  /** the next page to ask for (from 1) */
  page: Ref<number>
  /** a page is being fetched */
  loading: Ref<boolean>
  /** the list has ended */
  loadend: Ref<boolean>
  /** the failure of the last page asked for, else null */
  failure: ShallowRef<unknown>
  /** Loads the next page, unless one is under way or the list has ended. Never rejects. */
  load(): Promise<void>
  /** Forgets every page and the request under way: the list starts again at page 1. */
  reset(): void
  /** `reset`, then `load`. */
  reload(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const page = shallowRef(1)
  const loading = shallowRef(false)
  const loadend = shallowRef(false)
  const failure = shallowRef<unknown>(null)
  /** bumped by every reset: a reply of an earlier list is dropped */
  let generation = 0

  async function load(): Promise<void> {
    if (loading.value || loadend.value) return
    const mine = generation
    loading.value = true
    failure.value = null
    let rows: T[]
    try {
      rows = await options.fetchPage({ page: page.value, limit: options.limit })
    } catch (e) {
      if (mine !== generation) return
      loading.value = false
      failure.value = e
      options.onError?.(e)
      return
    }
    if (mine !== generation) return
    if (!Array.isArray(rows)) rows = []
    list.value = list.value.concat(rows)
    page.value += 1
    loadend.value = options.endOn === 'empty' ? rows.length === 0 : rows.length < options.limit
    loading.value = false
  }

  function reset(): void {
    generation += 1
    list.value = []
    page.value = 1
    loading.value = false
    loadend.value = false
    failure.value = null
  }

  if (options.scrollElement && getCurrentInstance()) {
    let release: (() => void) | null = null
    onMounted(() => {
      const el = options.scrollElement?.()
      if (el) release = registerScroll(el, () => void load())
    })
    onUnmounted(() => {
      release?.()
      release = null
    })
  }

  return {
    list,
    page,
    loading,
    loadend,
    failure,
    load,
    reset,
    reload() {
      reset()
      return load()
    },
  }
}
