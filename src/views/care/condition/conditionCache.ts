// The conditioning tab's lists kept on the device, never fetched again once stored:
// "rightListCache" holds each department's entries by department position, and
// "condition_list_data" each second-level list by department and entry position; positions
// never fetched are null. "navList" keeps the whole department list of the last full load.
// A stored value that is not a JSON array (or an element of the wrong shape) counts as empty
// and is written over by the next store; storage that cannot be read or written loses the
// cache, never the screen.
import type { ConditionBranch, ConditionNavMore } from '@/api/types'
import { readBranches } from '@/api/conditionReplies'

export const NAV_LIST_KEY = 'navList'
export const RIGHT_LIST_KEY = 'rightListCache'
export const SECOND_LIST_KEY = 'condition_list_data'

function readArray(key: string): unknown[] {
  try {
    const text = localStorage.getItem(key)
    if (text === null) return []
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

function write(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or unavailable: the list is asked for again next time
  }
}

/** Positions before `at` that hold nothing read as null (JSON has no holes). */
function putAt(list: unknown[], at: number, value: unknown): unknown[] {
  const out: unknown[] = Array.from<unknown, unknown>({ length: Math.max(list.length, at + 1) }, (_, i) => (i < list.length && list[i] !== undefined ? list[i] : null))
  out[at] = value
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function storeNavList(departments: unknown[]): void {
  write(NAV_LIST_KEY, departments)
}

/** The stored entries of department `index`, or null when they were never stored. */
export function cachedDepartment(index: number): ConditionNavMore | null {
  const found = readArray(RIGHT_LIST_KEY)[index]
  if (!isRecord(found) || !Array.isArray(found.item)) return null
  return { DepartmentName: typeof found.DepartmentName === 'string' ? found.DepartmentName : '', item: readBranches(found.item) }
}

export function storeDepartment(index: number, department: ConditionNavMore): void {
  write(RIGHT_LIST_KEY, putAt(readArray(RIGHT_LIST_KEY), index, { DepartmentName: department.DepartmentName, item: department.item }))
}

/** The stored second-level list of entry `index` of department `nav`, or null. */
export function cachedSecondList(nav: number, index: number): ConditionBranch[] | null {
  const row = readArray(SECOND_LIST_KEY)[nav]
  const found = Array.isArray(row) ? row[index] : undefined
  if (!isRecord(found) || !Array.isArray(found.list)) return null
  return readBranches(found.list)
}

export function storeSecondList(nav: number, index: number, list: ConditionBranch[]): void {
  const all = readArray(SECOND_LIST_KEY)
  const row = Array.isArray(all[nav]) ? (all[nav] as unknown[]) : []
  write(SECOND_LIST_KEY, putAt(all, nav, putAt(row, index, { list })))
}
