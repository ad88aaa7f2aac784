// The paged list that every list of the app uses: pages from 1 with a fixed `limit`, one page
// request in flight at a time, the end rule of the screen (a page shorter than `limit`, only
// an empty page, or the reply's `last_page`), and a reset (new filter, new tab, pull-down)
// after which a late reply for the old list is dropped, never appended; so is a reply that
// comes after the screen has been left. A list that loads on window scrolling names its
// element (`scrollElement`): past 85 % of it the next page loads, through the window-bottom
// watch (windowBottom.ts), which is on only while the screen is shown.
import { getCurrentInstance, onUnmounted, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useWindowBottom } from './windowBottom'

export interface PageRequest {
  page: number
  limit: number
}

/** A page with the number of the last page (for `endOn: 'last_page'`). */
export interface NumberedPage<T> {
  rows: T[]
  /** the number of the last page; absent: the page ends the list only when empty */
  last_page?: number
}

/** When the list ends: 'short' a page shorter than `limit`, 'empty' only an empty page, 'last_page' the page numbered `last_page` (or an empty one). */
export type EndRule = 'short' | 'empty' | 'last_page'

export interface PagedListOptions<T> {
  /** the page size that the screen fixes */
  limit: number
  /** one page of rows (or, for `endOn: 'last_page'`, a numbered page) */
  fetchPage: (request: PageRequest) => Promise<T[] | NumberedPage<T>>
  /** default 'short' */
  endOn?: EndRule
  /** the list's element: past 85 % of it the next page loads, while the screen is shown */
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

function rowsOf<T>(reply: T[] | NumberedPage<T> | null | undefined): { rows: T[]; last?: number } {
  if (Array.isArray(reply)) return { rows: reply }
  if (reply && typeof reply === 'object' && Array.isArray(reply.rows)) return { rows: reply.rows, last: reply.last_page }
  return { rows: [] }
}

/** Whether the page just loaded (`page`, with `rows`) ends the list. */
export function endsList(rule: EndRule, rows: number, limit: number, page: number, lastPage?: number): boolean {
  if (rule === 'empty') return rows === 0
  if (rule === 'last_page') return rows === 0 || (lastPage !== undefined && page >= lastPage)
  return rows < limit
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const page = shallowRef(1)
  const loading = shallowRef(false)
  const loadend = shallowRef(false)
  const failure = shallowRef<unknown>(null)
  /** bumped by every reset and by the unmount: a reply of an earlier list is dropped */
  let generation = 0

  async function load(): Promise<void> {
    if (loading.value || loadend.value) return
    const mine = generation
    const asked = page.value
    loading.value = true
    failure.value = null
    let reply: T[] | NumberedPage<T>
    try {
      reply = await options.fetchPage({ page: asked, limit: options.limit })
    } catch (e) {
      if (mine !== generation) return
      loading.value = false
      failure.value = e
      options.onError?.(e)
      return
    }
    if (mine !== generation) return
    const { rows, last } = rowsOf(reply)
    list.value = list.value.concat(rows)
    page.value = asked + 1
    loadend.value = endsList(options.endOn ?? 'short', rows.length, options.limit, asked, last)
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

  if (getCurrentInstance()) {
    onUnmounted(() => {
      generation += 1
    })
    if (options.scrollElement) useWindowBottom(() => void load(), { root: options.scrollElement, percent: 85 })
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
