// The full-screen picture viewer of the UI kit, loaded with its styles on first use.

/** Shows the pictures full screen, starting at `start`; a tap closes the viewer. */
export async function previewImages(images: string[], start = 0): Promise<void> {
  if (images.length === 0) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images, startPosition: Math.max(0, Math.min(start, images.length - 1)), closeable: true })
}
