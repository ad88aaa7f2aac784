// Checks of the fixture files at seeding: a bad fixture stops the stand-in at start with a
// message naming the file, the record and the field, never later in the middle of a request.

export type FieldKind = 'int' | 'text' | 'money' | 'texts' | 'record' | 'records' | 'date' | 'bool'

const MONEY = /^\d+\.\d{2}$/

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value)
    case 'text':
      return typeof value === 'string'
    case 'money':
      return typeof value === 'string' && MONEY.test(value)
    case 'texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
    case 'record':
      return !!value && typeof value === 'object' && !Array.isArray(value)
    case 'records':
      return Array.isArray(value) && value.every((v) => !!v && typeof v === 'object' && !Array.isArray(v))
    case 'date':
      // a time stamp, 0 for no limit, or a date text
      return Number.isInteger(value) || (typeof value === 'string' && value !== '')
    case 'bool':
      return typeof value === 'boolean'
  }
}

export class FixtureError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`fixture ${file}: ${where}: ${problem}`)
    this.name = 'FixtureError'
  }
}

/** A list of records, each checked field by field; the '?' fields may be absent. */
export function records(file: string, value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new FixtureError(file, 'the file', 'is not a list')
  return value.map((r, i) => {
    if (!r || typeof r !== 'object' || Array.isArray(r)) throw new FixtureError(file, `entry ${i + 1}`, 'is not a record')
    return r as Record<string, unknown>
  })
}

/** Throws unless every named field of the record is of its kind (a name ending in "?" may be absent). */
export function expectFields(file: string, where: string, record: Record<string, unknown>, kinds: Record<string, FieldKind>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    const optional = key.endsWith('?')
    const name = optional ? key.slice(0, -1) : key
    const value = record[name]
    if (value === undefined && optional) continue
    if (!fits(kind, value)) throw new FixtureError(file, where, `"${name}" must be ${kind}, is ${JSON.stringify(value) ?? 'absent'}`)
  }
}

/** Throws when a list has the same id twice. */
export function uniqueIds(file: string, ids: readonly (number | string)[], what = 'id'): void {
  const seen = new Set<number | string>()
  for (const id of ids) {
    if (seen.has(id)) throw new FixtureError(file, `${what} ${id}`, 'appears twice')
    seen.add(id)
  }
}
