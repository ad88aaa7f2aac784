// The 2.0 head control screen on the simulated runtime, for both copies: the Android route on an
// Android phone and the iOS route on an iPhone. The default scenario has two meshes of two heads
// (Tervalo-1/2 at addresses 0x0f/0x10, Tervalo-I/II at 0x1f/0x20). The tests of one copy share
// one page and run in order: scan, start, stop, heads going off line, a lost link, leaving and
// coming back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_UA, IOS_UA, startHarness, type Harness } from './support/harness'

/**
 * One head as the simulator reports it. The two ids exist because a phone knows the same head
 * under a different id on each system. The flags connected and loggedIn speak of a link to this
 * very head, so both stay false for a head reached through its neighbour.
 */
interface SimHead {
  androidId: string
  iosId: string
  address: number
  online: boolean
  connected: boolean
  loggedIn: boolean
  working: boolean
  temperature: number
}
/**
 * One logged command. The link is the device id of the head whose connection carried it and the
 * address is the head it was meant for, so within a mesh the two may name different heads.
 */
interface SimCommand {
  link: string
  address: number
  code: number
  params: number[]
}
interface SimState {
  discovering: boolean
  meshes: Array<{ name: string; heads: SimHead[] }>
  links: Array<{ deviceId: string }>
  commands: SimCommand[]
}
interface Tile {
  name: string
  state: string
  time: string
  temperature: string
  background: string
}

/**
 * These codes only pick entries out of the simulator's command log; no test sends them itself.
 */
const OPENCHANNEL = 0xee
const CLOSECHANNEL = 0xec
const READCHANNEL = 0xe1
const READ_POWER = 0xf3

/**
 * Assigned in beforeAll, so hooks and test bodies may use it, but a describe body may not: that
 * runs while the tests are being collected, before the harness exists.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If startHarness failed, h is still undefined, and the optional call keeps the teardown from
  // adding a second error.
  await h?.close()
})

/**
 * Calls a method of the simulator inside the page. The callback is sent over as source text and
 * cannot see variables of this process, so the method name and its arguments travel as one
 * serialisable pair. An unknown method throws in the page and rejects the promise here.
 */
function simCall(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => (window as unknown as { __simBluetooth: Record<string, (...x: unknown[]) => unknown> }).__simBluetooth[m as string](...(a as unknown[])),
    [method, args] as const,
  )
}

/**
 * Each call brings a fresh copy out of the page. A state held by a test does not follow later
 * changes, so waiting means calling this again.
 */
const simState = (page: Page) => simCall(page, 'state') as Promise<SimState>

/**
 * Reads every tile in one evaluation, so all fields belong to the same moment. A missing element
 * and an empty one both give ''. The background is the inline style, not the computed one, and is
 * '' when none is set.
 */
function tiles(page: Page): Promise<Tile[]> {
  return page.locator('.k6-head').evaluateAll((els) =>
    els.map((e) => ({
      name: e.querySelector('.k6-head__name')?.textContent ?? '',
      state: e.querySelector('.k6-head__state')?.textContent ?? '',
      time: e.querySelector('.k6-head__time')?.textContent ?? '',
      temperature: e.querySelector('.k6-head__temperature')?.textContent ?? '',
      background: (e as HTMLElement).style.backgroundColor,
    })),
  )
}

const names = async (page: Page) => (await tiles(page)).map((t) => t.name)

/**
 * Probes at once and then about every 100 ms, and returns the first truthy value. Probes therefore
 * end in "&& st" or "&& t": the caller goes on with the very snapshot that met the condition. A
 * probe that throws ends the wait immediately. The deadline is checked after a probe, so at least
 * one runs.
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
 * Finds the position by name and clicks by position, so the list must not change in between.
 */
async function tapTile(page: Page, name: string): Promise<void> {
  const index = (await names(page)).indexOf(name)
  // Without this check a missing name would pass -1 on to nth, which Playwright takes as the last
  // element, and another head would be tapped.
  expect(index, `${name} listed`).toBeGreaterThanOrEqual(0)
  await page.locator('.k6-head').nth(index).click()
}

/**
 * Choosing the dialog by its message checks the wording too: a dialog with another text leaves
 * waitFor to time out.
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: message })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

describe.each([
  { os: 'Android', userAgent: ANDROID_UA, route: '/user/voice/k6_bluetooth' },
  { os: 'iOS', userAgent: IOS_UA, route: '/user/voice/k6_bluetooth_ios' },
])('$os: the 2.0 head control screen', ({ os, userAgent, route }) => {
  let page: Page
  // The letter is the mesh and the digit the place in it: a1 and a2 are the heads at 0x0f and
  // 0x10, b1 and b2 those at 0x1f and 0x20.
  let ids: { a1: string; a2: string; b1: string; b2: string }

  beforeAll(async () => {
    page = await h.open(route, { userAgent })
    await page.waitForSelector('.k6')
    const s = await simState(page)
    // the device ids under which this phone sees the heads
    const id = (x: SimHead) => (os === 'iOS' ? x.iosId : x.androidId)
    const [a, b] = s.meshes
    ids = { a1: id(a.heads[0]), a2: id(a.heads[1]), b1: id(b.heads[0]), b2: id(b.heads[1]) }
  })

  it('scans, finds the heads of both meshes, logs in once per mesh and reaches the other heads through that link', async () => {
    expect(await page.locator('.screen-header__title').textContent()).toBe('设备管理')
    expect(await page.title()).toBe('蓝牙控制')
    await until(async () => (await names(page)).length === 4, 10_000, 'four tiles')
    expect(await names(page)).toEqual(['Tervalo-1', 'Tervalo-2', 'Tervalo-I', 'Tervalo-II'])
    expect((await tiles(page)).every((t) => t.state === '(未工作)')).toBe(true)

    // one link per mesh, logged in; the second head of each mesh has no link of its own
    const s = await until(
      async () => {
        const st = await simState(page)
        // A state request to 0x10 and 0x20 comes last in the chain of scan, link and login, so
        // once both are logged the links below can be judged. Returning st keeps those checks on
        // this snapshot.
        return st.commands.some((c) => c.address === 0x10 && c.code === READCHANNEL) && st.commands.some((c) => c.address === 0x20 && c.code === READCHANNEL) && st
      },
      8000,
      'the second heads asked for their state',
    )
    // Both sides are sorted because the order in which the two links come up does not matter.
    expect(s.links.map((l) => l.deviceId).sort()).toEqual([ids.a1, ids.b1].sort())
    expect(s.meshes.map((m) => m.heads.map((x) => [x.connected, x.loggedIn]))).toEqual([
      [
        [true, true],
        [false, false],
      ],
      [
        [true, true],
        [false, false],
      ],
    ])
    // the command to a head without a link went through its mesh's link
    expect(new Set(s.commands.filter((c) => c.address === 0x10).map((c) => c.link))).toEqual(new Set([ids.a1]))
    // A set with a single member proves that no command to 0x20 took another way than the link of
    // b1.
    expect(new Set(s.commands.filter((c) => c.address === 0x20).map((c) => c.link))).toEqual(new Set([ids.b1]))
    expect(await page.locator('.k6-bar button').allTextContents()).toEqual(['全部设备', '全部停止'])
    // the scan has ended
    await until(async () => !(await simState(page)).discovering, 6000, 'discovery stopped')
  })

  it('"全部设备" → "确定" starts every head: the tiles fill with their colour, count down and show the temperature', async () => {
    // Empties the log, so the commands examined here and in the next test date from this point on.
    await simCall(page, 'clearLog')
    await page.locator('.k6-bar__all').click()
    expect(await page.locator('.k6-panel__title').textContent()).toBe('全部设备')
    expect(await page.locator('.k6-bar__all').textContent()).toBe('关闭')
    await page.locator('.k6-panel__submit').click()
    // The count is read once, without retrying: the panel has to be gone as soon as the click is
    // done.
    await expect(page.locator('.k6-panel').count()).resolves.toBe(0)
    const working = await until(
      async () => {
        const t = await tiles(page)
        return t.every((x) => x.state === '(工作中)') && t
      },
      6000,
      'every head working',
    )
    for (const t of working) {
      expect(t.background).toBe('rgb(69, 195, 232)')
      // Allows up to ten seconds since the start: 30:00 itself or 29:59 down to 29:50.
      expect(t.time).toMatch(/^(30:00|29:5\d)$/)
      expect(t.temperature).toBe('38°C')
    }
    const opened = (await simState(page)).commands.filter((c) => c.code === OPENCHANNEL)
    // The default sort compares numbers as text. It gives the numeric order here because all four
    // have two decimal digits: 15, 16, 31, 32.
    expect(opened.map((c) => c.address).sort()).toEqual([0x0f, 0x10, 0x1f, 0x20])
    expect(opened.every((c) => c.params.join() === '0,56,30,0')).toBe(true)
    // the start loading has closed at the first answer
    await page.locator('.van-toast', { hasText: '正在开启灸头' }).waitFor({ state: 'hidden' })

    // the heads' own clocks run 25 minutes on; the next poll brings their time, in two digits
    await simCall(page, 'advanceClock', 25 * 60)
    const later = await until(
      async () => {
        const t = await tiles(page)
        return t.every((x) => /^0[45]:\d\d$/.test(x.time)) && t
      },
      7000,
      'times read back after the heads ran on',
    )
    expect(later.map((t) => t.state)).toEqual(['(工作中)', '(工作中)', '(工作中)', '(工作中)'])
  })

  it('tapping a working head asks "您确定要关闭这个灸头吗?" and stops it', async () => {
    await tapTile(page, 'Tervalo-2')
    await confirmDialog(page, '您确定要关闭这个灸头吗?')
    // Index 1 is Tervalo-2, as the scan test fixed the order of the tiles.
    await until(async () => (await tiles(page))[1].state === '(未工作)', 4000, 'Tervalo-2 idle')
    const t = (await tiles(page))[1]
    expect([t.time, t.temperature, t.background]).toEqual(['', '', ''])
    const s = await simState(page)
    expect(s.meshes[0].heads.map((x) => x.working)).toEqual([true, false])
    // The log still runs from the start in the test before, so this also shows that exactly one
    // close command was sent, and to no other head.
    expect(s.commands.filter((c) => c.code === CLOSECHANNEL).map((c) => c.address)).toEqual([0x10])
  })

  it('"全部停止" stops every head', async () => {
    await page.locator('.k6-bar__stop').click()
    await confirmDialog(page, '您确定要关闭全部灸头吗?')
    await until(async () => (await tiles(page)).every((x) => x.state === '(未工作)'), 4000, 'every head idle')
    // Asks the simulated heads themselves, since idle tiles alone would not prove that the heads
    // had stopped.
    expect((await simState(page)).meshes.flatMap((m) => m.heads.map((x) => x.working))).toEqual([false, false, false, false])
  })

  it('a head off line leaves the list after 3 s; a head back within 3 s stays', async () => {
    // Taken before the first call, so the measured span is never shorter than the real absence.
    // The check for 2900 ms leaves 100 ms of slack for timers.
    const offAt = Date.now()
    await simCall(page, 'takeOffline', ids.a2)
    await simCall(page, 'takeOffline', ids.b2)
    await new Promise((r) => setTimeout(r, 1000))
    await simCall(page, 'bringOnline', ids.b2)
    expect(await names(page)).toEqual(['Tervalo-1', 'Tervalo-2', 'Tervalo-I', 'Tervalo-II'])
    await until(async () => !(await names(page)).includes('Tervalo-2'), 5000, 'Tervalo-2 removed')
    expect(Date.now() - offAt).toBeGreaterThanOrEqual(2900)
    // By now more than 3 s have passed since Tervalo-II went off line as well, so a removal not
    // cancelled by its return would show in the list.
    await new Promise((r) => setTimeout(r, 500))
    expect(await names(page)).toEqual(['Tervalo-1', 'Tervalo-I', 'Tervalo-II'])
  })

  it('a dropped link removes its heads', async () => {
    // Tervalo-II has no link of its own and was reached through b1, so losing that one link takes
    // two of the three remaining tiles away.
    expect(await simCall(page, 'dropLink', ids.b1)).toBe(true)
    await until(async () => (await names(page)).length === 1, 3000, 'mesh b gone')
    expect(await names(page)).toEqual(['Tervalo-1'])
  })

  it('leaving the screen stops both timers; coming back shows the list again without a scan', async () => {
    // Changing only the hash keeps the document loaded, so what the app holds in memory survives
    // until the way back.
    await page.evaluate(() => {
      location.hash = '#/home/service_agreement'
    })
    await page.locator('.k6').waitFor({ state: 'detached' })
    await page.evaluate(() => {
      // Installed after the screen is detached, so that writes made while leaving do not count.
      // Patching the prototype catches localStorage and sessionStorage alike, and the original is
      // still called, so storage goes on working.
      const w = window as unknown as { __writes: string[] }
      w.__writes = []
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        w.__writes.push(key)
        return setItem.call(this, key, value)
      }
    })
    await simCall(page, 'clearLog')
    // longer than one poll and several countdown steps
    await new Promise((r) => setTimeout(r, 5600))
    expect((await simState(page)).commands).toEqual([])
    const writes = await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)
    // Other parts of the app may write their own keys; only the two of this screen must stay
    // quiet.
    expect(writes.filter((k) => k === 'shebei_k6' || k === 'deviceid')).toEqual([])

    await page.evaluate(() => history.back())
    await page.locator('.k6-head').first().waitFor({ timeout: 2000 })
    expect(await names(page)).toEqual(['Tervalo-1'])
    expect((await simState(page)).discovering).toBe(false)
    expect(await page.locator('.van-toast', { hasText: '搜索设备中' }).count()).toBe(0)
    // the restored head is still reached through its link, with its mesh's key from memory
    const s = await until(
      async () => {
        const st = await simState(page)
        return st.commands.some((c) => c.address === 0x0f && c.code === READ_POWER) && st
      },
      7000,
      'the poll running again',
    )
    // The log was cleared after leaving, and the wait above proves it is not empty, so this covers
    // every command sent since then.
    expect(s.commands.every((c) => c.link === ids.a1)).toBe(true)
    expect(s.links.map((l) => l.deviceId)).toEqual([ids.a1])
  })
})

describe.each([
  { width: 320, height: 568 },
  { width: 390, height: 844 },
])('the settings panel at $width px', ({ width, height }) => {
  it('lies within the screen above the floating buttons: its set values and close mark take the taps', async () => {
    // A context of its own is needed for the viewport, and hasTouch must be set or the tap calls
    // below would throw.
    const ctx = await h.browser.newContext({ userAgent: ANDROID_UA, viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      const page = await ctx.newPage()
      await page.goto(`${h.url}/#/user/voice/k6_bluetooth`)
      await until(async () => (await names(page)).length === 4, 10_000, 'four tiles')
      await page.getByRole('button', { name: '全部设备' }).tap()
      const panel = page.getByRole('dialog', { name: '全部设备' })
      await panel.waitFor()
      const box = (await panel.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(width)
      expect(box.y + box.height).toBeLessThanOrEqual(height)

      // the far end of each slider sets its highest value
      for (const [slider, shown] of [
        [0, '58°C'],
        [1, '60min'],
      ] as const) {
        const bar = (await panel.locator('.van-slider').nth(slider).boundingBox())!
        // Taps raw coordinates one pixel inside the right edge. Whatever lies on top at that point
        // gets the tap, so a floating button covering the slider would keep the value from
        // appearing.
        await page.touchscreen.tap(bar.x + bar.width - 1, bar.y + bar.height / 2)
        await panel.getByText(shown).waitFor()
      }
      expect(await page.locator('.k6-bar__all').textContent()).toBe('关闭')

      // Looked up within the panel because the button in the bar is called "关闭" too while the
      // panel is open.
      await panel.getByRole('button', { name: '关闭' }).tap()
      await panel.waitFor({ state: 'detached' })
      expect(await page.locator('.k6-bar__all').textContent()).toBe('全部设备')
    } finally {
      await ctx.close()
    }
  })
})

describe('Bluetooth off', () => {
  it('opened as the first page, tells it and then lands on "/" inside the app', async () => {
    const ctx = await h.newContext(ANDROID_UA)
    // the simulated adapter fails from the start: set as soon as the runtime installs it
    await ctx.addInitScript(() => {
      let control: { setFault(f: string, on: boolean): void } | undefined
      // An accessor instead of a plain value: the setter runs in the moment the runtime assigns
      // its control object, so the fault is set before any later code can use the adapter. The
      // getter hands the object on unchanged.
      Object.defineProperty(window, '__simBluetooth', {
        configurable: true,
        get: () => control,
        set: (v: typeof control) => {
          control = v
          v?.setFault('adapter', true)
        },
      })
    })
    const page = await ctx.newPage()
    await page.goto(`${h.url}/#/user/voice/k6_bluetooth`)
    await page.getByText('蓝牙未启动,请手动到手机:设置-蓝牙-打开蓝牙').waitFor()
    // The route is still the old one while the message shows, which proves the order: first the
    // message, then the move to "/".
    expect(await page.evaluate(() => location.hash)).toBe('#/user/voice/k6_bluetooth')
    await page.waitForFunction(() => location.hash === '#/', undefined, { timeout: 6000 })
    expect(page.url()).toBe(`${h.url}/#/`)
    await page.locator('.app-root').waitFor()
  })
})
