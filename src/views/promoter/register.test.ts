/*
 * Pins the order in which the two registration forms report a failing field. One table runs each
 * set of fields through both checkProxyForm and checkCreateForm, so a row carries two expected
 * results and shows where the two orders part. A second table covers the phone an SMS code goes
 * to, whose malformed-number text differs from that of the forms.
 */
import { describe, expect, it } from 'vitest'
import { checkCodePhone, checkCreateForm, checkProxyForm, type RegisterFields } from './register'

/**
 * Passes both forms. Rows spread it and override only the fields under test, so a failure comes
 * from those alone.
 */
const valid: RegisterFields = { phone: '13912345678', password: 'abc123', confirmPwd: 'abc123', captcha: '123456', spread_phone: '13800000000', nickname: '' }
const empty: RegisterFields = { phone: '', password: '', confirmPwd: '', captcha: '', spread_phone: '', nickname: '' }
const plain = (text: string) => ({ text, kind: 'plain' })
const error = (text: string) => ({ text, kind: 'error' })

describe('the registration checks', () => {
  it.each([
    ['every field empty', empty, error('请输入手机号码！'), error('请输入手机号码！')],
    ['no password', { ...valid, password: '' }, error('请输入密码！'), error('请输入密码！')],
    ['no second password', { ...valid, confirmPwd: '' }, error('请输入确认密码！'), error('请输入确认密码！')],
    ['passwords differ, no code and no recommender', { ...valid, confirmPwd: 'x', captcha: '', spread_phone: '' }, error('请输入推荐人手机号码！'), error('两次输入密码不一致！')],
    ['passwords differ', { ...valid, confirmPwd: 'x' }, error('两次输入密码不一致！'), error('两次输入密码不一致！')],
    ['no code', { ...valid, captcha: '' }, null, error('请输入验证码')],
    ['no code and no recommender', { ...valid, captcha: '', spread_phone: '' }, error('请输入推荐人手机号码！'), error('请输入验证码')],
    ['second digit 2', { ...valid, phone: '12700000000' }, plain('请填写正确的手机号'), plain('请填写正确的手机号')],
    ['10 digits', { ...valid, phone: '1391234567' }, plain('请填写正确的手机号'), plain('请填写正确的手机号')],
    ['12 digits', { ...valid, phone: '139123456789' }, plain('请填写正确的手机号'), plain('请填写正确的手机号')],
    ['a bad recommender phone', { ...valid, spread_phone: '1380000000a' }, plain('请填写正确的手机号'), plain('请填写正确的手机号')],
    ['valid, empty nickname', valid, null, null],
  ])('%s', (_what, fields, proxy, create) => {
    // With differing passwords and neither code nor recommender, this form names the missing
    // recommender, which it checks before the comparison, while the other names the mismatch,
    // which it checks before code and recommender.
    expect(checkProxyForm(fields)).toEqual(proxy)
    expect(checkCreateForm(fields)).toEqual(create)
  })

  it.each([
    ['', '请输入手机号码！'],
    ['1234', '请输入正确的手机号！'],
    ['12700000000', '请输入正确的手机号！'],
    ['13912345678', null],
  ])('the code phone %j', (phone, text) => {
    expect(checkCodePhone(phone)).toBe(text)
  })
})
