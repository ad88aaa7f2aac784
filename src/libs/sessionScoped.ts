// One user's data on a kept-alive screen: `useSessionScoped` notes the session token the data
// was loaded under. When the screen shows again under another session (another account) it
// asks for a reload; at logout (the store's token cleared) it drops what the screen holds at
// once, whether the screen is shown or cached, so no one else's data is ever drawn.
//
//   const orders = useScreenLoad({ load: ... })
//   useSessionScoped({ reload: orders.reload, clear: orders.clear })
import { onActivated, onDeactivated, watch } from 'vue'
import { useAppStore } from '@/app/store'

export interface SessionScopedOptions {
  /** loads the screen's data again, for the session held now */
  reload: () => unknown
  /** drops the screen's data */
  clear: () => void
}

export interface SessionScoped {
  /** Notes the session held now as the one the data belongs to (after a load of the screen's own). */
  note(): void
}

export function useSessionScoped(options: SessionScopedOptions): SessionScoped {
  const store = useAppStore()
  let loadedUnder = store.token
  let shown = true

  function follow(): void {
    const now = store.token
    if (now === loadedUnder) return
    loadedUnder = now
    if (!now) options.clear()
    else options.reload()
  }

  watch(
    () => store.token,
    (now) => {
      // logout drops at once; another account reloads now when shown, else when shown again
      if (!now || shown) follow()
    },
  )
  onDeactivated(() => {
    shown = false
  })
  onActivated(() => {
    shown = true
    follow()
  })

  return {
    note() {
      loadedUnder = store.token
    },
  }
}
