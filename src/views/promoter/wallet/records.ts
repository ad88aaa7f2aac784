// The three forms of the money-record list and the small rules its rows follow.

export type RecordForm = 'commission' | 'cash' | 'bill'

interface FormSpec {
  title: string
  /** the kind of `getSpreadCommission` (the bill's first kind comes from the route) */
  kind: number
  /** groups a page */
  limit: number
  /** shows the commission figure under its title */
  summary: boolean
  tabs: readonly { label: string; kind: number }[]
}

export const BILL_TABS = [
  { label: '全部', kind: 0 },
  { label: '消费', kind: 1 },
  { label: '充值', kind: 2 },
] as const

export const RECORD_FORMS: Record<RecordForm, FormSpec> = {
  commission: { title: '佣金明细', kind: 3, limit: 3, summary: true, tabs: [] },
  cash: { title: '提现记录', kind: 4, limit: 3, summary: true, tabs: [] },
  bill: { title: '账单明细', kind: 0, limit: 5, summary: false, tabs: BILL_TABS },
}

/** The bill's kind from the route's `types`: one of its tabs, else "全部". */
export function billKindOf(types: unknown): number {
  const t = Array.isArray(types) ? types[0] : types
  const n = Number(t)
  return BILL_TABS.some((tab) => tab.kind === n) && t !== '' && t !== undefined ? n : 0
}

/** "+" for money in, "-" for money out. */
export const moneySign = (pm: number): string => (Number(pm) === 1 ? '+' : '-')

const WITHDRAW_STATES: Record<string, string> = { '-1': '未通过', '1': '已通过', '2': '已撤销' }

/** The state cell of a withdrawal request: null for a pending one (the "撤销" button). */
export function withdrawState(status: unknown): string | null {
  if (Number(status) === 0 && status !== '' && status !== null) return null
  return WITHDRAW_STATES[String(status)] ?? '未知状态'
}
