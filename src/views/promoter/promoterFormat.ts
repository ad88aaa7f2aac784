// What the promoter screens derive from the server's records: the podium of a ranking, the
// day shown of a statistics reply, the amount lines and badges of the income messages, the
// colours of a commission's pie and the status cell of a co-creation month. The server
// computes every figure; these only choose which text, sign and colour stand beside them.
import type { CommissionPart, CountDay, HalvernRow, IncomeMessage, IncomeMessagesData, OtherIncomeRow, TransferIncomeGroup, TransferIncomeRow } from '@/api/types'

// ---- rankings ----

export interface Podium<T> {
  first?: T
  second?: T
  third?: T
}

/** Page 1 of a ranking: its first three rows stand on the podium, the rest start the list. */
export function splitPodium<T>(page1: readonly T[]): { podium: Podium<T>; rest: T[] } {
  const [first, second, third, ...rest] = page1
  return { podium: { first, second, third }, rest }
}

/** The place of a list row below the podium (rows 4, 5, ...). */
export const placeBelowPodium = (index: number): number => index + 4

// ---- statistics ----

/** The day entry to show: the chosen one, else the first (the defaults before the reply). */
export function dayShown<T>(days: readonly T[], index: number, fallback: T): T {
  return days[index] ?? days[0] ?? fallback
}

export const DEFAULT_COUNT_DAY: CountDay = { money_txt: '金额(元)', money: 0, num_txt: '首购量(件)', num: 0 }

// ---- income messages ----

export type IncomeKind = 'promotion_income' | 'award' | 'transfer' | 'other'

export const INCOME_KINDS: readonly { label: string; type: IncomeKind }[] = [
  { label: '推广佣金', type: 'promotion_income' },
  { label: '贡献奖', type: 'award' },
  { label: '零钱转账', type: 'transfer' },
  { label: '其他', type: 'other' },
]

export type IncomeRow = IncomeMessage | TransferIncomeRow | OtherIncomeRow

/**
 * The rows a reply brings: the transfers are the `more` of its first element. No rows (an
 * empty list, or a first element with an empty or missing `more`) ends the list.
 */
export function incomeRows(data: IncomeMessagesData | null | undefined, kind: IncomeKind): IncomeRow[] {
  if (!Array.isArray(data)) return []
  if (kind === 'transfer') {
    const more = (data[0] as TransferIncomeGroup | undefined)?.more
    return Array.isArray(more) ? more : []
  }
  return data as IncomeRow[]
}

export type BadgeTone = 'pending' | 'settled' | 'refunded'

/** The settlement badge of a commission or reward record, or null for none. */
export function settlementBadge(status: unknown): { text: string; tone: BadgeTone } | null {
  switch (Number(status)) {
    case 3:
      return { text: '待结算', tone: 'pending' }
    case 1:
      return { text: '已结算', tone: 'settled' }
    case 2:
      return { text: '已退单', tone: 'refunded' }
    default:
      return null
  }
}

export type IncomeAmount =
  | { kind: 'block'; label: string; lines: string[]; total: string }
  | { kind: 'plain'; label: string; value: string }

/** The amount line of a commission ("服务费：") or reward ("贡献奖：") record. */
export function incomeAmount(row: IncomeMessage, kind: 'promotion_income' | 'award'): IncomeAmount {
  const label = kind === 'award' ? '贡献奖：' : '服务费：'
  const lines = [row.purchase, row.sale].filter((t): t is string => typeof t === 'string' && t !== '')
  if (lines.length > 0) return { kind: 'block', label, lines, total: `您获得的服务费：${row.all_number ?? ''}` }
  return { kind: 'plain', label, value: `+${row.all_number ?? ''}` }
}

/** An amount line: its label, its value, and whether it is an outgoing (green) or code value. */
export interface AmountLine {
  label: string
  value: string
  green: boolean
}

const positive = (v: unknown): boolean => Number(v) > 0

/** The amount line of a transfer row, or null for none. */
export function transferLine(row: TransferIncomeRow): AmountLine | null {
  if (row.type === 'pc_transfer') return { label: '转出提货码：', value: row.pick_code ?? '', green: true }
  if (row.type === 'pc_arrival') return { label: '收到提货码：', value: row.pick_code ?? '', green: true }
  if (positive(row.pm)) return { label: '转入零钱：', value: `+${row.number}`, green: false }
  if (positive(row.number)) return { label: '转出零钱：', value: `-${row.number}`, green: true }
  return null
}

/** The amount line of an "other" row, or null for none. */
export function otherLine(row: OtherIncomeRow): AmountLine | null {
  const label = Number(row.integral_pay) === 0 ? '零钱收益：' : '积分收益：'
  if (positive(row.pm)) return { label, value: `+${row.number}`, green: false }
  if (positive(row.number)) return { label, value: `-${row.number}`, green: true }
  return null
}

const PART_COLOURS: Readonly<Record<string, string>> = {
  直推佣金: '#F3886E',
  级差佣金: '#F3D767',
  伯乐佣金: '#9E8AF3',
  同级佣金: '#5DC96D',
  隔代佣金: '#4BB0E8',
  节点收入: '#5781F9',
  复购佣金: '#FFAE66',
}

/** The colour of a commission part in its pie: by its kind, else by the promoter level its note names. */
export function pieColour(title: string, mark: string): string {
  const own = PART_COLOURS[title]
  if (own) return own
  if (mark.includes('一级推广人')) return '#44C492'
  if (mark.includes('二级推广人')) return '#39A8C0'
  return '#000000'
}

/** The pie of a commission: one slice per part, named and sized by its amount, in the parts' order. */
export function commissionPie(parts: readonly CommissionPart[]): { slices: { name: string; value: number }[]; colours: string[] } {
  const slices = parts.map((p) => {
    const value = Number.parseFloat(String(p.number))
    const n = Number.isFinite(value) ? value : 0
    return { name: String(n), value: n }
  })
  return { slices, colours: parts.map((p) => pieColour(String(p.title ?? ''), String(p.mark ?? ''))) }
}

// ---- co-creation ----

export type HalvernCell = 'waiting' | 'withdraw' | 'withdrawn' | 'settled'

/** What stands at the end of a partner month's income line. */
export function halvernCell(row: Pick<HalvernRow, 'status' | 'is_withdraw'>): HalvernCell {
  const status = Number(row.status)
  if (status === 0) return 'waiting'
  if (status === 1) return Number(row.is_withdraw) === 1 ? 'withdrawn' : 'withdraw'
  return 'settled'
}
