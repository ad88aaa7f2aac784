// The conditioning content: the departments with their entries, the second-level lists, the
// conditions and acupoints by name, the extra search hits, and what every user has collected
// (newest first).
import type { AcupointDetail, CollectedItem, ConditionBranch, ConditionDepartment, ConditionDetail, ConditionHit } from '../../src/api/types'
import conditionFixture from '../fixtures/condition.json'
import { expectFields, FixtureError, records } from './check'

export interface ConditionState {
  departments: ConditionDepartment[]
  /** the entries of each department, by department position */
  branches: ConditionBranch[][]
  /** second-level lists by "<department>-<entry>" */
  secondary: Map<string, ConditionBranch[]>
  /**
   * Keyed by exact name, which is also how collected items refer to their condition or acupoint.
   */
  conditions: Map<string, ConditionDetail>
  acupoints: Map<string, AcupointDetail>
  /** hits of other kinds that the search also finds */
  extraHits: ConditionHit[]
  /** uid -> collected items, newest first */
  collections: Map<number, CollectedItem[]>
}

const FILE = 'condition.json'

/**
 * Serves both the first-level and second-level lists. It copies just the three checked fields, so
 * anything else in the fixture entry is dropped.
 */
function branchList(where: string, value: unknown): ConditionBranch[] {
  return records(FILE, value).map((b, i) => {
    expectFields(FILE, `${where} entry ${i + 1}`, b, { branchName: 'text', detailName: 'text', branchType: 'int' })
    return { branchName: b.branchName, detailName: b.detailName, branchType: b.branchType } as ConditionBranch
  })
}

/**
 * Indexes a list by name. A plain `set` would let a later record silently replace an earlier one
 * of the same name, so a repeated name throws instead.
 */
function byName<T extends { name: string }>(what: string, list: T[]): Map<string, T> {
  const map = new Map<string, T>()
  for (const item of list) {
    if (map.has(item.name)) throw new FixtureError(FILE, `${what} ${item.name}`, 'appears twice')
    map.set(item.name, item)
  }
  return map
}

/**
 * The order of the steps matters: departments fix how many branch lists are needed, the branches
 * validate the keys of the second-level lists, and both name maps must exist before the
 * collections are checked against them.
 */
export function seedCondition(fixture: unknown = conditionFixture): ConditionState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const departments = records(FILE, f.departments).map((d, i) => {
    // Departments are numbered from 0 in messages, matching their position in `branches` and in
    // the second-level keys.
    expectFields(FILE, `department ${i}`, d, { DepartmentName: 'text', image: 'text', image2: 'text' })
    return { DepartmentName: d.DepartmentName, image: d.image, image2: d.image2 } as ConditionDepartment
  })
  // Lists are paired with departments by position alone, so a department without entries needs an
  // empty list to keep the later ones aligned.
  if (!Array.isArray(f.branches) || f.branches.length !== departments.length) throw new FixtureError(FILE, 'branches', 'needs one list per department')
  const branches = f.branches.map((list, i) => branchList(`department ${i}`, list))

  const secondary = new Map<string, ConditionBranch[]>()
  for (const [key, list] of Object.entries((f.secondary ?? {}) as Record<string, unknown>)) {
    const m = /^(\d+)-(\d+)$/.exec(key)
    // The key "2-0" points at `branches[2][0]`, which must have `branchType` 0. A position outside
    // the lists yields undefined through the optional chaining and is refused the same way.
    if (!m || branches[Number(m[1])]?.[Number(m[2])]?.branchType !== 0) throw new FixtureError(FILE, `secondary ${key}`, 'names no entry that opens a list')
    secondary.set(key, branchList(`secondary ${key}`, list))
  }

  const conditions = byName(
    'condition',
    records(FILE, f.conditions).map((c, i) => {
      expectFields(FILE, `condition ${i + 1}`, c, { name: 'text', gaishu: 'text', zhengzhuang: 'text', anyu: 'text', anli: 'text', 'moxi?': 'text' })
      return { ...c } as unknown as ConditionDetail
    }),
  )
  const acupoints = byName(
    'acupoint',
    records(FILE, f.acupoints).map((a, i) => {
      expectFields(FILE, `acupoint ${i + 1}`, a, {
        name: 'text',
        pinyin: 'text',
        dingwei: 'text',
        quxue: 'text',
        thumb_url: 'text',
        zhuzhibingzheng: 'text',
        anjiucanshu: 'text',
        jingyanyingyong: 'text',
        video_url: 'text',
      })
      return { ...a } as unknown as AcupointDetail
    }),
  )
  const extraHits = records(FILE, f.extraHits).map((h, i) => {
    expectFields(FILE, `hit ${i + 1}`, h, { name: 'text', type: 'int', 'zhengzhuang?': 'text', 'gaishu?': 'text' })
    return { ...h } as unknown as ConditionHit
  })

  const collections = new Map<number, CollectedItem[]>()
  for (const [i, c] of records(FILE, f.collections).entries()) {
    expectFields(FILE, `collection ${i + 1}`, c, { uid: 'int' })
    const items = records(FILE, c.items).map((item, j) => {
      expectFields(FILE, `collection ${i + 1} item ${j + 1}`, item, { name: 'text', type: 'int', des: 'text' })
      // Type 1 is looked up among the conditions and every other type among the acupoints, so a
      // collected item must name a seeded record.
      const known = item.type === 1 ? conditions.has(item.name as string) : acupoints.has(item.name as string)
      if (!known) throw new FixtureError(FILE, `collection ${i + 1} item ${j + 1}`, `names no ${item.type === 1 ? 'condition' : 'acupoint'} "${String(item.name)}"`)
      return { ...item } as unknown as CollectedItem
    })
    // Items keep their fixture order, so the fixture has to list the newest first.
    collections.set(c.uid as number, items)
  }

  return { departments, branches, secondary, conditions, acupoints, extraHits, collections }
}

/** The items the user has collected (a new, empty list the first time). */
export function collectionOf(state: ConditionState, uid: number): CollectedItem[] {
  // Returns the stored list itself, not a copy, so a change the caller makes to it stays in the
  // state. The empty list is put into the map before it is returned for the same reason.
  let items = state.collections.get(uid)
  if (!items) state.collections.set(uid, (items = []))
  return items
}
