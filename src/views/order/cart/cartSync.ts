// The cart's delayed quantity syncs: one per line, trailing edge, 500 ms. Each change of a
// line restarts its wait; once the line has rested, its last quantity is sent (at least 1).
// `flush` sends every waiting sync at once and settles when all sends under way have
// answered: the screen calls it before checkout opens, before a reload asks for the list and
// when the screen is left, so that the server never holds a quantity older than the one shown.
// Failed sends are not reported: the next reload shows the server's quantity.
import { quantityToSend } from './cartLines'

export const CART_SYNC_DELAY_MS = 500

type LineId = number | string

/** What a sync reads of its line when it fires. */
export interface SyncedLine {
  id: LineId
  cart_num: unknown
}

export interface CartSync {
  /** (Re)starts the wait of the line: its quantity is sent once it has rested. */
  schedule(line: SyncedLine): void
  /** Sends every waiting sync now; settles when every send under way has answered. */
  flush(): Promise<void>
  /** Syncs waiting or under way. */
  pending(): number
}

export function createCartSync(send: (id: LineId, number: number) => Promise<unknown>, delay = CART_SYNC_DELAY_MS): CartSync {
  const waiting = new Map<string, { line: SyncedLine; timer: ReturnType<typeof setTimeout> }>()
  const inFlight = new Set<Promise<void>>()

  function fire(key: string): void {
    const entry = waiting.get(key)
    if (!entry) return
    clearTimeout(entry.timer)
    waiting.delete(key)
    const sent: Promise<void> = Promise.resolve()
      .then(() => send(entry.line.id, quantityToSend(entry.line.cart_num)))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => inFlight.delete(sent))
    inFlight.add(sent)
  }

  return {
    schedule(line) {
      const key = String(line.id)
      const before = waiting.get(key)
      if (before) clearTimeout(before.timer)
      waiting.set(key, { line, timer: setTimeout(() => fire(key), delay) })
    },
    async flush() {
      for (const key of [...waiting.keys()]) fire(key)
      await Promise.all([...inFlight])
    },
    pending() {
      return waiting.size + inFlight.size
    },
  }
}
