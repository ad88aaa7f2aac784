// The navigation guard: login gate, title, tab bar, home button, page colour, user record.
import type { Router } from 'vue-router'
import { appStore } from '@/app/store'
import { toLogin } from '@/libs/session'

export function installGuard(router: Router): void {
  router.beforeEach(async (to, from) => {
    const store = appStore()
    if (to.meta.auth === true && !store.token) {
      if (from.meta.routeName === 'Login') return false
      toLogin(true, to.fullPath)
      return false
    }
    document.title = to.meta.title || 'Tervalo'
    if (to.meta.footer === true) store.SHOW_FOOTER()
    else store.HIDE_FOOTER()
    if (to.meta.home === false) store.HIDE_HOME()
    else store.SHOW_HOME()
    store.BACKGROUND_COLOR(to.meta.backgroundColor || '#F5F5F5')
    if (to.meta.auth === true) await store.USERINFO()
    return true
  })
}
