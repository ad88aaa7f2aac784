/*
 * Runs the form rules through the real validator and compares the messages a user would see. Most
 * cases build a rule in two steps, first the message from a field name, then the rule from that
 * message, and check a single field with it. The last group puts several rules and fields
 * together, where the order of the messages matters too.
 */
import { describe, expect, it } from 'vitest'
import { $validator } from './validator'
import { alphaNum, mobile, moneyAmount, required, ruleBuilders } from './rules'

/** The messages a one-field form fails with (empty when it passes). */
async function failures(rules: ReturnType<typeof mobile>[], value: unknown): Promise<string[]> {
  // Both outcomes become a list, so callers compare them the same way. A rejection without an
  // `errors` list makes the mapping throw, so an unrelated fault still fails the test.
  try {
    await $validator({ field: rules }).validate({ field: value })
    return []
  } catch (e) {
    return (e as { errors: Array<{ message: string }> }).errors.map((x) => x.message)
  }
}

describe('message forms', () => {
  it.each([
    [required.message('手机号码'), '请输入手机号码'],
    [mobile.message(), '请输入正确的手机号码'],
    [alphaNum.message('密码'), '密码只能包含字母、数字'],
    [moneyAmount.message('金额'), '金额格式不正确'],
  ])('%s', (made, expected) => {
    expect(made).toBe(expected)
  })
})

describe('mobile', () => {
  // The rows with a leading "x" and a trailing space contain a valid number, so only matching the
  // whole text refuses them. The unquoted 13800000000 fails by its type, not by its digits.
  it.each([
    ['13800000000', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1380000000', false],
    ['138000000001', false],
    ['x13800000000', false],
    ['13800000000 ', false],
    [13800000000, false],
    ['', true], // an empty field is the `required` rule's matter
  ])('%j passes: %s', async (value, passes) => {
    expect(await failures([mobile(mobile.message())], value)).toEqual(passes ? [] : ['请输入正确的手机号码'])
  })
})

describe('alphaNum', () => {
  it.each([
    ['abc_123_XYZ', true],
    ['a', true],
    ['abc 123', false],
    ['abc-123', false],
    ['密码123', false],
  ])('%j passes: %s', async (value, passes) => {
    expect(await failures([alphaNum(alphaNum.message('密码'))], value)).toEqual(passes ? [] : ['密码只能包含字母、数字'])
  })
})

describe('moneyAmount', () => {
  // The expression has three alternatives, and the group that `whole` puts around them matters:
  // without it "^" would bind to the first and "$" to the last, and "012" would pass through the
  // bare "0" in the middle. "0.05" is taken by the third alternative.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.34', true],
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['9.9', true],
    ['012', false],
    ['00', false],
    ['1.234', false],
    ['0.123', false],
    ['.', false],
    ['.5', false],
    ['12.', false],
    ['-1', false],
  ])('%j passes: %s', async (value, passes) => {
    expect(await failures([moneyAmount(moneyAmount.message('金额'))], value)).toEqual(passes ? [] : ['金额格式不正确'])
  })
})

describe('ruleBuilders', () => {
  // The bounds are inclusive, so lengths 6 and 16 pass while 5 and 17 fail. The field name is
  // filled in first, giving "密码长度为:range位"; the rule then turns ":range" into "6-16".
  const password = ruleBuilders.range([6, 16])
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
  ])('range [6, 16] with %j passes: %s', async (value, passes) => {
    expect(await failures([password(password.message('密码'))], value)).toEqual(passes ? [] : ['密码长度为6-16位'])
  })

  it('range puts the bounds into the message', () => {
    expect(ruleBuilders.range([2, 16])('名称须为:range个字').message).toBe('名称须为2-16个字')
  })

  it('pattern matches the whole text and names the expression', async () => {
    // The message shows the expression's source, without slashes or the anchors added for
    // matching.
    const digits = ruleBuilders.pattern(/\d{4}/)
    expect(digits('须为:pattern').message).toBe('须为\\d{4}')
    expect(await failures([digits('四位数字')], '1234')).toEqual([])
    expect(await failures([digits('四位数字')], 'a1234b')).toEqual(['四位数字'])
  })
})

describe('a form', () => {
  // Within a field `required` stands first, so its message would lead if several rules failed.
  const form = {
    phone: [required(required.message('手机号码')), mobile(mobile.message())],
    captcha: [required(required.message('验证码')), alphaNum(alphaNum.message('验证码'))],
  }

  it('fails field by field in the order of the rule set, the first failing rule first', async () => {
    const check = (values: Record<string, unknown>) =>
      $validator(form)
        .validate(values)
        .then(
          () => [],
          (e: { errors: Array<{ message: string }> }) => e.errors.map((x) => x.message),
        )
    // An empty phone number gives one message, not two, because the pattern rule lets an empty
    // text pass.
    expect(await check({ phone: '', captcha: '' })).toEqual(['请输入手机号码', '请输入验证码'])
    expect(await check({ phone: '123', captcha: 'a b' })).toEqual(['请输入正确的手机号码', '验证码只能包含字母、数字'])
    expect(await check({ phone: '13800000000', captcha: '' })).toEqual(['请输入验证码'])
    expect(await check({ phone: '13800000000', captcha: '1234' })).toEqual([])
  })

  it('a required number (a review score) takes numbers and refuses nothing', async () => {
    // The options are spread last, so "number" replaces the default "string". That is why 5 and 0
    // pass while the text "5" is refused with the same message.
    const score = [required('请选择评分', { type: 'number' })]
    expect(await failures(score, 5)).toEqual([])
    expect(await failures(score, 0)).toEqual([])
    expect(await failures(score, undefined)).toEqual(['请选择评分'])
    expect(await failures(score, '5')).toEqual(['请选择评分'])
  })
})
