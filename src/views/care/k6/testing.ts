// Test support for the 2.0 head control screen: a scripted Bluetooth LE central that logs
// every call with the (fake) time, and the heads' side of the packets (opened commands). The
// mesh-level helpers live with the device layer. Used by tests only.
import { k6_bluetooth, type SessionKey } from '@/device'
import { PlatformError, type BleConnectionState, type BleFoundDevice, type BleValueChange, type BluetoothCentral } from '@/platform/bluetooth'
import { headOpenCommand } from '@/platform/sim/heads/headCrypto'

export * from '@/device/testing'
export interface CentralCall {
  /** ms since the fake clock's 0 */
  at: number
  op: string
  deviceId?: string
  /** 'pair' | 'notify' | 'command' | a service UUID */
  target?: string
  value?: Uint8Array
}

export interface OpenedCommand {
  at: number
  deviceId: string
  address: number
  code: number
  params: number[]
}

const charName = (uuid: string) =>
  uuid.toUpperCase() === k6_bluetooth.characteristicId_pair ? 'pair' : uuid.toUpperCase() === k6_bluetooth.characteristicId_notify ? 'notify' : uuid.toUpperCase() === k6_bluetooth.characteristicId_command ? 'command' : uuid

/** A scripted central: every operation answers at once (a microtask later) unless told to fail. */
export function fakeCentral() {
  const calls: CentralCall[] = []
  const foundListeners = new Set<(d: BleFoundDevice[]) => void>()
  const valueListeners = new Set<(v: BleValueChange) => void>()
  const stateListeners = new Set<(s: BleConnectionState) => void>()
  /** What a read of the pair characteristic gives, by device. */
  const answers = new Map<string, Uint8Array>()
  /** Operations that fail ('connect', 'write:pair', 'read:pair', 'openAdapter', ...). */
  const failing = new Set<string>()
  /** Operations that answer only when released (same names as `failing`). */
  const holding = new Set<string>()
  const paused: Array<{ key: string; answer: () => void }> = []
  const services = [{ uuid: '00001800-0000-1000-8000-00805F9B34FB', isPrimary: true }, { uuid: k6_bluetooth.serviceUUID, isPrimary: true }]

  function call(op: string, deviceId?: string, target?: string, value?: Uint8Array): Promise<void> {
    calls.push({ at: Date.now(), op, deviceId, target, value: value?.slice() })
    const key = target && !target.includes('-') ? `${op}:${target}` : op
    const answer = () => (failing.has(op) || failing.has(key) ? Promise.reject(new PlatformError('write-failed', key)) : Promise.resolve())
    if (!holding.has(op) && !holding.has(key)) return answer()
    return new Promise<void>((resolve, reject) => paused.push({ key, answer: () => void answer().then(resolve, reject) }))
  }

  const bluetooth: BluetoothCentral = {
    available: true,
    openAdapter: () => call('openAdapter'),
    closeAdapter: () => call('closeAdapter'),
    getAdapterState: () => Promise.resolve({ available: true, discovering: false }),
    startDiscovery: () => call('startDiscovery'),
    stopDiscovery: () => call('stopDiscovery'),
    onDeviceFound: (l) => (foundListeners.add(l), () => foundListeners.delete(l)),
    offDeviceFound: (l) => void foundListeners.delete(l),
    connect: (id) => call('connect', id),
    close: (id) => call('close', id),
    onConnectionStateChange: (l) => (stateListeners.add(l), () => stateListeners.delete(l)),
    offConnectionStateChange: (l) => void stateListeners.delete(l),
    getConnectedDevices: () => Promise.resolve([]),
    getServices: (id) => call('getServices', id).then(() => services),
    getCharacteristics: (id, svc) => call('getCharacteristics', id, svc).then(() => []),
    setNotify: (id, _svc, ch) => call('setNotify', id, charName(ch)),
    read: (id, _svc, ch) =>
      call('read', id, charName(ch)).then(() => {
        const answer = answers.get(id)
        const value = charName(ch) === 'pair' ? answer : charName(ch) === 'notify' ? Uint8Array.of(1) : undefined
        // the value arrives as its own event, after the read has answered
        if (value) queueMicrotask(() => queueMicrotask(() => emitValue(id, ch, value)))
      }),
    write: (id, _svc, ch, value) => call('write', id, charName(ch), value),
    onValueChange: (l) => (valueListeners.add(l), () => valueListeners.delete(l)),
    offValueChange: (l) => void valueListeners.delete(l),
  }

  function emitValue(deviceId: string, characteristicId: string, value: Uint8Array): void {
    valueListeners.forEach((l) => l({ deviceId, serviceId: k6_bluetooth.serviceUUID, characteristicId, value: value.slice() }))
  }

  return {
    bluetooth,
    calls,
    answers,
    failing,
    holding,
    /** Lets the held operations of that name answer now (in the order they were called). */
    release(name: string) {
      for (const h of [...holding]) if (h === name || h.startsWith(`${name}:`)) holding.delete(h)
      for (const p of paused.filter((x) => x.key === name || x.key.startsWith(`${name}:`))) {
        paused.splice(paused.indexOf(p), 1)
        p.answer()
      }
    },
    listeners: () => foundListeners.size + valueListeners.size + stateListeners.size,
    found(devices: BleFoundDevice[]) {
      foundListeners.forEach((l) => l(devices))
    },
    notify(deviceId: string, value: Uint8Array) {
      emitValue(deviceId, k6_bluetooth.characteristicId_notify, value)
    },
    lost(deviceId: string) {
      stateListeners.forEach((l) => l({ deviceId, connected: false }))
    },
    /** The calls other than command writes, as "op" or "op:target". */
    steps(from = 0) {
      return calls.filter((c) => c.at >= from && !(c.op === 'write' && c.target === 'command')).map((c) => ({ at: c.at, step: c.target && !c.target.includes('-') ? `${c.op}:${c.target}` : c.op }))
    },
    /** Every command written, opened with the key and mac that `route` gives for its link. */
    async commands(route: (deviceId: string) => { key: SessionKey; mac: number[] } | undefined): Promise<Array<OpenedCommand | 'unopenable'>> {
      const out: Array<OpenedCommand | 'unopenable'> = []
      for (const c of calls) {
        if (c.op !== 'write' || c.target !== 'command' || !c.value || !c.deviceId) continue
        const r = route(c.deviceId)
        const plain = r ? await headOpenCommand(r.key, r.mac, c.value) : undefined
        if (!plain) {
          out.push('unopenable')
          continue
        }
        out.push({ at: c.at, deviceId: c.deviceId, address: plain[5] | (plain[6] << 8), code: plain[11], params: Array.from(plain.subarray(12, 16)) })
      }
      return out
    },
  }
}

export type FakeCentral = ReturnType<typeof fakeCentral>

/** A dialog service that records what the screen shows; confirm dialogs wait for `confirmLast`. */
export function fakeDialogs() {
  const shown: string[] = []
  const confirms: Array<{ mes: string; title?: string; run: () => void }> = []
  const dialogs = {
    toast: (req: { mes: string }) => {
      shown.push(`toast:${req.mes}`)
    },
    loading: {
      open: (text = '加载中') => void shown.push(`loading:${text}`),
      close: () => void shown.push('loading:close'),
    },
    confirm: (req: { mes: string; title?: string; opts?: (() => void) | Array<{ callback?: () => void }> }) => {
      const opts = req.opts
      const run = typeof opts === 'function' ? opts : () => (Array.isArray(opts) ? opts[0]?.callback?.() : undefined)
      confirms.push({ mes: req.mes, title: req.title, run })
      shown.push(`confirm:${req.mes}`)
    },
  }
  return {
    dialogs,
    shown,
    confirms,
    /** Confirms the last dialog (its first button). */
    confirmLast() {
      const c = confirms.at(-1)
      if (!c) throw new Error('no confirm dialog')
      c.run()
    },
  }
}

/** A tab-lifetime storage in memory. */
export function memoryStorage() {
  const map = new Map<string, string>()
  return {
    map,
    getItem: (k: string) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
  }
}
