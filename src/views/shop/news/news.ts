// Rules of the news screens, apart from the screens.
import type { VelkoNewsItem } from '@/api/types'

export const NEWS_LIMIT = 20
export const VELKO_LIMIT = 10
export const DETAIL_TITLE = '新闻详情'

/** How a list row draws an article: 1 picture beside the text, 2 or 3 below the title; any other number is not listed. */
export function newsRowKind(pictures: number): 'single' | 'multi' | null {
  if (pictures === 1) return 'single'
  if (pictures === 2 || pictures === 3) return 'multi'
  return null
}

/** The header of the detail: the `art_title` query parameter when given, else "新闻详情". */
export function detailHeader(artTitle: unknown): string {
  const t = Array.isArray(artTitle) ? artTitle[0] : artTitle
  return typeof t === 'string' && t !== '' ? t : DETAIL_TITLE
}

const on = (flag: unknown) => flag === true || (flag !== '0' && flag !== '' && flag !== 'false' && Number(flag) > 0)

/** The label of a Velko item: `show_zx` first (first style), else `show_school` (second style), else none. */
export function velkoLabel(item: Pick<VelkoNewsItem, 'show_zx' | 'show_zx_txt' | 'show_school' | 'show_school_txt'>): { text: string; style: 'zx' | 'school' } | null {
  if (on(item.show_zx)) return { text: item.show_zx_txt ?? '', style: 'zx' }
  if (on(item.show_school)) return { text: item.show_school_txt ?? '', style: 'school' }
  return null
}
