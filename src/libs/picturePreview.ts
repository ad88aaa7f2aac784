// One picture full screen, as an answer's pictures open: no counter, no looping; a step back
// closes it (and only it), as does a tap on it.
import { openHistoryLayer } from './historyLayer'

export async function previewPicture(url: string): Promise<void> {
  if (!url) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
  let layer: ReturnType<typeof openHistoryLayer> | null = null
  const preview: { close(): void } | undefined = showImagePreview({
    images: [url],
    showIndex: false,
    loop: false,
    closeOnPopstate: false,
    onClose: () => layer?.close(),
  })
  layer = openHistoryLayer(() => preview?.close())
}
