// The server's help article, shown in a frame: its address and the frame's sandbox.
import { serverRoot } from '@/utils'

export const HELP_ARTICLE_PATH = '/h5/help_center/detail.php?id=11'

/** The article's address: the server's root (the API base without "/api") and its path. */
export function helpArticleUrl(base?: string): string {
  return serverRoot(base) + HELP_ARTICLE_PATH
}

/**
 * The frame's sandbox. The article runs its own scripts; it keeps its own origin only when that
 * differs from the app's (a same-origin page with both flags could lift its sandbox and reach
 * the app). Never top navigation, pop-ups or forms.
 */
export function helpFrameSandbox(frameUrl: string, pageOrigin: string): string {
  let frameOrigin: string
  try {
    frameOrigin = new URL(frameUrl, pageOrigin).origin
  } catch {
    return 'allow-scripts'
  }
  return frameOrigin === pageOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin'
}
