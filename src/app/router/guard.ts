// The navigation guard. Before every navigation: remember the scroll offset of the route being
// left; send a route that needs login without a session to the login screen (or, from the
// login screen, drop the navigation; where the address itself made the step, once the address
// is back on the page shown); refresh the user record for such routes; start the
// target's entry load. Once the target's screen is loaded (and its entry reply has come, or a
// short wait for it is over) and just before it shows: the title, the tab bar, the home button
// and the page colour. (They wait for the screen, so that a screen that fails to load leaves
// the page as it was.)
import { START_LOCATION, type RouteLocationNormalized, type Router } from 'vue-router'
import { appStore } from '@/app/store'
import { routeEntries, type RouteEntry } from '@/app/routes'
import { entryLoadSettled, startEntryLoad } from '@/libs/entryLoad'
import { toLogin } from '@/libs/session'
import { rememberScroll } from './scrollMemory'
import { takeMarks } from './marks'

export const DEFAULT_TITLE = 'Tervalo'
export const DEFAULT_BACKGROUND = '#F5F5F5'
/**
 * How long a screen with an entry load waits for that first reply once its code is there: a
 * reply that comes within it shows in the screen's first render (one product patched into the
 * next, with no empty screen in between); a slower one follows the screen's loading state.
 */
export const ENTRY_WAIT_MS = 80

export function applyRouteLook(to: RouteLocationNormalized): void {
  const store = appStore()
  document.title = to.meta.title || DEFAULT_TITLE
  if (to.meta.footer === true) store.SHOW_FOOTER()
  else store.HIDE_FOOTER()
  if (to.meta.home === false) store.HIDE_HOME()
  else store.SHOW_HOME()
  store.BACKGROUND_COLOR(to.meta.backgroundColor || DEFAULT_BACKGROUND)
}

const rowByPath = new Map<string, RouteEntry>()
for (const e of [...routeEntries].reverse()) rowByPath.set(e.path, e)

/** The route table's row of a location (the first row of its record's path). */
export function routeRow(route: RouteLocationNormalized): RouteEntry | undefined {
  const path = route.matched[route.matched.length - 1]?.path
  return path === undefined ? undefined : rowByPath.get(path)
}

/** How long the login screen waits for the address to step back after a dropped step of the address itself. */
const ADDRESS_STEP_WAIT_MS = 1000

/**
 * Opens the login screen for a dropped navigation that the address itself made (one typed in,
 * set by a page, or a step back or forward): the router first steps the address back to the
 * page shown, and a login screen opened before that would be undone by it.
 */
function toLoginAfterAddressStep(backPath: string): void {
  let done = false
  const open = () => {
    if (done) return
    done = true
    window.removeEventListener('popstate', open)
    clearTimeout(timer)
    toLogin(true, backPath)
  }
  window.addEventListener('popstate', open)
  const timer = setTimeout(open, ADDRESS_STEP_WAIT_MS)
}

export function installGuard(router: Router): void {
  /** the address already shows the target: the navigation comes from the address, not from the app */
  const fromAddress = (to: RouteLocationNormalized, from: RouteLocationNormalized) =>
    from !== START_LOCATION && typeof location !== 'undefined' && router.resolve(location.hash.replace(/^#/, '') || '/').fullPath === to.fullPath

  router.beforeEach(async (to, from) => {
    rememberScroll(from)
    const store = appStore()
    if (to.meta.auth === true && !store.token) {
      // the dropped navigation's back or replace mark must not stick to the next one
      takeMarks()
      if (from.meta.routeName === 'Login') return false
      if (fromAddress(to, from)) toLoginAfterAddressStep(to.fullPath)
      else toLogin(true, to.fullPath)
      return false
    }
    // the screen's first request starts now, while its code loads
    const entry = routeRow(to)?.entry
    if (entry) startEntryLoad(to, entry)
    // USERINFO never fails; the navigation goes on whatever it yields
    if (to.meta.auth === true) await store.USERINFO()
    return true
  })
  router.beforeResolve(async (to) => {
    // the screen's code is here; its first reply may be about to come
    if (routeRow(to)?.entry) await entryLoadSettled(to.fullPath, ENTRY_WAIT_MS)
    applyRouteLook(to)
  })
}
