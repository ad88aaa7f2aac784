// Mounting a screen in a unit test: one helper gives it what the app gives it. A router on
// memory history (the app's real route table, or the routes given) with the app's guard when
// asked (titles, login redirect, entry loads), the app's store (signed in or out), the
// app-wide extras (`$dialog`, `is_weixin`, ...) and the platform as the test wants it (a
// WeChat or plain browser user agent). The screen is mounted under a router view, as in the
// app, so a change of parameters reaches the same instance.
//
//   const { wrapper, router } = await mountScreen(GoodsCon, { path: '/detail/2', from: '/' })
//   await router.push('/detail/3')
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router'
import { setActivePinia } from 'pinia'
import { pinia } from '@/app/pinia'
import { appStore } from '@/app/store'
import { installExtras } from '@/app/extras'
import { installGuard } from '@/app/router/guard'
import { loadAppScreens } from '@/app/routes'

// the screens of the app's first load are there before any test starts, as after the app's start-up
await loadAppScreens()

export interface MountScreenOptions {
  /** the address the screen shows */
  path: string
  /** an address opened before it (so that a step back stays in the app) */
  from?: string
  /** the routes; default: the app's route table with `screen` on the route of `path` */
  routes?: RouteRecordRaw[]
  /** a session token (signed in), or null (signed out); default: the store as it is */
  token?: string | null
  /** run the app's navigation guard (default false) */
  guard?: boolean
  /** the user agent the platform sees (e.g. a WeChat one); restored by `unmount` */
  userAgent?: string
  /** components to stub */
  stubs?: Record<string, Component | boolean>
}

export interface MountedScreen {
  wrapper: VueWrapper
  router: Router
  store: ReturnType<typeof appStore>
  /** unmounts and puts the platform back */
  unmount(): void
}

const blank = { render: () => null }

async function appRoutes(screen: Component, path: string): Promise<RouteRecordRaw[]> {
  const { routes } = await import('@/app/routes')
  const probe = createRouter({ history: createMemoryHistory(), routes })
  const own = probe.resolve(path).matched.at(-1)
  return routes.map((r) => (own && r.path === own.path ? ({ ...r, component: screen } as RouteRecordRaw) : r))
}

export async function mountScreen(screen: Component, options: MountScreenOptions): Promise<MountedScreen> {
  setActivePinia(pinia)
  const store = appStore()
  if (options.token !== undefined) {
    if (options.token) store.LOGIN(options.token)
    else store.LOGOUT()
  }
  const ua = Object.getOwnPropertyDescriptor(window.navigator, 'userAgent')
  if (options.userAgent !== undefined) Object.defineProperty(window.navigator, 'userAgent', { value: options.userAgent, configurable: true })

  const routes = options.routes ?? (await appRoutes(screen, options.path))
  if (options.routes && !routes.some((r) => r.path === '/')) routes.unshift({ path: '/', component: blank })
  const router = createRouter({ history: createMemoryHistory(), routes })
  if (options.guard) installGuard(router)
  await router.push(options.from ?? '/')
  if (options.from) await router.push(options.path)
  else await router.replace(options.path)

  const Host = defineComponent({ name: 'ScreenHost', setup: () => () => h(RouterView) })
  const wrapper = mount(Host, {
    global: { plugins: [router, pinia, { install: installExtras }], stubs: options.stubs },
  })
  await flushPromises()
  return {
    wrapper,
    router,
    store,
    unmount() {
      wrapper.unmount()
      if (options.userAgent !== undefined) {
        if (ua) Object.defineProperty(window.navigator, 'userAgent', ua)
        else delete (window.navigator as { userAgent?: string }).userAgent
      }
    },
  }
}
