// The one entry to the phone's platform. The implementation is chosen at build time:
// "browser" for real phone browsers, "sim" for the simulated runtime of npm start and the tests.
import { config } from '@/config'
import { browserRuntime } from './browser'
import { createSimRuntime } from './sim/runtime'
import type { NativeRuntime, WechatPageInterface } from './types'

export type * from './types'

function pickRuntime(): NativeRuntime {
  if (config.runtime !== 'sim' || typeof window === 'undefined') return browserRuntime
  const sim = createSimRuntime()
  ;(window as unknown as { __simRuntime: unknown }).__simRuntime = sim.control
  return sim
}

export const runtime: NativeRuntime = pickRuntime()

export const wechatPage: WechatPageInterface = { present: false }
