// What the app asks of the phone. Screens and services reach the native runtime and WeChat's
// page interface only through these interfaces (see platform/index.ts); no screen calls a bridge.

export type OsName = 'Android' | 'iOS' | ''

/** The native app runtime (the web view's bridge to the phone). */
export interface NativeRuntime {
  /** True when the app runs inside the native runtime (bridge present). */
  readonly isRuntime: boolean
  /** Operating system reported by the runtime; '' outside it. */
  osName(): OsName
  /** Height of the status bar in CSS pixels (0 outside the runtime). */
  statusBarHeight(): number
  /** Runs `cb` once the runtime is ready (never outside the runtime). */
  onReady(cb: () => void): void
  /** Binds the hardware back key; returns the unbind function. Outside the runtime: no-op. */
  onBackKey(handler: () => void): () => void
  /** Quits the app (Android). Outside the runtime: does nothing, never throws. */
  quit(): void
  /** Makes the iOS application exit. Outside the runtime: does nothing, never throws. */
  iosExit(): void
}

/** WeChat's in-browser page interface (filled by the WeChat layer). */
export interface WechatPageInterface {
  /** True when the page interface object is present. */
  readonly present: boolean
}
