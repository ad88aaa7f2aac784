// The full-screen picture viewer of the UI kit, loaded with its styles on first use.

export interface PreviewOptions {
  /** the "n / total" counter (default shown) */
  counter?: boolean
  /** swiping past the last picture comes back to the first (default true) */
  loop?: boolean
}

/** Shows the pictures full screen, starting at `start`; a tap or a step back in history closes the viewer. */
export async function previewImages(images: string[], start = 0, options: PreviewOptions = {}): Promise<void> {
  if (images.length === 0) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
  showImagePreview({
    images,
    startPosition: Math.max(0, Math.min(start, images.length - 1)),
    closeable: true,
    showIndex: options.counter ?? true,
    loop: options.loop ?? true,
    closeOnPopstate: true,
  })
}
