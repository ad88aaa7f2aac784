// Symptoms and acupoints: the symptom types, the symptoms with their details and conditioning
// schemes, the meridians, the acupoints (with the card each one shows) and the body parts.
import acupointsFixture from '../fixtures/acupoints.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface SymptomTypeRecord {
  use_id: number
  sort: number
  type_name: string
}

/**
 * One row of a symptom's scheme. Its detail_id is the id of an acupoint, which the seed checks,
 * while acupoint_name is the row's own text and is not compared with that acupoint's name.
 */
export interface SchemeRowRecord {
  detail_id: number
  acupoint_name: string
  acupoint_num_text: string
  acupunc_true_time: string
}

export interface SymptomRecord {
  use_id: number
  /**
   * Holds the use_id of a SymptomTypeRecord; the seed refuses a symptom whose type is not listed.
   */
  type_id: number
  name: string
  img_url: string
  introduction: string
  children: SchemeRowRecord[]
  node1: string
  node2: string
  node3: string
  clinical_experience: string
  /** plan state: 0 none, 1 added, 3 running today, 2 done today */
  course: number
  /**
   * The fixture may leave out min and second; the seed then sets both to 0.
   */
  min: number
  second: number
}

export interface MeridianRecord {
  id: number
  /**
   * The text key that an acupoint's jm_id corresponds to, separate from the numeric id.
   */
  jm_id: string
  name: string
  img_url: string
}

export interface AcupointRecord {
  id: number
  name: string
  /** the meridian's key; '' for a point of no meridian list */
  jm_id: string
  img_url: string
  alleviating_illness: string
}

export interface BodyPartRecord {
  id: number
  name: string
  img_url: string
}

export interface AcupointState {
  types: SymptomTypeRecord[]
  symptoms: SymptomRecord[]
  meridians: MeridianRecord[]
  acupoints: AcupointRecord[]
  bodyParts: BodyPartRecord[]
}

const FILE = 'acupoints.json'

function root(value: unknown): Record<string, unknown> {
  // Null and arrays need their own tests, since typeof reports 'object' for both.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FixtureError(FILE, 'the file', 'is not a record')
  return value as Record<string, unknown>
}

/**
 * Builds the lists in order of dependence: types and acupoints come first because each symptom is
 * checked against both. Every record is copied field by field into a new object, so later changes
 * to the state do not reach the imported fixture, and fields not named here are dropped. A new
 * field therefore has to be added to the record type, the expectFields list and the copy.
 */
export function seedAcupoints(fixture: unknown = acupointsFixture): AcupointState {
  const file = root(fixture)
  const types = records(FILE, file.types).map((t, i) => {
    expectFields(FILE, `type ${i + 1}`, t, { use_id: 'int', sort: 'int', type_name: 'text' })
    return { use_id: Number(t.use_id), sort: Number(t.sort), type_name: String(t.type_name) }
  })
  uniqueIds(FILE, types.map((t) => t.use_id), 'type')
  const acupoints = records(FILE, file.acupoints).map((a, i) => {
    expectFields(FILE, `acupoint ${i + 1}`, a, { id: 'int', name: 'text', jm_id: 'text', img_url: 'text', alleviating_illness: 'text' })
    return { id: Number(a.id), name: String(a.name), jm_id: String(a.jm_id), img_url: String(a.img_url), alleviating_illness: String(a.alleviating_illness) }
  })
  uniqueIds(FILE, acupoints.map((a) => a.id), 'acupoint')
  const symptoms = records(FILE, file.symptoms).map((s, i) => {
    // Positions in messages count from 1, so the second scheme row of the third symptom is
    // reported as "symptom 3 row 2".
    const where = `symptom ${i + 1}`
    expectFields(FILE, where, s, {
      use_id: 'int',
      type_id: 'int',
      name: 'text',
      img_url: 'text',
      introduction: 'text',
      children: 'records',
      node1: 'text',
      node2: 'text',
      node3: 'text',
      clinical_experience: 'text',
      course: 'int',
      'min?': 'int',
      'second?': 'int',
    })
    // The comparison is strict and uses the raw fixture value, so the id must be a number here,
    // before the Number() conversion below.
    if (!types.some((t) => t.use_id === s.type_id)) throw new FixtureError(FILE, where, `"type_id" ${String(s.type_id)} names no type`)
    const children = records(FILE, s.children).map((r, j) => {
      expectFields(FILE, `${where} row ${j + 1}`, r, { detail_id: 'int', acupoint_name: 'text', acupoint_num_text: 'text', acupunc_true_time: 'text' })
      // A single row naming an unknown acupoint stops the whole seed, so code reading the seeded
      // state can look up any detail_id among the acupoints.
      if (!acupoints.some((a) => a.id === r.detail_id)) throw new FixtureError(FILE, `${where} row ${j + 1}`, `"detail_id" ${String(r.detail_id)} names no acupoint`)
      return { detail_id: Number(r.detail_id), acupoint_name: String(r.acupoint_name), acupoint_num_text: String(r.acupoint_num_text), acupunc_true_time: String(r.acupunc_true_time) }
    })
    return {
      use_id: Number(s.use_id),
      type_id: Number(s.type_id),
      name: String(s.name),
      img_url: String(s.img_url),
      introduction: String(s.introduction),
      children,
      node1: String(s.node1),
      node2: String(s.node2),
      node3: String(s.node3),
      clinical_experience: String(s.clinical_experience),
      course: Number(s.course),
      min: Number(s.min ?? 0),
      second: Number(s.second ?? 0),
    }
  })
  // Symptoms and types are each checked for unique use_id within their own list, so a symptom and
  // a type may share a number.
  uniqueIds(FILE, symptoms.map((s) => s.use_id), 'symptom')
  const meridians = records(FILE, file.meridians).map((m, i) => {
    expectFields(FILE, `meridian ${i + 1}`, m, { id: 'int', jm_id: 'text', name: 'text', img_url: 'text' })
    return { id: Number(m.id), jm_id: String(m.jm_id), name: String(m.name), img_url: String(m.img_url) }
  })
  uniqueIds(FILE, meridians.map((m) => m.id), 'meridian')
  const bodyParts = records(FILE, file.bodyParts).map((b, i) => {
    expectFields(FILE, `body part ${i + 1}`, b, { id: 'int', name: 'text', img_url: 'text' })
    return { id: Number(b.id), name: String(b.name), img_url: String(b.img_url) }
  })
  uniqueIds(FILE, bodyParts.map((b) => b.id), 'body part')
  // The lists keep the fixture's order; sort on the types is carried along but not applied here.
  return { types, symptoms, meridians, acupoints, bodyParts }
}
