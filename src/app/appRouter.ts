// The app's router, for modules that act on it outside a screen's setup and cannot import the
// router module: the router module imports the route table, and the screens loaded with the
// app (listed in that table) import them, so a static import would close a circle.
import type { Router } from 'vue-router'

let current: Router | null = null

/** Called once by the router module with the app's router. */
export function setAppRouter(router: Router): void {
  current = router
}

/** The app's router, once the router module has been loaded. */
export function appRouter(): Router | null {
  return current
}
