// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'

let standIn: StandIn
const logged: string[] = []

beforeAll(async () => {
  standIn = createStandIn({ log: (line) => logged.push(line) })
  await standIn.listen(0)
})
afterAll(() => standIn.close())

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method: 'POST' })
  return (await res.json()) as { status: number; msg: string; data?: Record<string, unknown> }
}

/** The code of the last log line for the number. */
function loggedCode(phone: string): string {
  const line = logged.filter((l) => l.includes(phone.slice(-4))).pop() ?? ''
  return /(\d{6})$/.exec(line)?.[1] ?? ''
}

describe('stand-in account operations', () => {
  it('registers with an issued code that only the log shows, then logs in with the new password', async () => {
    const phone = '13712345678'
    const sent = await post('register/verify', { phone, type: 'register' })
    expect(sent).toMatchObject({ status: 200, msg: '验证码已发送' })
    const code = loggedCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(sent)).not.toContain(code)
    expect(logged.join('\n')).not.toContain(phone)

    const wrong = code === '000000' ? '000001' : '000000'
    expect(await post('register', { account: phone, captcha: wrong, password: 'abc12345' })).toMatchObject({ status: 400, msg: '验证码错误' })
    expect(await post('register', { account: phone, captcha: code, password: 'abc12345' })).toMatchObject({ status: 200, msg: '注册成功' })
    expect(await post('register/verify', { phone, type: 'register' })).toMatchObject({ msg: '该手机号已注册' })

    const user = standIn.state.account.users.find((u) => u.phone === phone)!
    expect(user.passwordHash).not.toContain('abc12345')
    expect(await post('login', { account: phone, password: 'abc12346' })).toMatchObject({ status: 400, msg: '账号或密码错误' })
    const login = await post('login', { account: phone, password: 'abc12345' })
    expect(login.status).toBe(200)
    expect(login.data?.token).toEqual(expect.any(String))
    const expires = new Date(String(login.data?.expires_time).replace(' ', 'T')).getTime()
    expect(String(login.data?.expires_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(expires - Date.now()).toBeGreaterThan(29 * 24 * 3600_000)
    expect(logged.join('\n')).not.toContain('abc12345')
  })

  it('uses an SMS code once, and keeps codes apart by purpose', async () => {
    const phone = '13800000000'
    await post('register/verify', { phone, type: 'login' })
    const code = loggedCode(phone)
    expect(await post('register/reset', { account: phone, captcha: code, password: 'newpass1' })).toMatchObject({ msg: '验证码错误' })
    expect(await post('login/mobile', { phone, captcha: code })).toMatchObject({ status: 200 })
    expect(await post('login/mobile', { phone, captcha: code })).toMatchObject({ status: 400, msg: '验证码错误' })
  })
})
