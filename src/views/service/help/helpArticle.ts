// The server's help article, shown in a frame (its sandbox: libs/frameSandbox.ts): its address.
import { serverRoot } from '@/utils'

export const HELP_ARTICLE_PATH = '/h5/help_center/detail.php?id=11'

/** The article's address: the server's root (the API base without "/api") and its path. */
export function helpArticleUrl(base?: string): string {
  return serverRoot(base) + HELP_ARTICLE_PATH
}
