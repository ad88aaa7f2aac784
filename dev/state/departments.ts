// The conditioning departments (the department list of the conditioning screens).
import departmentsFixture from '../fixtures/departments.json'
import { expectFields, records, uniqueIds } from './check'

export interface DepartmentRecord {
  index: number
  name: string
  pic: string
}

export interface DepartmentState {
  departments: DepartmentRecord[]
}

const FILE = 'departments.json'

export function seedDepartments(fixture: unknown = departmentsFixture): DepartmentState {
  const departments = records(FILE, fixture).map((d, i) => {
    expectFields(FILE, `department ${i + 1}`, d, { index: 'int', name: 'text', pic: 'text' })
    // The spread gives this state its own object for each department, so a later change to one
    // does not reach the imported fixture.
    return { ...d } as unknown as DepartmentRecord
  })
  // `index` is the department's id here, so it is the value checked for duplicates.
  uniqueIds(FILE, departments.map((d) => d.index), 'department')
  return { departments }
}
