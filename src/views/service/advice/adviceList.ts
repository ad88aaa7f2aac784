// The pages of the advice list: 8 a page, ending only on an empty page, each request under
// the loading dialog "加载更多数据", shown for at least 500 ms.
import { getDirectorAdviceList } from '@/api/user'
import type { DirectorAdvice } from '@/api/types'
import { DialogService } from '@/libs/dialog'
import type { PageRequest } from '@/libs/pagedList'

export const ADVICE_PAGE_SIZE = 8
export const LOADING_TEXT = '加载更多数据'
export const LOADING_MS = 500
export const LAST_PAGE_TEXT = '已经是最后一页了'

/** the loading dialog's close, when it waits for the rest of its 500 ms */
let closing: ReturnType<typeof setTimeout> | undefined

export async function fetchAdvicePage(request: PageRequest): Promise<DirectorAdvice[]> {
  DialogService.loading.open(LOADING_TEXT)
  const opened = Date.now()
  try {
    return (await getDirectorAdviceList(request)).data?.data ?? []
  } finally {
    const wait = LOADING_MS - (Date.now() - opened)
    if (wait > 0) {
      clearTimeout(closing)
      closing = setTimeout(closeAdviceLoading, wait)
    } else DialogService.loading.close()
  }
}

/**
 * Closes a loading dialog still waiting for the rest of its time now: the list's screen does
 * it when left, so that the late close never shuts the next screen's own loading dialog.
 */
export function closeAdviceLoading(): void {
  if (closing === undefined) return
  clearTimeout(closing)
  closing = undefined
  DialogService.loading.close()
}
