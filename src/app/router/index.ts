// The app's router: hash mode, the route table and its guard, the scroll memory, the
// back/replace marks that the root reads, and parameters carried beside the address.
import { onActivated, shallowRef, toRaw, type Ref } from 'vue'
import { createRouter, createWebHashHistory, type HistoryState, type LocationQueryRaw, type RouteLocationNormalized, type RouteLocationNormalizedLoaded, type RouteLocationRaw, type RouteParamsRawGeneric } from 'vue-router'
import { declaredParams, routes } from '@/app/routes'
import { limitLoad, ScreenNeedsFullLoad } from '@/app/routes/screenLoad'
import { installGuard, routeRow } from './guard'
import { markBack, markReplace } from './marks'
import { carriedOf, carryState, splitParams, takeCarried, type ScreenParams } from './navParams'
import { scrollBehavior } from './scrollMemory'
import { registerSessionRouter } from '@/libs/session'
import { setAppRouter } from '@/app/appRouter'

export { markBack, markReplace, takeMarks } from './marks'
export { routeRow } from './guard'
export type { ScreenParams } from './navParams'

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
  scrollBehavior: (to, from) => scrollBehavior(to, from, (route) => routeRow(route)?.reuse === true),
})

/**
 * A named navigation whose parameters the path does not all declare: the declared ones go into
 * the address, the others into the new history entry's state. Anything else is left as it is.
 */
function carryUndeclared(to: RouteLocationRaw): RouteLocationRaw {
  if (typeof to !== 'object' || !('name' in to) || to.name == null || !to.params) return to
  const declared = declaredParams.get(String(to.name))
  if (!declared) return to
  const split = splitParams(to.params as ScreenParams, declared)
  if (Object.keys(split.extra).length === 0) return to
  const target = { ...to, params: split.declared as RouteParamsRawGeneric }
  const state = carryState(to.state as Record<string, unknown> | undefined, router.resolve(target).fullPath, split.extra)
  return { ...target, state: state as HistoryState }
}

// push sets no mark; replace and back set theirs before navigating; go sets none
const plainPush = router.push.bind(router)
router.push = (to) => plainPush(carryUndeclared(to))
const plainReplace = router.replace.bind(router)
router.replace = (to) => {
  markReplace()
  return plainReplace(carryUndeclared(to))
}
const plainBack = router.back.bind(router)
router.back = () => {
  markBack()
  plainBack()
}

installGuard(router)
registerSessionRouter(router)
setAppRouter(router)

/** The table name of the route last left. */
let lastLeft: string | undefined

router.afterEach((to, from, failure) => {
  if (failure) return
  takeCarried(to)
  lastLeft = from.meta.routeName
})

/** The table name of the route last left (undefined on the first screen of the run). */
export function previousRouteName(): string | undefined {
  return lastLeft
}

/** Loads an address of the app as a whole new page, one history step after the current one. */
export function loadAsNewPage(fullPath: string): void {
  const address = new URL(router.resolve(fullPath).href, window.location.href).href
  window.history.pushState(null, '', address)
  window.location.reload()
}

// A screen whose code failed to load (or took longer than 120 s): the navigation did not take
// place and the user stays where they are; the next navigation to it loads again. When it
// cannot be loaded in this page at all any more, the target opens as a new page.
router.onError((error: unknown, to: RouteLocationNormalized) => {
  console.warn('navigation failed:', error instanceof Error ? error.message : error)
  if (error instanceof ScreenNeedsFullLoad) loadAsNewPage(to.fullPath)
})

/**
 * Opens a route by its table name with any parameters, also those its path does not declare
 * (they reach the screen through `screenParams`, not the address).
 */
export function navigateByName(name: string, params: ScreenParams = {}, options: { query?: LocationQueryRaw; replace?: boolean } = {}) {
  const to = { name, params: params as RouteParamsRawGeneric, ...(options.query ? { query: options.query } : {}) }
  return options.replace ? router.replace(to) : router.push(to)
}

/**
 * The parameters a screen was opened with: those of its path and those carried beside the
 * address. `route` defaults to the current route.
 */
export function screenParams(route: RouteLocationNormalizedLoaded = router.currentRoute.value): ScreenParams {
  const current = router.currentRoute.value
  const carried = carriedOf(toRaw(route)) ?? (route.fullPath === current.fullPath ? carriedOf(current) : undefined)
  return { ...route.params, ...(carried ?? {}) }
}

/** `screenParams` for a screen: read when it is created and again whenever a kept-alive screen shows again. */
export function useScreenParams(): Readonly<Ref<ScreenParams>> {
  const params = shallowRef(screenParams())
  onActivated(() => {
    params.value = screenParams()
  })
  return params
}

if (import.meta.env.VITE_RUNTIME === 'sim') {
  // a list screen of the simulated runtime, for the browser tests and for trying the shared list widgets by hand
  router.addRoute({
    path: '/sim/recommend',
    name: 'SimRecommend',
    meta: { routeName: 'SimRecommend', title: '为你推荐' },
    component: limitLoad(() => import('@/app/screens/SimRecommend.vue')),
  })
}
