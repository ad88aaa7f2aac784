// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { issueCode } from '../state/sms'
import { CARD_TTL_MS, serveFile } from '../files'

let standIn: StandIn

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: Record<string, unknown> & unknown[] }

/**
 * The fields travel in the query string, for POST too; `body` is for multipart uploads. No content
 * type is set here, because fetch adds the one with the form's boundary itself.
 */
async function call(method: string, path: string, token: string | null, fields: Record<string, string> = {}, body?: FormData): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, {
    method,
    headers: token ? { 'Authori-zation': `Bearer ${token}` } : {},
    body,
  })
  return (await res.json()) as Reply
}

/**
 * Opens a session straight in the server's state, so a test can act as any seeded user without the
 * login steps.
 */
const sessionOf = (uid: number) => newSession(standIn.state.account, uid)
/**
 * The bytes are all zero, so the upload tests depend on the declared type and not on real picture
 * content.
 */
const png = (size = 64) => new Blob([new Uint8Array(size)], { type: 'image/png' })

describe('stand-in user operations', () => {
  it('takes the user from the session only: a uid in the fields changes nothing', async () => {
    const reply = await call('GET', 'user', sessionOf(3), { uid: '1', user_id: '1' })
    expect(reply.data).toMatchObject({ uid: 3, user_type: 'wechat', phone: '' })
    // Accounts 1, 3 and 4 belong to one person. The list includes the caller's own account and
    // must come in uid order.
    expect(reply.data.switchUserInfo).toEqual([
      expect.objectContaining({ uid: 1, user_type: 'h5' }),
      expect.objectContaining({ uid: 3, user_type: 'wechat' }),
      expect.objectContaining({ uid: 4, phone: '13700000004' }),
    ])
    expect(reply.data).not.toHaveProperty('passwordHash')
    expect(reply.data).not.toHaveProperty('person')
    // A missing session shows in the `status` field of the JSON body, which is why the helper
    // returns the body and not the HTTP status.
    expect((await call('GET', 'user', null)).status).toBe(410000)
  })

  it('switches a WeChat account to its linked phone account, and refuses a phone account', async () => {
    const reply = await call('POST', 'switch_h5', sessionOf(3), { from: 'wechat' })
    expect(reply.status).toBe(200)
    // The new token is used for a request, which proves that it opens account 1 and not the WeChat
    // account that asked.
    expect((await call('GET', 'user', reply.data.token as string)).data.uid).toBe(1)
    expect(await call('POST', 'switch_h5', sessionOf(1))).toMatchObject({ status: 400, msg: '当前已是手机账号' })
  })

  it('keeps an avatar only of its own addresses', async () => {
    const token = sessionOf(4)
    const form = new FormData()
    form.append('file', png(), 'a.png')
    const uploaded = await call('POST', 'upload/image', token, {}, form)
    expect(uploaded.status).toBe(200)
    const url = uploaded.data.url as string
    expect((await fetch(standIn.url + url)).headers.get('content-type')).toBe('image/png')
    // Three kinds of refused address: a foreign host, a path of the server's own form with an
    // unknown picture, and a scheme that is no web address.
    for (const avatar of ['https://evil.example.com/a.png', '/standin/upload/nothere.png', 'javascript:alert(1)']) {
      expect(await call('POST', 'user/edit', token, { nickname: '暖阳', avatar })).toMatchObject({ status: 400, msg: '头像地址无效' })
    }
    expect((await call('POST', 'user/edit', token, { nickname: ' 暖阳 ', avatar: url })).status).toBe(200)
    expect((await call('GET', 'user', token)).data).toMatchObject({ nickname: '暖阳', avatar: url })
  })

  it('binds a number that another account holds only after the confirmation, with the same reset code', async () => {
    const users = standIn.state.account.users
    // The copy of a seeded account gets an empty phone, or `bindPhone` would refuse it as already
    // bound, and no person, so that it starts unlinked.
    users.push({ ...users[2], uid: 990, phone: '', nickname: '微信新用户', person: undefined })
    const token = sessionOf(990)
    const code = issueCode(standIn.state.sms, '13900000001', 'reset')
    // If the issued code happens to be 000000, 111111 is sent instead, so the code is wrong in
    // every run.
    expect(await call('POST', 'binding', token, { phone: '13900000001', captcha: '000000' === code ? '111111' : '000000' })).toMatchObject({ msg: '验证码错误' })
    const asked = await call('POST', 'binding', token, { phone: '13900000001', captcha: code })
    expect(asked).toMatchObject({ status: 200, data: { is_bind: true } })
    // The first call just asks for confirmation, so nothing may be written yet.
    expect(users.find((u) => u.uid === 990)!.phone).toBe('')
    expect(await call('POST', 'binding', token, { phone: '13900000001', captcha: code, step: '1' })).toMatchObject({ status: 200, msg: '绑定成功' })
    expect(users.find((u) => u.uid === 990)!.phone).toBe('13900000001')
  })

  it('takes a real-name submission (status 1 after) and gives card pictures that expire', async () => {
    const token = sessionOf(2)
    const before = await call('POST', 'user/director/get_real_name_auth_status', token)
    // Status 3 is the one state in which the reason of a refusal is sent, and from which user 2
    // may submit again.
    expect(before.data).toMatchObject({ status: 3, fail_msg: expect.stringContaining('模糊'), name: '王晓艾' })
    const img1 = before.data.img1 as string
    expect((await fetch(standIn.url + img1)).status).toBe(200)

    const form = new FormData()
    form.append('id', '110101199203150021')
    form.append('name', '王晓艾')
    form.append('id_img1', png(), 'front.png')
    form.append('id_img2', png(), 'back.png')
    expect(await call('POST', 'user/director/director_real_name_auth_audit', token, {}, form)).toMatchObject({ status: 200, data: { status: 1 } })
    expect((await call('POST', 'user/director/get_real_name_auth_status', token)).data.status).toBe(1)

    let status = 0
    // A minimal response object that records the status alone. Calling `serveFile` directly lets
    // the test pass in a later time instead of waiting for the address to expire.
    const answer = { writeHead: (s: number) => (status = s), end: () => {} } as never
    const path = (await call('POST', 'user/director/get_real_name_auth_status', token)).data.img2 as string
    // The address was issued a moment before `Date.now()` is read here, so one second is left as a
    // margin. The second call lies past the lifetime however fast the test runs.
    serveFile(standIn.state, path, answer, Date.now() + CARD_TTL_MS - 1000)
    expect(status).toBe(200)
    serveFile(standIn.state, path, answer, Date.now() + CARD_TTL_MS + 1)
    expect(status).toBe(404)
    expect((await fetch(standIn.url + '/standin/card/unknown.png')).status).toBe(404)
  })
})
