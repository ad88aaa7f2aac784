// Accounts opened by a promoter for somebody else (with or without the new user's SMS code),
// and the choice of one's own referrer. Each acts for the user of the session only.
import type { TeamMember } from '../../src/api/types'
import { authedOp, id, optText, text, type Fields } from '../op'
import { done, fail, ok, type Reply } from '../reply'
import { findUserByPhone, hashPassword, type AccountState, type UserRecord } from '../state/account'
import { useCode } from '../state/sms'
import { stamp } from '../state/ledger'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9_]{6,16}$/

/** Everyone below `uid` in the network, at any depth. */
export function downline(account: AccountState, uid: number): Set<number> {
  const below = new Set<number>()
  let level = [uid]
  while (level.length > 0) {
    const next: number[] = []
    for (const u of account.users) if (level.includes(u.spread_uid) && u.uid !== uid && !below.has(u.uid)) next.push(u.uid)
    next.forEach((n) => below.add(n))
    level = next
  }
  return below
}

/** Checks the registration fields and opens the account; `code` also checks the new user's "register" SMS code. */
function register(account: AccountState, user: UserRecord, fields: Fields, code?: (phone: string) => boolean): Reply<void> {
  if (user.is_promoter !== 1) return fail('您没有代注册权限')
  const phone = text(fields, 'phone', { pattern: MOBILE, msg: '请输入正确的手机号码' })
  const password = text(fields, 'password', { pattern: PASSWORD, msg: '密码须为6至16位字母、数字或下划线' })
  if (optText(fields, 'confirmPwd') !== password) return fail('两次输入密码不一致')
  const spreadPhone = text(fields, 'spread_phone', { pattern: MOBILE, msg: '推荐人不存在' })
  if (findUserByPhone(account, phone)) return fail('该手机号已注册')
  const recommender = findUserByPhone(account, spreadPhone)
  if (!recommender) return fail('推荐人不存在')
  if (code && !code(phone)) return fail('验证码错误')
  const nickname = optText(fields, 'nickname').trim().slice(0, 20)
  account.users.push({
    uid: account.nextUid++,
    phone,
    passwordHash: hashPassword(password),
    nickname: nickname || `用户${phone.slice(-4)}`,
    avatar: '/standin/img/avatar-new.svg',
    user_type: 'h5',
    created_time: stamp(new Date()),
    now_money: '0.00',
    brokerage_price: '0.00',
    reward_money: '0.00',
    integral: '0',
    spread_uid: recommender.uid,
    spread_phone: recommender.phone,
    grade: 0,
    statu: 1,
    is_promoter: 0,
    adminid: 0,
  })
  return done('注册成功')
}

export const registerOps = [
  authedOp<void>('POST', 'wechat/mp_register_proxy', ({ state, user, fields }) => register(state.account, user, fields)),
  authedOp<void>('POST', 'wechat/mp_create', ({ state, user, fields }) =>
    register(state.account, user, fields, (phone) => useCode(state.sms, phone, 'register', optText(fields, 'captcha'))),
  ),

  authedOp<TeamMember>('GET', 'user/searchUserData', ({ state, fields }) => {
    const uid = id(fields, 'uid', { msg: '用户不存在' })
    const found = state.account.users.find((u) => u.uid === uid)
    if (!found) return fail('用户不存在')
    return ok({ uid: found.uid, avatar: found.avatar, nickname: found.nickname })
  }),

  // the referrer of the session's user: a `uid` field names nobody
  authedOp<void>('POST', 'user/editSpreadUid', ({ state, user, fields }) => {
    if (user.spread_uid) return fail('您已有推荐人')
    const spreadUid = id(fields, 'spread_uid', { msg: '推荐人不存在' })
    if (spreadUid === user.uid) return fail('不能选择自己')
    const referrer = state.account.users.find((u) => u.uid === spreadUid)
    if (!referrer) return fail('推荐人不存在')
    if (downline(state.account, user.uid).has(spreadUid)) return fail('不能选择自己的下级')
    user.spread_uid = referrer.uid
    user.spread_phone = referrer.phone
    return done('修改成功')
  }),
]
