// Parameters a path does not declare. A navigation by name may carry them (the home screen
// opens `Condition` with `index`, `show_left` and `title`): they travel in the history entry's
// state, not in the address, so the screen receives them, the address does not show them and
// a reload loses them (each run of the app only reads what it wrote itself). Values must be
// plain data (texts, numbers, flags, lists and records of those).
import type { RouteLocationNormalized } from 'vue-router'

export type ScreenParams = Record<string, unknown>

const STATE_KEY = 'screenParams'
/** This run of the app: state written by an earlier run (before a reload) is not read. */
const RUN = Math.random().toString(36).slice(2) + Date.now().toString(36)

interface Carried {
  run: string
  /** the full path of the navigation they belong to */
  path: string
  params: ScreenParams
}

/** Splits named-navigation parameters into those the path declares and the rest. */
export function splitParams(params: ScreenParams, declared: readonly string[]): { declared: ScreenParams; extra: ScreenParams } {
  const inPath: ScreenParams = {}
  const extra: ScreenParams = {}
  for (const [key, value] of Object.entries(params)) (declared.includes(key) ? inPath : extra)[key] = value
  return { declared: inPath, extra }
}

/** The history state that carries `extra` for the navigation to `fullPath`. */
export function carryState(state: Record<string, unknown> | undefined, fullPath: string, extra: ScreenParams): Record<string, unknown> {
  const carried: Carried = { run: RUN, path: fullPath, params: extra }
  return { ...(state ?? {}), [STATE_KEY]: carried }
}

function readCarried(state: unknown, fullPath: string): ScreenParams {
  const carried = (state as Record<string, unknown> | null)?.[STATE_KEY] as Carried | undefined
  // a replace keeps the state of the entry it replaces: only the navigation they were given with counts
  if (!carried || carried.run !== RUN || carried.path !== fullPath || typeof carried.params !== 'object') return {}
  return { ...carried.params }
}

const extraByLocation = new WeakMap<object, ScreenParams>()

/** Called after every completed navigation: keeps what the new history entry carries for its location. */
export function takeCarried(to: RouteLocationNormalized): void {
  extraByLocation.set(to, readCarried(typeof history === 'undefined' ? null : history.state, to.fullPath))
}

/** The undeclared parameters a location was opened with (undefined for a location no navigation completed to). */
export function carriedOf(to: object): ScreenParams | undefined {
  return extraByLocation.get(to)
}
