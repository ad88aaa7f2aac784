import type { RouteComponent, RouteRecordRaw } from 'vue-router'

/** The flags of a route. */
export interface AppRouteMeta {
  /** The route's name in the route table (the internal record names are unique). */
  routeName?: string
  title?: string
  keepAlive?: boolean
  footer?: boolean
  home?: boolean
  auth?: boolean
  backgroundColor?: string
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends AppRouteMeta {}
}

export type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>
export type AppRouteRecord = RouteRecordRaw
