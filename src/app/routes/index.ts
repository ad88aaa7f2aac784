// The route table of the whole app, one module per subsystem, in the router's order. The
// router keeps one record per row: every record has a unique internal name (the table's name
// for the first row of that name, "<name>@<at>" for a later one), so a navigation by a table
// name reaches the first row of that name; the table's name itself is `meta.routeName`.
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import { accountRoutes } from './account'
import { careRoutes } from './care'
import { shopRoutes } from './shop'
import { orderRoutes } from './order'
import { promoterRoutes } from './promoter'
import { serviceRoutes } from './service'
import { pendingPaths } from './pending'
import { placeholder } from './placeholder'
import { limitLoad } from './screenLoad'
import type { RouteEntry, ScreenLoader } from './types'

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

/** Whether the row's screen still shows the placeholder. */
export function isPending(entry: RouteEntry): boolean {
  return pendingPaths.has(entry.path)
}

function screenOf(entry: RouteEntry): RouteComponent | ScreenLoader {
  if (isPending(entry)) {
    const screen = placeholder(cacheNameOf(entry), entry.meta.title ?? '')
    return entry.withApp ? screen : limitLoad(async () => screen)
  }
  if (entry.withApp && entry.screen) return entry.screen
  if (!entry.withApp && entry.load) return limitLoad(entry.load)
  throw new Error(`route ${entry.path}: ${entry.withApp ? 'a first-load row needs `screen`' : 'a lazy row needs `load`'}`)
}

/** The parameter names a path declares. */
export function pathParams(path: string): string[] {
  return [...path.matchAll(/:(\w+)/g)].map((m) => m[1])
}

export const routes: RouteRecordRaw[] = routeEntries.map((entry) => {
  const name = recordName(entry)
  // a fresh meta object per record: the router stores the record's scroll offset on it
  const meta = entry.name ? { ...entry.meta, routeName: entry.name } : { ...entry.meta }
  return { path: entry.path, ...(name ? { name } : {}), meta, component: screenOf(entry) }
})

/** Declared parameters by internal record name. */
export const declaredParams: ReadonlyMap<string, readonly string[]> = new Map(
  routeEntries.filter((e) => e.name).map((e) => [recordName(e) as string, pathParams(e.path)]),
)
