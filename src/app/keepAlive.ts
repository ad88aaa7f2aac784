// The root's kept-alive list and page history, updated on every change of route.

export interface HistoryEntry {
  path: string
  name: string
}

export interface RouteLike {
  path: string
  /** the route's table name */
  name: string
  keepAlive?: boolean
  /** false: a visit never lists the route's name, though the route keeps alive (its row says so) */
  listed?: boolean
}

export interface Marks {
  back: boolean
  replace: boolean
}

/** A route keeps alive when its keepAlive flag is absent or true. */
export function keepsAlive(route: RouteLike): boolean {
  return route.keepAlive !== false
}

/** The list the root starts with: the first route's name when it keeps alive. */
export function initialInclude(current: RouteLike | null): string[] {
  return current && current.name && keepsAlive(current) && current.listed !== false ? [current.name] : []
}

/** Applies one change of route from `from` to `to` to `include` and `history` (in place). */
export function applyRouteChange(include: string[], history: HistoryEntry[], to: RouteLike, from: RouteLike, marks: Marks): void {
  const last = history[history.length - 1]
  if (last && last.path === to.path) history.pop()
  else if (!marks.replace) history.push({ path: from.path, name: from.name })

  if (keepsAlive(to) && to.listed !== false && to.name && !include.includes(to.name)) include.push(to.name)

  if (keepsAlive(from) && marks.back) {
    const at = include.indexOf(from.name)
    if (at >= 0) include.splice(at, 1)
  }
}
