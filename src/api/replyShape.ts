// Reading a reply field by field into the types a screen reads: whatever the server (or a
// proxy in between) sends, each reader yields a value of its type. The normalisers of the
// replies whose shape varies (the goods detail, the coupon list) are built from these.

export type Rec = Record<string, unknown>
export type Money = string | number

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text field: texts as they are, finite numbers as their text, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A count or id: a finite number, or a text that reads as one; else `fallback`. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/**
 * An amount as the server wrote it ("199.00" keeps its decimals for display); a value that is
 * no number is `fallback`.
 */
export function money(v: unknown, fallback: Money = 0): Money {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return fallback
}

/** A list of texts: a list keeps its non-empty texts; one text gives a one-element list. */
export function texts(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter((t) => t !== '')
  const one = text(v)
  return one === '' ? [] : [one]
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}
