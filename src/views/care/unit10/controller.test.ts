/*
 * Drives the unit controller through search, connection, settings, disconnection and return visits
 * against a scripted Bluetooth central, with fake time, an in-memory storage and recorded dialogs.
 * A test enters the screen, lets the central report units, taps them, and compares the logged
 * calls with the expected times and bytes. The central and the storage outlive a controller within
 * one test, so a second controller can stand for a later visit to the screen. Delays matter
 * throughout: many checks stop 1 ms before a step is due and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLUE, ORANGE, RED, createUnit10Controller, sliderColor, storageKeys, texts, tileColor } from './controller'
import { fakeDialogs, memoryStorage } from '../k6/testing'
import { central, clock, frame } from './testing'

/**
 * A and B carry the advertised names the search accepts; the list shows them as "Tervalo-A" and
 * "Tervalo-B". HEAD is a foreign link that the controller must leave alone.
 */
const A = { deviceId: 'C8:FD:19:4E:02:7A', name: 'kavro-A' }
const B = { deviceId: 'C8:FD:19:4E:03:1B', name: 'kavro-B' }
const HEAD = { deviceId: '3C:81:5A:10:00:00', name: 'tvl_mesh_a' }

let sim: ReturnType<typeof central>
let storage: ReturnType<typeof memoryStorage>
let dialogs: ReturnType<typeof fakeDialogs>

/**
 * Each call builds a fresh controller on the current central and storage, so whatever it knows of
 * earlier visits must come from those two.
 */
function make(os = 'Android', gps = true) {
  const location = { isGpsEnabled: vi.fn(() => Promise.resolve(gps)), openLocationSettings: vi.fn(() => Promise.resolve()) }
  const c = createUnit10Controller({ bluetooth: sim.bluetooth, androidLocation: location, dialog: dialogs.dialogs, isRuntime: true, osName: () => os, storage, log: () => {} })
  return { c, location }
}

/** Entered, searched, both units found. */
async function searched() {
  // 600 ms takes the clock past the 500 ms wait before discovery, so the units are reported while
  // the search is running.
  const made = make()
  made.c.enter()
  await vi.advanceTimersByTimeAsync(600)
  sim.found(A, B)
  return made
}

/**
 * The unit must already be listed and not yet connected, since a tap on a connected unit
 * disconnects it. Advancing by 0 ms settles the connection's promises but leaves the later timed
 * steps pending.
 */
async function connect(c: ReturnType<typeof make>['c'], unit: { deviceId: string }) {
  c.tap(c.state.equipment.find((u) => u.deviceId === unit.deviceId)!)
  await vi.advanceTimersByTimeAsync(0)
}

// Fake timers go in first, so the controller's delays and Date.now() run on the same clock from
// the start.
beforeEach(() => {
  vi.useFakeTimers()
  sim = central()
  storage = memoryStorage()
  dialogs = fakeDialogs()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('colours', () => {
  // The slider changes colour one degree before the tile: at 46 the tile is still blue and the
  // slider orange, at 53 the tile is still orange and the slider red.
  it.each([
    [45, BLUE, BLUE],
    [46, BLUE, ORANGE],
    [47, ORANGE, ORANGE],
    [52, ORANGE, ORANGE],
    [53, ORANGE, RED],
    [54, RED, RED],
  ])('%i °C: tile %s, slider %s', (celsius, tile, slider) => {
    expect(tileColor(celsius)).toBe(tile)
    expect(sliderColor(celsius)).toBe(slider)
  })
})

describe('search', () => {
  // A different case, a trailing space and another letter are all rejected, and the second report
  // of A adds no entry. The search indicator is already off although far less than 10 s have
  // passed, so finding a unit ends it early.
  it('lists only units named exactly, once each, in order of their first report', async () => {
    const { c } = await searched()
    sim.found({ deviceId: 'x1', name: 'Kavro-A' }, { deviceId: 'x2', name: 'kavro-A ' }, { deviceId: 'x3', name: 'kavro-C' }, A)
    expect(c.state.equipment.map((u) => u.name)).toEqual(['Tervalo-A', 'Tervalo-B'])
    expect(JSON.parse(storage.getItem(storageKeys.found)!)).toHaveLength(2)
    expect(c.state.search_time).toBe(false)
  })

  // The 10 s count from the start of discovery, not from entering: at 10,490 ms the indicator is
  // still on, at 10,510 ms it is off.
  it('starts discovery 500 ms after the adapter opened and shows the search for 10 s', async () => {
    const { c } = make()
    c.enter()
    await vi.advanceTimersByTimeAsync(499)
    expect(sim.calls.map((x) => x.op)).toEqual(['openAdapter'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.calls.map((x) => x.op)).toContain('startDiscovery')
    await vi.advanceTimersByTimeAsync(9_990)
    expect(c.state.search_time).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(c.state.search_time).toBe(false)
    expect(c.state.equipment).toEqual([])
  })

  it('shows the start panel and the toast when the adapter cannot be opened', async () => {
    sim.failing.add('openAdapter')
    const { c } = make()
    c.enter()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.is_Bluetooth).toBe(false)
    expect(dialogs.shown).toContain(`toast:${texts.adapterOff}`)
  })

  // Confirming runs the dialog's first button, which must open the system's location settings.
  it('asks for the location service on Android when GPS is off', async () => {
    const { c, location } = make('Android', false)
    c.enter()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs.confirms[0]).toMatchObject({ title: texts.gpsTitle, mes: texts.gpsMessage })
    dialogs.confirmLast()
    expect(location.openLocationSettings).toHaveBeenCalled()
  })

  // The list empties synchronously, while the central sees the stop 500 ms later; the checks at
  // 499 and 500 ms pin that delay.
  it('"取消" empties the list at once and stops discovery 500 ms later', async () => {
    const { c } = await searched()
    c.cancelSearch()
    expect(c.state.equipment).toEqual([])
    expect(c.state.is_Bluetooth).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(sim.calls.filter((x) => x.op === 'stopDiscovery')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sim.calls.filter((x) => x.op === 'stopDiscovery')).toHaveLength(1)
  })
})

describe('connecting', () => {
  // Times count from the first call the tap causes. Notifications are enabled at 1000 ms, ahead of
  // the three reads, because the answers arrive as notifications and would otherwise be missed.
  // stopDiscovery is filtered out since its timing isn't the subject here.
  it('switches the unit on and reads it at 500, 1000, 1200, 1300 and 1400 ms', async () => {
    const { c } = await searched()
    const start = sim.calls.length
    await connect(c, A)
    const t = sim.calls[start].at
    expect(c.state.Connected).toEqual([A.deviceId])
    expect(c.state.Connecting).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    const steps = sim.calls.slice(start + 1).filter((x) => x.op !== 'stopDiscovery').map((x) => [x.at - t, x.op, x.hex?.slice(0, 4)])
    expect(steps).toEqual([
      [500, 'write', 'a001'],
      [1000, 'setNotify', undefined],
      [1200, 'write', '1300'],
      [1300, 'write', 'a300'],
      [1400, 'write', 'a500'],
    ])
    // The stored record holds the display name, not the advertised one.
    expect(JSON.parse(storage.getItem(storageKeys.connected)!)).toEqual([{ deviceId: A.deviceId, name: 'Tervalo-A' }])
  })

  it('a failed connection hides the indicator and leaves the unit unconnected', async () => {
    sim.failing.add('connect')
    const { c } = await searched()
    await connect(c, A)
    expect(c.state.Connecting).toBe(false)
    expect(c.state.Connected).toEqual([])
  })

  // The runtime reports all open links, including those of other screens. Neither the settings nor
  // "disconnect all" may send HEAD anything, and its link must still be open at the end.
  it('never takes a 2.0 head link of the runtime into its list', async () => {
    sim.connected.push(HEAD)
    const { c } = await searched()
    await connect(c, A)
    expect(c.state.Connected).toEqual([A.deviceId])
    c.submit()
    c.disconnectAll()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sim.calls.filter((x) => x.deviceId === HEAD.deviceId)).toEqual([])
    expect(sim.connected.map((d) => d.deviceId)).toEqual([HEAD.deviceId])
  })

  // The first byte of an answer selects the field: A3 temperature, A5 remaining time, 13 power.
  // Time and power are plain numbers (1E is 30, 50 is 80), but the temperature byte is converted,
  // and not by a fixed offset: 2F reads as 39, 3A as 47 and 43 as 54. An A3 from an unknown device
  // changes no tile, and an A1 answer leaves all three values as they were.
  it('updates the tile from the answers of its own unit only', async () => {
    const { c } = await searched()
    await connect(c, A)
    sim.answer(A.deviceId, 0xa3, 0x2f)
    sim.answer(A.deviceId, 0xa5, 0x00, 0x1e)
    sim.answer(A.deviceId, 0x13, 0x50)
    sim.answer('somebody-else', 0xa3, 0x43)
    const [a, b] = c.state.equipment
    expect(a).toMatchObject({ temperature: 39, color: BLUE, remaiTime: 30, power: 80 })
    expect(b.temperature).toBeUndefined()
    sim.answer(A.deviceId, 0xa3, 0x3a)
    expect(a).toMatchObject({ temperature: 47, color: ORANGE })
    sim.answer(A.deviceId, 0xa3, 0x43)
    expect(a).toMatchObject({ temperature: 54, color: RED })
    sim.answer(A.deviceId, 0xa1, 0x01)
    expect(a).toMatchObject({ temperature: 54, remaiTime: 30, power: 80 })
  })
})

describe('settings', () => {
  // The 2000 ms wait lets both connection sequences finish, so their last reads at 1400 ms don't
  // mix with the frames under test. 60 °C goes out as 4B and 60 minutes as 3C; the reads follow
  // the writes. At every step A is served before B at the same time.
  it('"确定" gives every connected unit its frames at 200, 400, 1000, 1100 and 1400 ms', async () => {
    const { c } = await searched()
    await connect(c, A)
    await connect(c, B)
    await vi.advanceTimersByTimeAsync(2000)
    c.onChange(60)
    c.setTime(60)
    const before = sim.calls.length
    const tap = Date.now() - clock.t0
    c.submit()
    await vi.advanceTimersByTimeAsync(1500)
    const got = sim.calls.slice(before).map((x) => [x.at - tap, x.deviceId, x.hex])
    const expected: Array<[number, string]> = [
      [200, frame(0xa2, 0x4b)],
      [400, frame(0xa4, 0x3c)],
      [1000, frame(0x13)],
      [1100, frame(0xa3)],
      [1400, frame(0xa5)],
    ]
    // Expands each step into one call per unit, so the order of the units within a step is checked
    // too.
    expect(got).toEqual(expected.flatMap(([at, f]) => [[at, A.deviceId, f], [at, B.deviceId, f]]))
  })

  // Nothing is set beforehand, so these are the controller's starting values. The last byte of a
  // frame is the sum of the others: A2 + 2F = D1 and A4 + 1E = C2. Stopping at 500 ms keeps the
  // reads from 1000 ms on out of the comparison.
  it('39 °C and 30 minutes give A2 2F … D1 and A4 1E … C2', async () => {
    const { c } = await searched()
    await connect(c, A)
    await vi.advanceTimersByTimeAsync(2000)
    const before = sim.calls.length
    c.submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(sim.calls.slice(before).map((x) => x.hex)).toEqual(['a22f00000000000000000000000000d1', 'a41e00000000000000000000000000c2'])
  })
})

describe('disconnecting', () => {
  // There is no wait between the tap and the first check, so the switch-off frame must be written
  // synchronously. The 500 ms before the close let it go out while the link is still up. The
  // settings panel stays open because B is still connected.
  it('switches a unit off at once and closes it 500 ms later; it alone leaves the list', async () => {
    const { c } = await searched()
    await connect(c, A)
    await connect(c, B)
    c.togglePanel()
    const before = sim.calls.length
    c.tap(c.state.equipment[0])
    expect(sim.calls[before]).toMatchObject({ op: 'write', deviceId: A.deviceId, hex: 'a00000000000000000000000000000a0' })
    await vi.advanceTimersByTimeAsync(499)
    expect(sim.calls.filter((x) => x.op === 'close')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state.Connected).toEqual([B.deviceId])
    expect(c.state.set_show).toBe(true)
    expect(JSON.parse(storage.getItem(storageKeys.connected)!)).toEqual([{ deviceId: B.deviceId, name: 'Tervalo-B' }])
  })

  // Both units are asked to close, but just the one whose close succeeds leaves the list and the
  // stored record. The remaining unit keeps the panel open, and a second attempt, now without the
  // failure, removes it and closes the panel.
  it('"断开连接" with one close failing keeps that unit connected', async () => {
    const { c } = await searched()
    await connect(c, A)
    await connect(c, B)
    c.togglePanel()
    sim.failing.add(`close:${B.deviceId}`)
    c.disconnectAll()
    await vi.advanceTimersByTimeAsync(500)
    expect(c.state.Connected).toEqual([B.deviceId])
    expect(c.state.set_show).toBe(true)
    expect(JSON.parse(storage.getItem(storageKeys.connected)!).map((d: { deviceId: string }) => d.deviceId)).toEqual([B.deviceId])
    sim.failing.clear()
    c.disconnectAll()
    await vi.advanceTimersByTimeAsync(500)
    expect(c.state.Connected).toEqual([])
    expect(c.state.set_show).toBe(false)
    expect(storage.getItem(storageKeys.connected)).toBe('')
  })
})

describe('leaving and coming back', () => {
  // Leaving removes the listeners but closes no link. The next controller rebuilds its list from
  // storage and counts a unit as connected when the runtime still reports its link, so B is listed
  // but not connected.
  it('restores the connected units without a search, enables their notifications and takes answers again', async () => {
    const first = await searched()
    await connect(first.c, A)
    await connect(first.c, B)
    await vi.advanceTimersByTimeAsync(2000)
    first.c.leave()
    expect(sim.listeners()).toBe(0)
    // B's link went down while the screen was away
    sim.connected.splice(
      sim.connected.findIndex((d) => d.deviceId === B.deviceId),
      1,
    )
    const before = sim.calls.length
    const again = make()
    again.c.enter()
    await vi.advanceTimersByTimeAsync(0)
    expect(again.c.state.search_time).toBe(false)
    expect(again.c.state.equipment.map((u) => u.name)).toEqual(['Tervalo-A', 'Tervalo-B'])
    expect(again.c.state.Connected).toEqual([A.deviceId])
    // One call in total: the adapter isn't opened again and no discovery starts, but A's
    // notifications must be enabled anew for its answers to arrive.
    expect(sim.calls.slice(before).map((x) => `${x.op}:${x.deviceId ?? ''}`)).toEqual([`setNotify:${A.deviceId}`])
    sim.answer(A.deviceId, 0xa3, 0x3a)
    expect(again.c.state.equipment[0].temperature).toBe(47)
  })

  // Waiting 1000 ms goes past the 500 ms discovery delay, so a late start would show up in the
  // calls as well.
  it('without the runtime nothing is searched and the empty state shows', async () => {
    const c = createUnit10Controller({ bluetooth: sim.bluetooth, androidLocation: { isGpsEnabled: () => Promise.resolve(true), openLocationSettings: () => Promise.resolve() }, dialog: dialogs.dialogs, isRuntime: false, osName: () => '', storage, log: () => {} })
    c.enter()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sim.calls).toEqual([])
    expect(c.state.search_time).toBe(false)
  })

  // The 600 ms cover the delayed close, so no connected unit is left to restore. The second
  // openAdapter call belongs to the new visit and shows that the found units in storage alone
  // don't prevent a search.
  it('a visit after every unit was disconnected searches anew', async () => {
    const first = await searched()
    await connect(first.c, A)
    first.c.disconnectAll()
    await vi.advanceTimersByTimeAsync(600)
    first.c.leave()
    const again = make()
    again.c.enter()
    await vi.advanceTimersByTimeAsync(0)
    expect(again.c.state.search_time).toBe(true)
    expect(sim.calls.filter((x) => x.op === 'openAdapter')).toHaveLength(2)
  })
})
