// The voice search, its result screen and the voice recording page on the simulated runtime.
// The simulated recorder "hears" the phrase set on `window.__simRuntime.audio`; the stand-in's
// speech endpoint reads it back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { IOS_UA, startHarness, type Harness } from './support/harness'

/**
 * The part of the simulated runtime these tests touch: they set `phrase` and `recordFailure`, and
 * read back the clips played and ended and the uploads made.
 */
interface SimAudio {
  phrase: string
  played: string[]
  ended: string[]
  uploads: Array<{ url: string; headers: Record<string, string>; fileKey: string; data: Array<{ key: string; value: string }>; blocksize: number; priority: number }>
  recordFailure: { code: number; message: string } | null
}

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * evaluate serialises its result, so this gives a snapshot: a value read earlier does not grow
 * when another clip plays or another upload goes out. Call it again to see later events.
 */
const audio = (page: Page) => page.evaluate(() => (window as unknown as { __simRuntime: { audio: SimAudio } }).__simRuntime.audio) as Promise<SimAudio>
/**
 * Merges into the live object inside the page, so fields not named keep their values; setting a
 * new phrase leaves the lists of clips and uploads as they were.
 */
const setAudio = (page: Page, values: Partial<SimAudio>) =>
  page.evaluate((v) => Object.assign((window as unknown as { __simRuntime: { audio: SimAudio } }).__simRuntime.audio, v), values)

/** Browser alerts the page shows from now on (each accepted). */
function browserAlerts(page: Page): string[] {
  // The array is returned empty and filled later by the handler, so callers keep the reference and
  // look into it again after an action.
  const seen: string[] = []
  page.on('dialog', (d) => {
    // Once a page has a dialog listener, Playwright no longer closes dialogs by itself; one left
    // unanswered would block the page.
    seen.push(d.message())
    void d.accept()
  })
  return seen
}

const button = (page: Page) => page.getByRole('button', { name: '按住说话' })
const status = (page: Page) => page.getByRole('status')

/**
 * Sets the phrase before the touch, then waits for the recording status before letting go, so the
 * release ends a recording that has really begun. It returns right after the release; callers wait
 * for the outcome themselves.
 */
async function speak(page: Page, phrase: string): Promise<void> {
  await setAudio(page, { phrase })
  await button(page).dispatchEvent('touchstart')
  await status(page).getByText('录音中...').waitFor()
  await button(page).dispatchEvent('touchend')
}

/**
 * Handles dialogs drawn by the app itself. Native browser alerts never show up as elements and are
 * gathered by browserAlerts instead.
 */
async function dismissDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('the voice search', () => {
  // One page is shared by the tests of this block, which therefore depend on their order: the
  // second visit counts the clips of the first, and later tests start where the previous one left
  // the page.
  let page: Page
  let alerts: string[]

  beforeAll(async () => {
    page = await h.page('/user/record/index', { signedIn: true })
    alerts = browserAlerts(page)
  })

  it('greets once per run: "请稍后..." until the second clip has ended, then "按住说话"', async () => {
    await status(page).getByText('请稍后...').waitFor()
    // The button is held back until both greeting clips have ended, hence a timeout of its own.
    await button(page).waitFor({ timeout: 5000 })
    await expect(status(page).textContent()).resolves.toBe('按住说话')
    const a = await audio(page)
    // Compares paths, since the origin depends on the running harness; toEqual also fixes the
    // order of the two clips.
    expect(a.played.map((u) => new URL(u).pathname)).toEqual(['/standin/audio/welcome.wav', '/standin/audio/velko.wav'])
    expect(a.ended).toHaveLength(2)
    await expect(page.getByRole('navigation', { name: '主导航' }).isVisible()).resolves.toBe(true)
  })

  it('a second visit plays nothing', async () => {
    await page.getByRole('link', { name: '设备' }).click()
    await page.getByText('Tervalo1.0设备').waitFor()
    await page.getByRole('link', { name: '搜索' }).click()
    await button(page).waitFor()
    // That nothing plays cannot be waited for, so a greeting started by mistake gets 900 ms to
    // show up. The expected length of 2 is the pair from the first visit.
    await new Promise((r) => setTimeout(r, 900))
    expect((await audio(page)).played).toHaveLength(2)
  })

  it('holding records, releasing recognises, and "足三里" opens its acupoint detail', async () => {
    await speak(page, '足三里')
    await page.waitForURL(`**/#/condition/xw_detail/${encodeURIComponent('足三里')}`)
    const a = await audio(page)
    // Uploads pile up over the life of the page, so the newest is taken from the end.
    const upload = a.uploads.at(-1)!
    expect(new URL(upload.url).pathname + new URL(upload.url).search).toBe('/api/audio/test?type=android')
    expect(upload).toMatchObject({ fileKey: 'record', blocksize: 204800, priority: 100, data: [{ key: 'string_key', value: 'string_value' }] })
    expect(upload.headers['Authori-zation']).toMatch(/^Bearer t-1-/)
    // The clip may start after the address has changed, so the list is polled inside the page
    // rather than read once.
    await page.waitForFunction(() => (window as unknown as { __simRuntime: { audio: SimAudio } }).__simRuntime.audio.played.some((u) => u.endsWith('/zusanli.wav')))
    // Returns to the search page, where the next test expects the record button.
    await page.goBack()
    await button(page).waitFor()
  })

  it('an empty phrase alerts "搜索内容不能为空！" and the button comes back', async () => {
    await speak(page, '')
    await dismissDialog(page, '搜索内容不能为空！')
    await button(page).waitFor()
    await expect(status(page).textContent()).resolves.toBe('按住说话')
  })

  it('a failing upload shows "音频文件上传失败" with the button back', async () => {
    h.switchPath('/audio/test', 'http-500', 1)
    await speak(page, '足三里')
    await dismissDialog(page, '音频文件上传失败')
    await button(page).waitFor()
    // The button is back, yet the status line keeps the failure text instead of "按住说话".
    await expect(status(page).textContent()).resolves.toBe('音频文件上传失败')
    // The failure is reported twice: in the app's dialog dismissed above, and in a browser alert
    // caught by the listener from beforeAll.
    expect(alerts).toContain('Upload failed: 500')
  })

  it('a typed "失眠" opens the condition detail', async () => {
    await page.getByRole('searchbox', { name: '点击搜索穴位或症状' }).fill('失眠')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(`**/#/condition/detail/${encodeURIComponent('失眠')}`)
  })
})

describe('the record permission', () => {
  it('refused for good: its alert and no record button', async () => {
    const page = await h.page('/user/voice/bluetooth_picker', { signedIn: true })
    // The answer is set while another page is open, so it is in place before the search page asks
    // for the permission.
    await page.evaluate(() =>
      (window as unknown as { __simBluetooth: { setPermissionAnswer(p: string, a: string): void } }).__simBluetooth.setPermissionAnswer('android.permission.RECORD_AUDIO', 'refusedForGood'),
    )
    await page.getByRole('link', { name: '搜索' }).click()
    await page.getByText('录音权限被永久拒绝，请到设置权限里找到应用手动开启权限，否则将不能使用此功能。').waitFor()
    // Gives a button shown by mistake 1.5 seconds to appear, because count() does not wait.
    await new Promise((r) => setTimeout(r, 1500))
    await expect(button(page).count()).resolves.toBe(0)
  })

  it('iOS: the probe grants at once and speech goes up as "iphone"', async () => {
    const page = await h.page('/user/record/index', { signedIn: true, userAgent: IOS_UA })
    await button(page).waitFor({ timeout: 5000 })
    await speak(page, '失眠')
    await page.waitForURL(`**/#/condition/detail/${encodeURIComponent('失眠')}`)
    expect((await audio(page)).uploads.at(-1)!.url).toMatch(/\/api\/audio\/test\?type=iphone$/)
  })
})

describe('the search result screen', () => {
  it('"/user/record/detail/足三里/0" opens the acupoint card at once', async () => {
    const page = await h.page(`/user/record/detail/${encodeURIComponent('足三里')}/0`, { signedIn: true })
    await page.waitForURL('**/#/user/xuewei_details/8')
    // Opening the result by its address plays no clip at all, not even the greeting.
    expect((await audio(page)).played).toEqual([])
  })

  it('no hits shows "未找到"; several hits are listed and open their card', async () => {
    const page = await h.page(`/user/record/detail/${encodeURIComponent('晕车')}/0`, { signedIn: true })
    await page.getByText('未找到').waitFor()
    const field = page.getByRole('searchbox', { name: '点击搜索商品' })
    await expect(field.inputValue()).resolves.toBe('晕车')
    await field.fill('头痛')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByRole('button', { name: '风池' }).waitFor()
    // The wait for "风池" above ensures the list is drawn before this single, immediate count.
    await expect(page.getByRole('list', { name: '穴位' }).getByRole('button').count()).resolves.toBe(5)
    await page.getByRole('button', { name: '风池' }).click()
    await page.waitForURL('**/#/user/xuewei_details/16')
  })
})

describe('the voice recording page', () => {
  it('holding records and lifting stops: "Audio record success!"', async () => {
    const page = await h.page('/user/voice/voice', { signedIn: true })
    const alerts = browserAlerts(page)
    const hold = page.getByRole('button', { name: '按住录音' })
    await hold.dispatchEvent('touchstart')
    await page.getByRole('img', { name: '录音中' }).waitFor()
    await hold.dispatchEvent('touchend')
    // Counted once without retrying: the recording picture has to be gone as soon as the touch has
    // ended.
    await expect(page.getByRole('img', { name: '录音中' }).count()).resolves.toBe(0)
    // The alerts are collected in the test process, not in the page, so they are polled with
    // until().
    await until(() => alerts.includes('Audio record success!'), 3000)
    // Set after the successful recording, so that the next hold fails; its message "busy" has to
    // reappear in the alert text.
    await setAudio(page, { recordFailure: { code: 5, message: 'busy' } })
    await hold.dispatchEvent('touchstart')
    await until(() => alerts.includes('Audio record failed: busy'), 3000)
    await hold.dispatchEvent('touchend')
  })
})

/**
 * Checks at once and then every 50 ms. The deadline is looked at after a failed check, so a
 * condition that is already true passes even with `ms` at 0, and a timeout throws, which fails the
 * test.
 */
async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 50))
  }
}
