// ValidationRules: the form rules used with $validator. Each rule is used in two steps: its
// `message` form fills "%s" with a field name ("请输入%s" with "手机号码" gives "请输入手机号码"),
// and the rule itself, given a message, yields the rule record that the validator checks.
// Every rule checks a text (a number fails) unless told otherwise; patterns match the whole text.
import type { RuleItem } from 'async-validator'

export type Rule = RuleItem

export interface RuleMaker<Options = never> {
  (message: string, options?: Options): Rule
  /** the rule's message template with "%s" filled by the field name */
  message(name?: string): string
}

function fill(template: string, name = ''): string {
  return template.replace('%s', name)
}

/** A pattern that must match the whole text. */
function whole(expression: RegExp | string): RegExp {
  const source = typeof expression === 'string' ? expression : expression.source
  const flags = typeof expression === 'string' ? '' : expression.flags.replace('g', '').replace('y', '')
  return new RegExp(`^(?:${source})$`, flags)
}

function patternRule(template: string, expression: RegExp): RuleMaker {
  const rule = (message: string): Rule => ({ type: 'string', pattern: whole(expression), message })
  return Object.assign(rule, { message: (name?: string) => fill(template, name) })
}

/** The value must be present and not empty; `options` may change the kind of value ("number" for scores). */
export const required: RuleMaker<Partial<Rule>> = Object.assign(
  (message: string, options: Partial<Rule> = {}): Rule => ({ required: true, type: 'string', message, ...options }),
  { message: (name?: string) => fill('请输入%s', name) },
)

const MOBILE = /1[3-9]\d{9}/

/** A mainland mobile number: "1", then 3 to 9, then 9 more digits. */
export const mobile = patternRule('请输入正确的手机号码', MOBILE)

/** Whether a text is a mainland mobile number, the whole text: "1", then 3 to 9, then 9 more digits. */
export const isMobileNumber = (text: string): boolean => whole(MOBILE).test(text)

/** One or more ASCII letters, digits or "_". */
export const alphaNum = patternRule('%s只能包含字母、数字', /[A-Za-z0-9_]+/)

/** An amount with at most two decimals: 12, 12.5, 12.34, 0, 0.5, 0.05 (not 012, 00, 1.234 or "."). */
export const moneyAmount = patternRule('%s格式不正确', /[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2}/)

export const ruleBuilders = {
  /** The text matches `expression`; ":pattern" in the message becomes the expression. */
  pattern(expression: RegExp | string): RuleMaker {
    const text = typeof expression === 'string' ? expression : expression.source
    const rule = (message: string): Rule => ({ type: 'string', pattern: whole(expression), message: message.replace(':pattern', text) })
    return Object.assign(rule, { message: (name?: string) => fill('%s格式不正确', name) })
  },
  /** The text's length lies between the bounds, inclusive; ":range" in the message becomes "min-max". */
  range([min, max]: readonly [number, number]): RuleMaker {
    const rule = (message: string): Rule => ({ type: 'string', min, max, message: message.replace(':range', `${min}-${max}`) })
    return Object.assign(rule, { message: (name?: string) => fill('%s长度为:range位', name) })
  },
}

export const ValidationRules = { required, mobile, alphaNum, moneyAmount, ruleBuilders }
export default ValidationRules
