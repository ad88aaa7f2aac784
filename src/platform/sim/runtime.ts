// Simulated native runtime, for `npm start` and the browser tests. It behaves like the runtime
// as the app sees it and records what the app asked of it, so tests can read it back through
// `window.__simRuntime`.
import type { NativeRuntime, OsName } from '../types'
import type { SimAudioControl } from './audio'

export interface SimRuntimeControl {
  /** Press the hardware back key. */
  pressBack(): void
  /** Calls of quit / iosExit the app made. */
  readonly calls: string[]
  os: OsName
  /** The simulated recorder, player and uploader (set by the platform entry). */
  audio?: SimAudioControl
}

function detectOs(): OsName {
  const forced = new URLSearchParams(location.search).get('sim_os')
  if (forced === 'iOS' || forced === 'Android') return forced
  try {
    const stored = sessionStorage.getItem('sim_os')
    if (stored === 'iOS' || stored === 'Android') return stored
  } catch {
    /* storage may be unavailable */
  }
  return /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'iOS' : 'Android'
}

export function createSimRuntime(): NativeRuntime & { control: SimRuntimeControl } {
  const backHandlers = new Set<() => void>()
  const readyCallbacks: Array<() => void> = []
  let ready = false
  const control: SimRuntimeControl = {
    calls: [],
    os: detectOs(),
    pressBack() {
      backHandlers.forEach((h) => h())
    },
  }
  setTimeout(() => {
    ready = true
    readyCallbacks.splice(0).forEach((cb) => cb())
  }, 0)
  return {
    isRuntime: true,
    control,
    osName: () => control.os,
    statusBarHeight: () => 20,
    onReady(cb) {
      if (ready) cb()
      else readyCallbacks.push(cb)
    },
    onBackKey(handler) {
      backHandlers.add(handler)
      return () => backHandlers.delete(handler)
    },
    quit() {
      control.calls.push('quit')
    },
    iosExit() {
      control.calls.push('iosExit')
    },
  }
}
