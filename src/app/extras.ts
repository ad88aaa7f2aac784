// The app-wide extras every screen can reach: is_weixin, $validator, $scroll, $dialog, and the root as `app`.
import { inject, type App, type InjectionKey } from 'vue'
import { DialogService, type DialogServiceType } from '@/libs/dialog'
import { $validator } from '@/libs/validator'
import { registerScroll } from './scroll'
import { isWeixin } from '@/utils'
import type { HistoryEntry } from './keepAlive'

export interface AppRootApi {
  /** pages left by forward navigation, most recent last */
  history: HistoryEntry[]
  /** names under which screens stay alive in the cache */
  include: string[]
}

export const APP_ROOT: InjectionKey<AppRootApi> = Symbol('app')

/** True when the app runs outside the WeChat browser (screens draw their own header bar then). */
export const is_weixin: boolean = !isWeixin()

export function installExtras(app: App): void {
  app.config.globalProperties.is_weixin = is_weixin
  app.config.globalProperties.$validator = $validator
  app.config.globalProperties.$scroll = registerScroll
  app.config.globalProperties.$dialog = DialogService
}

/** The root screen, for screens that read its page history. */
export function useAppRoot(): AppRootApi {
  const root = inject(APP_ROOT, null)
  if (!root) throw new Error('useAppRoot outside the app root')
  return root
}

declare module 'vue' {
  interface ComponentCustomProperties {
    is_weixin: boolean
    $validator: typeof $validator
    $scroll: typeof registerScroll
    $dialog: DialogServiceType
  }
}
