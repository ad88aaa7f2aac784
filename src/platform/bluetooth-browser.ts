// Plain mobile browser: no Bluetooth LE, no location manager, no run-time permissions.
// Every operation rejects with PlatformError 'unavailable'; subscribing does nothing.
import { PlatformError, type BluetoothCentral, type BluetoothPlatform } from './bluetooth'

const unavailable = (): Promise<never> => Promise.reject(new PlatformError('unavailable', 'no Bluetooth LE outside the app runtime'))
const noSubscription = () => () => {}
const noop = () => {}

const browserCentral: BluetoothCentral = {
  available: false,
  openAdapter: unavailable,
  closeAdapter: unavailable,
  getAdapterState: unavailable,
  startDiscovery: unavailable,
  stopDiscovery: unavailable,
  onDeviceFound: noSubscription,
  offDeviceFound: noop,
  connect: unavailable,
  close: unavailable,
  onConnectionStateChange: noSubscription,
  offConnectionStateChange: noop,
  getConnectedDevices: unavailable,
  getServices: unavailable,
  getCharacteristics: unavailable,
  setNotify: unavailable,
  read: unavailable,
  write: unavailable,
  onValueChange: noSubscription,
  offValueChange: noop,
}

export const browserBluetooth: BluetoothPlatform = {
  bluetooth: browserCentral,
  androidLocation: { isGpsEnabled: unavailable, openLocationSettings: unavailable },
  permissions: { request: unavailable },
}
