/*
 * Drives the simulated Bluetooth central end to end with the app's real packet code, so both sides
 * must agree on adverts, login, sealing and unit frames. A test makes a sim, discovers devices
 * and, for a mesh, logs in; it then writes commands through the bluetooth interface and reads what
 * came of them from value-change events and from the control's state. The control also moves the
 * clock, switches faults on and takes devices off line. Answers arrive as events after a write has
 * resolved, so tests poll for them. The sequence counter and the list of open sims are shared by
 * the module.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import {
  ab2hex,
  buildCommandPacket,
  CLOSECHANNEL,
  createSequenceSource,
  createVibrateMotorPacket,
  decodeNotification,
  decodeUnitAnswer,
  getloginCmd,
  getSecIVM,
  getSessionKey,
  isUnitName,
  k6_bluetooth as k6,
  kavroBLE,
  MeshCipher,
  OPENCHANNEL,
  parseHeadAdvert,
  READ_POWER,
  READCHANNEL,
  sealCommand,
  temperatureCode,
  unitFrames,
  type MeshNotification,
  type SessionKey,
} from '@/device'
import type { OsName } from '../types'
import { PlatformError, sameUuid, type BleFoundDevice, type BleValueChange } from '../bluetooth'
import { createSimBluetooth, type SimScenario } from './bluetooth'
import { defaultScenario } from './heads/scenario'

/**
 * One counter serves every test and link here, because a head drops a packet whose sequence number
 * it has already seen. A counter per login could hand the same number to one head twice.
 */
const sequences = createSequenceSource()
let open: Array<ReturnType<typeof createSimBluetooth>> = []

/**
 * No latency and short report gaps keep the tests quick; discoverAll relies on this, as it listens
 * for a fixed 60 ms. Use this rather than createSimBluetooth, so that afterEach knows of the sim.
 */
function makeSim(os: OsName = 'Android', scenario: SimScenario = defaultScenario) {
  const sim = createSimBluetooth({ osName: () => os, latencyMs: 0, reportGapMs: 4, scenario })
  open.push(sim)
  return sim
}

// Every sim the test made is set to an empty scenario, so no head or unit of it carries on into
// the next test. The list is then emptied, or later tests would set up the old sims again.
afterEach(() => {
  open.forEach((s) => s.control.setup({ meshes: [], units: [] }))
  open = []
})

/**
 * Polls about every 2 ms and returns the first truthy result, so a probe giving 0, an empty string
 * or null counts as not ready. The probe runs before the deadline is checked, so it gets at least
 * one try. A timeout throws and fails the test.
 */
async function until<T>(probe: () => T | undefined | false, ms = 2000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = probe()
    if (v) return v
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 2))
  }
}

/**
 * For checks that nothing more arrives: there is no event to poll for, so the test has to let time
 * pass before it looks.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms))

/** Every value change of the sim, in order. */
function recordValues(sim: ReturnType<typeof makeSim>): BleValueChange[] {
  // The array is live: it goes on filling after the return, so callers can poll it. Subscribe
  // before the write or read whose answer is wanted, as earlier events are not caught up.
  const got: BleValueChange[] = []
  sim.bluetooth.onValueChange((v) => got.push(v))
  return got
}

/**
 * Returns devices in the order they were reported, and tests index into that order: with the
 * default scenario 0 and 1 are the heads of the first mesh, 2 and 3 those of the second. The
 * listener is removed at the end, so a second call collects into its own list.
 */
async function discoverAll(sim: ReturnType<typeof makeSim>): Promise<BleFoundDevice[]> {
  const found: BleFoundDevice[] = []
  const off = sim.bluetooth.onDeviceFound((list) => found.push(...list))
  await sim.bluetooth.openAdapter()
  await sim.bluetooth.startDiscovery({ allowDuplicates: false })
  await settle(60)
  off()
  await sim.bluetooth.stopDiscovery()
  return found
}

/** The app's side of a mesh session over the simulated central. */
async function login(sim: ReturnType<typeof makeSim>, device: BleFoundDevice) {
  // The order matters: values are recorded before connecting so no event is missed, notify is
  // switched on before any command can be answered, and the login request must be written before
  // the pair characteristic is read for its answer. The device must be a head, since its advert is
  // parsed without a check.
  const bt = sim.bluetooth
  const isIOS = sim.control.state().os === 'iOS'
  const advert = parseHeadAdvert(device.advertisData, isIOS)!
  const values = recordValues(sim)
  await bt.connect(device.deviceId)
  await bt.getServices(device.deviceId)
  await bt.setNotify(device.deviceId, k6.serviceUUID, k6.characteristicId_notify, true)
  await bt.write(device.deviceId, k6.serviceUUID, k6.characteristicId_pair, getloginCmd(device.localName)!)
  await bt.read(device.deviceId, k6.serviceUUID, k6.characteristicId_pair)
  // The read itself hands back no bytes here; the login answer comes as a value change on the pair
  // characteristic.
  const answer = await until(() => values.find((v) => sameUuid(v.characteristicId, k6.characteristicId_pair)))
  // Undefined when the head refused the login. Notes then stay empty, and send must not be used
  // because it takes the key for granted.
  const key = getSessionKey(answer.value, device.localName)
  // Decodes the whole record afresh on each call, so polling it sees new replies. One-byte values
  // are left out: they are the characteristic's own content read back, such as 01, not sealed
  // notifications. Packets that do not open are dropped as well, so a test of broken replies has
  // to count the raw values.
  const notes = (): MeshNotification[] =>
    values
      .filter((v) => sameUuid(v.characteristicId, k6.characteristicId_notify) && v.value.length > 1)
      .map((v) => (key ? decodeNotification(v.value, key, advert.mac) : undefined))
      .filter((n): n is MeshNotification => n !== undefined)
  // The address names the head that is to act, while the mac is that of the head holding the link.
  // A command to 0x10 over the link of 0x0f is therefore sealed with the mac of 0x0f.
  const send = (address: number, code: number, params: number[] = []) =>
    bt.write(device.deviceId, k6.serviceUUID, k6.characteristicId_command, sealCommand({ address, mac: advert.mac, key: key! }, code, params as [number?], sequences.next())!)
  return { advert, answer: answer.value, key, values, notes, send }
}

/**
 * Gives the first match since login, not the latest. Waiting twice for the same kind from the same
 * head would return the old reply at once, so each wait within a session needs a kind not seen
 * before.
 */
const replyFrom = (notes: MeshNotification[], source: number, kind: number) =>
  notes.find((n) => n.type === 'reply' && n.source === source && n.replyKind === kind)

describe('discovery', () => {
  it.each<[OsName]>([['Android'], ['iOS']])('on %s the heads advertise in that layout, each once; the unit and a bystander are found too', async (os) => {
    const sim = makeSim(os)
    const found = await discoverAll(sim)
    expect(new Set(found.map((d) => d.deviceId)).size).toBe(found.length)
    // Parsing doubles as the filter: the unit and the bystander have no head advert and give
    // undefined, which leaves four heads of the six devices.
    const heads = found.map((d) => ({ d, a: parseHeadAdvert(d.advertisData, os === 'iOS') })).filter((x) => x.a)
    expect(heads.map(({ d, a }) => [d.localName, a!.address])).toEqual([
      ['tvl_mesh_a', 0x0f],
      ['tvl_mesh_a', 0x10],
      ['tvl_mesh_b', 0x1f],
      ['tvl_mesh_b', 0x20],
    ])
    const [a, b] = sim.control.state().meshes
    expect(heads[0].a!.mesh).toBe(a.meshText)
    expect(heads[0].a!.meshHex).toBe(a.meshHex)
    expect(heads[2].a!.meshHex).toBe(b.meshHex)
    // an Android advert is too short for the iOS layout; an iOS advert read as Android gives other fields
    for (const { d, a } of heads) {
      const other = parseHeadAdvert(d.advertisData, os !== 'iOS')
      if (os === 'Android') expect(other).toBeUndefined()
      else expect(other?.meshHex).not.toBe(a!.meshHex)
    }
    expect(found.filter((d) => isUnitName(d.name)).map((d) => d.name)).toEqual(['kavro-A'])
    expect(found).toHaveLength(6)
    // iOS hands out an id in UUID form, Android the hardware address as six hex pairs, so code
    // that stores ids must accept both.
    const idForm = os === 'iOS' ? /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/ : /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/
    for (const d of found) expect(d.deviceId).toMatch(idForm)
  })

  it('with duplicates allowed a device is reported again', async () => {
    const sim = makeSim()
    let reports = 0
    sim.bluetooth.onDeviceFound(() => reports++)
    await sim.bluetooth.openAdapter()
    await sim.bluetooth.startDiscovery({ allowDuplicates: true })
    // The wait has to outlast one repeat interval. Six devices reported once each make 6, so a
    // seventh report proves a repeat.
    await settle(1150)
    await sim.bluetooth.stopDiscovery()
    expect(reports).toBeGreaterThan(6)
  })

  it('a connected head stops advertising and comes back when its link is closed', async () => {
    const sim = makeSim()
    const [first] = await discoverAll(sim)
    await sim.bluetooth.connect(first.deviceId)
    // The link from the step before is still open during this second discovery, which is why the
    // head is missing from it.
    const again = await discoverAll(sim)
    expect(again.map((d) => d.deviceId)).not.toContain(first.deviceId)
    await sim.bluetooth.close(first.deviceId)
    expect((await discoverAll(sim)).map((d) => d.deviceId)).toContain(first.deviceId)
  })
})

describe('a 2.0 mesh session', () => {
  it('logs in, reports the mesh nodes, relays commands by address and answers every kind', async () => {
    const sim = makeSim()
    const found = await discoverAll(sim)
    const s = await login(sim, found[0])
    expect(s.key).toBeDefined()
    expect(sim.control.state().meshes[0].heads[0].loggedIn).toBe(true)

    // 0x01 on the notify characteristic after login: node statuses of the mesh's heads
    await sim.bluetooth.write(found[0].deviceId, k6.serviceUUID, k6.characteristicId_notify, Uint8Array.of(1))
    await sim.bluetooth.read(found[0].deviceId, k6.serviceUUID, k6.characteristicId_notify)
    // Status notes come one per head, so the test waits for both before it compares them in order.
    await until(() => s.notes().filter((n) => n.type === 'status').length === 2)
    expect(s.notes().filter((n) => n.type === 'status')).toMatchObject([
      { address: 0x0f, online: true },
      { address: 0x10, online: true },
    ])
    // The raw record does hold the 01 that was written and read back, though notes() leaves it
    // out.
    expect(s.values.some((v) => sameUuid(v.characteristicId, k6.characteristicId_notify) && ab2hex(v.value) === '01')).toBe(true)

    // to the second head, through the first one's link
    await s.send(0x10, READCHANNEL)
    // A head that has not yet been started answers a channel read with 0xb4. After a stop the same
    // read gives 0xe2, and while working 0xe3, so the reply kind tells the state.
    expect((await until(() => replyFrom(s.notes(), 0x10, 0xb4))).type).toBe('reply')
    await s.send(0x10, OPENCHANNEL, [0, temperatureCode(45), 20, 0])
    const started = await until(() => replyFrom(s.notes(), 0x10, 0xef))
    expect(started).toMatchObject({ reply: { kind: 'started', temperature: 45, minutes: 20, seconds: 0 } })
    expect(sim.control.state().meshes[0].heads[1]).toMatchObject({ working: true, temperature: 45 })

    // The simulated clock jumps, so nothing waits in real time: 20:00 less 65 seconds leaves
    // 18:55.
    sim.control.advanceClock(65)
    await s.send(0x10, READCHANNEL)
    expect(await until(() => replyFrom(s.notes(), 0x10, 0xe3))).toMatchObject({ reply: { kind: 'working', minutes: 18, seconds: 55 } })

    await s.send(0x10, CLOSECHANNEL)
    await until(() => replyFrom(s.notes(), 0x10, 0xed))
    await s.send(0x10, READCHANNEL)
    await until(() => replyFrom(s.notes(), 0x10, 0xe2))
    await s.send(0x0f, READ_POWER)
    expect(await until(() => replyFrom(s.notes(), 0x0f, 0xf4))).toMatchObject({ reply: { kind: 'battery', percent: 88 } })
    // This reply has a kind but no decoded content. The wait still ends, because it is the note
    // that is truthy, not its reply field.
    await s.send(0x0f, createVibrateMotorPacket)
    expect(await until(() => replyFrom(s.notes(), 0x0f, 0xf2))).toMatchObject({ reply: undefined })

    // The log keeps the commands of both heads in the order sent, each with its target address,
    // although all went over one link. The empty dropped record shows that none was turned away.
    expect(sim.control.state().commands.map((c) => [c.address, c.code])).toEqual([
      [0x10, READCHANNEL],
      [0x10, OPENCHANNEL],
      [0x10, READCHANNEL],
      [0x10, CLOSECHANNEL],
      [0x10, READCHANNEL],
      [0x0f, READ_POWER],
      [0x0f, createVibrateMotorPacket],
    ])
    expect(sim.control.state().dropped).toEqual({})
  })

  it('a working head counts down and reports when its time is up', async () => {
    const sim = makeSim('iOS')
    const found = await discoverAll(sim)
    const s = await login(sim, found[2])
    await sim.bluetooth.write(found[2].deviceId, k6.serviceUUID, k6.characteristicId_notify, Uint8Array.of(1))
    await s.send(0x20, OPENCHANNEL, [0, temperatureCode(50), 1, 0])
    await until(() => replyFrom(s.notes(), 0x20, 0xef))
    // One minute is 60 seconds, so 59 leave 0:01 and the head still working; the next second ends
    // the run. Testing both sides of the edge catches a count that is off by one.
    sim.control.advanceClock(59)
    expect(sim.control.state().meshes[1].heads[1]).toMatchObject({ working: true, remainingMinutes: 0, remainingSeconds: 1 })
    sim.control.advanceClock(1)
    expect(sim.control.state().meshes[1].heads[1].working).toBe(false)
    // No channel read was sent, so this 0xe2 is the head's own report that the time ran out, with
    // the temperature it had been set to.
    expect(await until(() => replyFrom(s.notes(), 0x20, 0xe2))).toMatchObject({ reply: { working: false, temperature: 50 } })
  })

  it('a head with another mesh password refuses the login; commands are then dropped', async () => {
    // The password must differ from the configured one whatever that is, hence the second choice
    // for when it happens to be zz9.
    const sim = makeSim('Android', { meshes: [{ ...defaultScenario.meshes[0], password: config.meshPassword === 'zz9' ? 'zz8' : 'zz9' }], units: [] })
    const [head] = await discoverAll(sim)
    const s = await login(sim, head)
    // A first byte of 0x0e marks the refusal, and getSessionKey turns such an answer into
    // undefined.
    expect(s.answer[0]).toBe(0x0e)
    expect(s.key).toBeUndefined()
    // With no session key any 16 bytes will do. The link itself is up, so the write resolves, and
    // the head counts the packet as notLoggedIn. The packet is sealed by hand because send needs a
    // key.
    const anyKey = Uint8Array.from({ length: 16 }, (_, i) => i + 1)
    await sim.bluetooth.write(head.deviceId, k6.serviceUUID, k6.characteristicId_command, sealCommand({ address: 0x0f, mac: s.advert.mac, key: anyKey }, READCHANNEL, [], 5)!)
    await until(() => sim.control.state().dropped.notLoggedIn === 1)
    expect(sim.control.state().meshes[0].heads[0].loginsRefused).toBe(1)
  })

  it('a local name over 16 bytes logs in with its first 16 bytes on both sides', async () => {
    // The name takes 26 bytes in UTF-8: 23 ASCII characters and one of 3 bytes. The first 16 are
    // "tervalo_long_mes". Were the two sides to cut it differently, their session keys would
    // differ and the battery read below would get no reply.
    const sim = makeSim('Android', { meshes: [{ ...defaultScenario.meshes[0], name: 'tervalo_long_mesh_name_灸' }], units: [] })
    const [head] = await discoverAll(sim)
    const s = await login(sim, head)
    expect(s.key).toBeDefined()
    await s.send(0x0f, READ_POWER)
    await until(() => replyFrom(s.notes(), 0x0f, 0xf4))
  })

  it('two meshes whose ids give the same decimal text stay two meshes', async () => {
    // Joined as decimals without separators, 1, 23, 4 and 12, 3, 4 both begin 1234, so the whole
    // texts are equal. In hex they begin 0117 and 0c03, which is why meshHex and not mesh has to
    // identify a mesh. Name and head address are the same on purpose.
    const scenario: SimScenario = {
      meshes: [
        { name: 'm', id: [1, 23, 4, 5, 6, 7, 8, 9], heads: [{ address: 1, mac: [1, 1, 1, 1] }] },
        { name: 'm', id: [12, 3, 4, 5, 6, 7, 8, 9], heads: [{ address: 1, mac: [2, 2, 2, 2] }] },
      ],
      units: [],
    }
    const sim = makeSim('Android', scenario)
    const found = await discoverAll(sim)
    const adverts = found.map((d) => parseHeadAdvert(d.advertisData, false)!)
    expect(adverts[0].mesh).toBe(adverts[1].mesh)
    expect(adverts[0].meshHex).not.toBe(adverts[1].meshHex)
    const a = await login(sim, found[0])
    const b = await login(sim, found[1])
    expect(a.key).not.toEqual(b.key)
    await a.send(1, OPENCHANNEL, [0, 60, 5, 0])
    await until(() => replyFrom(a.notes(), 1, 0xef))
    // Both heads have address 1, yet just the one reached over the first link starts.
    expect(sim.control.state().meshes.map((m) => m.heads[0].working)).toEqual([true, false])
  })

  describe('what a head drops silently', () => {
    // The packet is built by a function because the session key and the mac are known only after
    // the test has logged in.
    type Bad = { what: string; reason: string; packet: (key: SessionKey, mac: number[]) => Uint8Array }
    // Spoils the plain packet and then encrypts it, so the MIC is right for the spoilt bytes and
    // the head gets as far as its checksum and fixed-byte checks. The same sequence number must go
    // into the packet and the IV, or the MIC would fail first.
    const seal = (key: SessionKey, mac: number[], edit: (p: Uint8Array) => void, seq = sequences.next()) => {
      const p = buildCommandPacket(0x0f, READCHANNEL, [], seq)
      edit(p)
      return MeshCipher.encryptIV(key, getSecIVM(mac, seq), p)!
    }
    // Three ways to go wrong: spoilt before sealing, which reaches the checksum or fixed-byte
    // check; changed after sealing or sealed with the wrong key or mac, which stops at the MIC;
    // and properly sealed but with an unknown address, an unknown code or a value out of range,
    // such as 0 minutes. Each row must break one thing only, since the test expects exactly one
    // reason.
    const cases: Bad[] = [
      { what: 'a wrong checksum', reason: 'checksum', packet: (k, m) => seal(k, m, (p) => (p[16] ^= 1)) },
      { what: 'a checksum low byte only (no carry into byte 17)', reason: 'checksum', packet: (k, m) => seal(k, m, (p) => (p[17] = 0)) },
      { what: 'a wrong byte 7', reason: 'fixedBytes', packet: (k, m) => seal(k, m, (p) => (p[7] = 0xf4)) },
      { what: 'a wrong strucHead', reason: 'fixedBytes', packet: (k, m) => seal(k, m, (p) => (p[10] = 0x54)) },
      { what: 'a non-zero byte 19', reason: 'fixedBytes', packet: (k, m) => seal(k, m, (p) => (p[19] = 1)) },
      { what: 'a tampered MIC', reason: 'mic', packet: (k, m) => ((p) => ((p[3] ^= 0x80), p))(sealCommand({ address: 0x0f, mac: m, key: k }, READCHANNEL, [], sequences.next())!) },
      { what: 'a tampered sequence number', reason: 'mic', packet: (k, m) => ((p) => ((p[0] ^= 1), p))(sealCommand({ address: 0x0f, mac: m, key: k }, READCHANNEL, [], sequences.next())!) },
      { what: 'sealed with another key', reason: 'mic', packet: (_k, m) => sealCommand({ address: 0x0f, mac: m, key: new Uint8Array(16).fill(3) }, READCHANNEL, [], sequences.next())! },
      { what: 'sealed through another mac', reason: 'mic', packet: (k) => sealCommand({ address: 0x0f, mac: [9, 9, 9, 9], key: k }, READCHANNEL, [], sequences.next())! },
      { what: '19 bytes', reason: 'length', packet: (k, m) => sealCommand({ address: 0x0f, mac: m, key: k }, READCHANNEL, [], sequences.next())!.slice(0, 19) },
      { what: 'an address with no head', reason: 'noSuchAddress', packet: (k, m) => sealCommand({ address: 0x33, mac: m, key: k }, READCHANNEL, [], sequences.next())! },
      { what: 'a start at 20 °C', reason: 'badCommand', packet: (k, m) => sealCommand({ address: 0x0f, mac: m, key: k }, OPENCHANNEL, [0, temperatureCode(20), 10, 0], sequences.next())! },
      { what: 'a start of 0 minutes', reason: 'badCommand', packet: (k, m) => sealCommand({ address: 0x0f, mac: m, key: k }, OPENCHANNEL, [0, 60, 0, 0], sequences.next())! },
      { what: 'an unknown command code', reason: 'badCommand', packet: (k, m) => sealCommand({ address: 0x0f, mac: m, key: k }, 0x42, [], sequences.next())! },
    ]

    it.each(cases)('$what', async ({ reason, packet }) => {
      const sim = makeSim()
      const [head] = await discoverAll(sim)
      const s = await login(sim, head)
      // Clears what the login left in the log, so the dropped record can be compared as a whole.
      sim.control.clearLog()
      const before = s.values.length
      await sim.bluetooth.write(head.deviceId, k6.serviceUUID, k6.characteristicId_command, packet(s.key!, s.advert.mac))
      await until(() => Object.keys(sim.control.state().dropped).length > 0)
      // The drop is already counted here; the extra time is for a reply that should not come,
      // which would lengthen the record of values.
      await settle()
      expect(sim.control.state().dropped).toEqual({ [reason]: 1 })
      expect(s.values.length).toBe(before)
    })

    it('the same sealed packet twice (a repeated sequence number)', async () => {
      const sim = makeSim()
      const [head] = await discoverAll(sim)
      const s = await login(sim, head)
      // Sealed once and written twice, so both writes carry identical bytes. The first is answered
      // and the second counted as a replay, which leaves one reply.
      const packet = sealCommand({ address: 0x0f, mac: s.advert.mac, key: s.key! }, READ_POWER, [], sequences.next())!
      await sim.bluetooth.write(head.deviceId, k6.serviceUUID, k6.characteristicId_command, packet)
      await sim.bluetooth.write(head.deviceId, k6.serviceUUID, k6.characteristicId_command, packet)
      await until(() => sim.control.state().dropped.replay === 1)
      await settle()
      expect(s.notes().filter((n) => n.type === 'reply')).toHaveLength(1)
    })
  })
})

describe('failure switches', () => {
  // Each row gives the switch, the expected error code and the operation. The operation runs twice
  // on one sim, with the fault on and then off, so it must also work after a failure. The connect
  // row uses the Android id because makeSim defaults to Android.
  it.each([
    ['adapter', 'adapter-off', (sim: ReturnType<typeof makeSim>) => sim.bluetooth.openAdapter()],
    ['discovery', 'discovery-failed', async (sim: ReturnType<typeof makeSim>) => (await sim.bluetooth.openAdapter(), sim.bluetooth.startDiscovery())],
    ['connect', 'connect-failed', async (sim: ReturnType<typeof makeSim>) => (await sim.bluetooth.openAdapter(), sim.bluetooth.connect(sim.control.state().meshes[0].heads[0].androidId))],
  ] as const)('%s: the operation rejects with %s', async (fault, code, run) => {
    const sim = makeSim()
    sim.control.setFault(fault, true)
    await expect(run(sim)).rejects.toMatchObject({ code })
    sim.control.setFault(fault, false)
    await expect(run(sim)).resolves.toBeUndefined()
  })

  it('write and read: fail while on, and nothing reaches the head', async () => {
    const sim = makeSim()
    const [head] = await discoverAll(sim)
    const s = await login(sim, head)
    sim.control.setFault('write', true)
    // Taken after the login, which makes writes of its own; the rejected write must leave the
    // count as it was.
    const writes = sim.control.state().writes
    await expect(s.send(0x0f, READ_POWER)).rejects.toMatchObject({ code: 'write-failed' })
    expect(sim.control.state().writes).toBe(writes)
    sim.control.setFault('write', false)
    sim.control.setFault('read', true)
    await expect(sim.bluetooth.read(head.deviceId, k6.serviceUUID, k6.characteristicId_pair)).rejects.toMatchObject({ code: 'read-failed' })
  })

  it('badMic and wrongLength: replies still arrive but do not open', async () => {
    const sim = makeSim()
    const [head] = await discoverAll(sim)
    const s = await login(sim, head)
    // Counts raw values, since notes() would hide the very replies this test waits for. Each fault
    // stays on until its reply has arrived, so that reply is made under the fault.
    const notifyValues = () => s.values.filter((v) => sameUuid(v.characteristicId, k6.characteristicId_notify))
    sim.control.setFault('badMic', true)
    await s.send(0x0f, READ_POWER)
    await until(() => notifyValues().length === 1)
    sim.control.setFault('badMic', false)
    sim.control.setFault('wrongLength', true)
    await s.send(0x0f, READ_POWER)
    await until(() => notifyValues().length === 2)
    expect(notifyValues().map((v) => v.value.length)).toEqual([20, 19])
    expect(s.notes()).toEqual([])
    sim.control.setFault('wrongLength', false)
    // A sound reply opens again on the same session, so the broken ones did not end the login.
    await s.send(0x0f, READ_POWER)
    await until(() => s.notes().length === 1)
  })

  it('a head off line and back: its mesh reports it on the logged-in link; the link head going off line drops the link', async () => {
    const sim = makeSim()
    const found = await discoverAll(sim)
    const s = await login(sim, found[0])
    const states: Array<[string, boolean]> = []
    sim.bluetooth.onConnectionStateChange((st) => states.push([st.deviceId, st.connected]))
    await sim.bluetooth.write(found[0].deviceId, k6.serviceUUID, k6.characteristicId_notify, Uint8Array.of(1))
    // The count of notes grows step by step: two first statuses, a third when 0x10 goes off line,
    // a fourth when it returns. The slice further down skips the first two.
    await until(() => s.notes().length === 2)
    expect(sim.control.takeOffline(found[1].deviceId)).toBe(true)
    await until(() => s.notes().length === 3)
    // The link through 0x0f is still up, so the write resolves; the loss shows as noSuchAddress.
    // Once the link head itself goes, the write is rejected instead.
    await s.send(0x10, READCHANNEL)
    await until(() => sim.control.state().dropped.noSuchAddress === 1)
    expect(sim.control.bringOnline(found[1].deviceId)).toBe(true)
    await until(() => s.notes().length === 4)
    expect(s.notes().slice(2)).toMatchObject([
      { type: 'status', address: 0x10, online: false },
      { type: 'status', address: 0x10, online: true },
    ])
    sim.control.takeOffline(found[0].deviceId)
    await until(() => states.length === 1)
    expect(states).toEqual([[found[0].deviceId, false]])
    await expect(s.send(0x10, READCHANNEL)).rejects.toMatchObject({ code: 'not-connected' })
    expect(sim.control.takeOffline('no-such-device')).toBe(false)
  })

  it('a dropped link: the state event, no connected device, and a reconnect needs a new login', async () => {
    const sim = makeSim()
    const [head] = await discoverAll(sim)
    await login(sim, head)
    const states: boolean[] = []
    sim.bluetooth.onConnectionStateChange((st) => states.push(st.connected))
    // The result tells whether there was a link to drop, so a second call gives false.
    expect(sim.control.dropLink(head.deviceId)).toBe(true)
    await until(() => states.length === 1)
    expect(states).toEqual([false])
    expect(await sim.bluetooth.getConnectedDevices()).toEqual([])
    expect(sim.control.dropLink(head.deviceId)).toBe(false)
    await sim.bluetooth.connect(head.deviceId)
    // Login belongs to the link, not to the head: connecting again does not bring the old session
    // back.
    expect(sim.control.state().meshes[0].heads[0].loggedIn).toBe(false)
  })
})

describe('a 1.0 unit', () => {
  it('switches on, takes settings, answers on FFF7 and counts its time down', async () => {
    const sim = makeSim()
    const found = await discoverAll(sim)
    const unit = found.find((d) => d.name === 'kavro-A')!
    const bt = sim.bluetooth
    const values = recordValues(sim)
    await bt.connect(unit.deviceId)
    // Connecting a second time is allowed and changes nothing; the device is listed once.
    await bt.connect(unit.deviceId)
    expect(await bt.getConnectedDevices()).toEqual([{ deviceId: unit.deviceId, name: 'kavro-A' }])
    await bt.setNotify(unit.deviceId, kavroBLE.serviceUUID, kavroBLE.readCharacteristicId, true)
    const w = (f: Uint8Array) => bt.write(unit.deviceId, kavroBLE.serviceUUID, kavroBLE.writeCharacteristicId, f)
    // The three frames that switch on or set something bring no answer, so six writes give three
    // answers, in the order of the three reads.
    await w(unitFrames.openDeviceCommend())
    await w(unitFrames.setTemperature(47))
    await w(unitFrames.setWorkTime(30))
    await w(unitFrames.getTemperature())
    await w(unitFrames.getWorkTime())
    await w(unitFrames.readPower())
    const answers = () => values.filter((v) => sameUuid(v.characteristicId, kavroBLE.readCharacteristicId)).map((v) => decodeUnitAnswer(v.value)).filter(Boolean)
    await until(() => answers().length === 3)
    expect(answers()).toEqual([
      { kind: 'temperature', level: 58, celsius: 47 },
      { kind: 'time', minutes: 30 },
      { kind: 'battery', percent: 80 },
    ])
    // 120 seconds take two minutes from the 30 set, so the next read gives 28.
    sim.control.advanceClock(120)
    await w(unitFrames.getWorkTime())
    await until(() => answers().length === 4)
    expect(answers()[3]).toEqual({ kind: 'time', minutes: 28 })

    const bad = unitFrames.readPower()
    // One flipped bit makes the checksum wrong. The write still resolves, as the unit itself drops
    // the frame, and its op does not appear in the list of frames below: seven ops for eight
    // writes.
    bad[15] ^= 1
    await w(bad)
    expect(sim.control.state().dropped).toEqual({ unitChecksum: 1 })
    expect(sim.control.state().units[0]).toMatchObject({ on: true, level: 58, passwordFrames: 0 })
    expect(sim.control.state().frames.map((f) => f.op)).toEqual([0xa0, 0xa2, 0xa4, 0xa3, 0xa5, 0x13, 0xa5])

    await w(unitFrames.closeDeviceCommend())
    await bt.close(unit.deviceId)
    expect(sim.control.state().units[0]).toMatchObject({ on: false, connected: false })
  })
})

describe('location and permissions', () => {
  it('on Android: the GPS check, the settings screen and the permission answers', async () => {
    const sim = makeSim('Android')
    expect(await sim.androidLocation.isGpsEnabled()).toBe(true)
    sim.control.setGpsEnabled(false)
    expect(await sim.androidLocation.isGpsEnabled()).toBe(false)
    await sim.androidLocation.openLocationSettings()
    expect(sim.control.state().locationSettingsOpened).toBe(1)
    sim.control.setPermissionAnswer('android.permission.RECORD_AUDIO', 'refusedForGood')
    sim.control.setPermissionAnswer('android.permission.CAMERA', 'refusedOnce')
    // The third permission has no answer set and is granted by default. The result sorts the names
    // by answer, so one request can end up in all three lists.
    expect(await sim.permissions.request(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'])).toEqual({
      granted: ['android.permission.ACCESS_FINE_LOCATION'],
      refusedOnce: ['android.permission.CAMERA'],
      refusedForGood: ['android.permission.RECORD_AUDIO'],
    })
    sim.control.setFault('permission', true)
    await expect(sim.permissions.request(['x'])).rejects.toMatchObject({ code: 'permission-failed' })
  })

  it('elsewhere they are unavailable', async () => {
    const sim = makeSim('iOS')
    await expect(sim.androidLocation.isGpsEnabled()).rejects.toMatchObject({ code: 'unavailable' })
    await expect(sim.permissions.request(['x'])).rejects.toBeInstanceOf(PlatformError)
  })
})

describe('the sim central', () => {
  it('never throws synchronously: misuse answers with a rejected promise', async () => {
    const sim = makeSim()
    const bt = sim.bluetooth
    // The calls are wrapped in functions so that a synchronous throw would happen inside the
    // expect. They run before the adapter is opened and with ids the sim does not know.
    const calls: Array<() => Promise<unknown>> = [
      () => bt.startDiscovery(),
      () => bt.stopDiscovery(),
      () => bt.connect('nope'),
      () => bt.close('nope'),
      () => bt.getServices('nope'),
      () => bt.getCharacteristics('nope', 'x'),
      () => bt.setNotify('nope', 'x', 'y', true),
      () => bt.read('nope', 'x', 'y'),
      () => bt.write('nope', 'x', 'y', new Uint8Array(1)),
    ]
    for (const call of calls) {
      let p: Promise<unknown> | undefined
      expect(() => (p = call())).not.toThrow()
      await expect(p).rejects.toBeInstanceOf(PlatformError)
    }
    await bt.openAdapter()
    const [head] = await discoverAll(sim)
    await bt.connect(head.deviceId)
    // Service and characteristic are looked up in turn, each with its own error code. The
    // lower-case service id after these shows that case does not matter.
    await expect(bt.getCharacteristics(head.deviceId, '0000FFF0-0000-1000-8000-00805F9B34FB')).rejects.toMatchObject({ code: 'no-service' })
    await expect(bt.write(head.deviceId, k6.serviceUUID, '00010203-0405-0607-0809-0A0B0C0D19FF', new Uint8Array(1))).rejects.toMatchObject({ code: 'no-characteristic' })
    expect((await bt.getCharacteristics(head.deviceId, k6.serviceUUID.toLowerCase())).map((c) => c.uuid)).toContain(k6.characteristicId_command)
  })

  it('a failing listener does not stop the others', async () => {
    const sim = makeSim()
    const seen: string[] = []
    const errors: unknown[] = []
    // The sim passes on a listener's error through queueMicrotask, where it would surface as an
    // uncaught error and fail the run. The wrapper collects such errors instead, and must be put
    // back in the finally block as it is global.
    const original = globalThis.queueMicrotask
    globalThis.queueMicrotask = (cb) =>
      original(() => {
        try {
          cb()
        } catch (e) {
          errors.push(e)
        }
      })
    try {
      // The broken listener is added first, ahead of the one that must still see all six devices.
      sim.bluetooth.onDeviceFound(() => {
        throw new Error('listener broke')
      })
      sim.bluetooth.onDeviceFound((d) => seen.push(d[0].deviceId))
      await discoverAll(sim)
    } finally {
      globalThis.queueMicrotask = original
    }
    expect(seen).toHaveLength(6)
    expect(errors.length).toBeGreaterThan(0)
  })

  it('its state shows no secret: no session key, nonce or password', async () => {
    const sim = makeSim()
    const [head] = await discoverAll(sim)
    const s = await login(sim, head)
    // Each value is looked for both as hex and as comma-joined decimals, the form a plain number
    // array takes in JSON. The password is searched with its quotes, so that the same letters
    // inside a longer text do not count.
    const text = JSON.stringify(sim.control.state())
    for (const secret of [s.key!, config.meshLoginNonce, s.answer.subarray(1, 9)]) {
      expect(text).not.toContain(ab2hex(secret))
      expect(text).not.toContain(Array.from(secret).join(','))
    }
    expect(text).not.toContain(`"${config.meshPassword}"`)
  })
})

describe('1.0 unit scenarios', () => {
  it('the "units" scenario has two units and near-miss names; a unit whose close fails stays connected', async () => {
    const sim = makeSim('Android')
    // Replaces the default scenario before discovery. The near-miss names differ in a letter, in
    // case or by a trailing space; discovery reports them all, and telling them apart is left to
    // the app.
    sim.control.setup('units')
    const found = await discoverAll(sim)
    expect(found.map((d) => d.name)).toEqual(expect.arrayContaining(['kavro-A', 'kavro-B', 'kavro-C', 'Kavro-A', 'kavro-B ']))
    const [a, b] = sim.control.state().units.map((u) => u.androidId)
    await sim.bluetooth.connect(a)
    await sim.bluetooth.connect(b)
    // The failure is set for one device, so closing the other still works. A rejected close leaves
    // the link open, and the same close succeeds once the switch is off, which the empty list of
    // links confirms.
    sim.control.setCloseFailure(b, true)
    await sim.bluetooth.close(a)
    await expect(sim.bluetooth.close(b)).rejects.toThrow()
    expect(sim.control.state().units.map((u) => u.connected)).toEqual([false, true])
    sim.control.setCloseFailure(b, false)
    await sim.bluetooth.close(b)
    expect(sim.control.state().links).toEqual([])
  })
})
