// The simulated runtime's map view: it records every call the app made (read back through
// `window.__simRuntime.map`), draws a plain stand-in box where the view lies, and answers a
// locate with the scripted point or failure. Plain alerts are recorded in
// `window.__simRuntime.alerts`.
import type { MapPlacement, MapPoint, MapView, NativeMap, PlainAlert } from '../map'

export type SimMapCall =
  | { op: 'create'; id: string; placement: MapPlacement }
  | { op: 'showUserLocation' }
  | { op: 'zoom'; level: number }
  | { op: 'marker'; lng: number; lat: number; label: string; bubble: string }
  | { op: 'locate' }
  | { op: 'centre'; lng: number; lat: number }
  | { op: 'close' }

export interface SimMapControl {
  /** the calls, in order */
  readonly calls: SimMapCall[]
  /** what the next locates answer: a point, or 'fail' */
  locateAnswer: MapPoint | 'fail'
  /** how long a locate takes, in ms */
  locateMs: number
  /** views created and not yet closed */
  open: number
}

export function createSimMap(): { map: NativeMap; alert: PlainAlert; control: SimMapControl; alerts: string[] } {
  const control: SimMapControl = { calls: [], locateAnswer: { lng: 120.21, lat: 30.25 }, locateMs: 300, open: 0 }
  const alerts: string[] = []

  function drawBox(id: string, placement: MapPlacement): HTMLElement {
    const box = document.createElement('div')
    box.setAttribute('role', 'region')
    box.setAttribute('aria-label', '地图')
    box.dataset.simMap = id
    Object.assign(box.style, {
      position: 'fixed',
      top: `${placement.top}px`,
      left: `${placement.left}px`,
      width: `${placement.width}px`,
      height: `${placement.height}px`,
      overflow: 'auto',
      padding: '12px',
      boxSizing: 'border-box',
      background: 'var(--tv-surface-sunk)',
      color: 'var(--tv-text-sub)',
      font: '14px/1.8 sans-serif',
      zIndex: 'var(--tv-z-top)',
    })
    document.body.appendChild(box)
    return box
  }

  const map: NativeMap = {
    present: true,
    create(id, placement) {
      control.calls.push({ op: 'create', id, placement: { ...placement } })
      control.open += 1
      const box = drawBox(id, placement)
      let closed = false
      const view: MapView = {
        showUserLocation() {
          if (!closed) control.calls.push({ op: 'showUserLocation' })
        },
        setZoom(level) {
          if (!closed) control.calls.push({ op: 'zoom', level })
        },
        addMarker(marker) {
          if (closed) return
          control.calls.push({ op: 'marker', ...marker })
          const line = document.createElement('div')
          line.textContent = `● ${marker.label}（${marker.lng}, ${marker.lat}）`
          box.appendChild(line)
        },
        locate() {
          control.calls.push({ op: 'locate' })
          const answer = control.locateAnswer
          return new Promise((resolve, reject) => {
            setTimeout(() => (answer === 'fail' ? reject(new Error('locate failed')) : resolve({ ...answer })), control.locateMs)
          })
        },
        centreAt(point) {
          if (!closed) control.calls.push({ op: 'centre', lng: point.lng, lat: point.lat })
        },
        close() {
          if (closed) return
          closed = true
          control.open -= 1
          control.calls.push({ op: 'close' })
          box.remove()
        },
      }
      return view
    },
  }
  return { map, control, alerts, alert: (text) => void alerts.push(text) }
}
