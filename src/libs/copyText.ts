// Copies a text for the user: one tap, one copy and one toast ("复制成功"), or "不支持复制" where
// the browser refuses. A tap while a copy is on its way does nothing.
import { DialogService } from './dialog'

export const COPIED = '复制成功'
export const NOT_SUPPORTED = '不支持复制'

let copying = false

/** Copies `text`; resolves true once copied. */
export async function copyText(text: string): Promise<boolean> {
  if (copying) return false
  copying = true
  try {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (!clipboard?.writeText) throw new Error('no clipboard')
    await clipboard.writeText(text)
    void DialogService.success(COPIED)
    return true
  } catch {
    void DialogService.error(NOT_SUPPORTED)
    return false
  } finally {
    copying = false
  }
}
