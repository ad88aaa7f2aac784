/*
 * Drives the K6 controller of both variants against a fake Bluetooth central, fake dialogs and
 * in-memory storage, on a fake clock that starts at 0. A test either scans and logs in step by
 * step, or restores a stored list whose links are already logged in in memory. It then feeds in
 * sealed notifications and reads back the written commands, opened with the key and mac of the
 * link they went through. Time moves only through `run`, so expected times are exact, and a login
 * answer has to be set before the login reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CLOSECHANNEL,
  OPENCHANNEL,
  READCHANNEL,
  READ_POWER,
  createMeshSessions,
  createVibrateMotorPacket,
  idleHeadState,
  meshIdHex,
  type HeadRecord,
  type StoredHeadRecord,
} from '@/device'
import { createK6Controller, offlineMarkKey, storageKeys, texts, variantSteps, type K6Variant } from './controller'
import {
  MESH_A,
  MESH_B,
  fakeCentral,
  fakeDialogs,
  found,
  keyFor,
  logIn,
  loginAnswer,
  memoryStorage,
  meshHexOf,
  replyNote,
  statusNote,
  type OpenedCommand,
  type TestHead,
} from './testing'

/**
 * A1 and A2 share mesh id and local name but have their own address and mac. One link serves the
 * whole mesh, so a command to A2 that travels through A1's link is sealed with A1's mac.
 */
const A1: TestHead = { deviceId: 'dev-a1', localName: 'tvl_mesh_a', meshId: MESH_A, address: 0x0f, mac: [0x3c, 0x81, 0x5a, 0x10] }
const A2: TestHead = { deviceId: 'dev-a2', localName: 'tvl_mesh_a', meshId: MESH_A, address: 0x10, mac: [0x3c, 0x81, 0x5a, 0x21] }
const HEX_A = meshHexOf(A1)
const HEX_B = meshIdHex(MESH_B)
/**
 * A session key is worked out from the login answer and the local name. A test that logs a link in
 * with one of these answers must therefore use the matching local name, or the key it expects will
 * differ from the controller's.
 */
const ANSWER_A = loginAnswer(1)
const KEY_A = keyFor(ANSWER_A, A1.localName)
const ANSWER_B = loginAnswer(2)
const KEY_B = keyFor(ANSWER_B, 'tvl_mesh_b')

const osOf = (variant: K6Variant) => (variant === 'ios' ? 'iOS' : 'Android')

/**
 * Gives each test its own controller, storage, sessions and fakes. The location service is handed
 * in for ios as well, which lets a test check that ios does not ask it.
 */
function setup(variant: K6Variant) {
  const central = fakeCentral()
  const d = fakeDialogs()
  const storage = memoryStorage()
  const sessions = createMeshSessions()
  const goBack = vi.fn()
  const location = { isGpsEnabled: vi.fn(() => Promise.resolve(true)), openLocationSettings: vi.fn(() => Promise.resolve()) }
  const c = createK6Controller({
    variant,
    bluetooth: central.bluetooth,
    androidLocation: location,
    dialog: d.dialogs,
    isRuntime: true,
    osName: () => osOf(variant),
    goBack,
    storage,
    sessions,
  })
  return { c, central, d, storage, sessions, goBack, location, os: osOf(variant) as 'Android' | 'iOS', variant }
}

type Setup = ReturnType<typeof setup>

/**
 * The async form also lets promise callbacks go on between timers. `run(0)` moves no time but
 * still lets pending promises settle.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Enters the screen, lets the adapter open and discovery start, and reports `heads` in one report. */
async function scan(t: Setup, heads: TestHead[]): Promise<number> {
  // Set for the first head only, because the mesh is logged in through that one; the other heads
  // in the report get no connection of their own.
  t.central.answers.set(heads[0].deviceId, ANSWER_A)
  t.c.created()
  t.c.enter()
  await run(500)
  expect(t.central.steps().map((s) => s.step)).toEqual(['openAdapter', 'startDiscovery'])
  t.central.found(heads.map((h) => found(h, t.os)))
  // Brings the clock to the moment the connection starts, so the returned time can serve as the
  // time of connecting. The login cases below expect that 0 ms after the report on android and 100
  // ms after it on ios.
  await run(variantSteps[t.variant].examineDelay)
  return Date.now()
}

/** The screen's commands, opened as the heads of mesh A would (every link of mesh A goes through A1). */
function commandsA(t: Setup): Promise<Array<OpenedCommand | 'unopenable'>> {
  return t.central.commands((id) => (id === A1.deviceId ? { key: KEY_A, mac: A1.mac } : undefined))
}

/**
 * Drops unopenable entries without a word, so a test that needs every command to be readable has
 * to check for them itself. Times come out relative to `from`: a command at 1800 with `from` at
 * 500 is listed at 1300, and one at 400 is left out.
 */
const brief = (list: Array<OpenedCommand | 'unopenable'>, from = 0, code?: number) =>
  list.filter((c): c is OpenedCommand => c !== 'unopenable' && c.at >= from && (code === undefined || c.code === code)).map((c) => [c.at - from, c.address, c.code])

/**
 * Joins minutes and seconds as they stand, without padding. The zeros in '09:59' are the
 * controller's own, and an idle head therefore reads '0:0' and not '00:00'.
 */
const tile = (h: HeadRecord) => ({ name: h.name, open: h.is_open, time: `${h.remaiTime_m}:${h.remaiTime_s}`, t: h.temperature, color: h.color })

/**
 * `extra` is spread last and wins over the idle state and the head's own fields. That is how a
 * test lists a head reached through another head's link: it overrides `deviceId` and `mac` with
 * those of the link.
 */
function stored(head: TestHead, extra: Partial<StoredHeadRecord> = {}): StoredHeadRecord {
  return {
    deviceId: head.deviceId,
    localName: head.localName,
    name: `Tervalo-${head.address}`,
    address: head.address,
    mesh: head.meshId.join(''),
    meshHex: meshHexOf(head),
    mac: [...head.mac],
    ...idleHeadState(),
    ...extra,
  }
}

/** Enters with a stored list and the given links logged in, in memory (no scan). */
function enterRestored(t: Setup, list: StoredHeadRecord[], logins: Array<[TestHead, Uint8Array]>): void {
  // Logins and list have to be in place before the controller enters, since a stored list makes it
  // skip adapter and scan and take each head's key from the sessions in memory.
  for (const [head, answer] of logins) logIn(t.sessions, head, answer)
  t.storage.setItem(storageKeys.list, JSON.stringify(list))
  t.c.created()
  t.c.enter()
}

beforeEach(() => {
  // With the clock at 0 on entering, absolute times can be read directly: discovery starts at 500
  // and its end is expected at 5500.
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('connecting and logging in to a mesh', () => {
  // `steps` and `firstCommandsAt` count from the connect call, `connectAfterFound` from the
  // report. The order differs between the variants: android switches notify on before the pair
  // write, ios after the pair read. On ios the first commands therefore go out at 300, before
  // notify is on at 500.
  const cases: Array<{ variant: K6Variant; connectAfterFound: number; steps: Array<[string, number]>; firstCommandsAt: number; learntReadAfter: number }> = [
    {
      variant: 'android',
      connectAfterFound: 0,
      steps: [
        ['connect', 0],
        ['getServices', 500],
        ['getCharacteristics', 600],
        ['getCharacteristics', 600],
        ['setNotify:notify', 800],
        ['write:pair', 1000],
        ['read:pair', 1300],
        ['write:notify', 1300],
        ['read:notify', 1300],
      ],
      firstCommandsAt: 1300,
      learntReadAfter: 200,
    },
    {
      variant: 'ios',
      connectAfterFound: 100,
      steps: [
        ['connect', 0],
        ['getServices', 0],
        ['getCharacteristics', 50],
        ['getCharacteristics', 50],
        ['write:pair', 300],
        ['read:pair', 300],
        ['setNotify:notify', 500],
        ['write:notify', 600],
        ['read:notify', 600],
      ],
      firstCommandsAt: 300,
      learntReadAfter: 500,
    },
  ]

  it.each(cases)('$variant: the login steps in order and on time, then the first commands under the session key', async ({ variant, connectAfterFound, steps, firstCommandsAt, learntReadAfter }) => {
    const t = setup(variant)
    t.central.answers.set(A1.deviceId, ANSWER_A)
    t.c.created()
    t.c.enter()
    await run(500)
    const foundAt = Date.now()
    t.central.found([found(A1, t.os)])
    await run(2000)
    const connectAt = t.central.calls.find((c) => c.op === 'connect')!.at
    expect(connectAt - foundAt).toBe(connectAfterFound)
    // Cutting at the connect step drops the adapter and discovery steps. The clock is at 2500
    // here, before discovery ends, so only the login remains; the command writes are checked
    // separately below.
    const login = t.central.steps().slice(t.central.steps().findIndex((s) => s.step === 'connect'))
    expect(login.map((s) => [s.step, s.at - connectAt])).toEqual(steps)
    // `is_tree` turns true for the head whose own link has logged in. After a refused login it
    // stays false.
    expect(t.c.state.equipment.map((h) => [h.name, h.is_tree])).toEqual([['Tervalo-1', true]])
    expect(t.c.state.equipment[0].SessionKey).toEqual(KEY_A)

    // the first commands to the mesh: vibrate, then the state, both sealed under the mesh's key
    expect(brief(await commandsA(t), connectAt)).toEqual([
      [firstCommandsAt, 0x0f, createVibrateMotorPacket],
      [firstCommandsAt, 0x0f, READCHANNEL],
    ])
    expect(t.sessions.waiting(HEX_A)).toBe(0)

    // a head learnt from a node status: its name by address, asked for its state after the copy's delay
    const statusAt = Date.now()
    // The status arrives on A1's link, so the learnt head is listed with A1's device id although
    // its address is 0x10.
    t.central.notify(A1.deviceId, await statusNote(KEY_A, A1.mac, 0x10, true))
    expect(t.c.state.equipment.map((h) => [h.name, h.address, h.deviceId])).toEqual([
      ['Tervalo-1', 0x0f, A1.deviceId],
      ['Tervalo-2', 0x10, A1.deviceId],
    ])
    // Takes the clock to 3500, which covers both delays (200 and 500 ms) and still lies before the
    // reads 4 s after the connection and the poll at 5000. The learnt head's read is thus the only
    // new command.
    await run(1000)
    expect(brief(await commandsA(t), statusAt)).toEqual([[learntReadAfter, 0x10, READCHANNEL]])
  })

  it('a connection does not cut the scan short: the heads of a second mesh found later are connected too', async () => {
    const t = setup('android')
    // No login answer is set for this head, as only its connect call is looked at.
    const B1: TestHead = { deviceId: 'dev-b1', localName: 'tvl_mesh_b', meshId: MESH_B, address: 0x1f, mac: [0x3c, 0x81, 0x6b, 0x32] }
    await scan(t, [A1])
    await run(2000)
    expect(t.central.steps().some((s) => s.step === 'stopDiscovery')).toBe(false)
    t.central.found([found(B1, t.os)])
    await run(0)
    expect(t.central.calls.filter((c) => c.op === 'connect').map((c) => c.deviceId)).toEqual([A1.deviceId, B1.deviceId])
    // 500 + 2000 + 3000 brings the clock to exactly 5500, and a timer due at the very end of the
    // span still runs.
    await run(3000)
    // discovery ends 5 s after it started
    expect(t.central.steps().filter((s) => s.step === 'stopDiscovery').map((s) => s.at)).toEqual([5500])
  })

  it('every device of a found-device report is examined; a head already listed in its mesh is not listed again by its node status', async () => {
    const t = setup('android')
    await scan(t, [A1, A2])
    expect(t.c.state.equipment.map((h) => h.name)).toEqual(['Tervalo-1', 'Tervalo-2'])
    // one connection for the mesh
    expect(t.central.calls.filter((c) => c.op === 'connect').map((c) => c.deviceId)).toEqual([A1.deviceId])
    // The android login needs 1300 ms from the connection; after 1500 the key is there and the two
    // statuses can be opened.
    await run(1500)
    t.central.notify(A1.deviceId, await statusNote(KEY_A, A1.mac, 0x0f, true))
    t.central.notify(A1.deviceId, await statusNote(KEY_A, A1.mac, 0x10, true))
    expect(t.c.state.equipment.map((h) => h.name)).toEqual(['Tervalo-1', 'Tervalo-2'])
  })

  it('the state and battery of every head 4 s after the connection, and every 5 s', async () => {
    const t = setup('android')
    const connectAt = await scan(t, [A1, A2])
    await run(10_000)
    const sent = await commandsA(t)
    // A2 is reached through A1's link, with A1's mac
    expect(sent.filter((c) => c === 'unopenable')).toEqual([])
    // The end of the window is left out, so the one from 4500 to 5000 does not take in the
    // commands of the poll at 5000.
    const between = (from: number, to: number) => brief(sent, 0).filter(([at]) => at >= from && at < to)
    // The connection was made at 500, so these commands fall at 4500, 4700 and 4750. The second
    // head's battery is asked for before its state here; in the poll below it is the other way
    // round.
    expect(between(connectAt + 4000, connectAt + 4500)).toEqual([
      [connectAt + 4000, 0x0f, READ_POWER],
      [connectAt + 4000, 0x0f, READCHANNEL],
      [connectAt + 4200, 0x10, READ_POWER],
      [connectAt + 4250, 0x10, READCHANNEL],
    ])
    // The poll counts from entering and not from the connection, hence 5000 and 10000 on the
    // clock. The run ended at 10500, just enough for the second window.
    for (const poll of [5000, 10_000]) {
      expect(between(poll, poll + 500)).toEqual([
        [poll, 0x0f, READ_POWER],
        [poll, 0x0f, READCHANNEL],
        [poll + 200, 0x10, READCHANNEL],
        [poll + 300, 0x10, READ_POWER],
      ])
    }
  })

  it('a refused login: nothing is ever sent to that mesh, nothing stays waiting', async () => {
    const t = setup('ios')
    t.c.created()
    t.c.enter()
    // Replaces the answer a good login would read. The connection itself succeeds, so this covers
    // a login refused on a working link.
    t.central.answers.set(A1.deviceId, Uint8Array.of(0x0e, ...new Array(16).fill(0)))
    await run(500)
    t.central.found([found(A1, t.os)])
    // 12 s takes in the polls at 5000 and 10000, so their commands too are shown neither to go out
    // nor to pile up.
    await run(12_000)
    // Filtered by target, because the pair write of the login attempt does take place; after a
    // failed connection there is no write of any kind.
    expect(t.central.calls.filter((c) => c.op === 'write' && c.target === 'command')).toEqual([])
    expect(t.sessions.waiting(HEX_A)).toBe(0)
    expect(t.c.state.equipment.map((h) => h.is_tree)).toEqual([false])
  })

  it('a failed connection is not tried again, and commands to its mesh are dropped', async () => {
    const t = setup('android')
    t.central.failing.add('connect')
    await scan(t, [A1])
    // A2 is another device of the same mesh. That it brings no second connect shows the failure
    // counts for the mesh and not just for the device.
    t.central.found([found(A2, t.os)])
    await run(12_000)
    expect(t.central.calls.filter((c) => c.op === 'connect')).toHaveLength(1)
    expect(t.central.calls.filter((c) => c.op === 'write')).toEqual([])
    expect(t.sessions.waiting(HEX_A)).toBe(0)
  })
})

describe('replies and the countdown', () => {
  it.each([
    { minutes: 10, seconds: 0, first: '10:00', next: '09:59' },
    { minutes: 5, seconds: 9, first: '05:09', next: '05:08' },
    { minutes: 0, seconds: 2, first: '00:02', next: '00:01' },
  ])('a started head shows $first from its first reply, then $next', async ({ minutes, seconds, first, next }) => {
    const t = setup('android')
    await scan(t, [A1])
    // past the login answer, half-way between two countdown steps
    await run(2500 - (Date.now() % 1000))
    // The clock reads 2500: the scan ended at 500 and 2000 more were run. The reply's time can be
    // checked as it came, since the next countdown step is still 500 ms away.
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, 0xef, 70, minutes, seconds))
    expect(tile(t.c.state.equipment[0])).toEqual({ name: 'Tervalo-1', open: true, time: first, t: 45, color: 'rgb(255, 170, 0)' })
    // Passes exactly one countdown step, the one at 3000, which takes a second off: 10:00 borrows
    // from the minutes and becomes 09:59.
    await run(1000)
    expect(tile(t.c.state.equipment[0]).time).toBe(next)
  })

  it('the countdown reaches 00:00 and turns the head idle; the stored list never holds a key', async () => {
    const t = setup('ios')
    await scan(t, [A1])
    // past the login answer, half-way between two countdown steps
    await run(2500 - (Date.now() % 1000))
    // On ios the scan ends at 600, so the wait was 1900 ms and the clock again reads 2500. Two
    // seconds are left, which the steps at 3000 and 4000 use up.
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, 0xe3, 56, 0, 2))
    expect(tile(t.c.state.equipment[0])).toMatchObject({ open: true, time: '00:02', t: 38, color: 'rgb(69, 195, 232)' })
    await run(1000)
    expect(tile(t.c.state.equipment[0])).toMatchObject({ open: true, time: '00:01' })
    await run(1000)
    // Running out clears the open flag, the time and the colour, but the last temperature, 38,
    // stays on the head.
    expect(tile(t.c.state.equipment[0])).toEqual({ name: 'Tervalo-1', open: false, time: '0:0', t: 38, color: '' })
    const list = JSON.parse(t.storage.getItem(storageKeys.list)!) as Array<Record<string, unknown>>
    expect(list).toHaveLength(1)
    expect(list[0]).not.toHaveProperty('SessionKey')
    expect(list[0]).toMatchObject({ name: 'Tervalo-1', is_open: false, is_tree: true, meshHex: HEX_A, mac: A1.mac })
  })

  it('each reply kind changes the heads of its address in the mesh of its link only', async () => {
    const t = setup('android')
    // This head has A1's address 0x0f in another mesh, so only the link a reply comes in on tells
    // the two apart. The local name has to be the one KEY_B was worked out from.
    const b = { ...A1, deviceId: 'dev-b1', meshId: MESH_B, localName: 'tvl_mesh_b', mac: [9, 9, 9, 9] }
    enterRestored(
      t,
      [stored(A1, { is_tree: true }), stored(b, { is_tree: true })],
      [
        [A1, ANSWER_A],
        [b, ANSWER_B],
      ],
    )
    const a = () => tile(t.c.state.equipment[0])
    // Each row starts from the state the row before left, so the order counts: the 0xed reply
    // closes the head, and the two kinds after it set temperature and time without opening it
    // again. The temperatures in these rows fit half the first value plus 10: 76 gives 48, 70
    // gives 45, and 57 gives 38.5, rounded to 39.
    const steps: Array<[kind: number, b3: number, b4: number, b5: number, expected: Partial<ReturnType<typeof tile>>]> = [
      [0xe3, 76, 12, 5, { open: true, t: 48, time: '12:05', color: 'rgb(255, 0, 0)' }],
      [0xed, 0, 0, 0, { open: false, time: '0:0', color: '' }],
      [0xb4, 57, 30, 0, { open: false, t: 39, time: '30:00', color: '' }],
      [0xe2, 70, 3, 0, { open: false, t: 45, time: '03:00', color: 'rgb(255, 170, 0)' }],
    ]
    for (const [kind, b3, b4, b5, expected] of steps) {
      t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, kind, b3, b4, b5))
      expect(a()).toMatchObject(expected)
    }
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, 0xf4, 42))
    // 90 is the battery value of the idle state, still untouched on the head of the other mesh.
    expect(t.c.state.equipment.map((h) => h.power)).toEqual([42, 90])
    // the same address on the other mesh's link is the other head
    t.central.notify('dev-b1', await replyNote(KEY_B, b.mac, 0x0f, 0xe3, 56, 1, 0))
    expect(t.c.state.equipment.map((h) => h.is_open)).toEqual([false, true])
    // a value sealed under another key, or on a link without a logged-in head, changes nothing
    t.central.notify(A1.deviceId, await replyNote(KEY_B, A1.mac, 0x0f, 0xe3, 56, 1, 0))
    t.central.notify('dev-x', await replyNote(KEY_A, A1.mac, 0x0f, 0xe3, 56, 1, 0))
    expect(t.c.state.equipment.map((h) => h.is_open)).toEqual([false, true])
  })
})

describe('off-line heads', () => {
  // two meshes with a head at the same address each; both links logged in
  const b1 = { ...A1, deviceId: 'dev-b1', meshId: MESH_B, localName: 'tvl_mesh_b', mac: [0x3c, 0x81, 0x6b, 0x32] }
  const b2 = { ...A2, deviceId: 'dev-b1', meshId: MESH_B, localName: 'tvl_mesh_b', mac: b1.mac }
  // Like b2, this head is reached through the first head of its mesh and so carries that head's
  // device id and mac. Only the two heads with a link of their own are stored with `is_tree`.
  const a2 = { ...A2, deviceId: A1.deviceId, mac: A1.mac }

  function enterTwoMeshes(t: Setup) {
    enterRestored(
      t,
      [stored(A1, { is_tree: true }), stored(a2), stored(b1, { is_tree: true }), stored(b2)],
      [
        [A1, ANSWER_A],
        [b1, ANSWER_B],
      ],
    )
  }
  // Writes a head as its mesh and its address in hex: 'Af' is 0x0f in mesh A, 'B10' is 0x10 in
  // mesh B. Both addresses occur in both meshes, so the letter is needed to tell them apart.
  const names = (t: Setup) => t.c.state.equipment.map((h) => `${h.meshHex === HEX_A ? 'A' : 'B'}${h.address.toString(16)}`)

  // An off-line head stays listed for 3000 ms, and an on-line status within that time keeps it. A
  // second off-line status does not start the wait anew: reported at 0 and 1500, the head is gone
  // at 3000 and not at 4500.
  const cases: Array<{ what: string; events: Array<[at: number, online: boolean]>; listedAt: Array<[at: number, listed: boolean]> }> = [
    { what: 'stays off line', events: [[0, false]], listedAt: [[2999, true], [3000, false]] },
    { what: 'comes back within 3 s', events: [[0, false], [1000, true]], listedAt: [[3000, true], [8000, true]] },
    { what: 'is reported off line twice within 3 s', events: [[0, false], [1500, false]], listedAt: [[2999, true], [3000, false], [8000, false]] },
  ]

  describe.each(['android', 'ios'] as const)('%s', (variant) => {
    it.each(cases)('a head that $what', async ({ events, listedAt }) => {
      const t = setup(variant)
      enterTwoMeshes(t)
      const start = Date.now()
      // Events and checks become one list in order of time, so that a single pass can send a
      // status or look at the list at each point.
      const timeline = [...events.map(([at, online]) => ({ at, online })), ...listedAt.map(([at, listed]) => ({ at, listed }))].sort((x, y) => x.at - y.at)
      for (const step of timeline) {
        // Runs only the time still missing to the step's own moment: from 2999 to 3000 that is 1
        // ms.
        await run(start + step.at - Date.now())
        if ('online' in step) {
          t.central.notify(A1.deviceId, await statusNote(KEY_A, A1.mac, 0x10, step.online))
          // the mark concerns the head of that mesh only
          expect(t.storage.getItem(offlineMarkKey(HEX_B, 0x10))).toBeNull()
        } else {
          expect(names(t).includes('A10'), `listed at ${step.at} ms`).toBe(step.listed)
          // the head at the same address in the other mesh is not concerned
          expect(names(t)).toEqual(expect.arrayContaining(['Af', 'Bf', 'B10']))
        }
      }
      // The mark is gone in the end on both paths, whether the head came back or was removed.
      expect(t.storage.getItem(offlineMarkKey(HEX_A, 0x10))).toBeNull()
    })
  })

  it('an off-line status sets the mark of its mesh and address', async () => {
    const t = setup('android')
    enterTwoMeshes(t)
    t.central.notify('dev-b1', await statusNote(KEY_B, b1.mac, 0x10, false))
    // The value is the address as decimal text, 0x10 giving '16'. The mesh is part of the key, so
    // the same address in mesh A has no mark.
    expect(t.storage.getItem(offlineMarkKey(HEX_B, 0x10))).toBe('16')
    expect(t.storage.getItem(offlineMarkKey(HEX_A, 0x10))).toBeNull()
    await run(3000)
    expect(names(t)).toEqual(['Af', 'A10', 'Bf'])
  })

  // The variants differ in A3, which belongs to mesh A but has a link of its own. Android removes
  // the heads that carry the lost device id and keeps A3; ios removes it along with its mesh.
  it.each([
    { variant: 'android' as const, what: 'the heads on it', left: ['Bf', 'B10', 'A3'] },
    { variant: 'ios' as const, what: 'every head of its mesh', left: ['Bf', 'B10'] },
  ])('$variant: a lost link of a logged-in head removes $what', ({ variant, left }) => {
    const t = setup(variant)
    const a3 = { ...A2, address: 3, deviceId: 'dev-a3', mac: [1, 2, 3, 4] }
    enterRestored(
      t,
      [stored(A1, { is_tree: true }), stored(a2), stored(b1, { is_tree: true }), stored(b2), stored(a3)],
      [
        [A1, ANSWER_A],
        [b1, ANSWER_B],
      ],
    )
    t.central.lost(A1.deviceId)
    // No time is run before this check: a lost link removes its heads at once, without the 3 s an
    // off-line status is given.
    expect(names(t)).toEqual(left)
  })
})

describe('user actions', () => {
  async function loggedIn(variant: K6Variant = 'android') {
    const t = setup(variant)
    await scan(t, [A1, A2])
    // past the login and the scan
    await run(5500)
    // On android the clock is at 6000, after the poll of 5000 and the end of discovery, so
    // clearing the calls leaves what happens from the action on. Later polls still add commands,
    // which is why the tests filter by code.
    t.central.calls.length = 0
    return t
  }

  it('"确定" for all heads starts every head at 300 ms × i; the loading closes at the first start reply', async () => {
    const t = await loggedIn()
    // Opens the settings with no head picked, and it is the absence of a picked head that makes
    // the submit below go to all of them.
    t.c.set()
    t.c.onChange(50)
    t.c.setTime(20)
    expect(t.c.state.color).toBe('rgb(255, 0, 0)')
    const at = Date.now()
    t.c.submit_btn()
    expect(t.d.shown.at(-1)).toBe(`loading:${texts.opening}`)
    expect(t.c.state.set_show).toBe(false)
    await run(400)
    const opens = (await commandsA(t)).filter((c) => c !== 'unopenable' && c.code === OPENCHANNEL) as OpenedCommand[]
    // The second value is the temperature in the scale of the replies: 50 is sent as 80, since 80
    // / 2 + 10 = 50. The third is the 20 minutes set above.
    expect(opens.map((c) => [c.at - at, c.address, c.params])).toEqual([
      [0, 0x0f, [0, 80, 20, 0]],
      [300, 0x10, [0, 80, 20, 0]],
    ])
    // One start reply is enough, here from the second head while the first has not answered.
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x10, 0xef, 80, 20, 0))
    expect(t.d.shown.at(-1)).toBe('loading:close')
    // Goes beyond the 10 s limit to show that the reply also called off the toast for a missing
    // answer.
    await run(15_000)
    expect(t.d.shown.filter((s) => s.startsWith('toast:'))).toEqual([])
  })

  it('the loading of a start of all heads gives up after 10 s without an answer, with a toast', async () => {
    const t = await loggedIn()
    // The settings were not opened first. With no head picked the submit addresses all heads, and
    // none of them answers in this test.
    t.c.submit_btn()
    await run(9999)
    expect(t.d.shown.at(-1)).toBe(`loading:${texts.opening}`)
    await run(1)
    expect(t.d.shown.slice(-2)).toEqual(['loading:close', `toast:${texts.noAnswer}`])
  })

  it('an idle head picked: only that head starts and the loading closes after 2 s; a working head asks to be closed', async () => {
    const t = await loggedIn()
    const [first, second] = t.c.state.equipment
    // Picking an idle head opens the settings for that head, and the submit clears the pick again.
    // A pick left behind would turn the next start of all heads into a start of one.
    t.c.open_equipment(second)
    expect([t.c.state.set_show, t.c.state.picker?.name]).toEqual([true, 'Tervalo-2'])
    const at = Date.now()
    t.c.submit_btn()
    // For a single head the loading closes by time alone: no reply is sent in here, and no toast
    // follows.
    await run(1999)
    expect(t.d.shown.at(-1)).toBe(`loading:${texts.opening}`)
    await run(1)
    expect(t.d.shown.at(-1)).toBe('loading:close')
    expect(brief(await commandsA(t), at, OPENCHANNEL)).toEqual([[0, 0x10, OPENCHANNEL]])
    expect([t.c.state.set_show, t.c.state.picker]).toEqual([false, null])

    // This reply sets the first head working, and that state decides what a tap does: the same
    // call that opened the settings for an idle head now asks whether to close it.
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, 0xe3, 56, 9, 0))
    t.c.open_equipment(first)
    expect(t.d.confirms.at(-1)?.mes).toBe('您确定要关闭这个灸头吗?')
    const closeAt = Date.now()
    t.d.confirmLast()
    expect(t.d.shown.at(-1)).toBe('loading:正在关闭灸头,请稍后!')
    await run(800)
    expect(t.d.shown.at(-1)).toBe('loading:close')
    expect(brief(await commandsA(t), closeAt, CLOSECHANNEL)).toEqual([[0, 0x0f, CLOSECHANNEL]])
  })

  it('"全部停止" asks, then closes every head at 200 ms × i', async () => {
    const t = await loggedIn()
    t.c.all_stop()
    expect(t.d.confirms.at(-1)?.mes).toBe('您确定要关闭全部灸头吗?')
    const at = Date.now()
    t.d.confirmLast()
    // Long enough for the second close at 200 ms. Closes follow each other faster than starts,
    // which are 300 ms apart.
    await run(300)
    expect(brief(await commandsA(t), at, CLOSECHANNEL)).toEqual([
      [0, 0x0f, CLOSECHANNEL],
      [200, 0x10, CLOSECHANNEL],
    ])
  })
})

describe('sessions per link', () => {
  // A second answer for the same local name gives a second key, so two links of one mesh can be
  // told apart by what opens on them.
  const ANSWER_A2 = loginAnswer(7)
  const KEY_A2 = keyFor(ANSWER_A2, A2.localName)

  /** Every command written, opened as the head on its link would (A1's link with A1's key, A2's with the new one). */
  const perLink = (t: Setup) =>
    t.central.commands((id) => (id === A1.deviceId ? { key: KEY_A, mac: A1.mac } : id === A2.deviceId ? { key: KEY_A2, mac: A2.mac } : undefined))

  /** Restores the list with A1's link logged in, then "刷新设备" finds A2 and logs the mesh in again through it. */
  async function relogThroughA2(t: Setup, list: StoredHeadRecord[]) {
    t.central.answers.set(A2.deviceId, ANSWER_A2)
    enterRestored(t, list, [[A1, ANSWER_A]])
    // The refresh only starts once its question is confirmed, so both calls are needed before A2
    // is reported.
    t.c.sx()
    t.d.confirmLast()
    await run(0)
    t.central.found([found(A2, t.os)])
    // 1500 ms covers the whole login on both variants: 1300 on android, 100 + 600 on ios.
    await run(1500)
    // A1's link was logged in in memory and never connected by this controller, so A2's is the
    // only connect. Both links then count as logged in for the mesh, the older one first.
    expect(t.central.calls.filter((c) => c.op === 'connect').map((c) => c.deviceId)).toEqual([A2.deviceId])
    expect(t.sessions.linksOf(HEX_A)).toEqual([A1.deviceId, A2.deviceId])
  }

  it('heads reached through the old link keep its key when the mesh logs in again through another head', async () => {
    const t = setup('android')
    await relogThroughA2(t, [stored(A1, { is_tree: true }), stored(A2, { deviceId: A1.deviceId, mac: A1.mac })])
    // The record of A2 names A1's link, and it keeps that link and its key together although A2
    // now has a link of its own. With the new key on the old link, the head there could not open
    // the commands.
    expect(t.c.state.equipment.map((h) => [h.deviceId, h.is_tree, h.SessionKey])).toEqual([
      [A1.deviceId, true, KEY_A],
      [A1.deviceId, false, KEY_A],
    ])
    // commands to both heads go through the old link, sealed so that its head opens them
    await run(5000)
    const sent = await perLink(t)
    expect(sent.filter((c) => c === 'unopenable')).toEqual([])
    // Relies on the check above: an unopenable entry would put `false` in the set in place of a
    // device id.
    expect(new Set(sent.map((c) => c !== 'unopenable' && c.deviceId))).toEqual(new Set([A1.deviceId]))
    // The same read may be sent several times in this span, so only the presence of both addresses
    // is asked for.
    expect(brief(sent, 0, READ_POWER).map(([, address]) => address)).toEqual(expect.arrayContaining([0x0f, 0x10]))
    // replies on the old link still open with its key
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x10, 0xf4, 33))
    expect(t.c.state.equipment.map((h) => h.power)).toEqual([90, 33])
  })

  it('each link seals and opens with its own key: the old link with the old, the new with the new', async () => {
    const t = setup('ios')
    // A2 was listed with its own device and never reached through A1's link
    await relogThroughA2(t, [stored(A1, { is_tree: true }), stored(A2)])
    // Here the stored record names A2's own device, so the new login applies to it: it becomes
    // `is_tree` with the new key, while A1 keeps the old one.
    expect(t.c.state.equipment.map((h) => [h.deviceId, h.is_tree, h.SessionKey])).toEqual([
      [A1.deviceId, true, KEY_A],
      [A2.deviceId, true, KEY_A2],
    ])
    // a head learnt on the new link takes the new link's key
    t.central.notify(A2.deviceId, await statusNote(KEY_A2, A2.mac, 0x20, true))
    expect(t.c.state.equipment.map((h) => [h.address, h.deviceId])).toEqual([
      [0x0f, A1.deviceId],
      [0x10, A2.deviceId],
      [0x20, A2.deviceId],
    ])
    expect(t.c.state.equipment[2].SessionKey).toEqual(KEY_A2)
    // replies open on each link with that link's key only
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, 0xf4, 11))
    t.central.notify(A2.deviceId, await replyNote(KEY_A2, A2.mac, 0x10, 0xf4, 22))
    t.central.notify(A2.deviceId, await replyNote(KEY_A, A2.mac, 0x20, 0xf4, 44))
    t.central.notify(A1.deviceId, await replyNote(KEY_A2, A1.mac, 0x20, 0xf4, 44))
    // Both readings of 44 were sealed with the other link's key and so are dropped. Head 0x20
    // stays at its starting value of 90.
    expect(t.c.state.equipment.map((h) => h.power)).toEqual([11, 22, 90])
    // every command opens at the head of the link it went through
    await run(6000)
    const sent = await perLink(t)
    expect(sent.filter((c) => c === 'unopenable')).toEqual([])
    // Collects the links that carried commands to one address. As a set it ignores how often each
    // was used, so a single command on the wrong link shows up as a second member.
    const through = (address: number) => new Set(sent.flatMap((c) => (c !== 'unopenable' && c.address === address ? [c.deviceId] : [])))
    expect([through(0x0f), through(0x10), through(0x20)]).toEqual([new Set([A1.deviceId]), new Set([A2.deviceId]), new Set([A2.deviceId])])
  })
})

describe('entering and leaving', () => {
  it("with a stored list: no adapter, no scan, the heads at once with their link's key from memory", async () => {
    const t = setup('android')
    t.storage.setItem(storageKeys.devices, JSON.stringify(['dev-a2']))
    enterRestored(t, [stored(A1, { is_tree: true }), stored(A2, { deviceId: A1.deviceId, mac: A1.mac })], [[A1, ANSWER_A]])
    await run(100)
    expect(t.central.steps().map((s) => s.step)).toEqual([])
    expect(t.c.state.equipment.map((h) => h.address)).toEqual([0x0f, 0x10])
    // A2 has no login of its own here. It gets its key through the device id in its record, which
    // is that of A1's link.
    expect(t.c.state.equipment[1].SessionKey).toEqual(KEY_A)
    // a head of this mesh found by a later refresh is not listed twice
    t.c.sx()
    t.d.confirmLast()
    await run(0)
    t.central.found([found(A2, 'Android')])
    expect(t.c.state.equipment).toHaveLength(2)
  })

  it('with an empty stored list: the adapter opens, then the scan 500 ms later', async () => {
    const t = setup('android')
    // The key exists but holds an empty text, on which JSON.parse would throw. It counts as no
    // list and leads to the scan, just as an absent key does.
    t.storage.setItem(storageKeys.list, '')
    t.c.created()
    t.c.enter()
    expect(t.d.shown).toEqual([`loading:${texts.initAdapter}`])
    await run(499)
    expect(t.central.steps().map((s) => s.step)).toEqual(['openAdapter'])
    await run(1)
    expect(t.central.steps().map((s) => s.step)).toEqual(['openAdapter', 'startDiscovery'])
    // Each loading is closed before the next one opens, so the search does not start on top of the
    // adapter's message.
    expect(t.d.shown).toEqual([`loading:${texts.initAdapter}`, 'loading:close', `loading:${texts.searching}`])
  })

  it('Bluetooth off: the toast, and one step back 2 s later', async () => {
    const t = setup('android')
    t.central.failing.add('openAdapter')
    t.c.created()
    t.c.enter()
    // The toast is already up at 1999 and the step back is not yet made; the one millisecond below
    // completes the 2 s.
    await run(1999)
    expect(t.d.shown).toEqual([`loading:${texts.initAdapter}`, 'loading:close', 'toast:蓝牙未启动,请手动到手机:设置-蓝牙-打开蓝牙'])
    expect(t.goBack).not.toHaveBeenCalled()
    await run(1)
    expect(t.goBack).toHaveBeenCalledTimes(1)
  })

  it('Android asks for the location service when GPS is off and opens its settings', async () => {
    const t = setup('android')
    t.location.isGpsEnabled.mockResolvedValue(false)
    t.c.created()
    t.c.enter()
    // The GPS answer comes through a promise, so the question only exists after pending callbacks
    // have run.
    await run(0)
    expect(t.d.confirms.map((c) => [c.title, c.mes])).toEqual([['定位服务未启用', '为了获取您的精准位置，请开启定位服务。']])
    t.d.confirmLast()
    expect(t.location.openLocationSettings).toHaveBeenCalledTimes(1)
    // A second controller with fakes of its own, so the android calls above cannot count against
    // it.
    const ios = setup('ios')
    ios.c.enter()
    expect(ios.location.isGpsEnabled).not.toHaveBeenCalled()
  })

  it('leaving stops the countdown, the poll and the scan; the handlers are gone', async () => {
    const t = setup('android')
    await scan(t, [A1, A2])
    await run(1500)
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x0f, 0xe3, 56, 9, 0))
    // a change just before leaving is in the stored list
    t.central.notify(A1.deviceId, await replyNote(KEY_A, A1.mac, 0x10, 0xf4, 42))
    t.c.leave()
    // No time passes between the battery reply and leaving, so the change is in storage only if
    // the list is written by the time `leave` returns.
    expect((JSON.parse(t.storage.getItem(storageKeys.list)!) as StoredHeadRecord[]).map((h) => h.power)).toEqual([90, 42])
    // Spied on only now, so that a save made while leaving is not counted among the later ones.
    const setItem = vi.spyOn(t.storage, 'setItem')
    expect(t.d.shown.at(-1)).toBe('loading:close')
    // The clock is at 2000 and discovery would run until 5500, so this stop comes from leaving.
    expect(t.central.steps().at(-1)?.step).toBe('stopDiscovery')
    expect(t.central.listeners()).toBe(0)
    // nothing that was scheduled before leaving runs afterwards
    expect(vi.getTimerCount()).toBe(0)
    const calls = t.central.calls.length
    const time = tile(t.c.state.equipment[0]).time
    await run(30_000)
    expect(t.central.calls.length).toBe(calls)
    expect(tile(t.c.state.equipment[0]).time).toBe(time)
    expect(setItem).not.toHaveBeenCalled()
  })

  // `drive` brings the screen to the moment of leaving, `hold` names an operation of the central
  // that stays unanswered until after it, and `afterLeave` plays in a late event. The rows follow
  // the path from starting discovery through the login to the user's commands.
  const leaving: Array<{ when: string; variant: K6Variant; hold?: string; drive: (t: Setup) => Promise<unknown>; afterLeave?: (t: Setup) => Promise<void> | void }> = [
    {
      when: 'while discovery is starting',
      variant: 'android',
      hold: 'startDiscovery',
      drive: async (t) => {
        t.c.created()
        t.c.enter()
        await run(500)
      },
    },
    {
      when: 'during the scan, before any head is found',
      variant: 'ios',
      drive: async (t) => {
        t.c.created()
        t.c.enter()
        await run(2000)
      },
      // A head reported now has to lead nowhere, as a report can still arrive after the screen is
      // gone.
      afterLeave: (t) => t.central.found([found(A1, t.os)]),
    },
    {
      when: 'right after a head is found (before it is examined)',
      variant: 'ios',
      drive: async (t) => {
        t.c.created()
        t.c.enter()
        await run(500)
        t.central.found([found(A1, t.os)])
        // Half of the 100 ms ios waits before it examines a found head, so leaving has to cancel
        // that wait.
        await run(50)
      },
    },
    { when: 'right after a head is found (connecting)', variant: 'android', drive: async (t) => void (await scan(t, [A1, A2])) },
    { when: '1.5 s after a head is found', variant: 'android', drive: async (t) => (await scan(t, [A1, A2]), await run(1500)) },
    { when: 'while the connection is being made', variant: 'android', hold: 'connect', drive: async (t) => (await scan(t, [A1, A2]), await run(100)) },
    { when: 'while the services are listed', variant: 'ios', hold: 'getServices', drive: async (t) => (await scan(t, [A1, A2]), await run(100)) },
    {
      when: 'while the login is written',
      variant: 'ios',
      hold: 'write',
      drive: async (t) => {
        // The shared body leaves the hold for 'write' to the row itself. Only the pair write is
        // held here, so the login stops exactly there.
        t.central.holding.add('write:pair')
        await scan(t, [A1, A2])
        // On ios the pair write comes 300 ms after the connection, which starts as `scan` returns.
        await run(300)
        expect(t.central.steps().at(-1)?.step).toBe('write:pair')
      },
    },
    { when: 'between the login write and the answer read', variant: 'android', drive: async (t) => (await scan(t, [A1, A2]), await run(1100)) },
    { when: 'while the login answer is read', variant: 'android', hold: 'read', drive: async (t) => (await scan(t, [A1, A2]), await run(1300)) },
    {
      when: 'during "全部停止" (the second head not yet sent)',
      variant: 'android',
      drive: async (t) => {
        await scan(t, [A1, A2])
        await run(5500)
        t.c.all_stop()
        t.d.confirmLast()
        // The first close has gone out at 0 and the second is due at 200, so leaving falls between
        // them.
        await run(100)
      },
    },
    {
      when: 'during a start of all heads, its write still under way',
      variant: 'ios',
      hold: 'write',
      drive: async (t) => {
        await scan(t, [A1, A2])
        await run(5500)
        // Held only after the login is over, since the login has writes of its own that would
        // stall otherwise.
        t.central.holding.add('write')
        t.c.submit_btn()
        // The second head's start, due at 300, is still pending too, so leaving meets a write
        // under way and a send not yet made.
        await run(100)
      },
    },
    {
      when: 'with the refresh question open, confirmed afterwards',
      variant: 'android',
      drive: async (t) => {
        await scan(t, [A1])
        await run(5500)
        t.c.sx()
      },
      // The question can outlive the screen; confirming it now must not begin a new scan.
      afterLeave: (t) => t.d.confirmLast(),
    },
  ]

  it.each(leaving)('$variant: leaving $when: nothing is written, scanned or connected afterwards', async ({ variant, hold, drive, afterLeave }) => {
    const t = setup(variant)
    if (hold && hold !== 'write') t.central.holding.add(hold)
    // held operations are released only after leaving
    await drive(t)
    t.c.leave()
    // Checked before anything is released, so this covers the timers cleared by leaving. The same
    // check at the end covers timers that resumed code might set.
    expect(vi.getTimerCount()).toBe(0)
    const from = t.central.calls.length
    await afterLeave?.(t)
    // Lets the held operation finish after leaving. Code that goes on after its await has to
    // notice that the screen is gone before it takes the next step.
    if (hold) t.central.release(hold)
    await run(30_000)
    // Labels an operation with its target, as in 'write:pair', but leaves out targets with a
    // hyphen. Discovery stops must come out as the bare name, or the filter below would not let
    // them pass.
    const after = t.central.calls.slice(from).map((c) => (c.target && !c.target.includes('-') ? `${c.op}:${c.target}` : c.op))
    // a discovery that got under way only after leaving is stopped, and that is all
    expect(after.filter((op) => op !== 'stopDiscovery')).toEqual([])
    expect(t.sessions.waiting(HEX_A)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('outside the runtime: no Bluetooth at all, an empty list', async () => {
    const central = fakeCentral()
    const d = fakeDialogs()
    // Built by hand because `setup` fixes `isRuntime` to true.
    const c = createK6Controller({
      variant: 'ios',
      bluetooth: central.bluetooth,
      androidLocation: { isGpsEnabled: () => Promise.resolve(true), openLocationSettings: () => Promise.resolve() },
      dialog: d.dialogs,
      isRuntime: false,
      osName: () => '',
      goBack: () => {},
      storage: memoryStorage(),
      sessions: createMeshSessions(),
    })
    c.created()
    c.enter()
    // 20 s spans several poll periods, so a poll started outside the runtime would show up in the
    // calls.
    await run(20_000)
    expect(central.calls).toEqual([])
    expect(c.state.equipment).toEqual([])
    c.leave()
  })
})
