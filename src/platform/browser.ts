// Plain mobile browser: no native runtime. Every runtime feature is absent and never throws.
import type { NativeRuntime } from './types'

export const browserRuntime: NativeRuntime = {
  isRuntime: false,
  osName: () => '',
  statusBarHeight: () => 0,
  onReady: () => {},
  onBackKey: () => () => {},
  quit: () => {},
  iosExit: () => {},
}
