// Start-up, in order. The store and the router (with its table and guard) are created while
// these modules load; then the steps below run once, and the root mounts 300 ms later,
// replacing the boot page's splash.
import { createApp } from 'vue'
// The UI kit's popup rules come first in the cascade: toasts, dialogs and sheets restate the
// popup's background, size and transition, and a later screen bringing the popup rules in must
// not override theirs (a failure toast would turn white on white).
import 'vant/es/popup/index.css'
import './app/tokens.css'
import './app/styles.css'
import { pinia } from './app/pinia'
import { appStore } from './app/store'
import { router } from './app/router'
import { installScrollWatcher } from './app/scroll'
import { installRemLayout } from './app/remLayout'
import { createBackKeyHandler } from './app/backKey'
import { installExtras } from './app/extras'
import { cookieCleanUp, captureReferrer, installRequestClient } from './app/startup'
import { runtime } from './platform'
import { wechatStartup } from './platform/wechat'
import { isWeixin } from './utils'
import { RequestClient } from './api/request'
import AppRoot from './app/AppRoot.vue'

appStore() // the store reads the session cookie now, before the clean-up below
installRequestClient() // before anything can call the server

installScrollWatcher()
installRemLayout()

runtime.onReady(() => {
  runtime.onBackKey(createBackKeyHandler(() => window.history.back()))
})

cookieCleanUp()
captureReferrer()

if (isWeixin()) void wechatStartup().catch(() => {})

const app = createApp(AppRoot)
app.use(pinia)
installExtras(app)
app.use(router)

setTimeout(() => app.mount('#app'), 300)

if (runtime.isRuntime && import.meta.env.VITE_RUNTIME === 'sim') {
  // the simulated runtime's hooks for the browser tests and for trying the app by hand
  ;(window as unknown as Record<string, unknown>).__app = {
    request: RequestClient,
    router,
    store: appStore(),
    // loaded on first use only, like the screens that call it
    wechat: () => import('./libs/wechat'),
  }
}
