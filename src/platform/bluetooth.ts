// The runtime's Bluetooth LE central as the device screens use it, the Android location check
// and the run-time permission request. Every operation answers with a promise: it resolves on
// success and rejects with a `PlatformError` on failure; none throws synchronously. Every event
// has a subscribe (`onX`, which gives back its unsubscribe function) and an unsubscribe (`offX`).

export type PlatformErrorCode =
  /** No such facility here (plain browser, or not this operating system). */
  | 'unavailable'
  /** The Bluetooth adapter is off or could not be opened. */
  | 'adapter-off'
  /** The adapter has not been opened. */
  | 'not-open'
  | 'discovery-failed'
  | 'connect-failed'
  /** The device is not connected. */
  | 'not-connected'
  | 'no-service'
  | 'no-characteristic'
  /** The characteristic does not allow the operation (read, write, notify). */
  | 'not-supported'
  | 'write-failed'
  | 'read-failed'
  | 'permission-failed'

export class PlatformError extends Error {
  readonly code: PlatformErrorCode
  constructor(code: PlatformErrorCode, message: string = code) {
    super(message)
    this.name = 'PlatformError'
    this.code = code
  }
}

/** Unsubscribes a listener. */
export type Unsubscribe = () => void

/** One device of a found-device report. */
export interface BleFoundDevice {
  deviceId: string
  /** Device name as the system knows it (often the local name). */
  name: string
  /** Advertised local name ('' when none). */
  localName: string
  /** Advertisement bytes (manufacturer data), a fresh copy per report. */
  advertisData: Uint8Array
  RSSI: number
}

export interface BleConnectionState {
  deviceId: string
  connected: boolean
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

/** A value change: a notification, or the value of a read. */
export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface BleConnectedDevice {
  deviceId: string
  name: string
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface DiscoveryOptions {
  /** Report a device again at each advertisement (default false: once per discovery). */
  allowDuplicates?: boolean
}

export interface BluetoothCentral {
  /** False where there is no Bluetooth LE at all (plain browser): every call fails. */
  readonly available: boolean
  openAdapter(): Promise<void>
  /** Closes every connection, stops discovery and closes the adapter. */
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>

  startDiscovery(options?: DiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  /** Found devices (one report may list several). */
  onDeviceFound(listener: (devices: BleFoundDevice[]) => void): Unsubscribe
  offDeviceFound(listener: (devices: BleFoundDevice[]) => void): void

  /** Connects; resolves at once for a device already connected. */
  connect(deviceId: string): Promise<void>
  /** Closes the connection to a device. */
  close(deviceId: string): Promise<void>
  onConnectionStateChange(listener: (state: BleConnectionState) => void): Unsubscribe
  offConnectionStateChange(listener: (state: BleConnectionState) => void): void
  getConnectedDevices(): Promise<BleConnectedDevice[]>

  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  /** Turns notifications of a characteristic on or off. */
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void>
  /** Reads a value; the value itself arrives as a value-change event. */
  read(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  onValueChange(listener: (change: BleValueChange) => void): Unsubscribe
  offValueChange(listener: (change: BleValueChange) => void): void
}

/** Android's location manager and settings (rejects with 'unavailable' elsewhere). */
export interface AndroidLocation {
  /** Whether the GPS location provider is enabled. */
  isGpsEnabled(): Promise<boolean>
  /** Opens the system's location-source settings screen. */
  openLocationSettings(): Promise<void>
}

/** The outcome of a run-time permission request. */
export interface PermissionResult {
  granted: string[]
  /** Refused this time: asking again may succeed. */
  refusedOnce: string[]
  /** Refused for good: only the system settings can grant it. */
  refusedForGood: string[]
}

export interface RuntimePermissions {
  /** Asks for Android run-time permissions (e.g. "android.permission.RECORD_AUDIO"). */
  request(permissions: readonly string[]): Promise<PermissionResult>
}

/** Everything of this module, as one platform provides it. */
export interface BluetoothPlatform {
  bluetooth: BluetoothCentral
  androidLocation: AndroidLocation
  permissions: RuntimePermissions
}

/** Whether two UUID texts name the same UUID (runtimes differ in letter case). */
export function sameUuid(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase()
}
