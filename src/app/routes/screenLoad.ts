// Loading a screen's code on its first visit. A load that fails, or that has not answered
// within 120 s, fails the navigation: the user stays where they are. The router keeps the
// loader of a screen that did not load, so the next navigation to it loads again (a late
// answer that arrives meanwhile makes that next load immediate).
import type { ScreenLoader } from './types'

export const SCREEN_LOAD_LIMIT_MS = 120_000

export class ScreenLoadTimeout extends Error {
  constructor(ms: number) {
    super(`the screen did not load within ${ms / 1000} s`)
    this.name = 'ScreenLoadTimeout'
  }
}

/** The loader, failing with `ScreenLoadTimeout` when it has not answered within `ms`. */
export function limitLoad(load: ScreenLoader, ms = SCREEN_LOAD_LIMIT_MS): ScreenLoader {
  return () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new ScreenLoadTimeout(ms)), ms)
      load().then(
        (screen) => {
          clearTimeout(timer)
          resolve(screen)
        },
        (e: unknown) => {
          clearTimeout(timer)
          reject(e)
        },
      )
    })
}
