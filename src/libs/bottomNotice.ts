// The loading dialog that a list shows for a fixed time when the window reaches its bottom
// ("加载更多数据" while more can come, "已经是最后一页了" at the end). One at a time: reaching the
// bottom again while it shows does nothing. Closed when the screen is left.
import { getCurrentInstance, onDeactivated, onUnmounted } from 'vue'
import { DialogService } from './dialog'

export function useBottomNotice() {
  let timer: ReturnType<typeof setTimeout> | undefined

  function close(): void {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    DialogService.loading.close()
  }

  if (getCurrentInstance()) {
    onDeactivated(close)
    onUnmounted(close)
  }

  return {
    /** a notice is showing */
    get showing(): boolean {
      return timer !== undefined
    },
    /**
     * Shows `text` in the loading dialog for `ms`, then runs `then` (not when the screen is left
     * first); false when one is showing already.
     */
    show(text: string, ms: number, then?: () => void): boolean {
      if (timer !== undefined) return false
      DialogService.loading.open(text)
      timer = setTimeout(() => {
        timer = undefined
        DialogService.loading.close()
        then?.()
      }, ms)
      return true
    },
    close,
  }
}
