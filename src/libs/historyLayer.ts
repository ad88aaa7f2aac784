// A layer over the screen that one step back closes (a full-screen picture, the native map).
// Opening it adds one history entry with the same address and the router's own state, and
// the next step back from that entry is taken by the layer itself, before the router hears of
// it: the router sees no navigation at all, and the screen beneath stays as it was.
//
//   const layer = openHistoryLayer(() => preview.close())   // a step back closes the preview
//   layer.close()                                            // closed otherwise: the entry goes again

export interface HistoryLayer {
  /** the layer is still open (no step back has closed it, nor `close`) */
  readonly open: boolean
  /** Closes the layer without the user's step back: the added entry is stepped off silently. */
  close(): void
  /** Stops listening and leaves the entry in place (the screen has been left by other means). */
  dispose(): void
}

export function openHistoryLayer(onBack: () => void): HistoryLayer {
  let open = true
  let listening = true
  /** the step back that `close` takes itself: no one is told */
  let silent = false

  const stop = () => {
    if (!listening) return
    listening = false
    window.removeEventListener('popstate', onPop, true)
  }

  function onPop(event: PopStateEvent): void {
    // capture on the window runs before the router's own listener: it never sees this step
    event.stopImmediatePropagation()
    stop()
    if (silent) return
    open = false
    onBack()
  }

  window.history.pushState(window.history.state, '', window.location.href)
  window.addEventListener('popstate', onPop, true)

  return {
    get open() {
      return open
    },
    close() {
      if (!open) return
      open = false
      if (!listening) return
      silent = true
      window.history.back()
    },
    dispose() {
      open = false
      stop()
    },
  }
}
