// A screen's data: `useScreenLoad` loads it when the screen is created and again whenever
// its parameters change, and gives the screen `data`, `loading`, `error` (with `retry()`)
// and `empty`. Replies that come too late are dropped: after the screen has been left
// (unmounted) and after its parameters have changed (the reply of the old parameters never
// shows under the new ones). A kept-alive screen reloads when it shows again with other
// parameters (or at every activation, `reloadOnActivate: 'always'`); while it is cached it
// ignores the route, which then belongs to another screen. An entry reply that has already
// come when the screen takes it over shows at once: in the first render, or, on a change of
// parameters, in place of the old data without an empty state in between.
//
//   const product = useScreenLoad({
//     params: () => String(route.params.id),
//     load: async (id) => (await getProductDetail(id)).data,
//     entry: (reply) => reply.data,      // take over the route's entry load
//     usable: (d) => !!d.storeInfo,      // anything else counts as a failure
//     onLoaded: (d) => { ... },          // state that follows the data; a throw is a failure
//     onError: (e) => { ... },
//   })
//
// The loader never sees a stale screen: no "has it unmounted" flag is needed around it.
import { computed, getCurrentInstance, onActivated, onBeforeMount, onDeactivated, onUnmounted, shallowRef, watch, type ComputedRef, type ShallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { takeEntryLoad, takeEntryReply } from './entryLoad'

export interface ScreenLoadOptions<T, P> {
  /** the parameters the data depends on (compared by value); default: none */
  params?: () => P
  /** fetches the data for the parameters */
  load: (params: P) => Promise<T>
  /**
   * Takes over the request that the route's entry load started for the current address (see
   * entryLoad.ts), read through this function into the data; used for the first load and for
   * each change of parameters. `true` when the entry load yields the data itself.
   */
  entry?: true | ((started: never) => T)
  /** false for a reply the screen cannot show: it counts as a failure (without `msg`) */
  usable?: (data: T) => boolean
  /** the data has no rows to show; default: null, an empty list or an empty record */
  isEmpty?: (data: T) => boolean
  /** the state that follows the data, set as it arrives (a throw counts as a failure) */
  onLoaded?: (data: T, params: P) => void
  /** a failed load (after it has been recorded in `error`) */
  onError?: (failure: unknown, params: P) => void
  /** a kept-alive screen shown again: 'changed' (default) reloads for other parameters only */
  reloadOnActivate?: 'changed' | 'always'
  /** false: nothing loads until `reload()` (default true) */
  immediate?: boolean
}

export interface ScreenLoad<T, P> {
  /** the data of the current parameters, else null */
  data: ShallowRef<T | null>
  /** a load is under way */
  loading: ShallowRef<boolean>
  /** the failure of the last load, else null */
  error: ShallowRef<unknown>
  /** loaded, and nothing to show */
  empty: ComputedRef<boolean>
  /** the parameters of the data shown (or being loaded) */
  params: ShallowRef<P>
  /** Loads again with the same parameters (keeps the data shown until the reply). */
  retry(): Promise<void>
  /** Loads the current parameters (data cleared when they differ from those shown). */
  reload(): Promise<void>
  /** Forgets the data and drops the load under way (for example at logout). */
  clear(): void
}

/** A reply the screen could not use. */
export class UnusableReply extends Error {
  constructor() {
    super('unusable reply')
    this.name = 'UnusableReply'
  }
}

function defaultEmpty(data: unknown): boolean {
  if (data === null || data === undefined) return true
  if (Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data).length === 0
  return false
}

function sameKey(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

export function useScreenLoad<T, P = void>(options: ScreenLoadOptions<T, P>): ScreenLoad<T, P> {
  const readParams = options.params ?? (() => undefined as P)
  const instance = getCurrentInstance()
  const route = instance ? useRoute() : undefined
  /** the route record name the screen was created on: while another shows, the route is not ours */
  const ownName = route?.name

  const data = shallowRef<T | null>(null)
  const loading = shallowRef(false)
  const error = shallowRef<unknown>(null)
  const params = shallowRef<P>(readParams())
  const loaded = shallowRef(false)
  const empty = computed(() => loaded.value && error.value === null && data.value !== null && (options.isEmpty ?? defaultEmpty)(data.value))

  /** bumped by every load, change of parameters, clear and the unmount: older replies are dropped */
  let turn = 0
  let active = true
  let left = false

  /** The entry load's reply read into the data. */
  function readEntry(reply: unknown): T {
    const read = options.entry
    return read === true ? (reply as T) : (read as (r: unknown) => T)(reply)
  }

  /** The entry load's reply when it has already come (taken over), else undefined. */
  function arrivedEntry(first: boolean): { value: unknown } | undefined {
    return options.entry && route && first ? takeEntryReply<unknown>(route.fullPath) : undefined
  }

  function request(p: P, first: boolean): Promise<T> {
    if (options.entry && route && first) {
      const started = takeEntryLoad<unknown>(route.fullPath)
      if (started) return started.then(readEntry)
    }
    return options.load(p)
  }

  async function run(p: P, fresh: boolean): Promise<void> {
    if (left) return
    const mine = ++turn
    const arrived = arrivedEntry(fresh)
    // a reply that has already come replaces the data in this turn: no empty state in between
    if (fresh && !arrived) {
      data.value = null
      loaded.value = false
    }
    params.value = p
    loading.value = true
    error.value = null
    try {
      const reply = arrived ? readEntry(arrived.value) : await request(p, fresh)
      if (mine !== turn) return
      if (options.usable && !options.usable(reply)) throw new UnusableReply()
      options.onLoaded?.(reply, p)
      data.value = reply
      loaded.value = true
      loading.value = false
    } catch (e) {
      if (mine !== turn) return
      // (a reply taken over in this turn has not cleared the old parameters' data yet)
      if (fresh) data.value = null
      loading.value = false
      error.value = e
      options.onError?.(e, p)
    }
  }

  function reload(): Promise<void> {
    const p = readParams()
    return run(p, !sameKey(p, params.value) || data.value === null)
  }

  function clear(): void {
    turn++
    data.value = null
    loaded.value = false
    loading.value = false
    error.value = null
  }

  if (instance) {
    watch(
      () => (route && route.name !== ownName ? undefined : JSON.stringify(readParams() ?? null)),
      (key) => {
        if (!active || left || key === undefined) return
        const p = readParams()
        if (!sameKey(p, params.value)) void run(p, true)
      },
    )
    onDeactivated(() => {
      active = false
    })
    onActivated(() => {
      if (active) return // the first activation comes with the mount
      active = true
      const p = readParams()
      if (!sameKey(p, params.value)) void run(p, true)
      else if (options.reloadOnActivate === 'always') void run(p, false)
    })
    onUnmounted(() => {
      left = true
      turn++
    })
  }

  // in a screen, the first load starts once the whole setup has run and just before the first
  // render: an entry reply that is already here then shows in that render (and `onLoaded` may
  // use whatever the screen declares after this call)
  if (options.immediate !== false) {
    if (instance) onBeforeMount(() => void run(params.value, true))
    else void run(params.value, true)
  }

  return { data, loading, error, empty, params, retry: () => run(params.value, false), reload, clear }
}
