// The simulated runtime's photo gallery: it records the addresses it was asked to save, and a
// script can make the next saves fail (`window.__simGallery`).
import type { PhotoGallery } from '../gallery'

export interface SimGalleryControl {
  /** the addresses saved, in order */
  readonly saved: string[]
  /** how many of the next saves fail */
  failNext: number
}

export function createSimGallery(): PhotoGallery & { control: SimGalleryControl } {
  const control: SimGalleryControl = { saved: [], failNext: 0 }
  return {
    present: true,
    control,
    save(url) {
      return new Promise((resolve, reject) => {
        // the runtime answers on a later turn
        setTimeout(() => {
          if (control.failNext > 0) {
            control.failNext -= 1
            reject(new Error('save failed'))
            return
          }
          control.saved.push(url)
          resolve()
        }, 50)
      })
    },
  }
}
