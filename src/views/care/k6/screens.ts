// The two routes of the 2.0 head control screen: one implementation (K6Bluetooth) under the
// cache name of each route, with the route's copy (Android or iOS). Neither is kept alive.
import { defineComponent, h } from 'vue'
import K6Bluetooth from '../K6Bluetooth.vue'
import type { K6Variant } from './controller'

function routeScreen(cacheName: string, variant: K6Variant) {
  return defineComponent({ name: cacheName, setup: () => () => h(K6Bluetooth, { variant }) })
}

/** "/user/voice/k6_bluetooth" (k6_Bluetooth), opened by the device picker on Android. */
export const k6BluetoothScreen = routeScreen('k6_BluetoothScreen', 'android')

/** "/user/voice/k6_bluetooth_ios" (k6_Bluetooth_ios), opened on any other system. */
export const k6BluetoothIosScreen = routeScreen('k6_Bluetooth_iosScreen', 'ios')
