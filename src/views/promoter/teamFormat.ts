// What the team screens work out from the server's replies: who sees the member search, the
// contribution rows with their bars, the month trend of a downline row and the customer
// list's sort cycle.
import type { ContributionFigure, TeamMember } from '@/api/types'

/** The member search shows for grades above 5 and for the listed users. */
export function searchVisible(user: { uid?: number; grade?: number | string } | null, listed: readonly number[]): boolean {
  if (!user) return false
  return Number(user.grade) > 5 || (user.uid !== undefined && listed.includes(user.uid))
}

/** "无" for a member without a referrer (empty or 0). */
export const referrerText = (m: TeamMember): string => (m.spread_uid === undefined || m.spread_uid === '' || Number(m.spread_uid) === 0 ? '无' : String(m.spread_uid))

/** A bar's width from the server's percentage text, within its track: "130%" -> "100%", junk -> "0%". */
export function barWidth(radio: unknown): string {
  const n = Number.parseFloat(String(radio ?? ''))
  if (!Number.isFinite(n)) return '0%'
  return `${Math.min(100, Math.max(0, n))}%`
}

export type BarTone = 'red' | 'yellow' | 'green'
const BAR_STYLES: Record<string, BarTone> = { t_i_probar: 'red', t_i_probar_yellow: 'yellow', t_i_probar_green: 'green' }
/** The three bar styles the server may name; any other name draws red. */
export const barTone = (name: unknown): BarTone => BAR_STYLES[String(name ?? '')] ?? 'red'

export interface FigureRow {
  key: string
  icon: string
  label: string
  diff: string
  num: string
  radio: string
  width: string
  tone: BarTone
  /** a grey group heading above the row */
  heading?: string
  /** the two-layer bar of the sales row */
  inner?: { width: string; tone: BarTone }
  legend?: { name: string; value: string; tone: BarTone }[]
}

type Entry = ContributionFigure & Record<string, unknown>
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function row(key: string, icon: string, e: Entry, tone: BarTone, label = str(e.name), diff = str(e.diff), num = str(e.num), radio = str(e.radio)): FigureRow {
  return { key, icon, label, diff, num, radio, width: barWidth(radio), tone }
}

/** The contribution rows in their fixed order; an entry missing or with `show` not true draws none. */
export function figureRows(radio: Record<string, unknown> | null | undefined): FigureRow[] {
  if (!radio) return []
  const entry = (key: string): Entry | null => {
    const e = radio[key]
    return e && typeof e === 'object' && !Array.isArray(e) && (e as Entry).show === true ? (e as Entry) : null
  }
  const rows: FigureRow[] = []
  const all = entry('all_count')
  if (all) rows.push(row('all_count', 'qdzz.png', all, 'red'))
  const si = entry('s_i_count')
  if (si) {
    rows.push({
      ...row('s_i_count', 'xsz.png', si, barTone(si.radio_bg_color)),
      inner: { width: barWidth(si.radio3), tone: barTone(si.radio3_bg_color) },
      legend: [
        { name: str(si.radio2_name), value: str(si.radio2), tone: 'yellow' },
        { name: str(si.radio1_name), value: str(si.radio1), tone: 'green' },
      ],
    })
  }
  const s = entry('s_count')
  if (s) rows.push(row('s_count', 'qdzz.png', s, 'yellow'))
  const d5 = entry('direct_push_5')
  if (d5) rows.push(row('direct_push_5', 'gxz_dlgs.png', d5, 'red'))
  const dir = entry('director')
  if (dir) rows.push({ ...row('director', 'gxz_yyzx.png', dir, 'red'), heading: str(dir.name) })
  const adv = entry('director_advance')
  if (adv) {
    rows.push({ ...row('d_radio', 'gxz_yyzx.png', adv, 'red', str(adv.d_radio_name), str(adv.d_diff), str(adv.d_num), str(adv.d_radio)), heading: str(adv.name) })
    rows.push(row('income_radio', 'gxz_ljsy.png', adv, 'red', str(adv.income_radio_name), str(adv.i_diff), str(adv.i_num), str(adv.income_radio)))
  }
  return rows
}

/** A downline row's trend: 1 up, other non-zero down, 0 or empty none. */
export function trendOf(type: unknown): 'up' | 'down' | 'none' {
  if (type === undefined || type === null || type === '') return 'none'
  const n = Number(type)
  if (n === 1) return 'up'
  return n === 0 || Number.isNaN(n) ? 'none' : 'down'
}

export type SortKey = 'childCount' | 'numberCount' | 'orderCount'
/** 2 no sort, 1 descending, 3 ascending */
export type SortState = 1 | 2 | 3
export type SortStates = Record<SortKey, SortState>

export const SORT_COLUMNS: readonly { key: SortKey; label: string }[] = [
  { key: 'childCount', label: '团队排序' },
  { key: 'numberCount', label: '金额排序' },
  { key: 'orderCount', label: '订单排序' },
]

export const unsorted = (): SortStates => ({ childCount: 2, numberCount: 2, orderCount: 2 })

/** A tap on a column: 2 -> 1 -> 3 -> 2, the other columns back to 2; with the `sort` text it names. */
export function tapSort(states: SortStates, key: SortKey): { states: SortStates; sort: string } {
  const next: SortState = states[key] === 2 ? 1 : states[key] === 1 ? 3 : 2
  const out = unsorted()
  out[key] = next
  return { states: out, sort: next === 1 ? `${key} DESC` : next === 3 ? `${key} ASC` : '' }
}
