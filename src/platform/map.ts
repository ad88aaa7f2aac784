// The native runtime's map view, as the service-centre screen uses it: a view placed over the
// page's web view, showing the user's position, zoom levels, markers with a bubble, locating
// the user and centring on a point. Outside the runtime there is no map: `create` gives null
// and nothing throws.

/** Where the view lies over the web view, in CSS pixels. */
export interface MapPlacement {
  top: number
  left: number
  width: number
  height: number
  position: 'static'
}

export interface MapMarker {
  /** longitude, in degrees */
  lng: number
  /** latitude, in degrees */
  lat: number
  label: string
  /** the text of the marker's bubble */
  bubble: string
}

export interface MapPoint {
  lng: number
  lat: number
}

export interface MapView {
  /** Shows the user's own position on the map. */
  showUserLocation(): void
  setZoom(level: number): void
  addMarker(marker: MapMarker): void
  /** The user's position; rejects when the runtime cannot tell it. */
  locate(): Promise<MapPoint>
  centreAt(point: MapPoint): void
  /** Takes the view off the web view; later calls do nothing. */
  close(): void
}

export interface NativeMap {
  /** True inside the runtime. */
  readonly present: boolean
  /** A view with the id, attached to the current web view; null outside the runtime. */
  create(id: string, placement: MapPlacement): MapView | null
}

/** A plain browser: no map. */
export const browserMap: NativeMap = {
  present: false,
  create: () => null,
}

/** The system's plain alert box. */
export type PlainAlert = (text: string) => void

export const browserAlert: PlainAlert = (text) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text)
}
