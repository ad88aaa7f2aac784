import { afterNextPaint } from '@/libs/afterPaint'

// Work that waits until the app is idle: the browser's idle callback (within `timeout` ms at
// the latest), or a plain timer where there is none.
export function whenIdle(task: () => void, timeout = 3000): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout })
  else setTimeout(task, Math.min(timeout, 1000))
}

/**
 * Work that waits until the browser has drawn what the page holds now: the task after the frame
 * after the next one (the next frame's callbacks run before it is drawn), or after `timeout` ms
 * where no frame comes (a page in the background).
 */
export function afterPaint(task: () => void, timeout = 1000): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    task()
  }
  afterNextPaint(() => afterNextPaint(run))
  setTimeout(run, timeout)
}
