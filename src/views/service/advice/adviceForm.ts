// The advice form's options and its checks before anything is sent.
import type { AdviceType, DirectorOption } from '@/api/types'

export interface MenuOption {
  text: string
  value: number | string
}

export const NO_CHOICE = '请选择'
export const ADVICE_MAX_LENGTH = 400
/** the category chosen at start, also while the categories are missing */
export const FIRST_TYPE_ID = 1

/** The director menu: "请选择" (0) and then the server's options, unchanged. */
export const directorOptions = (directors: readonly DirectorOption[] = []): MenuOption[] => [{ text: NO_CHOICE, value: 0 }, ...directors]

/** The category menu: one option per category in the order received; "请选择" until they come. */
export const typeOptions = (types?: readonly AdviceType[] | null): MenuOption[] =>
  types && types.length > 0 ? types.map((t) => ({ text: t.name, value: t.id })) : [{ text: NO_CHOICE, value: FIRST_TYPE_ID }]

/** What stops the advice from being sent (the toast), or null. Blanks count as text. */
export function adviceProblem(directorUid: number | string, content: string): string | null {
  if (!directorUid || directorUid === '0') return '请选择董事'
  if (content === '') return '请输入谏言内容'
  return null
}
