// Operations of the signed-in user's record: the user centre's record and menus, the profile
// edit and the picture upload, the switch to the linked phone account, phone binding and the
// real-name review. The user is always the session's (the "Authori-zation" header), never a
// field of the request.
import type { Ctx, Operation } from '../http'
import { newSession, publicUser, type Db, type UserRecord } from '../db'
import { issuedCode, useCode } from '../smsCodes'
import { fail, ok, type Envelope } from '../reply'
import { cardAddress, isOwnPicture, picturePart, readMultipart, storePicture } from '../files'
import { dateTimeText } from './account'

const MOBILE = /^1[3-9]\d{9}$/
const CARD_NO = /^\d{17}[\dXx]$/
const SESSION_DAYS = 30

/** The review of a user's identity card: 0 none, 1 under review, 2 passed, 3 refused. */
export interface RealNameRecord {
  status: number
  fail_msg: string
  name: string
  card_no: string
  /** picture references: a stored upload's id or a drawn picture's name */
  img1: string
  img2: string
}

/** The user's order counts by state (seeded for the demo account). */
const ORDER_COUNTS: Record<number, Record<string, number>> = {
  1: { unpaid_count: 1, unshipped_count: 2, received_count: 1, evaluated_count: 3, after_count: 0 },
}

const NO_ORDERS = { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0, after_count: 0 }

/** The record as the app receives it: no password, no inner links. */
export function userView(u: UserRecord): Record<string, unknown> {
  const { person: _person, real_name: _realName, ...rest } = publicUser(u)
  void _person
  void _realName
  return rest
}

/** The accounts of the same person (the user's own included), in uid order. */
function switchAccounts(db: Db, user: UserRecord): Array<Record<string, unknown>> {
  if (!user.person) return []
  return db.users
    .filter((u) => u.person === user.person)
    .sort((a, b) => a.uid - b.uid)
    .map((u) => ({ uid: u.uid, nickname: u.nickname, avatar: u.avatar, phone: u.phone, user_type: u.user_type }))
}

function getUser({ db, user }: Ctx): Envelope {
  const u = user!
  return ok({
    ...userView(u),
    orderStatusNum: { ...(ORDER_COUNTS[u.uid] ?? NO_ORDERS) },
    show_jiebang: u.show_jiebang === true,
    show_fahuo: u.show_fahuo === true,
    switchUserInfo: switchAccounts(db, u),
  })
}

const MENUS = [
  { name: '我的推广', pic: '/standin/img/menu-promotion.svg', wap_url: '/user/user_promotion' },
  { name: '客服工作台', pic: '/standin/img/menu-service.svg', wap_url: '/customer/index' },
  { name: '实名认证', pic: '/standin/img/menu-realname.svg', wap_url: '/user/user_real_name_auth' },
  { name: '个人资料', pic: '/standin/img/menu-profile.svg', wap_url: '/user/data' },
]

function getUserMenu(): Envelope {
  return ok({ routine_my_menus: MENUS.map((m) => ({ ...m })), show_register: false })
}

function editUserProfile({ db, fields, user, req }: Ctx): Envelope {
  const nickname = (fields.nickname ?? '').trim()
  const avatar = fields.avatar ?? ''
  if (nickname === '') return fail('请输入昵称')
  if ([...nickname].length > 20) return fail('昵称不能超过20个字')
  if (avatar !== '' && !isOwnPicture(db, avatar, req.headers.host)) return fail('头像地址无效')
  user!.nickname = nickname
  if (avatar !== '') user!.avatar = avatar
  return ok({}, '修改成功')
}

async function uploadImage({ db, req }: Ctx): Promise<Envelope> {
  const form = await readMultipart(req)
  if (!form) return fail('上传图片失败')
  const picture = await picturePart(form, 'file')
  if (typeof picture === 'string') return fail(picture)
  const id = storePicture(db, picture.type, picture.bytes)
  if (!id) return fail('图片格式不正确')
  return ok({ url: `/standin/upload/${id}`, name: id }, '图片上传成功')
}

function switchToPhone({ db, user }: Ctx): Envelope {
  const u = user!
  if (u.user_type === 'h5') return fail('当前已是手机账号')
  const phoneAccount = u.person ? db.users.find((o) => o.person === u.person && o.user_type === 'h5') : undefined
  if (!phoneAccount) return fail('没有可切换的手机账号')
  const token = newSession(db, phoneAccount.uid)
  return ok({ token, expires_time: dateTimeText(new Date(Date.now() + SESSION_DAYS * 24 * 3600_000)) }, '切换成功')
}

function bindPhone({ db, fields, user }: Ctx): Envelope {
  const u = user!
  const phone = fields.phone ?? ''
  const captcha = fields.captcha ?? ''
  if (u.phone) return fail('您已绑定手机号')
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  const other = db.users.find((o) => o.uid !== u.uid && o.phone === phone)
  if (other && fields.step !== '1') {
    // the code stays valid for the confirmed second call
    if (!captcha || issuedCode(db, phone, 'reset') !== captcha) return fail('验证码错误')
    return ok({ is_bind: true }, '该手机号已绑定其他账号，确认绑定后两个账号将归为同一用户，是否继续？')
  }
  if (!useCode(db, phone, 'reset', captcha)) return fail('验证码错误')
  u.phone = phone
  if (other) {
    const person = other.person ?? `person-${other.uid}`
    other.person = person
    u.person = person
  }
  return ok({}, '绑定成功')
}

function realNameOf(user: UserRecord): RealNameRecord {
  const r = user.real_name as Partial<RealNameRecord> | undefined
  return { status: 0, fail_msg: '', name: '', card_no: '', img1: '', img2: '', ...(r ?? {}) }
}

function getRealNameStatus({ db, user }: Ctx): Envelope {
  const r = realNameOf(user!)
  return ok({
    status: r.status,
    fail_msg: r.status === 3 ? r.fail_msg : '',
    name: r.name,
    card_no: r.card_no,
    img1: r.img1 ? cardAddress(db, user!.uid, r.img1) : '',
    img2: r.img2 ? cardAddress(db, user!.uid, r.img2) : '',
  })
}

async function submitRealName({ db, user, req }: Ctx): Promise<Envelope> {
  const u = user!
  const current = realNameOf(u)
  if (current.status === 1) return fail('实名认证审核中，请勿重复提交')
  if (current.status === 2) return fail('实名认证已通过')
  const form = await readMultipart(req)
  if (!form) return fail('提交内容有误')
  const name = String(form.get('name') ?? '').trim()
  const cardNo = String(form.get('id') ?? '').trim()
  if (name === '') return fail('请输入真实姓名')
  if (!CARD_NO.test(cardNo)) return fail('请输入正确的身份证号码')
  const refs: string[] = []
  for (const side of ['id_img1', 'id_img2']) {
    const picture = await picturePart(form, side)
    if (typeof picture === 'string') return fail(side === 'id_img1' ? `身份证正面：${picture}` : `身份证反面：${picture}`)
    const id = storePicture(db, picture.type, picture.bytes)
    if (!id) return fail('图片格式不正确')
    refs.push(id)
  }
  u.real_name = { status: 1, fail_msg: '', name, card_no: cardNo.toUpperCase(), img1: refs[0], img2: refs[1] } satisfies RealNameRecord
  return ok({ status: 1 }, '提交成功，请等待审核')
}

function getHealthReportUrl({ user }: Ctx): Envelope {
  const url = typeof user!.health_report_url === 'string' ? user!.health_report_url : ''
  return ok({ wap_url: url })
}

export const userOps: Operation[] = [
  { method: 'GET', path: 'userinfo', login: true, handle: ({ user }) => ok(userView(user!)) },
  { method: 'GET', path: 'user', login: true, handle: getUser },
  { method: 'GET', path: '/menu/user', login: true, handle: getUserMenu },
  { method: 'POST', path: '/user/edit', login: true, handle: editUserProfile },
  { method: 'POST', path: '/upload/image', login: true, handle: uploadImage },
  { method: 'POST', path: 'switch_h5', login: true, handle: switchToPhone },
  { method: 'POST', path: 'binding', login: true, handle: bindPhone },
  { method: 'POST', path: 'user/director/get_real_name_auth_status', login: true, handle: getRealNameStatus },
  { method: 'POST', path: '/user/director/director_real_name_auth_audit', login: true, handle: submitRealName },
  { method: 'POST', path: 'user/app_get_health_report', login: true, handle: getHealthReportUrl },
]
