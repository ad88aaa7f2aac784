// Test support for the 1.0 unit screen: a scripted central that logs every call with the (fake)
// time and lists what it connected. Used by tests only.
import { kavroBLE } from '@/device/unit10'
import { PlatformError, type BleConnectedDevice, type BleFoundDevice, type BleValueChange, type BluetoothCentral } from '@/platform/bluetooth'

/** When the last central was made (its log counts from there). */
export const clock = { t0: 0 }

/**
 * One logged call. `at` counts ms from the making of the central, `deviceId` stays undefined for
 * adapter calls, and `hex` is filled for writes alone.
 */
export interface Call {
  at: number
  op: string
  deviceId?: string
  hex?: string
}

/**
 * Padding keeps two digits per byte (5 becomes "05"), which lets `writes` cut a frame by character
 * position.
 */
export const hex = (v: Uint8Array) => Array.from(v, (b) => b.toString(16).padStart(2, '0')).join('')
/** A frame's hex text: operation, parameter, zeros and the checksum. */
export const frame = (op: number, param = 0) => hex(Uint8Array.from([op, param, ...new Array(13).fill(0), (op + param) & 0xff]))

/** A scripted central: answers a microtask later; `connected` is what it lists as connected. */
export function central() {
  const calls: Call[] = []
  // Listeners sit in sets, so the same function registered twice is called once and a single
  // removal drops it.
  const found = new Set<(d: BleFoundDevice[]) => void>()
  const values = new Set<(v: BleValueChange) => void>()
  // Holds either an operation name, failing it for all units, or `op:deviceId`, failing it for
  // one: 'write:A' rejects writes to A while B still answers. It is read on each call, so a test
  // can change it midway.
  const failing = new Set<string>()
  const connected: BleConnectedDevice[] = []
  // Under fake timers this is the faked time. Install them before making the central, otherwise
  // the logged offsets mix two clocks.
  const t0 = Date.now()
  clock.t0 = t0
  function call(op: string, deviceId?: string, value?: Uint8Array): Promise<void> {
    // Logged before the outcome is decided, so rejected calls appear in the log too.
    calls.push({ at: Date.now() - t0, op, deviceId, hex: value ? hex(value) : undefined })
    return failing.has(op) || failing.has(`${op}:${deviceId}`) ? Promise.reject(new PlatformError('write-failed', op)) : Promise.resolve()
  }
  const bluetooth: BluetoothCentral = {
    available: true,
    openAdapter: () => call('openAdapter'),
    closeAdapter: () => call('closeAdapter'),
    getAdapterState: () => Promise.resolve({ available: true, discovering: false }),
    startDiscovery: () => call('startDiscovery'),
    stopDiscovery: () => call('stopDiscovery'),
    onDeviceFound: (l) => (found.add(l), () => found.delete(l)),
    offDeviceFound: (l) => void found.delete(l),
    connect: (id) =>
      call('connect', id).then(() => {
        // Reached only when the call resolved: a failing connect lists nothing, and connecting
        // again adds no second entry.
        if (!connected.some((d) => d.deviceId === id)) connected.push({ deviceId: id, name: 'kavro' })
      }),
    close: (id) =>
      call('close', id).then(() => {
        const i = connected.findIndex((d) => d.deviceId === id)
        if (i >= 0) connected.splice(i, 1)
      }),
    onConnectionStateChange: () => () => {},
    offConnectionStateChange: () => {},
    // Hands out copies, so a caller can't alter the scripted list. This query leaves no entry in
    // `calls`.
    getConnectedDevices: () => Promise.resolve(connected.map((d) => ({ ...d }))),
    getServices: () => Promise.resolve([]),
    getCharacteristics: () => Promise.resolve([]),
    setNotify: (id) => call('setNotify', id),
    read: () => Promise.resolve(),
    write: (id, _s, _c, value) => call('write', id, value),
    onValueChange: (l) => (values.add(l), () => values.delete(l)),
    offValueChange: (l) => void values.delete(l),
  }
  return {
    bluetooth,
    calls,
    failing,
    connected,
    listeners: () => found.size + values.size,
    found(...devices: Array<{ deviceId: string; name: string }>) {
      found.forEach((l) => l(devices.map((d) => ({ ...d, localName: d.name, advertisData: new Uint8Array(0), RSSI: -50 }))))
    },
    answer(deviceId: string, ...bytes: number[]) {
      // Bytes not given stay 0; more than 16 make `set` throw.
      const value = new Uint8Array(16)
      value.set(bytes)
      values.forEach((l) => l({ deviceId, serviceId: kavroBLE.serviceUUID, characteristicId: kavroBLE.readCharacteristicId, value }))
    },
    // Each entry is the offset from `from`, the unit and the first two bytes in hex, which are
    // operation and parameter. A write logged at 1700 with `from` 500 reads as 1200.
    writes: (from = 0) => calls.filter((c) => c.op === 'write' && c.at >= from).map((c) => [c.at - from, c.deviceId, c.hex!.slice(0, 4)]),
  }
}


