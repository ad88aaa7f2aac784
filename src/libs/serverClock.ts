// The shop server's clock, as the promotion countdowns read it: `serverNow()` is the device
// clock corrected by the offset learnt from the `Date` header of the server's answers. The
// header counts whole seconds, so an answer only moves the offset when it differs from the
// one held by 2 s or more (jitter of the network and of the header's rounding is ignored).
// Without a readable header the device clock counts as it is.
import { watchResponses } from '@/api/request'

/** A difference below this is jitter, not another clock. */
export const CLOCK_STEP_MS = 2000

let offset = 0
let installed: (() => void) | null = null

/** Now on the server's clock, in milliseconds. */
export function serverNow(): number {
  return Date.now() + offset
}

/** The offset held, in milliseconds (server minus device). */
export function serverOffset(): number {
  return offset
}

/**
 * Takes in one answer's `Date` header, read when the answer came (`receivedAt`, device ms).
 * The header's second is taken at its middle. Returns whether the offset changed.
 */
export function noteServerDate(header: string | null | undefined, receivedAt = Date.now()): boolean {
  if (!header) return false
  const at = Date.parse(header)
  if (!Number.isFinite(at)) return false
  const measured = at + 500 - receivedAt
  if (Math.abs(measured - offset) < CLOCK_STEP_MS) return false
  offset = measured
  return true
}

/** Follows the answers of the request client (once; start-up calls it). */
export function installServerClock(): void {
  if (installed) return
  installed = watchResponses((response) => void noteServerDate(response.headers.get('date')))
}

/** Back to the device clock (tests). */
export function resetServerClock(): void {
  offset = 0
  installed?.()
  installed = null
}
