// The hardware back key: one plain history step back, at most one per 1000 ms. It never closes the app.

export const BACK_KEY_LOCK_MS = 1000

/** A back-key handler that steps back unless a step was taken less than 1000 ms ago. */
export function createBackKeyHandler(goBack: () => void, now: () => number = Date.now): () => void {
  let lastStep = -Infinity
  return () => {
    const t = now()
    if (t - lastStep < BACK_KEY_LOCK_MS) return
    lastStep = t
    goBack()
  }
}
