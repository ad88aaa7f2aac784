import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { deflateSync } from 'node:zlib'
import { acceptConsent, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If the start in beforeAll fails, `h` is still undefined; the optional call keeps this hook
  // from adding a TypeError to the real error.
  await h?.close()
})
beforeEach(() => {
  // The harness is shared, so a switch left over from one test would change the answers the next
  // one gets.
  h.standIn.switches.clear()
})

const PHONE_SIZE = { width: 390, height: 844 }

/** A consented phone-sized context signed in as the seeded user `uid` (by the session cookie only). */
async function signedInContext(uid: number): Promise<BrowserContext> {
  const ctx = await acceptConsent(await h.newContext())
  // The random tail gives two contexts of the same uid separate sessions. slice(2) drops the
  // leading "0.": a random value of 0.5 is "0.i" in base 36, so uid 1 would get "t-1-i".
  const token = `t-${uid}-${Math.random().toString(36).slice(2)}`
  // This entry ties the token to the uid on the server side; it has to exist before the page sends
  // its first request with the cookie.
  h.standIn.state.account.sessions.set(token, uid)
  // The token is stored as a percent-encoded JSON string, quotes included: "t-1-i" becomes
  // %22t-1-i%22. Giving `url` binds both cookies to the harness origin.
  await ctx.addCookies([
    { name: 'login_status', value: encodeURIComponent(JSON.stringify(token)), url: h.url },
    { name: 'clear_0.0.1', value: '1', url: h.url },
  ])
  return ctx
}

async function openAs(uid: number, route: string): Promise<Page> {
  // The context already holds the session when the page opens, so the app starts signed in. The
  // viewport is set afterwards, and the wait for the root element makes sure callers get a
  // rendered app.
  const page = await h.open(route, { context: await signedInContext(uid) })
  await page.setViewportSize(PHONE_SIZE)
  await page.waitForSelector('.app-root')
  return page
}

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The callback runs inside the page and cannot see this scope, so the key is handed over as an
 * argument. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** A small PNG picture of `size` bytes at least (padded after its end chunk). */
function png(pad = 0): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry: each index goes through eight shift steps,
  // with the XOR applied when the low bit is set. Index 1 ends as 0x77073096. `>>> 0` turns the
  // signed result of the XOR into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as CRC-32 requires. The closing `>>> 0` matters
  // because writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers
  // type and data. The 8 extra bytes are the two 4-byte numbers, so an empty IEND chunk comes to
  // 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const w = 8
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(w, 4)
  // Bit depth 8 and colour type 2 mean three bytes per pixel, which the row length below must
  // match. The last three header bytes stay zero: standard compression and filtering, no
  // interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row starts with a filter byte of 0, followed by 8 × 3 colour bytes. Eight rows of 25
  // bytes make 200 bytes before compression.
  const rows = Buffer.concat(Array.from({ length: w }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3, 0x9c)])))
  const file = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
  // Zeros after the end chunk raise the file size without touching the chunks or their CRCs.
  return pad ? Buffer.concat([file, Buffer.alloc(pad)]) : file
}

describe('user centre', () => {
  it('shows uid 1 with its menus, and refuses the staff entry to a user who is no staff', async () => {
    const page = await openAs(1, '/user')
    await page.getByText('Tervalo用户').waitFor()
    // Exact names are needed because the centre also has a button "个人资料 ›", which a substring
    // match on "个人资料" would hit too.
    for (const name of ['我的推广', '客服工作台', '实名认证', '个人资料']) await page.getByRole('button', { name, exact: true }).waitFor()
    expect(JSON.parse((await stored(page, 'userinfo')) ?? '{}')).toMatchObject({ uid: 1, nickname: 'Tervalo用户' })
    await page.getByRole('button', { name: '客服工作台' }).click()
    await page.getByText('您还不是客服！！').waitFor()
    expect(await hash(page)).toBe('#/user')
    // an entry open to the user is followed
    await page.getByRole('button', { name: '我的推广' }).click()
    await page.waitForFunction(() => location.hash === '#/user/user_promotion')
  })

  it('refuses the promoter home to uid 2, who has no promoter right', async () => {
    const page = await openAs(2, '/user')
    await page.getByText('艾灸小助手').waitFor()
    await page.getByRole('button', { name: '我的推广' }).click()
    await page.getByText('您还没有推广权限！！').waitFor()
    expect(await hash(page)).toBe('#/user')
  })

  // The first value fills %s in the title, the second decides whether the logout request is
  // switched to a failure.
  it.each([
    ['answered', false],
    ['failing on the server', true],
  ])('logs out (%s) to the home page, forgets the login and the record, and a reload restores nothing', async (_label, failing) => {
    const page = await openAs(1, '/user')
    await page.getByText('Tervalo用户').waitFor()
    // The session came from the cookie, so a saved login is planted here; without it the later
    // check for null could pass with nothing having been removed.
    await page.evaluate(() => localStorage.setItem('logindata', JSON.stringify({ token: 'saved', expires_time: '2099-01-01 00:00:00' })))
    if (failing) h.switchPath('/logout', 'http-204')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确认退出登录?').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await page.waitForFunction(() => location.hash === '#/')
    expect(await stored(page, 'logindata')).toBeNull()
    expect(await stored(page, 'userinfo')).toBeNull()
    // A reload drops what the app held in memory, so a login that came back would have to come
    // from cookies or storage.
    await page.reload()
    await page.waitForSelector('.app-root')
    // nothing restored: the tab "我的" asks for a login
    await page.getByText('我的', { exact: true }).last().click()
    await page.waitForFunction(() => location.hash === '#/login')
  })

  it('switches uid 3 to its phone account: the app reloads into uid 1, kept after another reload', async () => {
    const page = await openAs(3, '/user')
    await page.getByText('微信用户·晴川').waitFor()
    await page.getByRole('button', { name: '切换账号' }).click()
    await page.getByText('是否选择切换到手机用户？').waitFor()
    // Without `exact`, "切换" would also match the "切换账号" button.
    await page.getByRole('button', { name: '切换', exact: true }).click()
    await page.getByText('Tervalo用户').waitFor()
    expect(JSON.parse((await stored(page, 'logindata')) ?? '{}')).toMatchObject({ token: expect.any(String) })
    await page.reload()
    await page.getByText('Tervalo用户').waitFor()
    expect(JSON.parse((await stored(page, 'userinfo')) ?? '{}').uid).toBe(1)
  })

  it('shows the refusal of a switch and keeps the session', async () => {
    const page = await openAs(3, '/user')
    await page.getByText('微信用户·晴川').waitFor()
    // The last argument is the refusal text the page is expected to show.
    h.standIn.switches.set('switch_h5', 'refuse', 1, '手机账号已被冻结')
    await page.getByRole('button', { name: '切换账号' }).click()
    await page.getByRole('button', { name: '切换', exact: true }).click()
    await page.getByText('手机账号已被冻结').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByText('微信用户·晴川').waitFor()
  })
})

describe('personal data', () => {
  it('lists the accounts, shows a new avatar at once and on the centre after "保存修改"', async () => {
    const page = await openAs(1, '/user')
    await page.getByText('Tervalo用户').waitFor()
    await page.getByRole('button', { name: '个人资料 ›' }).click()
    await page.getByText('管理我的账号').waitFor()
    await page.getByText('当前账号').waitFor()
    await page.getByRole('button', { name: '使用账号' }).waitFor()
    await page.getByText('35.1').waitFor()
    await page.locator('input[type=file]').first().setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() })
    const current = page.locator('.personal-data__account--current img').first()
    await page.waitForFunction(() => document.querySelector('.personal-data__account--current img')?.getAttribute('src')?.startsWith('/standin/upload/'))
    // Read after the wait above, since before it the attribute may still hold the old avatar. The
    // centre is later compared with this exact address, which proves that the save carried this
    // upload.
    const url = await current.getAttribute('src')
    await page.getByRole('button', { name: '保存修改' }).click()
    await page.waitForFunction(() => location.hash === '#/user')
    await page.waitForFunction((u) => document.querySelector('.user-centre__avatar')?.getAttribute('src') === u, url)
  })

  it('shows "上传图片失败" for an upload answered 400 without a message', async () => {
    const page = await openAs(4, '/user/userinfo')
    await page.getByText('管理我的账号').waitFor()
    // No text is given here, so the message awaited below has to come from the page itself.
    h.standIn.switches.set('upload/image', 'refuse', 1)
    await page.locator('input[type=file]').first().setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() })
    await page.getByText('上传图片失败').waitFor()
  })

  it('gives an account left out of the list (WeChat, no phone) its own row to change the avatar', async () => {
    const page = await openAs(3, '/user/userinfo')
    await page.getByRole('button', { name: '使用账号' }).first().waitFor()
    // count() answers at once without waiting. The wait for the account buttons above comes first,
    // or a list not yet drawn would also give 0.
    await expect(page.getByText('当前账号').count()).resolves.toBe(0)
    await page.getByLabel('更换头像').locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() })
    await page.waitForFunction(() => document.querySelector('[aria-label="更换头像"] img')?.getAttribute('src')?.startsWith('/standin/upload/'))
    await page.getByRole('button', { name: '保存修改' }).click()
    await page.getByText('修改成功').waitFor()
    expect(h.standIn.state.account.users.find((u) => u.uid === 3)?.avatar).toMatch(/^\/standin\/upload\//)
  })

  it('binds uid 3 to a number another account holds, through the confirmation, ending on the profile', async () => {
    const page = await openAs(3, '/user/userinfo')
    await page.getByRole('button', { name: /点击绑定手机号/ }).click()
    await page.waitForFunction(() => location.hash === '#/user/binding')
    await page.getByPlaceholder('填写手机号码').fill('13800000000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    // Fetched after "验证码已发送" has appeared, because the code exists once the server has handled the
    // request.
    const code = await h.smsCode('13800000000', 'reset')
    await page.getByPlaceholder('填写验证码').fill(code ?? '')
    await page.getByRole('button', { name: '确认绑定' }).click()
    await page.getByText('该手机号已绑定其他账号').waitFor()
    // The page's own button carries the same text, so the class narrows the click to the one in
    // the dialog.
    await page.locator('.tv-dialog-button', { hasText: '确认绑定' }).click()
    await page.getByText('绑定成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/user/data')
    expect(h.standIn.state.account.users.find((u) => u.uid === 3)?.phone).toBe('13800000000')
  })
})

describe('real-name check', () => {
  const card = (name: string, pad = 0) => ({ name, mimeType: 'image/png', buffer: png(pad) })

  it('asks for the name first, refuses a picture over 5 MB, and a full submission shows "审核中"', async () => {
    const page = await openAs(1, '/user/user_real_name_auth')
    await page.getByText('请上传身份证正反面图像').waitFor()
    await page.getByRole('button', { name: '提交认证' }).click()
    await page.getByText('请输入真实姓名').waitFor()
    // 5,242,880 padding bytes on top of the small picture put the file just over 5 MB.
    await page.getByLabel('上传正面头像照片').setInputFiles(card('big.png', 5 * 1024 * 1024))
    await page.getByText('图片大小不能超过5M').waitFor()
    await page.getByPlaceholder('请输入您的真实姓名').fill('李明')
    await page.getByPlaceholder('请输入您的身份证号码').fill('110101199001011234')
    await page.getByLabel('上传正面头像照片').setInputFiles(card('front.png'))
    await page.getByLabel('上传反面国徽照片').setInputFiles(card('back.png'))
    await page.getByRole('button', { name: '提交认证' }).click()
    await page.getByRole('button', { name: '审核中' }).waitFor()
    expect(h.standIn.state.realName.reviews.get(1)).toMatchObject({ status: 1, name: '李明' })
  })

  it('shows uid 2 the reason of the refusal, and sends again with the pictures the server holds', async () => {
    const page = await openAs(2, '/user/user_real_name_auth')
    await page.getByText('驳回原因').waitFor()
    await page.getByText('身份证反面照片模糊').waitFor()
    await page.getByRole('img', { name: '身份证正面' }).waitFor()
    // Nothing is uploaded in this test, so the submission depends on the pictures already held for
    // uid 2.
    await page.getByRole('button', { name: '提交认证' }).click()
    await page.getByRole('button', { name: '审核中' }).waitFor()
    expect(h.standIn.state.realName.reviews.get(2)).toMatchObject({ status: 1 })
  })
})
