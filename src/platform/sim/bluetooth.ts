// Simulated Bluetooth LE central, Android location manager and run-time permissions, for
// `npm start` and the browser tests. It behaves like the runtime's central as the screens see
// it: every operation answers after a short delay, events arrive on their own, a link carries
// one operation at a time. The devices around the phone are simulated 2.0 heads in meshes and
// 1.0 units (./heads). Failure switches and inspection are on the control object, which the
// platform entry exposes as `window.__simBluetooth` in sim mode.
import { config } from '@/config'
import {
  PlatformError,
  sameUuid,
  type BleConnectionState,
  type BleFoundDevice,
  type BleValueChange,
  type BluetoothCentral,
  type BluetoothPlatform,
  type PermissionResult,
} from '../bluetooth'
import type { OsName } from '../types'
import { SimMesh, type SimHead, type SimHeadState } from './heads/meshHeads'
import type { SimCommandEntry, SimDropReason, SimEnvironment, SimFrameEntry, SimLink, SimPeripheral } from './heads/peripheral'
import { defaultScenario, namedScenarios, type SimScenario, type SimScenarioName } from './heads/scenario'
import { SimBystander, SimUnit, type SimUnitState } from './heads/unit10'

export type { SimScenario } from './heads/scenario'

/** Failure switches. While one is on, the matching operation fails (or the air corrupts replies). */
export type SimFault =
  /** openAdapter fails ("Bluetooth off"). */
  | 'adapter'
  /** startDiscovery fails. */
  | 'discovery'
  /** connect fails. */
  | 'connect'
  /** every write fails. */
  | 'write'
  /** every read fails. */
  | 'read'
  /** every head notification arrives with a wrong MIC. */
  | 'badMic'
  /** every head notification arrives 19 bytes long. */
  | 'wrongLength'
  /** the permission request itself fails. */
  | 'permission'

const FAULTS: readonly SimFault[] = ['adapter', 'discovery', 'connect', 'write', 'read', 'badMic', 'wrongLength', 'permission']

export type SimPermissionAnswer = 'granted' | 'refusedOnce' | 'refusedForGood'

export interface SimBluetoothState {
  os: OsName
  adapterOpen: boolean
  discovering: boolean
  gpsEnabled: boolean
  locationSettingsOpened: number
  permissionRequests: string[][]
  faults: Record<SimFault, boolean>
  meshes: Array<{ name: string; meshText: string; meshHex: string; heads: SimHeadState[] }>
  units: SimUnitState[]
  links: Array<{ deviceId: string; name: string; notifying: string[] }>
  /** Commands the heads accepted, oldest first (at most 500). */
  commands: SimCommandEntry[]
  /** Frames the 1.0 units accepted, oldest first (at most 500). */
  frames: SimFrameEntry[]
  /** What the devices dropped, by reason. */
  dropped: Partial<Record<SimDropReason, number>>
  /** Writes that reached a device (failed writes not counted). */
  writes: number
}

export interface SimBluetoothControl {
  /** Turns a failure switch on or off. */
  setFault(fault: SimFault, on: boolean): void
  /** Takes a head or unit off line (its link drops, its mesh reports it off line) or back; by any of its device ids. False when no such device. */
  setOnline(deviceId: string, online: boolean): boolean
  takeOffline(deviceId: string): boolean
  bringOnline(deviceId: string): boolean
  /** Drops the link to a device from the device's side. False when it was not connected. */
  dropLink(deviceId: string): boolean
  /** Sets a head's or unit's battery level. */
  setBattery(deviceId: string, percent: number): boolean
  setGpsEnabled(on: boolean): void
  /** How the user answers the permission dialog for `permission` (default granted). */
  setPermissionAnswer(permission: string, answer: SimPermissionAnswer): void
  /** Runs the devices' clocks forward (working time, battery) by whole seconds at once. */
  advanceClock(seconds: number): void
  /** Replaces the devices around the phone (every link drops first). Without an argument: the default. */
  setup(scenario?: SimScenario | SimScenarioName): void
  /** While on, closing the link to this device fails (the link stays up). */
  setCloseFailure(deviceId: string, on: boolean): void
  /** Clears the command and frame logs and the drop counts. */
  clearLog(): void
  /** A snapshot of everything (no secrets: no keys, nonces or passwords). */
  state(): SimBluetoothState
}

export interface SimBluetoothOptions {
  /** The phone's operating system (decides advertisement layouts and device ids). */
  osName: () => OsName
  /** Delay of every operation and event, in ms (default 15). */
  latencyMs?: number
  /** Time between the first reports of a discovery, in ms (default 40). */
  reportGapMs?: number
  scenario?: SimScenario
  /** Random bytes for the devices' nonces and sequence numbers. */
  random?: (length: number) => Uint8Array
}

declare global {
  interface Window {
    __simBluetooth?: SimBluetoothControl
  }
}

interface Link extends SimLink {
  readonly deviceId: string
  readonly peripheral: SimPeripheral
  open: boolean
  notifying: Set<string>
  /** Operations on a link run one after the other. */
  chain: Promise<unknown>
}

type Listener<T> = (value: T) => void

class Emitter<T> {
  private listeners = new Set<Listener<T>>()
  on(listener: Listener<T>): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  off(listener: Listener<T>): void {
    this.listeners.delete(listener)
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value)
      } catch (error) {
        // a failing listener must not stop the others; the error still surfaces
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
}

const LOG_LIMIT = 500

function cryptoRandom(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length))
}

export function createSimBluetooth(options: SimBluetoothOptions): BluetoothPlatform & { control: SimBluetoothControl } {
  const latency = options.latencyMs ?? 15
  const reportGap = options.reportGapMs ?? 40
  const random = options.random ?? cryptoRandom
  const os = (): OsName => (options.osName() === 'iOS' ? 'iOS' : 'Android')

  const faults = Object.fromEntries(FAULTS.map((f) => [f, false])) as Record<SimFault, boolean>
  const permissionAnswers = new Map<string, SimPermissionAnswer>()
  /** Devices whose close fails, by any of their ids. */
  const closeFailures = new Set<SimPeripheral>()
  const permissionRequests: string[][] = []
  let gpsEnabled = true
  let locationSettingsOpened = 0

  let adapterOpen = false
  let discovering = false
  let duplicates = false
  let reported = new Set<SimPeripheral>()
  let discoveryTimers: Array<ReturnType<typeof setTimeout>> = []
  let clock: ReturnType<typeof setInterval> | undefined

  let meshes: SimMesh[] = []
  let units: SimUnit[] = []
  let peripherals: SimPeripheral[] = []
  const links = new Map<SimPeripheral, Link>()

  let commands: SimCommandEntry[] = []
  let frames: SimFrameEntry[] = []
  let dropped: Partial<Record<SimDropReason, number>> = {}
  let writes = 0

  const found = new Emitter<BleFoundDevice[]>()
  const stateChanges = new Emitter<BleConnectionState>()
  const values = new Emitter<BleValueChange>()

  const later = (fn: () => void, ms = latency) => setTimeout(fn, ms)

  const env: SimEnvironment = {
    random,
    faults: () => ({ badMic: faults.badMic, wrongLength: faults.wrongLength }),
    dropped(reason) {
      dropped[reason] = (dropped[reason] ?? 0) + 1
    },
    accepted(entry) {
      commands.push(entry)
      if (commands.length > LOG_LIMIT) commands.splice(0, commands.length - LOG_LIMIT)
    },
    frame(entry) {
      frames.push(entry)
      if (frames.length > LOG_LIMIT) frames.splice(0, frames.length - LOG_LIMIT)
    },
    dropLink(link) {
      const l = [...links.values()].find((x) => x === link)
      if (l) endLink(l)
    },
    advertised(p) {
      if (discovering && !reported.has(p)) later(() => report(p))
    },
    wake() {
      if (clock) return
      clock = setInterval(() => {
        peripherals.forEach((p) => p.tick?.())
        if (!peripherals.some((p) => p.busy?.())) stopClock()
      }, 1000)
    },
  }

  function stopClock(): void {
    if (clock) clearInterval(clock)
    clock = undefined
  }

  function build(scenario: SimScenario): void {
    meshes = scenario.meshes.map((m) => new SimMesh(m, config.meshPassword, env))
    units = scenario.units.map((u) => new SimUnit(u, env))
    const bystanders = (scenario.bystanders ?? []).map((b) => new SimBystander(b.name, b.mac))
    peripherals = [...meshes.flatMap((m) => m.heads), ...units, ...bystanders]
  }

  function byId(deviceId: string): SimPeripheral | undefined {
    return peripherals.find((p) => p.matchesId(deviceId))
  }

  function linkOf(deviceId: string): Link | undefined {
    const p = byId(deviceId)
    const link = p ? links.get(p) : undefined
    return link?.open ? link : undefined
  }

  function endLink(link: Link): void {
    if (!link.open) return
    link.open = false
    links.delete(link.peripheral)
    link.peripheral.disconnected(link)
    later(() => stateChanges.emit({ deviceId: link.deviceId, connected: false }))
  }

  function report(p: SimPeripheral): void {
    if (!discovering || !p.advertising() || (!duplicates && reported.has(p))) return
    reported.add(p)
    const rssi = -45 - (random(1)[0] % 40)
    found.emit([{ deviceId: p.idFor(os()), name: p.name, localName: p.name, advertisData: p.advert(os()), RSSI: rssi }])
  }

  function stopDiscovering(): void {
    discovering = false
    discoveryTimers.forEach((t) => clearTimeout(t))
    discoveryTimers = []
  }

  /** An operation: checked and carried out after the latency; never throws synchronously. */
  function op<T>(fn: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      later(() => {
        Promise.resolve()
          .then(fn)
          .then(resolve, reject)
      })
    })
  }

  /** An operation on a connected link, after the link's earlier operations. */
  function linkOp<T>(deviceId: string, fn: (link: Link) => T | Promise<T>): Promise<T> {
    const first = linkOf(deviceId)
    if (!first) return op(() => Promise.reject(new PlatformError('not-connected', `${deviceId} is not connected`)))
    const run = first.chain.then(
      () =>
        op(() => {
          const link = linkOf(deviceId)
          if (link !== first) throw new PlatformError('not-connected', `${deviceId} is not connected`)
          return fn(link)
        }),
    )
    first.chain = run.catch(() => undefined)
    return run
  }

  function characteristic(link: Link, serviceId: string, characteristicId: string) {
    const service = link.peripheral.services.find((s) => sameUuid(s.uuid, serviceId))
    if (!service) throw new PlatformError('no-service', `no service ${serviceId}`)
    const ch = service.characteristics.find((c) => sameUuid(c.uuid, characteristicId))
    if (!ch) throw new PlatformError('no-characteristic', `no characteristic ${characteristicId}`)
    return { service, ch }
  }

  const bluetooth: BluetoothCentral = {
    available: true,
    openAdapter: () =>
      op(() => {
        if (faults.adapter) throw new PlatformError('adapter-off', 'Bluetooth is off')
        adapterOpen = true
      }),
    closeAdapter: () =>
      op(() => {
        stopDiscovering()
        ;[...links.values()].forEach(endLink)
        adapterOpen = false
      }),
    getAdapterState: () => op(() => ({ available: adapterOpen, discovering })),

    startDiscovery: (opts) =>
      op(() => {
        if (!adapterOpen) throw new PlatformError('not-open', 'the adapter is not open')
        if (faults.discovery) throw new PlatformError('discovery-failed', 'discovery could not start')
        stopDiscovering()
        discovering = true
        duplicates = opts?.allowDuplicates === true
        reported = new Set()
        peripherals.forEach((p, i) => discoveryTimers.push(later(() => report(p), latency + reportGap * i)))
        if (duplicates) {
          const again = setInterval(() => (discovering ? peripherals.forEach(report) : clearInterval(again)), 1000)
          discoveryTimers.push(again)
        }
      }),
    stopDiscovery: () =>
      op(() => {
        if (!adapterOpen) throw new PlatformError('not-open', 'the adapter is not open')
        stopDiscovering()
      }),
    onDeviceFound: (l) => found.on(l),
    offDeviceFound: (l) => found.off(l),

    connect: (deviceId) =>
      op(() => {
        if (!adapterOpen) throw new PlatformError('not-open', 'the adapter is not open')
        if (linkOf(deviceId)) return
        const p = byId(deviceId)
        if (faults.connect || !p || !p.advertising()) throw new PlatformError('connect-failed', `could not connect ${deviceId}`)
        const link: Link = {
          deviceId,
          peripheral: p,
          open: true,
          notifying: new Set(),
          chain: Promise.resolve(),
          notify(characteristicId, value) {
            if (!link.open || !link.notifying.has(characteristicId.toUpperCase())) return
            const copy = value.slice()
            const serviceId = p.services.find((s) => s.characteristics.some((c) => sameUuid(c.uuid, characteristicId)))?.uuid ?? ''
            later(() => {
              if (link.open) values.emit({ deviceId, serviceId, characteristicId: characteristicId.toUpperCase(), value: copy })
            })
          },
        }
        links.set(p, link)
        p.connected(link)
        later(() => stateChanges.emit({ deviceId, connected: true }), 0)
      }),
    close: (deviceId) =>
      op(() => {
        const link = linkOf(deviceId)
        if (!link) throw new PlatformError('not-connected', `${deviceId} is not connected`)
        if (closeFailures.has(link.peripheral)) throw new PlatformError('not-supported', `${deviceId} could not be closed`)
        endLink(link)
      }),
    onConnectionStateChange: (l) => stateChanges.on(l),
    offConnectionStateChange: (l) => stateChanges.off(l),
    getConnectedDevices: () => op(() => [...links.values()].filter((l) => l.open).map((l) => ({ deviceId: l.deviceId, name: l.peripheral.name }))),

    getServices: (deviceId) => linkOp(deviceId, (link) => link.peripheral.services.map((s) => ({ uuid: s.uuid, isPrimary: true }))),
    getCharacteristics: (deviceId, serviceId) =>
      linkOp(deviceId, (link) => {
        const service = link.peripheral.services.find((s) => sameUuid(s.uuid, serviceId))
        if (!service) throw new PlatformError('no-service', `no service ${serviceId}`)
        return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { read: c.read, write: c.write, notify: c.notify, indicate: false } }))
      }),
    setNotify: (deviceId, serviceId, characteristicId, enabled) =>
      linkOp(deviceId, (link) => {
        const { ch } = characteristic(link, serviceId, characteristicId)
        if (!ch.notify) throw new PlatformError('not-supported', `${characteristicId} does not notify`)
        if (enabled) link.notifying.add(ch.uuid.toUpperCase())
        else link.notifying.delete(ch.uuid.toUpperCase())
      }),
    read: (deviceId, serviceId, characteristicId) =>
      linkOp(deviceId, async (link) => {
        const { service, ch } = characteristic(link, serviceId, characteristicId)
        if (!ch.read) throw new PlatformError('not-supported', `${characteristicId} cannot be read`)
        if (faults.read) throw new PlatformError('read-failed', 'the read failed')
        const value = Uint8Array.from(await link.peripheral.read(link, ch.uuid))
        later(() => {
          if (link.open) values.emit({ deviceId, serviceId: service.uuid, characteristicId: ch.uuid, value })
        }, 0)
      }),
    write: (deviceId, serviceId, characteristicId, value) =>
      linkOp(deviceId, async (link) => {
        const { ch } = characteristic(link, serviceId, characteristicId)
        if (!ch.write) throw new PlatformError('not-supported', `${characteristicId} cannot be written`)
        if (faults.write) throw new PlatformError('write-failed', 'the write failed')
        if (!(value instanceof Uint8Array)) throw new PlatformError('write-failed', 'a value is a Uint8Array')
        writes++
        await link.peripheral.write(link, ch.uuid, value.slice())
      }),
    onValueChange: (l) => values.on(l),
    offValueChange: (l) => values.off(l),
  }

  function findDevice(deviceId: string): SimHead | SimUnit | undefined {
    for (const m of meshes) for (const h of m.heads) if (h.matchesId(deviceId)) return h
    return units.find((u) => u.matchesId(deviceId))
  }

  const control: SimBluetoothControl = {
    setFault(fault, on) {
      if (fault in faults) faults[fault] = on
    },
    setOnline(deviceId, online) {
      const d = findDevice(deviceId)
      if (!d) return false
      d.setOnline(online)
      return true
    },
    takeOffline: (deviceId) => control.setOnline(deviceId, false),
    bringOnline: (deviceId) => control.setOnline(deviceId, true),
    dropLink(deviceId) {
      const link = linkOf(deviceId)
      if (!link) return false
      endLink(link)
      return true
    },
    setBattery(deviceId, percent) {
      const d = findDevice(deviceId)
      if (!d) return false
      d.battery = Math.max(0, Math.min(100, Math.round(percent)))
      return true
    },
    setGpsEnabled(on) {
      gpsEnabled = on
    },
    setPermissionAnswer(permission, answer) {
      permissionAnswers.set(permission, answer)
    },
    advanceClock(seconds) {
      for (let i = 0; i < Math.floor(seconds); i++) peripherals.forEach((p) => p.tick?.())
    },
    setup(scenario = defaultScenario) {
      stopDiscovering()
      ;[...links.values()].forEach(endLink)
      stopClock()
      closeFailures.clear()
      build(typeof scenario === 'string' ? namedScenarios[scenario] : scenario)
    },
    setCloseFailure(deviceId, on) {
      const p = byId(deviceId)
      if (!p) return
      if (on) closeFailures.add(p)
      else closeFailures.delete(p)
    },
    clearLog() {
      commands = []
      frames = []
      dropped = {}
      writes = 0
    },
    state: () => ({
      os: os(),
      adapterOpen,
      discovering,
      gpsEnabled,
      locationSettingsOpened,
      permissionRequests: permissionRequests.map((r) => [...r]),
      faults: { ...faults },
      meshes: meshes.map((m) => ({ name: m.name, meshText: m.idText, meshHex: m.idHex, heads: m.heads.map((h) => h.state()) })),
      units: units.map((u) => u.state()),
      links: [...links.values()].map((l) => ({ deviceId: l.deviceId, name: l.peripheral.name, notifying: [...l.notifying] })),
      commands: commands.map((c) => ({ ...c, params: [...c.params] })),
      frames: frames.map((f) => ({ ...f })),
      dropped: { ...dropped },
      writes,
    }),
  }

  build(options.scenario ?? defaultScenario)

  const androidOnly = (): void => {
    if (os() !== 'Android') throw new PlatformError('unavailable', 'Android only')
  }

  return {
    bluetooth,
    androidLocation: {
      isGpsEnabled: () =>
        op(() => {
          androidOnly()
          return gpsEnabled
        }),
      openLocationSettings: () =>
        op(() => {
          androidOnly()
          locationSettingsOpened++
        }),
    },
    permissions: {
      request: (names) =>
        op((): PermissionResult => {
          androidOnly()
          if (faults.permission) throw new PlatformError('permission-failed', 'the permission request failed')
          permissionRequests.push([...names])
          const result: PermissionResult = { granted: [], refusedOnce: [], refusedForGood: [] }
          for (const name of names) result[permissionAnswers.get(name) ?? 'granted'].push(name)
          return result
        }),
    },
    control,
  }
}
