// $validator: a form validator over async-validator. `validate` checks field by field in the
// order of the rule set and rule by rule within a field; it fails with `errors`, the failed
// rules' messages in that order (the first failing field first).
import type { Rules, ValidateError } from 'async-validator'

export type RuleSet = Rules

export interface ValidationFailureRecord {
  errors: ValidateError[]
}

export interface FormValidator {
  validate(values: Record<string, unknown>): Promise<void>
}

type SchemaClass = typeof import('async-validator').default
let schemaClass: Promise<SchemaClass> | null = null

/** The validator library, loaded on the first form check (it is not needed before one). */
function loadSchema(): Promise<SchemaClass> {
  if (!schemaClass) {
    schemaClass = import('async-validator').then(({ default: Schema }) => {
      // async-validator prints a warning for every failed rule unless told not to
      Schema.warning = () => {}
      return Schema
    })
  }
  return schemaClass
}

export function $validator(rules: RuleSet): FormValidator {
  const fields = Object.keys(rules)
  return {
    async validate(values) {
      const Schema = await loadSchema()
      const errors: ValidateError[] = []
      for (const field of fields) {
        try {
          await new Schema({ [field]: rules[field] }).validate(values, { first: false })
        } catch (e) {
          const failed = (e as { errors?: ValidateError[] }).errors
          if (failed) errors.push(...failed)
          else throw e
        }
      }
      if (errors.length) throw { errors } satisfies ValidationFailureRecord
    },
  }
}
