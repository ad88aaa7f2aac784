// The list-scroll watcher behind $scroll: one window scroll listener serves every paged list.
// A registered callback runs on each scroll while the window is past 85 % of its element.

export type ScrollCallback = () => void
interface Registration {
  el: HTMLElement
  cb: ScrollCallback
}

const registrations: Registration[] = []
let installed = false

/** Percentage of the element scrolled past, rounded up (null when it cannot scroll). */
export function scrolledPercent(scrollY: number, contentHeight: number, windowHeight: number): number | null {
  if (contentHeight <= 0) return null
  const range = contentHeight - windowHeight
  if (range <= 0) return null
  return Math.ceil((scrollY / range) * 100)
}

function onScroll(): void {
  const H = window.innerHeight
  const Y = window.scrollY || document.documentElement.scrollTop || 0
  for (const r of registrations.slice()) {
    if (!r.el.isConnected) continue
    const p = scrolledPercent(Y, r.el.scrollHeight, H)
    if (p !== null && p > 85) r.cb()
  }
}

export function installScrollWatcher(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('scroll', onScroll, { passive: true })
}

/** Registers a list element and its load-more callback; returns the function that releases it. */
export function registerScroll(el: HTMLElement, cb: ScrollCallback): () => void {
  const reg = { el, cb }
  registrations.push(reg)
  return () => {
    const i = registrations.indexOf(reg)
    if (i >= 0) registrations.splice(i, 1)
  }
}

/** Runs the watcher once now (after a list grows without a scroll event). */
export function checkScroll(): void {
  onScroll()
}

export const $scroll = registerScroll
