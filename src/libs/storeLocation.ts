// Where a pickup store is: inside WeChat its own map ("openLocation"); elsewhere the map
// service's geocoder page (a setting) with the store's coordinates and the map key the server
// gave, for the screen to show in its map frame (components/MapFrame.vue). The goods detail and
// the order detail both open a store's location through here.
import type { PickupStore } from '@/api/types'
import { config } from '@/config'
import { isWeixin } from '@/utils'
import { httpAddress } from '@/utils/httpAddress'
import { DialogService } from './dialog'
import type { WxCallOptions } from './wechat'
import { isResigned } from './wechatResigned'

export const NO_MAP_KEY = '暂无法使用查看地图，请配置您的腾讯地图key'

/**
 * The address of the store's map page: the geocoder page with `coord` (latitude,longitude) and
 * `referer` (the map key) as query values. Null when no page is configured, the page is no
 * http(s) address, or no key is given.
 */
export function geocoderAddress(page: string, store: PickupStore, mapKey: string | null | undefined): string | null {
  if (!page || !mapKey) return null
  const url = httpAddress(page)
  if (!url) return null
  url.searchParams.set('coord', `${store.latitude ?? ''},${store.longitude ?? ''}`)
  url.searchParams.set('referer', mapKey)
  return url.toString()
}

/**
 * Shows the store's location. Inside WeChat it opens WeChat's map (once more on the interface
 * signed anew after a permission refusal; other failures show nothing) and resolves null.
 * Elsewhere it resolves the map page to frame, or shows that no map can be shown and resolves null.
 */
export async function showStoreLocation(store: PickupStore, mapKey: string | null | undefined): Promise<string | null> {
  if (isWeixin()) {
    const options: WxCallOptions = {
      latitude: Number(store.latitude),
      longitude: Number(store.longitude),
      name: store.name ?? '',
      address: store._detailed_address ?? '',
    }
    try {
      await (await import('./wechat')).wechatEvevt('openLocation', options)
    } catch (e) {
      if (isResigned(e)) e.wx.openLocation(options)
    }
    return null
  }
  const src = geocoderAddress(config.geocoderUrl, store, mapKey)
  if (!src) void DialogService.error(NO_MAP_KEY)
  return src
}
