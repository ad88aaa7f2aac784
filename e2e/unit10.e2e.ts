// The device picker and the 1.0 unit screen on the simulated runtime, on an Android phone and an
// iPhone. The "units" scenario puts two units (kavro-A, kavro-B) and near-miss names (kavro-C,
// Kavro-A, "kavro-B ") around the phone, beside the 2.0 meshes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_UA, IOS_UA, startHarness, type Harness } from './support/harness'

/**
 * One unit carries two ids because the app addresses it by a different one on each system; which
 * one appears in frames and links depends on the page's user agent.
 */
interface SimUnit {
  androidId: string
  iosId: string
  name: string
  connected: boolean
  level: number
}
/**
 * The part of the simulator's state that these tests read. It is cast, not checked, so a field
 * renamed in the simulator shows up here as undefined at run time rather than as a type error.
 */
interface SimState {
  discovering: boolean
  units: SimUnit[]
  links: Array<{ deviceId: string; name: string }>
  frames: Array<{ deviceId: string; op: number; param: number }>
  meshes: Array<{ heads: Array<{ androidId: string; iosId: string; connected: boolean }> }>
}

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Calls a method of the simulator living in the page's window. `evaluate` passes one serialisable
 * argument, hence the pair of method name and argument list; a promise returned by the method is
 * awaited.
 */
function sim(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { __simBluetooth: Record<string, (...x: unknown[]) => unknown> }).__simBluetooth[m as string](...(a as unknown[])),
    [method, args] as const,
  )
}
/**
 * Gives a copy taken at that moment, so a test waiting for a change must call it again each time.
 */
const simState = (page: Page) => sim(page, 'state') as Promise<SimState>

/**
 * Polls about every 100 ms and returns the first truthy value; 0, an empty string, false and
 * undefined all mean "not yet". The deadline is checked after the probe, so there is at least one
 * try, and a slow probe can run past the limit. An error thrown by the probe ends the wait at
 * once.
 */
async function until<T>(probe: () => Promise<T | undefined | false>, ms: number, what: string): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await probe()
    if (v) return v
    if (Date.now() > end) throw new Error(`timed out: ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Matches by prefix, since a tile's accessible name may go on with its state and figures after the
 * unit's name.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })
const tileNames = (page: Page) => page.getByRole('list', { name: '艾灸设备' }).getByRole('button').evaluateAll((els) => els.map((e) => e.querySelector('span')?.textContent ?? ''))

/** Records every text that shows on the page from now on (brief indicators included). */
async function watchTexts(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on the window, so it survives hash navigation but not a reload, and a new call
  // empties it. Each entry is the whole visible text after a change, kept once, so callers search
  // inside the entries. Text already on show is recorded only when something next changes.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[] }
    w.__seen = []
    new MutationObserver(() => {
      const t = document.body.innerText
      if (!w.__seen.includes(t)) w.__seen.push(t)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)
}

/** Clicks the far left or right of a slider. */
async function slideTo(page: Page, label: string, end: 'min' | 'max'): Promise<void> {
  // Clicks one pixel inside the edge, so that the point still hits the slider while landing on its
  // lowest or highest value.
  const box = (await page.getByLabel(label, { exact: true }).boundingBox())!
  await page.mouse.click(end === 'max' ? box.x + box.width - 1 : box.x + 1, box.y + box.height / 2)
}

describe.each([
  { os: 'Android', userAgent: ANDROID_UA, route20: '/user/voice/k6_bluetooth' },
  { os: 'iOS', userAgent: IOS_UA, route20: '/user/voice/k6_bluetooth_ios' },
])('$os: the device picker and the 1.0 unit screen', ({ os, userAgent, route20 }) => {
  // One page carries all the tests of a system, and they build on each other: found, connected,
  // set, partly disconnected, reopened. Running one alone or changing their order breaks the ones
  // that follow.
  let page: Page
  let a: string
  let b: string

  beforeAll(async () => {
    page = await h.page('/user/voice/bluetooth_picker', { userAgent })
    await sim(page, 'setup', 'units')
    const s = await simState(page)
    // Picks the id this system uses, so that `a` and `b` can be compared with the device ids in
    // the recorded frames.
    const id = (u: SimUnit) => (os === 'iOS' ? u.iosId : u.androidId)
    ;[a, b] = s.units.map(id)
  })

  it('the picker shows both generations with the tab bar and opens the 2.0 screen of the system', async () => {
    await page.getByText('Tervalo2.0设备').waitFor()
    await expect(page.getByText('Tervalo1.0设备').isVisible()).resolves.toBe(true)
    await expect(page.getByRole('navigation', { name: '主导航' }).isVisible()).resolves.toBe(true)
    await expect(page.getByRole('button', { name: '返回' }).count()).resolves.toBe(0)
    await page.getByText('Tervalo2.0设备').click()
    await page.waitForURL(`**/#${route20}`)
    await page.goBack()
    await page.getByText('Tervalo1.0设备').waitFor()
    // The 2.0 screen has just been open on the same simulator, so the scenario is set up again
    // before the search test.
    await sim(page, 'setup', 'units')
  })

  it('searches and lists the two units once each, no near-miss name', async () => {
    // Started before the tap because the search indicator may be gone by the time a locator looks
    // for it.
    const seen = await watchTexts(page)
    await page.getByText('Tervalo1.0设备').click()
    await page.waitForURL('**/#/user/voice/bluetooth')
    await tile(page, 'Tervalo-B').waitFor()
    // Leaves time for a duplicate or a near-miss name to be listed wrongly before the exact
    // comparison.
    await new Promise((r) => setTimeout(r, 800))
    expect(await tileNames(page)).toEqual(['Tervalo-A', 'Tervalo-B'])
    expect((await seen()).some((t) => t.includes('正在搜索..'))).toBe(true)
    await expect(page.getByText('(未连接)').count()).resolves.toBe(2)
  })

  it('a tap connects: "连接中...", then "(已连接)" with the minutes, the degrees and the gauge', async () => {
    const seen = await watchTexts(page)
    await tile(page, 'Tervalo-A').click()
    await tile(page, 'Tervalo-A').getByText('(已连接)').waitFor()
    expect((await seen()).some((t) => t.includes('连接中...'))).toBe(true)
    // Being connected comes first; the degrees arrive only with the unit's answers, so they are
    // awaited separately.
    await until(async () => (await tile(page, 'Tervalo-A').textContent())?.includes('39℃'), 4000, 'the first answers')
    const text = await tile(page, 'Tervalo-A').textContent()
    expect(text).toMatch(/\d+min/)
    await expect(tile(page, 'Tervalo-A').getByRole('meter', { name: '电量' }).getAttribute('aria-valuenow')).resolves.toBe('80')
    await tile(page, 'Tervalo-B').click()
    await tile(page, 'Tervalo-B').getByText('(已连接)').waitFor()
    await expect(page.getByText('连接中...').count()).resolves.toBe(0)
  })

  it('"设置" → "确定" gives each unit its two setting frames and three reads, and the tile the new ℃', async () => {
    // Lets traffic from connecting die down before the log is cleared, so that the frames counted
    // below belong to "确定".
    await new Promise((r) => setTimeout(r, 1600))
    await sim(page, 'clearLog')
    await page.getByRole('button', { name: '设置' }).click()
    await slideTo(page, '温度', 'max')
    await page.getByText('60°C').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // Two connected units with five frames each make ten.
    await until(async () => (await simState(page)).frames.length >= 10, 4000, 'ten frames')
    const frames = (await simState(page)).frames
    // Filtered by unit because the frames of the two may interleave; only the order within one
    // unit is fixed, the two settings ahead of the three reads.
    for (const id of [a, b]) expect(frames.filter((f) => f.deviceId === id).map((f) => f.op)).toEqual([0xa2, 0xa4, 0x13, 0xa3, 0xa5])
    expect(frames.find((f) => f.op === 0xa2)?.param).toBe(75)
    await tile(page, 'Tervalo-A').getByText('60℃').waitFor()
    await tile(page, 'Tervalo-B').getByText('60℃').waitFor()
    // the panel stays open after "确定"
    await expect(page.getByRole('button', { name: '关闭' }).isVisible()).resolves.toBe(true)
  })

  it('"断开连接" with one close failing leaves that unit connected', async () => {
    await sim(page, 'setCloseFailure', b, true)
    await page.getByRole('button', { name: '断开连接' }).click()
    await tile(page, 'Tervalo-A').getByText('(未连接)').waitFor()
    await new Promise((r) => setTimeout(r, 300))
    await expect(tile(page, 'Tervalo-B').getByText('(已连接)').isVisible()).resolves.toBe(true)
    const s = await simState(page)
    // The units come in the order `a`, `b`: the first closed, the second did not. That link is
    // kept on purpose, as the next test needs a connected unit, while the failure itself is lifted
    // below.
    expect(s.units.map((u) => u.connected)).toEqual([false, true])
    await sim(page, 'setCloseFailure', b, false)
  })

  it('leaving and coming back shows the unit connected without a search; "确定" still updates its tile', async () => {
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('Tervalo1.0设备').waitFor()
    const seen = await watchTexts(page)
    await page.getByText('Tervalo1.0设备').click()
    await tile(page, 'Tervalo-B').getByText('(已连接)').waitFor()
    await expect(tile(page, 'Tervalo-A').getByText('(未连接)').isVisible()).resolves.toBe(true)
    // Gives an unwanted search time to begin, so that its absence from the recorded texts means
    // something.
    await new Promise((r) => setTimeout(r, 600))
    expect((await seen()).some((t) => t.includes('正在搜索..'))).toBe(false)
    expect((await simState(page)).discovering).toBe(false)
    await page.getByRole('button', { name: '设置' }).click()
    await slideTo(page, '温度', 'min')
    // The panel writes the degree sign and a C as two characters, the tile uses the single
    // character ℃; the two texts are not interchangeable in a locator.
    await page.getByText('39°C').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await tile(page, 'Tervalo-B').getByText('39℃').waitFor({ timeout: 4000 })
    await page.getByRole('button', { name: '断开连接' }).click()
    await tile(page, 'Tervalo-B').getByText('(未连接)').waitFor()
    await expect(page.getByRole('button', { name: '断开连接' }).count()).resolves.toBe(0)
  })
})

describe('the 1.0 screen beside a 2.0 link', () => {
  it('"确定" and "断开连接" leave the 2.0 head link alone', async () => {
    const page = await h.page('/user/voice/bluetooth_picker')
    await sim(page, 'setup', 'units')
    await page.getByText('Tervalo2.0设备').click()
    // The optional chaining yields undefined while there is no link, which keeps the wait going.
    await until(async () => (await simState(page)).links[0]?.deviceId, 10_000, 'a 2.0 head link')
    await page.goBack()
    // the 2.0 screen may have reached one mesh or both: whatever links it left stay as they are
    await new Promise((r) => setTimeout(r, 1500))
    // Taken after the pause, once links still being made have settled; this list is the reference
    // for the comparison at the end.
    const heads = (await simState(page)).links.map((l) => l.deviceId)
    await page.getByText('Tervalo1.0设备').click()
    await tile(page, 'Tervalo-A').click()
    await tile(page, 'Tervalo-A').getByText('(已连接)').waitFor()
    await new Promise((r) => setTimeout(r, 1600))
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await new Promise((r) => setTimeout(r, 1600))
    await page.getByRole('button', { name: '断开连接' }).click()
    await tile(page, 'Tervalo-A').getByText('(未连接)').waitFor()
    await expect(page.getByText('(已连接)').count()).resolves.toBe(0)
    const s = await simState(page)
    // The same ids in the same order: no head link was closed or added, and the log holds no frame
    // sent to one of them.
    expect(s.links.map((l) => l.deviceId)).toEqual(heads)
    expect(s.frames.some((f) => heads.includes(f.deviceId))).toBe(false)
  })
})

describe('the 1.0 screen without units', () => {
  it('adapter off: the toast and "开始艾灸"', async () => {
    const page = await h.page('/user/voice/bluetooth_picker')
    await sim(page, 'setFault', 'adapter', true)
    await page.getByText('Tervalo1.0设备').click()
    await page.getByText('蓝牙未启动,请手动到手机:设置-蓝牙-打开蓝牙').waitFor()
    await page.getByRole('button', { name: '开始艾灸' }).waitFor()
    // The adapter is restored and units are placed before the tap, so the screen must recover by
    // the button alone, without being reopened.
    await sim(page, 'setFault', 'adapter', false)
    await sim(page, 'setup', 'units')
    await page.getByRole('button', { name: '开始艾灸' }).click()
    await tile(page, 'Tervalo-A').waitFor()
  })

  it('no unit: the empty state after the 10 s search, and "重新搜索"', async () => {
    const page = await h.page('/user/voice/bluetooth_picker')
    await sim(page, 'setup', 'noUnit')
    await page.getByText('Tervalo1.0设备').click()
    await page.getByText('正在搜索..').waitFor()
    // The search itself runs 10 s, so the message gets 14 s, and the whole test is allowed 25 s to
    // leave room for the second search.
    await page.getByText('没有搜索到艾灸设备哦，请打开手机定位服务并确定艾灸设备处于3m内并且有电，如果均满足，请长按设备至白光亮起后重试。').waitFor({ timeout: 14_000 })
    await sim(page, 'setup', 'units')
    await page.getByRole('button', { name: '重新搜索' }).click()
    await tile(page, 'Tervalo-A').waitFor()
  }, 25_000)
})
