// Work that waits until the app is idle: the browser's idle callback (within `timeout` ms at
// the latest), or a plain timer where there is none.
export function whenIdle(task: () => void, timeout = 3000): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout })
  else setTimeout(task, Math.min(timeout, 1000))
}
