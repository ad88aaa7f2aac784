// Scroll memory: the window's offset is stored on the record of the route being left (one
// value per record, shared by all its visits and parameters); once a route shows, the window
// goes to the offset stored on its record, or to the top.
import type { RouteLocationNormalized, RouteRecordNormalized } from 'vue-router'

function ownRecord(route: RouteLocationNormalized): RouteRecordNormalized | undefined {
  return route.matched[route.matched.length - 1]
}

function windowOffset(): number {
  if (typeof window === 'undefined') return 0
  return window.scrollY || document.documentElement.scrollTop || 0
}

/** Stores the window's offset on the record of the route being left. */
export function rememberScroll(from: RouteLocationNormalized): void {
  const record = ownRecord(from)
  if (record) record.meta.scrollTop = windowOffset()
}

/**
 * Where the window goes once `to` shows. A screen that stays in place for other parameters
 * (`keepsScreen`: one product's detail to another's) shows the new ones from the top: the offset
 * stored a moment ago is the one of what was just left, and the new content, still short, would
 * only cut it down to a few lines off the top.
 */
export function scrollBehavior(to: RouteLocationNormalized, from?: RouteLocationNormalized, keepsScreen?: (route: RouteLocationNormalized) => boolean): { top: number; left: number } {
  const record = ownRecord(to)
  if (from && record && ownRecord(from) === record && to.path !== from.path && keepsScreen?.(to)) return { top: 0, left: 0 }
  return { top: record?.meta.scrollTop ?? 0, left: 0 }
}
