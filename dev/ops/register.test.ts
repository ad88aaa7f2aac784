// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { checkPassword, newSession } from '../state/account'
import { issueCode } from '../state/sms'
import { signingToken } from './poster'

/**
 * The tests send registrations, referrer changes and signature uploads to one server and check the
 * replies against its state. That state carries over from test to test, so the order counts: in
 * each group the refusals come first and prove that nothing changed, and the accepted request then
 * relies on it. The signature group needs user 1 unsigned until its last test.
 */
let standIn: StandIn
const tokens = new Map<number, string>()

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  for (const uid of [1, 2, 10, 90, 91]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * The fields go into the query string even for an upload, and the body holds only the file. No
 * content type is set here, because `fetch` derives it from the form data together with the
 * boundary.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>, uid = 1, body?: FormData): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: { 'Authori-zation': `Bearer ${tokens.get(uid)}` }, body })
  return (await res.json()) as Reply
}

/**
 * The defaults form a valid registration and `over` is spread last, so a case names only the field
 * it breaks.
 */
const form = (over: Record<string, string> = {}) => ({ phone: '13911112222', password: 'abc123', confirmPwd: 'abc123', spread_phone: '13800000000', nickname: '', ...over })
const user = (phone: string) => standIn.state.account.users.find((u) => u.phone === phone)

describe('registration on somebody’s behalf', () => {
  // The first case sends a valid form and fails only because user 2 is no promoter; the others
  // come from user 1, who is one.
  it.each([
    ['a user who is no promoter', form(), 2, '您没有代注册权限'],
    ['a bad phone', form({ phone: '12700000000' }), 1, '请输入正确的手机号码'],
    ['different passwords', form({ confirmPwd: 'abc124' }), 1, '两次输入密码不一致'],
    ['a registered phone', form({ phone: '13900000001' }), 1, '该手机号已注册'],
    ['an unknown recommender', form({ spread_phone: '13999999999' }), 1, '推荐人不存在'],
  ])('refuses %s', async (_what, fields, uid, msg) => {
    expect(await call('POST', 'wechat/mp_register_proxy', fields, uid)).toMatchObject({ status: 400, msg })
    // A refusal must not leave an account behind, and the next test needs this phone to be free.
    expect(user('13911112222')).toBeUndefined()
  })

  it('opens the account under the recommender, with its own password', async () => {
    expect(await call('POST', 'wechat/mp_register_proxy', form({ nickname: '小艾' }))).toMatchObject({ status: 200, msg: '注册成功' })
    const made = user('13911112222')!
    // The recommender is given by phone but stored by uid, here 1. The password can only be
    // checked against its hash.
    expect([made.spread_uid, made.nickname, checkPassword('abc123', made.passwordHash)]).toEqual([1, '小艾', true])
  })

  it('with a code: only the "register" code issued for that phone', async () => {
    const fields = form({ phone: '13933334444' })
    issueCode(standIn.state.sms, '13933334444', 'reset')
    expect(await call('POST', 'wechat/mp_create', { ...fields, captcha: '000000' })).toMatchObject({ status: 400, msg: '验证码错误' })
    // The refused attempt opened no account, so the same phone can register now with the right
    // code.
    const code = issueCode(standIn.state.sms, '13933334444', 'register')
    expect(await call('POST', 'wechat/mp_create', { ...fields, captcha: code })).toMatchObject({ status: 200 })
    expect(user('13933334444')!.spread_uid).toBe(1)
  })
})

describe('the referrer', () => {
  // User 90 has no referrer yet, so those cases get as far as the check of the chosen user. User
  // 91 already has one and is refused before the choice is looked at.
  it.each([
    ['nobody', { spread_uid: '' }, 90, '推荐人不存在'],
    ['an unknown user', { spread_uid: '9999' }, 90, '推荐人不存在'],
    ['oneself', { spread_uid: '90' }, 90, '不能选择自己'],
    ['one of one’s own team', { spread_uid: '91' }, 90, '不能选择自己的下级'],
    ['a change for a user who has a referrer', { spread_uid: '10' }, 91, '您已有推荐人'],
  ])('refuses %s', async (_what, fields, uid, msg) => {
    expect(await call('POST', 'user/editSpreadUid', fields, uid)).toMatchObject({ status: 400, msg })
  })

  it('changes the session user only, never the one a uid field names, and refuses a second change', async () => {
    // User 30 is below user 10, who is below user 1, so the ban reaches past the direct members.
    expect(await call('POST', 'user/editSpreadUid', { spread_uid: '30' })).toMatchObject({ status: 400, msg: '不能选择自己的下级' })
    expect(await call('POST', 'user/editSpreadUid', { spread_uid: '90', uid: '2' })).toMatchObject({ status: 200 })
    expect(standIn.state.account.users.find((u) => u.uid === 1)!.spread_uid).toBe(90)
    // The extra `uid` field named user 2, whose referrer has to be the same as before.
    expect(standIn.state.account.users.find((u) => u.uid === 2)!.spread_uid).toBe(1)
    expect(await call('POST', 'user/editSpreadUid', { spread_uid: '91' })).toMatchObject({ status: 400, msg: '您已有推荐人' })
  })
})

describe('the signature upload', () => {
  // The first eight bytes are the PNG signature, which is all the server compares; the last three
  // are filler.
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' })
  const upload = (fields: Record<string, string>, file: Blob | null, uid = 1) => {
    const body = new FormData()
    // The name ends in .jpg although the content is PNG, so an accepted upload shows that the name
    // does not count.
    if (file) body.append('file', file, 'qianming.jpg')
    return call('POST', 'user/sign_contract_upload_image', fields, uid, body)
  }
  // The token fits the uid it is made for, so `signed('2')` is consistent in itself and fails only
  // when another user sends it.
  const signed = (uid: string) => ({ uid, user_id: uid, token: signingToken(uid) })

  it.each([
    ['another user’s uid', { ...signed('2') }, png(), '用户信息不符'],
    ['a wrong token', { ...signed('1'), token: 'x' }, png(), '签名校验失败'],
    ['no file', signed('1'), null, '签名内容不能为空'],
    ['an empty file', signed('1'), new Blob([], { type: 'image/png' }), '签名内容不能为空'],
    ['no PNG', signed('1'), new Blob(['hello'], { type: 'image/png' }), '签名图片格式不正确'],
  ])('refuses %s', async (_what, fields, file, msg) => {
    expect(await upload(fields, file)).toMatchObject({ status: 400, msg })
    expect(standIn.state.poster.contracts.get(1)!.is_sign_contract).toBe(0)
  })

  it('refuses a user who may not sign, then signs the contract of one who may', async () => {
    // User 2 sends matching fields and a proper picture here, so the refusal comes from the
    // contract's status.
    expect(await upload(signed('2'), png(), 2)).toMatchObject({ status: 400, msg: '暂不能签约' })
    expect(await upload(signed('1'), png())).toMatchObject({ status: 200, msg: '签约成功' })
    expect((await call('POST', 'user/is_sign_contract', {})).data).toMatchObject({ is_sign_contract: 1 })
    // A second signature is refused even though the request is the same as the accepted one.
    expect(await upload(signed('1'), png())).toMatchObject({ status: 400, msg: '您已签约' })
  })
})
