// A user action that sends one request: `useAction` keeps one request in flight per action (a
// second tap while one is on its way does nothing and sends nothing), opens the loading
// dialog around it when asked, shows the server's `msg` as the failure toast (the fallback
// text when the failure has none, such as a transport failure), and on success shows the
// success text and runs the next step. Once the screen has been left, a late reply does
// nothing at all.
//
//   const addToCart = useAction({
//     run: (request: CartAddRequest) => addCartItem(request),
//     loading: '加载中',
//     success: '添加成功',
//     done: (reply) => { ... },
//   })
//   addToCart.run(request)        // addToCart.busy while on its way
import { getCurrentInstance, onUnmounted, shallowRef, type ShallowRef } from 'vue'
import { failureText } from '@/api/request'
import { DialogService } from './dialog'

/** The failure toast's text when a failure carries no `msg`. */
export const ACTION_FAILED = '操作失败'

export interface ActionOptions<A extends unknown[], R> {
  /** sends the request */
  run: (...args: A) => Promise<R>
  /** opens the loading dialog while the request is on its way: its text, or true for "加载中" */
  loading?: string | boolean
  /** the toast after success (none when absent) */
  success?: string | ((result: R) => string)
  /** the next step after success (after the success toast has been asked for) */
  done?: (result: R, ...args: A) => void
  /** the failure toast's text when the failure has no `msg` (default "操作失败"); false: no failure toast */
  failure?: string | false
  /** after a failure (and its toast) */
  failed?: (failure: unknown, ...args: A) => void
}

export interface Action<A extends unknown[], R> {
  /** Runs the action unless it is on its way already; resolves with the result, or undefined. Never rejects. */
  run(...args: A): Promise<R | undefined>
  /** a request of this action is on its way */
  busy: ShallowRef<boolean>
}

export function useAction<A extends unknown[], R>(options: ActionOptions<A, R>): Action<A, R> {
  const busy = shallowRef(false)
  let left = false
  if (getCurrentInstance()) onUnmounted(() => (left = true))

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value || left) return undefined
    busy.value = true
    const loadingText = options.loading === true ? '加载中' : options.loading
    if (loadingText) DialogService.loading.open(loadingText)
    let result: R
    try {
      result = await options.run(...args)
    } catch (e) {
      if (loadingText) DialogService.loading.close()
      busy.value = false
      if (left) return undefined
      if (options.failure !== false) void DialogService.toast({ mes: failureText(e, options.failure ?? ACTION_FAILED) })
      options.failed?.(e, ...args)
      return undefined
    }
    if (loadingText) DialogService.loading.close()
    busy.value = false
    if (left) return undefined
    const text = typeof options.success === 'function' ? options.success(result) : options.success
    if (text) void DialogService.toast({ mes: text })
    options.done?.(result, ...args)
    return result
  }

  return { run, busy }
}
