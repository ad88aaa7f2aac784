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

export async function fetchAdvicePage(request: PageRequest): Promise<DirectorAdvice[]> {
  DialogService.loading.open(LOADING_TEXT)
  const opened = Date.now()
  try {
    return (await getDirectorAdviceList(request)).data?.data ?? []
  } finally {
    const wait = LOADING_MS - (Date.now() - opened)
    if (wait > 0) setTimeout(() => DialogService.loading.close(), wait)
    else DialogService.loading.close()
  }
}
