// The checks of the two registration forms (on somebody's behalf, and with the new user's SMS
// code), in their order, and the check of the phone a code goes to. The first failing check
// gives the message; the mobile rule's message is a plain toast, the others error toasts.
import { isMobileNumber } from '@/libs/rules'

export interface RegisterFields {
  phone: string
  password: string
  confirmPwd: string
  captcha: string
  spread_phone: string
  nickname: string
}

export interface CheckFailure {
  text: string
  kind: 'error' | 'plain'
}

type Check = (f: RegisterFields) => string | false

const error = (test: Check) => (f: RegisterFields): CheckFailure | null => {
  const text = test(f)
  return text ? { text, kind: 'error' } : null
}

const phone = error((f) => f.phone === '' && '请输入手机号码！')
const password = error((f) => f.password === '' && '请输入密码！')
const confirm = error((f) => f.confirmPwd === '' && '请输入确认密码！')
const spread = error((f) => f.spread_phone === '' && '请输入推荐人手机号码！')
const same = error((f) => f.password !== f.confirmPwd && '两次输入密码不一致！')
const captcha = error((f) => f.captcha === '' && '请输入验证码')
const mobiles = (f: RegisterFields): CheckFailure | null =>
  isMobileNumber(f.phone) && isMobileNumber(f.spread_phone) ? null : { text: '请填写正确的手机号', kind: 'plain' }

function first(checks: ((f: RegisterFields) => CheckFailure | null)[], f: RegisterFields): CheckFailure | null {
  for (const check of checks) {
    const failure = check(f)
    if (failure) return failure
  }
  return null
}

/** Registration on somebody's behalf: no code. */
export const checkProxyForm = (f: RegisterFields) => first([phone, password, confirm, spread, same, mobiles], f)

/** Registration with the new user's code: the passwords are compared before the code is asked for. */
export const checkCreateForm = (f: RegisterFields) => first([phone, password, confirm, same, captcha, spread, mobiles], f)

/** The phone a code is sent to, or the error text that stops the sending. */
export function checkCodePhone(p: string): string | null {
  if (p === '') return '请输入手机号码！'
  if (!isMobileNumber(p)) return '请输入正确的手机号！'
  return null
}
