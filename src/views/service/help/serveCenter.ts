// The service centres on the map: one marker per centre, in order.
import type { ServiceCentre } from '@/api/types'
import type { MapMarker, MapPlacement } from '@/platform'

export const NEARBY = '附近'
export const LOCATING = '定位中...'
export const START_ZOOM = 4
export const NEARBY_ZOOM = 12

/** The centre's marker: at (`log`, `lat`), labelled with its name, the bubble "我是" and the name. */
export function centreMarker(c: ServiceCentre): MapMarker {
  return { lng: Number(c.log), lat: Number(c.lat), label: c.name, bubble: `我是${c.name}` }
}

/** 100 px from the top, at the left edge, the full width and 70 % of the height of the screen. */
export function mapPlacement(width: number, height: number): MapPlacement {
  return { top: 100, left: 0, width, height: Math.round(height * 0.7), position: 'static' }
}
