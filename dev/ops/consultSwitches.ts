// The test switches of the consultations: an upload path that fails a number of times (for one
// slot or any), and pictures held back before they are served.
import type { ConsultState, UploadFailure } from '../state/consult'

const PATHS: readonly UploadFailure['path'][] = ['customer/upload_image', 'customer/upload_image_reply']

export interface ConsultSwitches {
  failUpload?: { path: string; index?: number; times?: number }
  pictureDelayMs?: number
}

export function setConsultSwitches(state: ConsultState, body: ConsultSwitches | Record<string, unknown>): void {
  const { failUpload, pictureDelayMs } = body as ConsultSwitches
  if (failUpload && (PATHS as readonly string[]).includes(String(failUpload.path).replace(/^\/+/, ''))) {
    const index = Number.isInteger(failUpload.index) ? failUpload.index : undefined
    state.failures.push({ path: String(failUpload.path).replace(/^\/+/, '') as UploadFailure['path'], index, left: Number.isInteger(failUpload.times) ? Number(failUpload.times) : 1 })
  }
  if (pictureDelayMs !== undefined) state.pictureDelayMs = Math.max(0, Math.min(30_000, Number(pictureDelayMs) || 0))
}
