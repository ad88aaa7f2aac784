// The one entry to the phone's platform. The implementation is chosen at build time:
// "browser" for real phone browsers, "sim" for the simulated runtime of npm start and the tests.
import { config } from '@/config'
import { browserRuntime } from './browser'
import { createSimRuntime, type SimRuntimeControl } from './sim/runtime'
import { pickWechatPage, type WechatPage } from './wechat'
import type { NativeRuntime } from './types'
import { browserGallery, type PhotoGallery } from './gallery'
import { createSimGallery } from './sim/gallery'
import { browserAppServices, type AppServices } from './app'
import { createSimAppServices } from './sim/app'
import { browserWebView, createSimWebView, type WebView } from './webView'
import { browserBluetooth } from './bluetooth-browser'
import { createSimBluetooth } from './sim/bluetooth'
import { browserPayments, type PaymentPlatform } from './payments'
import { createSimPayments } from './sim/payments'
import type { AndroidLocation, BluetoothCentral, BluetoothPlatform, RuntimePermissions } from './bluetooth'
import { browserAudio, type AudioServices } from './audio'
import { createSimAudio } from './sim/audio'
import { browserAlert, browserMap, type NativeMap, type PlainAlert } from './map'
import { createSimMap } from './sim/map'

export type * from './types'

// The build-time check is written out (not read from config) so that a production build
// drops the simulated platform altogether.
const SIM_BUILD = import.meta.env.VITE_RUNTIME === 'sim'
/** The simulated runtime stands in for the native one (a sim build set to it, in a page). */
const SIMULATED = SIM_BUILD && config.runtime === 'sim' && typeof window !== 'undefined'

function pickRuntime(): NativeRuntime {
  if (!SIMULATED) return browserRuntime
  const sim = createSimRuntime()
  ;(window as unknown as { __simRuntime: unknown }).__simRuntime = sim.control
  return sim
}

export const runtime: NativeRuntime = pickRuntime()

function pickGallery(): PhotoGallery {
  if (!SIMULATED) return browserGallery
  const sim = createSimGallery()
  ;(window as unknown as { __simGallery: unknown }).__simGallery = sim.control
  return sim
}

/** The phone's photo gallery (saving pictures): the simulated one in sim mode, none in a plain browser. */
export const gallery: PhotoGallery = pickGallery()
export type { PhotoGallery } from './gallery'
function pickAppServices(): AppServices {
  if (!SIMULATED) return browserAppServices
  const sim = createSimAppServices()
  ;(window as unknown as { __simApp: unknown }).__simApp = sim.control
  return sim
}

/** The runtime's application services: version, update download and install, other apps. */
export const appServices: AppServices = pickAppServices()
export type { AppProbe, AppServices, DownloadProgress, DownloadRequest, DownloadTask } from './app'

function pickWebView(): WebView {
  if (!SIMULATED) return browserWebView
  const sim = createSimWebView()
  ;(window as unknown as { __simWebView: unknown }).__simWebView = sim.control
  return sim
}

/** Payment pages and files handed to the web view (the runtime's H5 view, else the page itself). */
export const webView: WebView = pickWebView()
export type { WebView } from './webView'
function pickPayments(): PaymentPlatform {
  if (!SIMULATED) return browserPayments
  const sim = createSimPayments()
  const holder = window as unknown as { __simRuntime?: Record<string, unknown> }
  if (holder.__simRuntime) holder.__simRuntime.payment = sim.control
  return sim.payments
}

/** The runtime's payment channels, off-screen web view, own GET and alert (see payments.ts). */
export const payments: PaymentPlatform = pickPayments()
export { PaymentPlatformError } from './payments'
export type { HttpGetReply, PayChannel, PaymentPlatform, WebViewRequest } from './payments'

/** WeChat's page interface: the simulated one in sim mode under a WeChat user agent, else absent (see wechat.ts). */
export const wechatPage: WechatPage = pickWechatPage()

// Bluetooth LE central, Android location check and run-time permissions: the simulated
// heads and units in sim mode (control on `window.__simBluetooth`), none in a plain browser.
export { PlatformError, sameUuid } from './bluetooth'
export type {
  AndroidLocation,
  BleAdapterState,
  BleCharacteristic,
  BleConnectedDevice,
  BleConnectionState,
  BleFoundDevice,
  BleService,
  BleValueChange,
  BluetoothCentral,
  BluetoothPlatform,
  DiscoveryOptions,
  PermissionResult,
  PlatformErrorCode,
  RuntimePermissions,
  Unsubscribe,
} from './bluetooth'

function pickBluetooth(): BluetoothPlatform {
  if (!SIMULATED) return browserBluetooth
  const sim = createSimBluetooth({ osName: () => runtime.osName() })
  window.__simBluetooth = sim.control
  return sim
}

const bluetoothPlatform = pickBluetooth()
export const bluetooth: BluetoothCentral = bluetoothPlatform.bluetooth
export const androidLocation: AndroidLocation = bluetoothPlatform.androidLocation
export const permissions: RuntimePermissions = bluetoothPlatform.permissions

function pickAudio(): AudioServices {
  if (!SIMULATED) return browserAudio
  const sim = createSimAudio()
  if ('control' in runtime) (runtime.control as SimRuntimeControl).audio = sim.control
  return sim
}

/** The runtime's audio recorder, player and uploader (simulated in sim mode: `window.__simRuntime.audio`). */
export const audio: AudioServices = pickAudio()
export type { AudioError, AudioPlayer, AudioRecorder, AudioServices, RecordedFile, UploadAnswer, UploadTask } from './audio'
function pickMap(): { map: NativeMap; alert: PlainAlert } {
  if (!SIMULATED) return { map: browserMap, alert: browserAlert }
  const sim = createSimMap()
  Object.assign((window as unknown as { __simRuntime: object }).__simRuntime, { map: sim.control, alerts: sim.alerts })
  return sim
}

const mapPlatform = pickMap()
/** The runtime's map view: the simulated one in sim mode (calls on `window.__simRuntime.map`), none in a plain browser. */
export const nativeMap: NativeMap = mapPlatform.map
/** The system's plain alert box (recorded on `window.__simRuntime.alerts` in sim mode). */
export const plainAlert: PlainAlert = mapPlatform.alert
export type { MapMarker, MapPlacement, MapPoint, MapView, NativeMap, PlainAlert } from './map'
