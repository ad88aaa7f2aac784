// Entry loads: a screen's first request, started by the router as soon as a navigation to
// its route is under way, so that the data and the screen's code arrive in parallel. A route
// row names it (`entry: (route) => getProductDetail(route.params.id)`); the guard calls
// `startEntryLoad` before the screen's code is fetched, and the screen takes the request over
// with `useScreenLoad({ entry: true, ... })` instead of sending its own.
//
// Started requests are kept by the route's full path. Only the navigation under way counts:
// starting a new one forgets every other, and a request is handed out once.
import type { RouteLocationNormalized } from 'vue-router'

/** The first load of a route's screen, given the route being entered. */
export type EntryLoader = (route: RouteLocationNormalized) => Promise<unknown>

const started = new Map<string, Promise<unknown>>()

/** Starts the entry load of `route` (keyed by its full path), forgetting any other. */
export function startEntryLoad(route: RouteLocationNormalized, loader: EntryLoader): void {
  started.clear()
  let request: Promise<unknown>
  try {
    request = loader(route)
  } catch (e) {
    // a loader that throws at once fails like a rejected request
    request = Promise.reject(e)
  }
  // nobody may take it over (the navigation was dropped): its failure is no unhandled one
  request.catch(() => {})
  started.set(route.fullPath, request)
}

/** Hands out the request started for `fullPath` (once), or undefined. */
export function takeEntryLoad<T>(fullPath: string): Promise<T> | undefined {
  const request = started.get(fullPath)
  started.delete(fullPath)
  return request as Promise<T> | undefined
}

/** Forgets every started request (tests, and a navigation that ends elsewhere). */
export function clearEntryLoads(): void {
  started.clear()
}
