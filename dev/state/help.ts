// The help centre: the question categories, the questions with their answers (HTML as the
// server stores it) and the service centres shown on the map.
import helpFixture from '../fixtures/help.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface HelpCategoryRecord {
  value: number
  label: string
}

export interface HelpQuestionRecord {
  id: number
  /** the category's `value` */
  type: number
  question: string
  answer: string
}

export interface ServiceCentreRecord {
  name: string
  log: number
  lat: number
}

export interface HelpState {
  categories: HelpCategoryRecord[]
  questions: HelpQuestionRecord[]
  serviceCentres: ServiceCentreRecord[]
}

const FILE = 'help.json'

/**
 * Categories are read before questions because each question is checked against them. The first
 * bad record throws, so a caller gets a complete state or none.
 */
export function seedHelp(fixture: unknown = helpFixture): HelpState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const categories = records(FILE, f.categories).map((c, i) => {
    expectFields(FILE, `category ${i + 1}`, c, { value: 'int', label: 'text' })
    // Only the named fields are copied, so an extra field in the fixture does not reach the state.
    return { value: c.value as number, label: c.label as string }
  })
  uniqueIds(FILE, categories.map((c) => c.value), 'category')
  const questions = records(FILE, f.questions).map((q, i) => {
    expectFields(FILE, `question ${i + 1}`, q, { id: 'int', type: 'int', question: 'text', answer: 'text' })
    // A question points at its category's `value`, not at a position in the list. With categories
    // 1 and 2, a question of type 3 is refused here, as `questionsOf` would otherwise find it only
    // under a category nobody can pick.
    if (!categories.some((c) => c.value === q.type)) throw new FixtureError(FILE, `question ${i + 1}`, `category ${String(q.type)} is not listed`)
    return { id: q.id as number, type: q.type as number, question: q.question as string, answer: q.answer as string }
  })
  uniqueIds(FILE, questions.map((q) => q.id), 'question')
  const serviceCentres = records(FILE, f.serviceCentres).map((s, i) => {
    // The typeof tests refuse a coordinate written as text, and they also narrow both fields,
    // which is why `log` and `lat` need no cast below.
    if (typeof s.log !== 'number' || typeof s.lat !== 'number') throw new FixtureError(FILE, `service centre ${i + 1}`, 'needs a numeric "log" and "lat"')
    expectFields(FILE, `service centre ${i + 1}`, s, { name: 'text' })
    return { name: s.name as string, log: s.log, lat: s.lat }
  })
  return { categories, questions, serviceCentres }
}

/** The questions of a category, in their order. */
export function questionsOf(help: HelpState, type: number): HelpQuestionRecord[] {
  // A type without questions gives an empty array, not an error.
  return help.questions.filter((q) => q.type === type)
}
