// Back, as the header's arrow and every screen take it: one step back in the app's own page
// history. A page opened first (a shared link, a reload) has no in-app page behind it, and a
// plain history step would leave the app (to a blank page): then the route is replaced with "/".
// A second tap while a step is under way is ignored, so a double tap goes back one page only.
// The router registers itself here (`bindGoBackRouter`) rather than being imported: screens
// loaded with the app import this module while the route table that lists them is still
// being built, and a static import of the router would close that circle.
import type { Router } from 'vue-router'
import type { HistoryEntry } from './keepAlive'

let router: Router | null = null

/** Called once by the router module with the app's router. */
export function bindGoBackRouter(appRouter: Router): void {
  router = appRouter
}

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
  if (stepping || !router) return
  const r = router
  stepping = true
  const release = () => {
    stepping = false
    stop()
    clearTimeout(timer)
  }
  const stop = r.afterEach(release)
  const timer = setTimeout(release, BACK_STEP_MS)
  if (pages.length === 0) void r.replace('/')
  else r.back()
}
