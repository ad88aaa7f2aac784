// Member levels and the tasks that lead to each. A task's progress is the user's own: the
// points held ("integral"), the days signed in ("sign_days"), or a figure fixed by the fixture.
import levelsFixture from '../fixtures/levels.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export type TaskProgress = 'integral' | 'sign_days' | 'fixed'

export interface LevelTaskRecord {
  name: string
  illustrate: string
  task_type_title: string
  real_name: string
  number: number
  progress: TaskProgress
  /** the figure of a 'fixed' task */
  new_number?: number
}

export interface LevelRecord {
  id: number
  name: string
  grade: number
  discount: number
  image: string
  class: string
  is_clear: boolean
  tasks: LevelTaskRecord[]
}

const FILE = 'levels.json'
const PROGRESS: readonly string[] = ['integral', 'sign_days', 'fixed']

export function seedLevels(fixture: unknown = levelsFixture): LevelRecord[] {
  const levels = records(FILE, fixture).map((l, i) => {
    const where = `level ${i + 1}`
    expectFields(FILE, where, l, { id: 'int', name: 'text', grade: 'int', discount: 'int', image: 'text', class: 'text', is_clear: 'bool' })
    const tasks = records(FILE, l.tasks).map((t, j) => {
      const at = `${where} task ${j + 1}`
      expectFields(FILE, at, t, { name: 'text', illustrate: 'text', task_type_title: 'text', real_name: 'text', number: 'int', progress: 'text', 'new_number?': 'int' })
      if (!PROGRESS.includes(String(t.progress))) throw new FixtureError(FILE, at, `"progress" must be one of ${PROGRESS.join(', ')}`)
      if (t.progress === 'fixed' && t.new_number === undefined) throw new FixtureError(FILE, at, 'a fixed task needs "new_number"')
      return { ...t } as unknown as LevelTaskRecord
    })
    return { ...l, tasks } as unknown as LevelRecord
  })
  uniqueIds(FILE, levels.map((l) => l.id))
  return levels
}
