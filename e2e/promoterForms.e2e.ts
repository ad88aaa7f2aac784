import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If `startHarness` throws, `h` is still undefined here; the optional call keeps a second error
  // from covering the first.
  await h?.close()
})

/** The requests of one API path the page sends. */
function sent(page: Page, path: string): Request[] {
  // The caller gets the very array the listener goes on filling, so `sent` has to be called before
  // the action it watches, and later checks see the requests made since.
  const seen: Request[] = []
  page.on('request', (r) => {
    // The whole path is compared and the query is left out, so a longer path that merely begins
    // the same is not counted.
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r)
  })
  return seen
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  // Fills the fields one after another, in the order of the keys. Each fill replaces what the
  // field held, which lets a test correct one field and leave the others as they were.
  for (const [placeholder, value] of Object.entries(values)) await page.getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/**
 * Searches the live account list on each call, so it gives undefined before a registration and the
 * new user after it.
 */
const userOf = (phone: string) => h.standIn.state.account.users.find((u) => u.phone === phone)

describe('registration on somebody’s behalf', () => {
  it('checks the form in its order, then opens the account once and returns to the user centre', async () => {
    const page = await h.page('/user/user_register_proxy', { signedIn: true })
    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await page.getByText('请输入手机号码！').waitFor()
    // Each round leaves one fault for the form to find: here the passwords differ in their last
    // digit while the phone is well formed; in the next round they match and the phone is wrong.
    await fill(page, { 请输入手机号码: '13955550001', 请输入密码: 'abc123', 请输入确认密码: 'abc124', 推荐人手机号码: '13800000000' })
    await submit.click()
    await page.getByText('两次输入密码不一致！').waitFor()
    await fill(page, { 请输入确认密码: 'abc123', 请输入手机号码: '12700000000' })
    await submit.click()
    await page.getByText('请填写正确的手机号').waitFor()
    await fill(page, { 请输入手机号码: '13955550001' })
    // Counting starts here, after the refused attempts, so the one call expected below belongs to
    // the valid form.
    const calls = sent(page, 'wechat/mp_register_proxy')
    await submit.click()
    // The second tap comes at once and is forced past Playwright's checks. It may find the button
    // covered or gone, so its failure is ignored; what counts is that it sends no second request.
    await submit.click({ force: true, timeout: 500 }).catch(() => {})
    await page.getByText('注册成功').waitFor()
    await page.waitForURL(/#\/user$/, { timeout: 5000 })
    expect(calls).toHaveLength(1)
    // `filter` instead of `userOf`, because a lookup of the first match would not notice a second
    // account with the same phone.
    expect(h.standIn.state.account.users.filter((u) => u.phone === '13955550001')).toHaveLength(1)
    expect(userOf('13955550001')!.spread_uid).toBe(1)
    // the new account signs in with its own password
    const res = await fetch(`${h.url}/api/login?${new URLSearchParams({ account: '13955550001', password: 'abc123' })}`, { method: 'POST' })
    expect(((await res.json()) as { status: number }).status).toBe(200)
  })

  it('keeps the form when the phone is registered already', async () => {
    const page = await h.page('/user/user_register_proxy', { signedIn: true })
    // Everything but the phone is valid and the phone already has an account, so the refusal can
    // only be about the duplicate.
    await fill(page, { 请输入手机号码: '13900000001', 请输入密码: 'abc123', 请输入确认密码: 'abc123', 推荐人手机号码: '13800000000' })
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('该手机号已注册').waitFor()
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe('13900000001')
  })
})

describe('registration with the new user’s code', () => {
  it('sends the code to the typed phone, locks the button, and registers with that code only', async () => {
    const page = await h.page('/user/user_create', { signedIn: true })
    const button = page.getByRole('button', { name: '获取验证码' })
    await button.click()
    await page.getByText('请输入手机号码！').waitFor()
    await fill(page, { 请输入手机号码: '1234' })
    await button.click()
    await page.getByText('请输入正确的手机号！').waitFor()
    await fill(page, { 请输入手机号码: '13955550002', 请输入密码: 'abc123', 请输入确认密码: 'abc123', 推荐人手机号码: '13800000000' })
    await button.click()
    // The button's name changes once the code is sent, so `button` no longer finds it and a
    // locator with the new name is needed.
    const locked = page.getByRole('button', { name: '验证码有效期一小时' })
    await locked.waitFor()
    expect(await locked.isDisabled()).toBe(true)
    await fill(page, { 请输入验证码: '000000' })
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('验证码错误').waitFor()
    // Only the code is typed again: the test relies on the form keeping its other fields after the
    // refusal. The right code is read from the harness, by phone and purpose.
    await fill(page, { 请输入验证码: (await h.smsCode('13955550002', 'register'))! })
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForURL(/#\/user$/)
    expect(userOf('13955550002')!.spread_uid).toBe(1)
  })
})

describe('the referrer', () => {
  it('finds a user by id and makes them the referrer, once', async () => {
    const page = await h.page('/user/symptom/spread', { signedIn: true })
    const search = page.getByRole('button', { name: '搜索' })
    await search.click()
    // Playwright refuses to wait on a text that matches several elements, hence `first()`.
    await page.getByText('请输入推荐人id或编号').first().waitFor()
    const field = page.getByRole('textbox', { name: '推荐人id或编号' })
    // User 30 is below the signed-in user and is found but refused; user 90 is accepted in the
    // same form afterwards.
    await field.fill('30')
    await search.click()
    await page.getByText('ID:30').waitFor()
    await page.getByRole('button', { name: '选择' }).click()
    await page.getByText('不能选择自己的下级').waitFor()
    await field.fill('90')
    await search.click()
    await page.getByText('ID:90').waitFor()
    await page.getByRole('button', { name: '选择' }).click()
    await page.waitForURL(/#\/user$/)
    expect(h.standIn.state.account.users.find((u) => u.uid === 1)!.spread_uid).toBe(90)
    // The first choice has left user 1 with the referrer 90, so on a new page the choice of user
    // 10 is refused.
    const again = await h.page('/user/symptom/spread', { signedIn: true })
    await again.getByRole('textbox', { name: '推荐人id或编号' }).fill('10')
    await again.getByRole('button', { name: '搜索' }).click()
    await again.getByRole('button', { name: '选择' }).click()
    await again.getByText('您已有推荐人').waitFor()
  })
})

/**
 * Reads the height at the time of the call, so after more rows have loaded it goes to the new end.
 */
const bottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

describe('poster materials', () => {
  it('pages "全部" to its end, keeps a one-page category on its page, and opens a poster', async () => {
    // Starts on the home page so that the listener is in place before the poster screen sends its
    // first request; the hash change then opens that screen without a reload.
    const page = await h.page('/', { signedIn: true })
    const calls = sent(page, 'poster/posterIndex')
    await page.evaluate(() => (location.hash = '#/user/poster'))
    // Posters come 12 to a page. The counts 12, 24 and 36 stand for one, two and three pages
    // loaded.
    await expect.poll(() => page.getByRole('button', { name: /^海报\d+$/ }).count()).toBe(12)
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['全部', '节日海报', '产品海报', '活动海报'])
    await bottom(page)
    await page.getByText('加载更多数据').waitFor()
    await expect.poll(() => page.getByRole('button', { name: /^海报\d+$/ }).count()).toBe(24)
    await page.waitForTimeout(600)
    await bottom(page)
    await expect.poll(() => page.getByRole('button', { name: /^海报\d+$/ }).count()).toBe(36)
    await page.waitForTimeout(600)
    // A scroll to the position already held fires no event, so the page goes to the top first and
    // the next call of `bottom` really moves it.
    await page.evaluate(() => window.scrollTo(0, 0))
    await bottom(page)
    await page.getByText('没有更多数据').waitFor()
    // The 36 posters fill exactly three pages, and no fourth, empty page may be asked for.
    expect(calls.map((c) => new URL(c.url()).searchParams.get('page'))).toEqual(['1', '2', '3'])

    await page.getByRole('tab', { name: '节日海报' }).click()
    await expect.poll(() => page.getByRole('button', { name: /^海报\d+$/ }).count()).toBe(8)
    await page.waitForTimeout(600)
    await bottom(page)
    // There is no event for a request that is not sent, so a fixed time passes before the list is
    // checked.
    await page.waitForTimeout(300)
    // Three requests for "全部" and a single one for the category: its 8 posters are fewer than a
    // page of 12, so the scroll must not ask for page 2.
    expect(calls.map((c) => new URL(c.url()).searchParams.get('cid'))).toEqual(['0', '0', '0', '1'])

    // Without `exact`, "海报1" would also match "海报10" and the like.
    await page.getByRole('button', { name: '海报1', exact: true }).click()
    await page.waitForURL(/#\/user\/poster_detail$/)
    expect(await page.getByRole('img', { name: '海报' }).getAttribute('src')).toBe('/standin/img/poster-1.svg')
    await page.getByRole('button', { name: '保存图片' }).click()
    await page.getByText('保存成功').waitFor()
    expect(await page.evaluate(() => (window as unknown as { __simGallery: { saved: string[] } }).__simGallery.saved)).toEqual(['/standin/img/poster-1.svg'])
    await page.reload()
    await page.getByRole('button', { name: '保存图片' }).waitFor()
    // The address carries no poster id, so after a reload the screen still has its button but no
    // picture to show.
    expect(await page.getByRole('img', { name: '海报' }).count()).toBe(0)
  })
})

describe('the contract', () => {
  it('asks for the agreement, refuses an empty pad, uploads the signature and shows the poster', async () => {
    const page = await h.page('/', { signedIn: true })
    const uploads = sent(page, 'user/sign_contract_upload_image')
    await page.evaluate(() => (location.hash = '#/user/user_spread_code'))
    await page.getByText('1/3').waitFor()
    await page.getByRole('button', { name: '签约' }).click()
    await page.getByText('请先勾选同意').waitFor()
    await page.getByText('请勾选同意').click()
    await page.getByRole('button', { name: '签约' }).click()
    await page.getByText('请在下方区域内从上往下签名').waitFor()
    await page.getByRole('button', { name: '提交签名' }).click()
    await page.getByText('签名内容不能为空').waitFor()
    expect(uploads).toHaveLength(0)
    const pad = await page.getByRole('img', { name: '签名区域' }).boundingBox()
    await page.mouse.move(pad!.x + 60, pad!.y + 100)
    await page.mouse.down()
    // Draws a line in ten steps, from (60, 100) to (260, 250) within the pad: the last step adds
    // 10 × 20 and 10 × 15.
    for (let i = 1; i <= 10; i++) await page.mouse.move(pad!.x + 60 + i * 20, pad!.y + 100 + i * 15)
    await page.mouse.up()
    await page.getByRole('button', { name: '提交签名' }).click()
    await page.getByText('签约成功').waitFor()
    await page.getByText('长按图片保存海报').waitFor()
    expect(uploads).toHaveLength(1)
    const req = uploads[0]
    const query = new URL(req.url()).searchParams
    expect([query.get('uid'), query.get('user_id')]).toEqual(['1', '1'])
    expect(query.get('token')).toMatch(/^[0-9a-f]{32}$/)
    expect(req.headers()['authori-zation']).toMatch(/^Bearer t-1-/)
    const received = h.standIn.state.poster.signatures.get(1)!
    // Bytes 1 to 3 of a PNG file spell "PNG"; the end index 4 is not included.
    expect([received.name, received.bytes.subarray(1, 4).toString()]).toEqual(['qianming.jpg', 'PNG'])
  })

  it('keeps the pad and the drawing when the upload gets no answer', async () => {
    // Set before the page opens, so that this user starts with an unsigned contract whatever the
    // test before has signed.
    h.standIn.state.poster.contracts.set(45, { status: 0, is_sign_contract: 0 })
    const page = await h.page('/user/user_spread_code', { signedIn: '13700000045' })
    await page.route('**/api/user/sign_contract_upload_image**', (route) => route.abort())
    await page.getByText('请勾选同意').click()
    await page.getByRole('button', { name: '签约' }).click()
    const pad = await page.getByRole('img', { name: '签名区域' }).boundingBox()
    await page.mouse.move(pad!.x + 50, pad!.y + 80)
    await page.mouse.down()
    await page.mouse.move(pad!.x + 200, pad!.y + 200, { steps: 8 })
    await page.mouse.up()
    await page.getByRole('button', { name: '提交签名' }).click()
    await page.waitForTimeout(800)
    expect(await page.getByText('请在下方区域内从上往下签名').isVisible()).toBe(true)
    const inked = await page.getByRole('img', { name: '签名区域' }).evaluate((c) => {
      const canvas = c as HTMLCanvasElement
      const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      // The pixels come as four bytes each, red, green, blue and alpha. From index 3 in steps of 4
      // only alpha is read; an untouched canvas has 0 everywhere.
      for (let i = 3; i < px.length; i += 4) if (px[i] > 0) return true
      return false
    })
    expect(inked).toBe(true)
  })

  it.each([
    ['13900000001', false, '1/3'],
    ['13700000010', true, '长按图片保存海报'],
  ])('user %s: "签约" %s, shows %s', async (phone, poster, text) => {
    const page = await h.page('/user/user_spread_code', { signedIn: phone })
    await page.getByText(text).waitFor()
    // `count()` does not wait, so without the pause a button that appears late would go unnoticed.
    await page.waitForTimeout(300)
    expect(await page.getByRole('button', { name: '签约' }).count()).toBe(0)
    expect(await page.getByRole('img', { name: '推广海报' }).count()).toBe(poster ? 1 : 0)
  })
})

describe('the qualification', () => {
  it('shows the certificate, which opens full screen, and says so when there is none', async () => {
    const page = await h.page('/user/zzsq', { signedIn: true })
    await page.getByRole('img', { name: '资质证书' }).click()
    await page.locator('.van-image-preview').waitFor()
    const other = await h.page('/user/zzsq', { signedIn: '13900000001' })
    await other.getByText('没有找到授权信息').waitFor()
  })
})
