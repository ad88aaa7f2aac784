// Account operations: password, SMS-code and authorised login, registration, password reset,
// SMS codes and logout. Passwords are kept hashed; an issued SMS code goes to the stand-in's own
// log only (never into a reply). Nothing typed by the user is ever logged.
import type { LoginResult } from '../../src/api/types'
import { authedOp, defineOp, oneOf, optText, text, type Fields, type OpContext } from '../op'
import { checkPassword, findUserByPhone, hashPassword, newSession, type AccountState, type UserRecord } from '../state/account'
import { stamp } from '../state/ledger'
import { issueCode, useCode } from '../state/sms'
import { fail, ok, type Reply } from '../reply'

/** How long a login lasts. */
const SESSION_DAYS = 30
const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9_]{6,16}$/
const CODE_PURPOSES = ['login', 'register', 'reset', 'update_phone'] as const

/** A phone number as the log shows it: its last four digits only. */
export function logPhone(phone: string): string {
  return `***${phone.slice(-4)}`
}

/** The phone number of a field, refused unless it is a mainland mobile number. */
const mobile = (fields: Fields, name: string): string => text(fields, name, { pattern: MOBILE, msg: '请输入正确的手机号码' })

function loginReply(account: AccountState, user: UserRecord): Reply<LoginResult> {
  const token = newSession(account, user.uid)
  const expires = new Date(Date.now() + SESSION_DAYS * 24 * 3600_000)
  return ok({ token, expires_time: stamp(expires) }, '登录成功')
}

/** The referrer of a new account, when `spread` names an existing user. */
function referrer(account: AccountState, spread: string): UserRecord | undefined {
  const uid = Number(spread)
  return Number.isInteger(uid) && uid > 0 ? account.users.find((u) => u.uid === uid) : undefined
}

function createUser(account: AccountState, phone: string, password: string | null, spread: string): UserRecord {
  const ref = referrer(account, spread)
  const user: UserRecord = {
    uid: account.nextUid++,
    phone,
    // an account opened by SMS login has no password until one is set
    passwordHash: password === null ? '' : hashPassword(password),
    nickname: `用户${phone.slice(-4)}`,
    avatar: '/standin/img/avatar-1.svg',
    user_type: 'h5',
    created_time: stamp(new Date()),
    now_money: '0.00',
    brokerage_price: '0.00',
    reward_money: '0.00',
    integral: '0',
    spread_uid: ref ? ref.uid : 0,
    spread_phone: ref ? ref.phone : '',
    grade: 0,
    statu: 1,
    is_promoter: 0,
    adminid: 0,
  }
  account.users.push(user)
  return user
}

function loginByPassword({ state, fields }: OpContext): Reply<LoginResult> {
  const missing = { msg: '请输入账号和密码' }
  const account = text(fields, 'account', missing)
  const password = text(fields, 'password', missing)
  const user = findUserByPhone(state.account, account)
  if (!user || !checkPassword(password, user.passwordHash)) return fail('账号或密码错误')
  return loginReply(state.account, user)
}

function loginByMobile({ state, fields }: OpContext): Reply<LoginResult> {
  const phone = mobile(fields, 'phone')
  if (!useCode(state.sms, phone, 'login', optText(fields, 'captcha'))) return fail('验证码错误')
  // a number without an account gets one at its first SMS login
  const user = findUserByPhone(state.account, phone) ?? createUser(state.account, phone, null, optText(fields, 'spread'))
  return loginReply(state.account, user)
}

function loginByAuthorization({ state, fields }: OpContext): Reply<LoginResult> {
  const phone = mobile(fields, 'phone')
  const user = findUserByPhone(state.account, phone)
  const type = oneOf(fields, 'type', ['1', '2'], { msg: '登录方式错误' })
  if (type === '1') {
    if (!user || !checkPassword(optText(fields, 'pass'), user.passwordHash)) return fail('账号或密码错误')
    return loginReply(state.account, user)
  }
  if (!useCode(state.sms, phone, 'login', optText(fields, 'captcha'))) return fail('验证码错误')
  if (!user) return fail('该手机号未注册')
  return loginReply(state.account, user)
}

function registerAccount({ state, fields }: OpContext): Reply<Record<string, never>> {
  const phone = mobile(fields, 'account')
  if (findUserByPhone(state.account, phone)) return fail('该手机号已注册')
  const password = optText(fields, 'password')
  if (!PASSWORD.test(password)) return fail('密码须为6-16位字母或数字')
  if (!useCode(state.sms, phone, 'register', optText(fields, 'captcha'))) return fail('验证码错误')
  createUser(state.account, phone, password, optText(fields, 'spread'))
  return ok({}, '注册成功')
}

function resetPassword({ state, fields }: OpContext): Reply<Record<string, never>> {
  const phone = mobile(fields, 'account')
  const user = findUserByPhone(state.account, phone)
  if (!user) return fail('该手机号未注册')
  const password = optText(fields, 'password')
  if (!PASSWORD.test(password)) return fail('密码须为6-16位字母或数字')
  if (!useCode(state.sms, phone, 'reset', optText(fields, 'captcha'))) return fail('验证码错误')
  user.passwordHash = hashPassword(password)
  return ok({}, fields.type === '2' ? '密码修改成功' : '密码重置成功')
}

function sendVerifyCode({ state, fields, log, user }: OpContext): Reply<Record<string, never>> {
  const phone = mobile(fields, 'phone')
  const purpose = fields.type ? oneOf(fields, 'type', CODE_PURPOSES, { msg: '验证码类型错误' }) : 'reset'
  const known = !!findUserByPhone(state.account, phone)
  if (purpose === 'register' && known) return fail('该手机号已注册')
  // a signed-in account without a phone asks a "reset" code to bind a new number
  const binding = purpose === 'reset' && !!user && !user.phone
  if ((purpose === 'reset' || purpose === 'update_phone') && !known && !binding) return fail('该手机号未注册')
  const code = issueCode(state.sms, phone, purpose)
  log(`SMS code (${purpose}) for ${logPhone(phone)}: ${code}`)
  return ok({}, '验证码已发送')
}

export const accountOps = [
  defineOp<LoginResult>('POST', '/login', loginByPassword),
  defineOp<LoginResult>('POST', '/login/mobile', loginByMobile),
  defineOp<LoginResult>('POST', 'login/auth_login', loginByAuthorization),
  defineOp<Record<string, never>>('POST', '/register', registerAccount),
  defineOp<Record<string, never>>('POST', '/register/reset', resetPassword),
  defineOp<Record<string, never>>('POST', 'register/verify', sendVerifyCode),
  authedOp<Record<string, never>>('GET', '/logout', ({ state, token }) => {
    state.account.sessions.delete(token)
    return ok({}, '已退出登录')
  }),
]
