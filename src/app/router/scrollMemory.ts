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

/** Where the window goes once `to` shows. */
export function scrollBehavior(to: RouteLocationNormalized): { top: number; left: number } {
  return { top: ownRecord(to)?.meta.scrollTop ?? 0, left: 0 }
}
