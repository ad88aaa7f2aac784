// The pages of a wallet record list (transfers, withdrawals): each page asked for under the
// loading dialog "加载更多数据", the list ending on an empty page ("已经是最后一页了~"); once the
// window reaches the list's end the next page comes, or, at the end, `endText` is told again.
import { DialogService } from '@/libs/dialog'
import { usePagedList, type PagedList, type PageRequest } from '@/libs/pagedList'
import { useWindowBottom, type WindowBottomOptions } from '@/libs/windowBottom'

export const EMPTY_PAGE_TEXT = '已经是最后一页了~'

export interface RecordPagesOptions<T> {
  limit: number
  /** one page of rows */
  fetchPage: (request: PageRequest) => Promise<T[]>
  /** what a bottom reached after the end says */
  endText: string
  onError?: (failure: unknown) => void
  /** the list's element and any extra condition of the bottom watch */
  bottom: Pick<WindowBottomOptions, 'root' | 'when'>
}

export function useRecordPages<T>(options: RecordPagesOptions<T>): PagedList<T> {
  const records = usePagedList<T>({
    limit: options.limit,
    endOn: 'empty',
    fetchPage: async (request) => {
      DialogService.loading.open('加载更多数据')
      try {
        const rows = await options.fetchPage(request)
        if (rows.length === 0) void DialogService.toast({ mes: EMPTY_PAGE_TEXT })
        return rows
      } finally {
        DialogService.loading.close()
      }
    },
    ...(options.onError ? { onError: options.onError } : {}),
  })
  useWindowBottom(() => {
    if (records.loading.value) return
    if (records.loadend.value) void DialogService.toast({ mes: options.endText })
    else void records.load()
  }, options.bottom)
  return records
}
