// Operations of the signed-in user's record: the user centre's record and menus, the profile
// edit and the picture upload, the switch to the linked phone account, phone binding and the
// real-name review. The user is always the session's (the "Authori-zation" header), never a
// field of the request.
import type {
  BindPhoneReply,
  HealthReportLink,
  LoginResult,
  MenuEntry,
  RealNameStatus,
  SwitchAccount,
  UploadReply,
  UserMenu,
  UserProfile,
} from '../../src/api/types'
import { authedOp, optText, text, type AuthedContext } from '../op'
import { newSession, publicUser, type UserRecord } from '../state/account'
import { issuedCode, useCode } from '../state/sms'
import type { State } from '../state'
import type { RealNameRecord } from '../state/realName'
import { done, fail, ok, type Reply } from '../reply'
import { cardAddress, isOwnPicture, picturePart, readMultipart, storePicture } from '../files'
import { stamp } from '../state/ledger'
import { healthReportLink } from '../state/reports'
import { requestOrigin } from '../partnerPages'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13900000001 passes, 12900000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Checks the form alone: 17 digits and a last place that is a digit or X. A small x is accepted
 * here and stored as a capital by `submitRealName`.
 */
const CARD_NO = /^\d{17}[\dXx]$/
const SESSION_DAYS = 30

/** The user's order counts by state (seeded for the demo account). */
const ORDER_COUNTS: Record<number, Record<string, number>> = {
  1: { unpaid_count: 1, unshipped_count: 2, received_count: 1, evaluated_count: 3, after_count: 0 },
}

/**
 * Used for each uid without an entry in `ORDER_COUNTS`. `getUser` copies the chosen object, so a
 * reply does not share the constant.
 */
const NO_ORDERS = { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0, after_count: 0 }

/** The accounts of the same person (the user's own included), in uid order. */
function switchAccounts(state: State, user: UserRecord): SwitchAccount[] {
  // Needed because two missing persons compare as equal: without it, a user with no person would
  // be shown every other unlinked account.
  if (!user.person) return []
  return state.account.users
    .filter((u) => u.person === user.person)
    .sort((a, b) => a.uid - b.uid)
    .map((u) => ({ uid: u.uid, nickname: u.nickname, avatar: u.avatar, phone: u.phone, user_type: u.user_type }))
}

/**
 * The public record is spread first, so the keys written after it win. Comparing with `true` turns
 * an unset flag into `false`, so both flags are present in the reply.
 */
function getUser({ state, user }: AuthedContext): Reply<UserProfile> {
  return ok({
    ...publicUser(user),
    orderStatusNum: { ...(ORDER_COUNTS[user.uid] ?? NO_ORDERS) },
    show_jiebang: user.show_jiebang === true,
    show_fahuo: user.show_fahuo === true,
    switchUserInfo: switchAccounts(state, user),
  })
}

const MENUS: MenuEntry[] = [
  { name: '我的推广', pic: '/standin/img/menu-promotion.svg', wap_url: '/user/user_promotion' },
  { name: '客服工作台', pic: '/standin/img/menu-service.svg', wap_url: '/customer/index' },
  { name: '实名认证', pic: '/standin/img/menu-realname.svg', wap_url: '/user/user_real_name_auth' },
  { name: '个人资料', pic: '/standin/img/menu-profile.svg', wap_url: '/user/data' },
]

/**
 * All checks come before the first write, so a refused edit leaves both the nickname and the
 * picture as they were.
 */
function editUserProfile({ state, fields, user, req }: AuthedContext): Reply<void> {
  const nickname = text(fields, 'nickname', { msg: '请输入昵称' }).trim()
  const avatar = optText(fields, 'avatar')
  if (nickname === '') return fail('请输入昵称')
  // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as
  // one character, where `length` would give two.
  if ([...nickname].length > 20) return fail('昵称不能超过20个字')
  // An empty avatar means that the present one stays. Any other must be one of the server's own
  // pictures, judged with the host the request was sent to.
  if (avatar !== '' && !isOwnPicture(state.files, avatar, req.headers.host)) return fail('头像地址无效')
  user.nickname = nickname
  if (avatar !== '') user.avatar = avatar
  return done('修改成功')
}

async function uploadImage({ state, req }: AuthedContext): Promise<Reply<UploadReply['data']>> {
  const form = await readMultipart(req)
  if (!form) return fail('上传图片失败')
  const picture = await picturePart(form, 'file')
  // `picturePart` gives either the picture or a message that says why there is none; the string
  // case is passed on as the refusal.
  if (typeof picture === 'string') return fail(picture)
  const id = storePicture(state.files, picture.type, picture.bytes)
  if (!id) return fail('图片格式不正确')
  return ok({ url: `/standin/upload/${id}` }, '图片上传成功')
}

function switchToPhone({ state, user }: AuthedContext): Reply<LoginResult> {
  if (user.user_type === 'h5') return fail('当前已是手机账号')
  // The check on `user.person` keeps a user without a person from matching some unrelated phone
  // account that has none either.
  const phoneAccount = user.person ? state.account.users.find((o) => o.person === user.person && o.user_type === 'h5') : undefined
  if (!phoneAccount) return fail('没有可切换的手机账号')
  const token = newSession(state.account, phoneAccount.uid)
  // The expiry is now plus 30 × 24 × 3,600,000 ms, which is 2,592,000,000 ms.
  return ok({ token, expires_time: stamp(new Date(Date.now() + SESSION_DAYS * 24 * 3600_000)) }, '切换成功')
}

/**
 * Binding takes one call for a free number and two for a number held by another account. The first
 * of the two checks the code and answers `is_bind`; the second, with `step` 1, uses the code and
 * writes. A user who already has a phone is refused before the code is looked at, so the code is
 * not spent.
 */
function bindPhone({ state, fields, user }: AuthedContext): Reply<BindPhoneReply> {
  const phone = text(fields, 'phone', { pattern: MOBILE, msg: '请输入正确的手机号码' })
  const captcha = optText(fields, 'captcha')
  if (user.phone) return fail('您已绑定手机号')
  const other = state.account.users.find((o) => o.uid !== user.uid && o.phone === phone)
  if (other && fields.step !== '1') {
    // the code stays valid for the confirmed second call
    if (!captcha || issuedCode(state.sms, phone, 'reset') !== captcha) return fail('验证码错误')
    return ok({ is_bind: true }, '该手机号已绑定其他账号，确认绑定后两个账号将归为同一用户，是否继续？')
  }
  // Reached for a free number or a confirmed one. The code must be used before the phone is
  // written, so a wrong code changes nothing.
  if (!useCode(state.sms, phone, 'reset', captcha)) return fail('验证码错误')
  user.phone = phone
  // Both accounts end with the same person, which is what `switchAccounts` and `switchToPhone`
  // search by. If the holder is uid 5 without a person, both get `person-5`; if it has one, the
  // caller joins that group.
  if (other) {
    const person = other.person ?? `person-${other.uid}`
    other.person = person
    user.person = person
  }
  return ok({}, '绑定成功')
}

/**
 * A user who has submitted nothing gets a blank record with status 0. It is not stored, so reading
 * the status does not create a review.
 */
function reviewOf(state: State, uid: number): RealNameRecord {
  return state.realName.reviews.get(uid) ?? { uid, status: 0, fail_msg: '', name: '', card_no: '', img1: '', img2: '' }
}

/**
 * The stored picture references are turned into addresses on each request. Those addresses expire,
 * so a client should ask again rather than keep them.
 */
function getRealNameStatus({ state, user }: AuthedContext): Reply<RealNameStatus> {
  const r = reviewOf(state, user.uid)
  return ok({
    status: r.status,
    fail_msg: r.status === 3 ? r.fail_msg : '',
    name: r.name,
    card_no: r.card_no,
    img1: r.img1 ? cardAddress(state.files, user.uid, r.img1) : '',
    img2: r.img2 ? cardAddress(state.files, user.uid, r.img2) : '',
  })
}

/**
 * Only a user with status 0 or 3 gets through: 1 is under review and 2 is passed. This is decided
 * before the body is read, so a repeated submission stores no pictures.
 */
async function submitRealName({ state, user, req }: AuthedContext): Promise<Reply<{ status: number }>> {
  const current = reviewOf(state, user.uid)
  if (current.status === 1) return fail('实名认证审核中，请勿重复提交')
  if (current.status === 2) return fail('实名认证已通过')
  const form = await readMultipart(req)
  if (!form) return fail('提交内容有误')
  const name = String(form.get('name') ?? '').trim()
  const cardNo = String(form.get('id') ?? '').trim()
  if (name === '') return fail('请输入真实姓名')
  if (!CARD_NO.test(cardNo)) return fail('请输入正确的身份证号码')
  const refs: string[] = []
  // The order matters: the front is stored first and becomes `refs[0]`, the back `refs[1]`. A
  // failure on either side returns before the review is written, so the former review stays.
  for (const side of ['id_img1', 'id_img2']) {
    const picture = await picturePart(form, side)
    if (typeof picture === 'string') return fail(side === 'id_img1' ? `身份证正面：${picture}` : `身份证反面：${picture}`)
    const id = storePicture(state.files, picture.type, picture.bytes)
    if (!id) return fail('图片格式不正确')
    refs.push(id)
  }
  // The whole record is replaced, so the reason of an earlier refusal goes with it, and status 1
  // blocks another submission.
  state.realName.reviews.set(user.uid, { uid: user.uid, status: 1, fail_msg: '', name, card_no: cardNo.toUpperCase(), img1: refs[0], img2: refs[1] })
  return ok({ status: 1 }, '提交成功，请等待审核')
}

/**
 * Paths appear with and without a leading slash, and both forms are reached the same way: the
 * tests call `/user/edit` as `user/edit`. The menu entries are copied for each reply, so the
 * shared list is not handed out.
 */
export const userOps = [
  authedOp<UserProfile>('GET', 'userinfo', ({ user }) => ok(publicUser(user))),
  authedOp<UserProfile>('GET', 'user', getUser),
  authedOp<UserMenu>('GET', '/menu/user', () => ok({ routine_my_menus: MENUS.map((m) => ({ ...m })), show_register: false })),
  authedOp<void>('POST', '/user/edit', editUserProfile),
  authedOp<UploadReply['data']>('POST', '/upload/image', uploadImage),
  authedOp<LoginResult>('POST', 'switch_h5', switchToPhone),
  authedOp<BindPhoneReply>('POST', 'binding', bindPhone),
  authedOp<RealNameStatus>('POST', 'user/director/get_real_name_auth_status', getRealNameStatus),
  authedOp<{ status: number }>('POST', '/user/director/director_real_name_auth_audit', submitRealName),
  authedOp<HealthReportLink>('POST', 'user/app_get_health_report', ({ state, user, req }) => ok({ wap_url: healthReportLink(state.reports, user.uid, requestOrigin(req)) })),
]
