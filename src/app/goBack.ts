// Back, as the header's arrow and every screen take it: one step back in the app's own page
// history. A page opened first (a shared link, a reload) has no in-app page behind it, and a
// plain history step would leave the app (to a blank page): then the route is replaced with "/".
// A second tap while a step is under way is ignored, so a double tap goes back one page only.
// The router comes from appRouter.ts, not from the router module (see there why).
import { appRouter } from './appRouter'
import type { HistoryEntry } from './keepAlive'

/** the root's page history: pages left by forward navigation, most recent last */
let pages: readonly HistoryEntry[] = []

/** Called by the root with its page history. */
export function bindPageHistory(history: readonly HistoryEntry[]): void {
  pages = history
}

/** how long a step may take before back answers again, when no navigation follows */
export const BACK_STEP_MS = 1000

let stepping = false

export function goBack(): void {
  const router = appRouter()
  if (stepping || !router) return
  stepping = true
  const release = () => {
    stepping = false
    stop()
    clearTimeout(timer)
  }
  const stop = router.afterEach(release)
  const timer = setTimeout(release, BACK_STEP_MS)
  if (pages.length === 0) void router.replace('/')
  else router.back()
}
