import type { RouteComponent } from 'vue-router'
import type { EntryLoader } from '@/libs/entryLoad'

/** The flags of a route. */
export interface AppRouteMeta {
  /** The route's name in the route table (the internal record names are unique). */
  routeName?: string
  /** document title while the route shows; absent or empty gives "Tervalo" */
  title?: string
  /** false: a visit never lists the route's name among the kept-alive names */
  keepAlive?: boolean
  /** true shows the tab bar */
  footer?: boolean
  /** false hides the floating home button */
  home?: boolean
  /** the route needs a session token; the user record is refreshed before it shows */
  auth?: boolean
  /** page colour; absent gives "#F5F5F5" */
  backgroundColor?: string
  /** From the row: false when a visit never lists the route's name among the kept-alive names. */
  listed?: false
  /** Written by the router on the record itself: the scroll offset at which the route was last left. */
  scrollTop?: number
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends AppRouteMeta {}
}

/** The flags a table row fixes. */
export type RouteFlags = Omit<AppRouteMeta, 'routeName' | 'listed' | 'scrollTop'>

export type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent } | Record<string, unknown>>

/**
 * What the kept-alive cache does with a route's screen: 'yes' (the screen carries the route's
 * name), or only while another name stands in the root's list (the screen carries that name).
 * Absent: never kept; the screen carries a name that no route puts in the list.
 */
export type KeptAlive = 'yes' | { while: string }

/** One row of the route table. */
export interface RouteEntry {
  /** place in the router's order: decides between repeated paths and names */
  at: number
  path: string
  /** the table's name; several rows may share one */
  name?: string
  meta: RouteFlags
  kept?: KeptAlive
  /**
   * false: a visit never puts the route's name into the root's list of kept-alive names, though
   * its `keepAlive` lets it (the login screen: every visit starts afresh)
   */
  listed?: false
  /**
   * the screen is part of the app's first load: its code (a chunk of its own) is fetched with
   * the app's start-up, beside the first screen, not on first visit; a page opened on the
   * route waits for it as for any screen, and every other such screen's code follows as soon
   * as the first screen has been drawn
   */
  withApp?: true
  /**
   * the screen's module (its default export is the screen): loaded on the first visit, or with
   * the app's start-up for a `withApp` row. Rows neither `withApp` nor `warm` take theirs from the
   * later table (`later(...)`, ./lateLoad.ts), so that the boot script does not carry their loaders.
   */
  load?: ScreenLoader
  /** the screen's first request, started as the route is entered, beside the screen's code (libs/entryLoad.ts) */
  entry?: EntryLoader
  /** a screen never kept alive that keeps its instance when only the parameters change */
  reuse?: true
  /** the export of `load`'s module that is the screen, when it is not the default one */
  export?: string
  /** properties the screen is given, fixed by the row */
  props?: Record<string, unknown>
  /** the screen's code is fetched ahead, once the app is idle after start-up (tab screens and those one tap from the first screen) */
  warm?: true
}

/** The catch-all record ("*"): matched only when no other record matches. */
export const CATCH_ALL = '/:pathMatch(.*)*'
