// The route table of the whole app, one module per subsystem, in the router's order. The
// router keeps one record per row: every record has a unique internal name (the table's name
// for the first row of that name, "<name>@<at>" for a later one), so a navigation by a table
// name reaches the first row of that name; the table's name itself is `meta.routeName`.
import { defineComponent, h, type Component } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { accountRoutes } from './account'
import { careRoutes } from './care'
import { shopRoutes } from './shop'
import { orderRoutes } from './order'
import { promoterRoutes } from './promoter'
import { serviceRoutes } from './service'
import { placeholder } from './placeholder'
import { limitLoad, type LimitedLoader } from './screenLoad'
import { loadLaterTable } from './lateLoad'
import type { RouteEntry } from './types'

export { CATCH_ALL } from './types'
export type { AppRouteMeta, RouteEntry } from './types'

export const routeEntries: readonly RouteEntry[] = [
  ...accountRoutes,
  ...careRoutes,
  ...shopRoutes,
  ...orderRoutes,
  ...promoterRoutes,
  ...serviceRoutes,
].sort((a, b) => a.at - b.at)

const firstOfName = new Map<string, number>()
for (const e of routeEntries) if (e.name && !firstOfName.has(e.name)) firstOfName.set(e.name, e.at)

/** The router's own name of a row's record. */
export function recordName(entry: RouteEntry): string | undefined {
  if (!entry.name) return undefined
  return firstOfName.get(entry.name) === entry.at ? entry.name : `${entry.name}@${entry.at}`
}

/**
 * The cache name a row's screen carries: the route's name when it is kept alive, the name
 * it lives under when it is kept only while another name is listed, else a name that no
 * route puts in the root's list ("<name>Screen").
 */
export function cacheNameOf(entry: RouteEntry): string {
  if (entry.kept === 'yes') return entry.name ?? ''
  if (entry.kept) return entry.kept.while
  return `${entry.name ?? 'Empty'}Screen`
}

/** A row without a screen's module (`load`) is not built yet: it shows the placeholder. */
export function isPending(entry: RouteEntry): boolean {
  return !entry.load
}

const named = new WeakMap<object, Map<string, RouteComponent>>()

/**
 * The screen under the cache name its row gives it: the kept-alive cache matches screens by
 * that name, so no screen declares one of its own. One copy per screen and name, so that two
 * rows showing one screen under one name share one cached screen.
 */
export function withCacheName(screen: RouteComponent, name: string): RouteComponent {
  let byName = named.get(screen)
  if (!byName) named.set(screen, (byName = new Map()))
  let copy = byName.get(name)
  if (!copy) {
    copy = typeof screen === 'function' ? defineComponent({ name, setup: (_p, { attrs }) => () => h(screen as Component, attrs) }) : ({ ...screen, name } as RouteComponent)
    byName.set(name, copy)
  }
  return copy
}

/** The screen in a loaded module: the row's named export, else the default one (or the value itself). */
function screenIn(loaded: unknown, entry: RouteEntry): RouteComponent {
  const mod = loaded as Record<string, unknown>
  const screen = entry.export ? mod[entry.export] : mod && typeof mod === 'object' && 'default' in mod ? mod.default : loaded
  if (!screen) throw new Error(`route ${entry.path}: its module has no screen${entry.export ? ` "${entry.export}"` : ''}`)
  return screen as RouteComponent
}

/** The rows' loaders, by row place: what the start-up and the idle-time warm-up fetch. */
const loaders = new Map<number, LimitedLoader>()

function screenOf(entry: RouteEntry): () => Promise<RouteComponent> {
  const name = cacheNameOf(entry)
  if (isPending(entry)) {
    const screen = withCacheName(placeholder(entry.meta.title ?? ''), name)
    return async () => screen
  }
  const loader = limitLoad(entry.load!)
  /** the screen once its code is here: a later visit takes it at once, without asking the module loader again */
  let ready: RouteComponent | undefined
  const settle = (loaded: unknown) => (ready ??= withCacheName(screenIn(loaded, entry), name))
  const warm = loader.warm
  loader.warm = () =>
    warm().then((loaded) => {
      try {
        if (loaded !== undefined) settle(loaded)
      } catch {
        // a module without its screen: the navigation to it reports that
      }
      return loaded
    })
  loaders.set(entry.at, loader)
  return () => (ready ? Promise.resolve(ready) : loader().then(settle))
}

/** The rows whose screen comes with the app's start-up (`withApp`). */
export const appRows: readonly RouteEntry[] = routeEntries.filter((e) => e.withApp && e.load)

/**
 * Fetches the code of every `withApp` screen, side by side (module evaluation only: no screen
 * is created), and the table of the later screens' loaders: started once the first screen has
 * been drawn, so that no tab tap waits for the network later, nor any other tap for the table.
 * A screen already loaded (the first one) costs nothing more.
 */
export async function loadAppScreens(): Promise<void> {
  const table = loadLaterTable().catch(() => undefined)
  await Promise.all([...appRows.map((entry) => loaders.get(entry.at)?.warm()), table])
}

/** The rows marked `warm` whose code is not loaded with the app. */
export const warmRows: readonly RouteEntry[] = routeEntries.filter((e) => e.warm && !e.withApp && e.load)

/** Fetches the code of the `warm` rows, one after the other (module evaluation only: no screen is created). */
export async function warmScreens(): Promise<void> {
  for (const entry of warmRows) await loaders.get(entry.at)?.warm()
}

/** The parameter names a path declares. */
export function pathParams(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((m) => m[1])
}

export const routes: RouteRecordRaw[] = routeEntries.map((entry) => {
  const name = recordName(entry)
  // a fresh meta object per record: the router stores the record's scroll offset on it
  const meta = { ...entry.meta, ...(entry.name ? { routeName: entry.name } : {}), ...(entry.listed === false ? { listed: false as const } : {}) }
  return { path: entry.path, ...(name ? { name } : {}), meta, component: screenOf(entry), ...(entry.props ? { props: entry.props } : {}) }
})

/** Declared parameters by internal record name. */
export const declaredParams: ReadonlyMap<string, readonly string[]> = new Map(
  routeEntries.filter((e) => e.name).map((e) => [recordName(e) as string, pathParams(e.path)]),
)
