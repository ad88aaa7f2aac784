// A condition's moxibustion plan: the JSON text `moxi` holds an array of days, each an array of
// acupoint entries. A missing, broken or mis-shaped text is an empty plan (the record still
// shows); a day that is not a list has no entries, and an entry without an acupoint name is left out.
import type { MoxiPlanEntry } from '@/api/types'

/** The spot of the head that has no acupoint detail of its own. */
export const HEAD_PAIN_SPOT = '头部痛点'

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function entryOf(v: unknown): MoxiPlanEntry | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const acupoint = text(r.acupoint)
  if (!acupoint) return null
  const entry: MoxiPlanEntry = { acupoint, temperature: text(r.temperature), time: text(r.time), img_url: text(r.img_url) }
  const remark = text(r.remark)
  if (remark.trim()) entry.remark = remark
  return entry
}

export function parseMoxi(moxi: unknown): MoxiPlanEntry[][] {
  if (typeof moxi !== 'string' || moxi.trim() === '') return []
  let days: unknown
  try {
    days = JSON.parse(moxi)
  } catch {
    return []
  }
  if (!Array.isArray(days)) return []
  return days.map((day) => (Array.isArray(day) ? day.map(entryOf).filter((e): e is MoxiPlanEntry => e !== null) : []))
}

/** The card's name line: the acupoint, and its remark in brackets when there is one. */
export function entryTitle(entry: MoxiPlanEntry): string {
  return entry.remark ? `${entry.acupoint}(${entry.remark})` : entry.acupoint
}

/** The plain text of (already sanitised) markup, its white space runs made single spaces. */
export function plainText(safeHtml: string): string {
  if (!safeHtml) return ''
  const doc = new DOMParser().parseFromString(`<body>${safeHtml}</body>`, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
