// Account operations: password, SMS-code and authorised login, registration, password reset,
// SMS codes and logout. Passwords are kept hashed; an issued SMS code goes to the stand-in's own
// log only (never into a reply). Nothing typed by the user is ever logged.
import type { Ctx, Operation } from '../http'
import { checkPassword, hashPassword, newSession, type Db, type UserRecord } from '../db'
import { issueCode, useCode } from '../smsCodes'
import { fail, ok, type Envelope } from '../reply'

/** How long a login lasts. */
const SESSION_DAYS = 30
const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9_]{6,16}$/
const CODE_PURPOSES = new Set(['login', 'register', 'reset', 'update_phone'])

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A phone number as the log shows it: its last four digits only. */
export function logPhone(phone: string): string {
  return `***${phone.slice(-4)}`
}

function findUser(db: Db, phone: string): UserRecord | undefined {
  return phone ? db.users.find((u) => u.phone === phone) : undefined
}

function loginReply(db: Db, user: UserRecord): Envelope {
  const token = newSession(db, user.uid)
  const expires = new Date(Date.now() + SESSION_DAYS * 24 * 3600_000)
  return ok({ token, expires_time: dateTimeText(expires) }, '登录成功')
}

/** The referrer of a new account, when `spread` names an existing user. */
function referrer(db: Db, spread: string | undefined): UserRecord | undefined {
  const uid = Number(spread)
  return Number.isInteger(uid) && uid > 0 ? db.users.find((u) => u.uid === uid) : undefined
}

function createUser(db: Db, phone: string, password: string | null, spread: string | undefined): UserRecord {
  const ref = referrer(db, spread)
  const user: UserRecord = {
    uid: db.nextUid++,
    phone,
    // an account opened by SMS login has no password until one is set
    passwordHash: password === null ? '' : hashPassword(password),
    nickname: `用户${phone.slice(-4)}`,
    avatar: '/standin/img/avatar-1.svg',
    user_type: 'h5',
    created_time: dateTimeText(new Date()),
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
  db.users.push(user)
  return user
}

function loginByPassword({ db, fields }: Ctx): Envelope {
  const account = fields.account ?? ''
  const password = fields.password ?? ''
  if (!account || !password) return fail('请输入账号和密码')
  const user = findUser(db, account)
  if (!user || !checkPassword(password, user.passwordHash)) return fail('账号或密码错误')
  return loginReply(db, user)
}

function loginByMobile({ db, fields }: Ctx): Envelope {
  const phone = fields.phone ?? ''
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  if (!useCode(db, phone, 'login', fields.captcha ?? '')) return fail('验证码错误')
  // a number without an account gets one at its first SMS login
  const user = findUser(db, phone) ?? createUser(db, phone, null, fields.spread)
  return loginReply(db, user)
}

function loginByAuthorization({ db, fields }: Ctx): Envelope {
  const phone = fields.phone ?? ''
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  const user = findUser(db, phone)
  if (fields.type === '1') {
    if (!user || !checkPassword(fields.pass ?? '', user.passwordHash)) return fail('账号或密码错误')
    return loginReply(db, user)
  }
  if (fields.type === '2') {
    if (!useCode(db, phone, 'login', fields.captcha ?? '')) return fail('验证码错误')
    if (!user) return fail('该手机号未注册')
    return loginReply(db, user)
  }
  return fail('登录方式错误')
}

function registerAccount({ db, fields }: Ctx): Envelope {
  const phone = fields.account ?? ''
  const password = fields.password ?? ''
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  if (findUser(db, phone)) return fail('该手机号已注册')
  if (!PASSWORD.test(password)) return fail('密码须为6-16位字母或数字')
  if (!useCode(db, phone, 'register', fields.captcha ?? '')) return fail('验证码错误')
  createUser(db, phone, password, fields.spread)
  return ok({}, '注册成功')
}

function resetPassword({ db, fields }: Ctx): Envelope {
  const phone = fields.account ?? ''
  const password = fields.password ?? ''
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  const user = findUser(db, phone)
  if (!user) return fail('该手机号未注册')
  if (!PASSWORD.test(password)) return fail('密码须为6-16位字母或数字')
  if (!useCode(db, phone, 'reset', fields.captcha ?? '')) return fail('验证码错误')
  user.passwordHash = hashPassword(password)
  return ok({}, fields.type === '2' ? '密码修改成功' : '密码重置成功')
}

function sendVerifyCode({ db, fields, log, user }: Ctx): Envelope {
  const phone = fields.phone ?? ''
  const purpose = fields.type || 'reset'
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  if (!CODE_PURPOSES.has(purpose)) return fail('验证码类型错误')
  const known = !!findUser(db, phone)
  if (purpose === 'register' && known) return fail('该手机号已注册')
  // a signed-in account without a phone asks a "reset" code to bind a new number
  const binding = purpose === 'reset' && !!user && !user.phone
  if ((purpose === 'reset' || purpose === 'update_phone') && !known && !binding) return fail('该手机号未注册')
  const code = issueCode(db, phone, purpose)
  log(`SMS code (${purpose}) for ${logPhone(phone)}: ${code}`)
  return ok({}, '验证码已发送')
}

function logoutOnServer({ db, token }: Ctx): Envelope {
  if (token) db.sessions.delete(token)
  return ok({}, '已退出登录')
}

export const accountOps: Operation[] = [
  { method: 'POST', path: '/login', handle: loginByPassword },
  { method: 'POST', path: '/login/mobile', handle: loginByMobile },
  { method: 'POST', path: 'login/auth_login', handle: loginByAuthorization },
  { method: 'POST', path: '/register', handle: registerAccount },
  { method: 'POST', path: '/register/reset', handle: resetPassword },
  { method: 'POST', path: 'register/verify', handle: sendVerifyCode },
  { method: 'GET', path: '/logout', login: true, handle: logoutOnServer },
]
