// The full-screen picture viewer of the UI kit, loaded with its styles on first use.
import { openHistoryLayer } from './historyLayer'

export interface PreviewOptions {
  /** the "n / total" counter (default shown) */
  counter?: boolean
  /** swiping past the last picture comes back to the first (default true) */
  loop?: boolean
  /**
   * the viewer takes a history step of its own, so that a step back closes it and only it (the
   * screen under it stays); by default a step back closes it on its way back
   */
  ownStep?: boolean
}

/** Shows the pictures full screen, starting at `start`; a tap or a step back in history closes the viewer. */
export async function previewImages(images: string[], start = 0, options: PreviewOptions = {}): Promise<void> {
  if (images.length === 0) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
  let layer: ReturnType<typeof openHistoryLayer> | null = null
  const preview: { close(): void } | undefined = showImagePreview({
    images,
    startPosition: Math.max(0, Math.min(start, images.length - 1)),
    closeable: true,
    showIndex: options.counter ?? true,
    loop: options.loop ?? true,
    closeOnPopstate: !options.ownStep,
    ...(options.ownStep ? { onClose: () => layer?.close() } : {}),
  })
  if (options.ownStep) layer = openHistoryLayer(() => preview?.close())
}

/** One picture full screen, as an answer's pictures open: no counter, no looping; a step back closes it (and only it), as does a tap on it. */
export function previewPicture(url: string): Promise<void> {
  return url ? previewImages([url], 0, { counter: false, loop: false, ownStep: true }) : Promise.resolve()
}
