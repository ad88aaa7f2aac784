// The server's maintenance notice (reply status 999 with `to_maintenance`): no cancel button;
// inside WeChat no button at all; elsewhere its one button ends the app through the runtime.
import { dialogKit } from './dialog'
import { runtime } from '@/platform'
import { isWeixin } from '@/utils'
import type { MaintenanceData } from '@/api/types'

let shown = false

function quitApp(): void {
  const ua = navigator.userAgent
  if (ua.includes('Android') || ua.includes('Linux')) runtime.quit()
  else runtime.iosExit()
}

export function showMaintenance(data: MaintenanceData): void {
  // several calls may come back in maintenance at once: one notice is enough
  if (shown) return
  shown = true
  const inWeixin = isWeixin()
  void dialogKit().then(({ showDialog }) =>
    showDialog({
      title: data.maintenance_title ?? '',
      message: data.maintenance_content ?? '',
      showConfirmButton: !inWeixin,
      showCancelButton: false,
      closeOnClickOverlay: false,
      closeOnPopstate: false,
      className: 'tv-maintenance',
      beforeClose: () => {
        quitApp()
        return false // the notice never closes
      },
    }),
  )
}
