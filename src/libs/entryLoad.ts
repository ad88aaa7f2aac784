// Entry loads: a screen's first request, started by the router as soon as a navigation to
// its route is under way, so that the data and the screen's code arrive in parallel. A route
// row names it (`entry: (route) => getProductDetail(route.params.id)`); the guard calls
// `startEntryLoad` before the screen's code is fetched, and the screen takes the request over
// with `useScreenLoad({ entry: true, ... })` instead of sending its own.
//
// The guard lets the screen wait a little for the reply (`entryLoadSettled`), and a reply that
// has come is handed out as it is (`takeEntryReply`), so that the screen shows it in its first
// render.
//
// Started requests are kept by the route's full path. Only the navigation under way counts:
// starting a new one forgets every other, and a request is handed out once.
import type { RouteLocationNormalized } from 'vue-router'

/** The first load of a route's screen, given the route being entered. */
export type EntryLoader = (route: RouteLocationNormalized) => Promise<unknown>

interface Started {
  request: Promise<unknown>
  /** the reply, once it has come (a failure is left to the promise) */
  reply?: { value: unknown }
}

const started = new Map<string, Started>()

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
  const entry: Started = { request }
  // nobody may take it over (the navigation was dropped): its failure is no unhandled one
  request.then(
    (value) => (entry.reply = { value }),
    () => {},
  )
  started.set(route.fullPath, entry)
}

/** Hands out the request started for `fullPath` (once), or undefined. */
export function takeEntryLoad<T>(fullPath: string): Promise<T> | undefined {
  const entry = started.get(fullPath)
  started.delete(fullPath)
  return entry?.request as Promise<T> | undefined
}

/**
 * Hands out the reply of the request started for `fullPath` when it has already come (once,
 * like `takeEntryLoad`): the screen can show it in the same turn, without an empty state in
 * between. Undefined while it is on its way (or when it failed): the request stays there.
 */
export function takeEntryReply<T>(fullPath: string): { value: T } | undefined {
  const reply = started.get(fullPath)?.reply
  if (reply) started.delete(fullPath)
  return reply as { value: T } | undefined
}

/**
 * Waits for the request started for `fullPath` to settle, at most `ms` milliseconds; resolves
 * at once when there is none. Never fails.
 */
export function entryLoadSettled(fullPath: string, ms: number): Promise<void> {
  const entry = started.get(fullPath)
  if (!entry || entry.reply) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    entry.request.then(done, done)
  })
}

/** Forgets every started request (tests, and a navigation that ends elsewhere). */
export function clearEntryLoads(): void {
  started.clear()
}
