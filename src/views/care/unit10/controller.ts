// The 1.0 unit screen's logic ("设备管理", route Bluetooth): search, the unit tiles, connecting
// and disconnecting units, the settings panel and the answers of the units. It reaches the units
// only through the `bluetooth` central it is given and the user only through the dialog service
// it is given, so tests drive it directly.
//
// Connections outlive the screen: leaving closes nothing and timed writes already started run to
// their end. The value-change handler belongs to a visit: it is subscribed on every entry (a
// visit restored from the stored lists enables notifications of each restored unit again) and
// unsubscribed when the screen is left. Only units of the screen's own list ever join
// `Connected`: the runtime's list of connected devices also holds 2.0 head links, which this
// screen never writes to nor closes.
import { reactive } from 'vue'
import { decodeUnitAnswer, isUnitName, kavroBLE, unitDisplayName, unitFrames } from '@/device/unit10'
import type { AndroidLocation, BleConnectedDevice, BleFoundDevice, BleValueChange, BluetoothCentral, Unsubscribe } from '@/platform'
import { sameUuid } from '@/platform/bluetooth'
import type { ConfirmRequest, ToastRequest } from '@/libs/dialog'

export const BLUE = 'rgb(69, 195, 232)'
export const ORANGE = 'rgb(255, 170, 0)'
export const RED = 'rgb(255, 0, 0)'

/** Colour of a unit tile by its last reported temperature. */
export function tileColor(celsius: number): string {
  if (celsius <= 46) return BLUE
  if (celsius > 53) return RED
  return ORANGE
}

/** Colour of the temperature slider while it moves. */
export function sliderColor(celsius: number): string {
  if (celsius < 46) return BLUE
  if (celsius > 52) return RED
  return ORANGE
}

export const texts = {
  title: '设备管理',
  start: '开始艾灸',
  connected: '(已连接)',
  unconnected: '(未连接)',
  searching: '正在搜索..',
  cancel: '取消',
  empty: '没有搜索到艾灸设备哦，请打开手机定位服务并确定艾灸设备处于3m内并且有电，如果均满足，请长按设备至白光亮起后重试。',
  searchAgain: '重新搜索',
  connecting: '连接中...',
  setTemperature: '设置温度',
  setTime: '设置时间',
  confirm: '确定',
  settings: '设置',
  closePanel: '关闭',
  disconnectAll: '断开连接',
  adapterOff: '蓝牙未启动,请手动到手机:设置-蓝牙-打开蓝牙',
  gpsTitle: '定位服务未启用',
  gpsMessage: '为了获取您的精准位置，请开启定位服务。',
} as const

/** Offsets of the timed steps, in ms. */
export const timings = {
  discoveryAfterAdapter: 500,
  stopAfterCancel: 500,
  countdownSeconds: 10,
  /** after a connection */
  switchOn: 500,
  notify: 1000,
  connectPower: 1200,
  connectTemperature: 1300,
  connectTime: 1400,
  /** after "确定", per unit */
  setTemperature: 200,
  setTime: 400,
  submitPower: 1000,
  submitTemperature: 1100,
  submitTime: 1400,
  /** from the switch-off frame to the close */
  close: 500,
} as const

/** Tab-lifetime keys. */
export const storageKeys = {
  /** the connected units (runtime records, at least `deviceId`); '' when none */
  connected: 'shebei',
  /** the whole found list */
  found: 'shebei_off',
} as const

/** One found 1.0 unit. */
export interface UnitRecord {
  deviceId: string
  /** "Tervalo-A" or "Tervalo-B" */
  name: string
  temperature?: number
  color?: string
  remaiTime?: number
  power?: number
}

export interface Unit10State {
  is_Bluetooth: boolean
  search_time: boolean
  /** seconds left of the search countdown */
  countdown: number
  equipment: UnitRecord[]
  Connected: string[]
  Connecting: boolean
  set_show: boolean
  value: number
  time: number
  color: string
}

export interface Unit10Dialogs {
  toast(req: ToastRequest): unknown
  confirm(req: ConfirmRequest): void
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

export interface Unit10Deps {
  bluetooth: BluetoothCentral
  androidLocation: Pick<AndroidLocation, 'isGpsEnabled' | 'openLocationSettings'>
  dialog: Unit10Dialogs
  isRuntime: boolean
  osName(): string
  /** Tab-lifetime storage (default sessionStorage). */
  storage?: KeyValueStorage
  /** Where failures are noted (default console.info). */
  log?: (message: string) => void
}

export interface Unit10Controller {
  readonly state: Unit10State
  enter(): void
  leave(): void
  /** "开始艾灸" and "重新搜索": opens the adapter and searches. */
  search(): void
  /** "取消" */
  cancelSearch(): void
  /** A tap on a tile. */
  tap(unit: UnitRecord): void
  isConnected(unit: UnitRecord): boolean
  togglePanel(): void
  onChange(celsius: number): void
  setTime(minutes: number): void
  /** "确定" */
  submit(): void
  /** "断开连接" */
  disconnectAll(): void
}

const noop = () => {}

function parseList(text: string | null): unknown[] | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is { deviceId: string; name?: unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { deviceId?: unknown }).deviceId === 'string'
}

export function createUnit10Controller(deps: Unit10Deps): Unit10Controller {
  const bt = deps.bluetooth
  const storage: KeyValueStorage = deps.storage ?? sessionStorage
  const log = deps.log ?? ((m: string) => console.warn(m))
  const { serviceUUID, writeCharacteristicId: WRITE, readCharacteristicId: READ } = kavroBLE

  const state = reactive<Unit10State>({
    is_Bluetooth: true,
    search_time: true,
    countdown: 0,
    equipment: [],
    Connected: [],
    Connecting: false,
    set_show: false,
    value: 39,
    time: 30,
    color: BLUE,
  }) as Unit10State

  let subscriptions: Unsubscribe[] = []
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  /** Bumped when the screen is left: callbacks of an earlier visit leave the view state alone. */
  let visit = 0
  let present = false

  const note = (what: string) => (error: unknown) => log(`${what}: ${error instanceof Error ? error.message : String(error)}`)
  const isUnit = (deviceId: string) => state.equipment.some((u) => u.deviceId === deviceId)

  /** Writes one frame to a unit; a failure is only noted. */
  function write(deviceId: string, frame: Uint8Array): void {
    bt.write(deviceId, serviceUUID, WRITE, frame).catch(note(`write to ${deviceId}`))
  }

  function at(ms: number, fn: () => void): void {
    setTimeout(fn, ms)
  }

  // ---- storage ----------------------------------------------------------------------------

  function storeFound(): void {
    storage.setItem(storageKeys.found, JSON.stringify(state.equipment))
  }

  function storeConnected(devices: readonly BleConnectedDevice[]): void {
    storage.setItem(storageKeys.connected, devices.length ? JSON.stringify(devices) : '')
  }

  /** The connected units as the runtime records them, for "shebei". */
  function connectedRecords(): BleConnectedDevice[] {
    return state.Connected.map((id) => ({ deviceId: id, name: state.equipment.find((u) => u.deviceId === id)?.name ?? '' }))
  }

  // ---- search -----------------------------------------------------------------------------

  function stopCountdown(): void {
    if (countdownTimer !== undefined) clearInterval(countdownTimer)
    countdownTimer = undefined
  }

  function startCountdown(): void {
    stopCountdown()
    state.countdown = timings.countdownSeconds
    countdownTimer = setInterval(() => {
      state.countdown -= 1
      if (state.countdown <= 0) {
        stopCountdown()
        state.search_time = false
      }
    }, 1000)
  }

  function search(): void {
    const mine = visit
    state.search_time = true
    bt.openAdapter().then(
      () => {
        if (mine !== visit) return
        state.is_Bluetooth = true
        at(timings.discoveryAfterAdapter, () => {
          if (mine !== visit) return
          bt.startDiscovery().then(() => {
            if (mine === visit) startCountdown()
          }, note('discovery'))
        })
      },
      (error: unknown) => {
        if (mine !== visit) return
        note('adapter')(error)
        state.is_Bluetooth = false
        void deps.dialog.toast({ mes: texts.adapterOff })
      },
    )
  }

  function onFound(devices: BleFoundDevice[]): void {
    let added = false
    for (const device of devices) {
      if (!isUnitName(device.name)) continue
      state.search_time = false
      added = true
      if (!isUnit(device.deviceId)) state.equipment.push({ deviceId: device.deviceId, name: unitDisplayName(device.name) })
    }
    if (added) storeFound()
  }

  // ---- answers ------------------------------------------------------------------------------

  function onValue(change: BleValueChange): void {
    if (!sameUuid(change.characteristicId, READ)) return
    const unit = state.equipment.find((u) => u.deviceId === change.deviceId)
    if (!unit) return
    const answer = decodeUnitAnswer(change.value)
    if (!answer) return
    if (answer.kind === 'temperature') {
      unit.temperature = answer.celsius
      unit.color = tileColor(answer.celsius)
    } else if (answer.kind === 'time') unit.remaiTime = answer.minutes
    else unit.power = answer.percent
  }

  function enableNotify(deviceId: string): void {
    bt.setNotify(deviceId, serviceUUID, READ, true).catch(note(`notifications of ${deviceId}`))
  }

  // ---- connect / disconnect -------------------------------------------------------------------

  function connect(unit: UnitRecord): void {
    const mine = visit
    state.Connecting = true
    bt.connect(unit.deviceId).then(
      () => {
        stopCountdown()
        bt.stopDiscovery().catch(note('stop discovery'))
        if (mine === visit) state.search_time = false
        bt.getConnectedDevices().then(
          (devices) => {
            if (mine === visit) {
              for (const d of devices) if (isUnit(d.deviceId) && !state.Connected.includes(d.deviceId)) state.Connected.push(d.deviceId)
              // the unit just connected counts even when the list was read a moment too early
              if (!state.Connected.includes(unit.deviceId)) state.Connected.push(unit.deviceId)
              storeConnected(connectedRecords())
              state.Connecting = false
            } else storeConnected(devices.filter((d) => d.deviceId === unit.deviceId || storedIds().includes(d.deviceId)))
          },
          (error: unknown) => {
            note('connected devices')(error)
            if (mine === visit) state.Connecting = false
          },
        )
        const id = unit.deviceId
        at(timings.switchOn, () => write(id, unitFrames.openDeviceCommend()))
        at(timings.notify, () => enableNotify(id))
        at(timings.connectPower, () => write(id, unitFrames.readPower()))
        at(timings.connectTemperature, () => write(id, unitFrames.getTemperature()))
        at(timings.connectTime, () => write(id, unitFrames.getWorkTime()))
      },
      (error: unknown) => {
        note(`connect ${unit.deviceId}`)(error)
        if (mine === visit) state.Connecting = false
      },
    )
  }

  function storedIds(): string[] {
    return (parseList(storage.getItem(storageKeys.connected)) ?? []).filter(isRecord).map((d) => d.deviceId)
  }

  /** A unit's link closed: it alone leaves `Connected`. */
  function closed(deviceId: string, mine: number): void {
    if (mine === visit) {
      const i = state.Connected.indexOf(deviceId)
      if (i >= 0) state.Connected.splice(i, 1)
      if (!state.Connected.length) state.set_show = false
      storeConnected(connectedRecords())
    } else {
      const left = (parseList(storage.getItem(storageKeys.connected)) ?? []).filter(isRecord).filter((d) => d.deviceId !== deviceId)
      storeConnected(left.map((d) => ({ deviceId: d.deviceId, name: typeof d.name === 'string' ? d.name : '' })))
    }
  }

  function disconnect(deviceId: string): void {
    const mine = visit
    write(deviceId, unitFrames.closeDeviceCommend())
    at(timings.close, () => {
      bt.close(deviceId).then(() => closed(deviceId, mine), note(`close ${deviceId}`))
    })
  }

  // ---- entry ------------------------------------------------------------------------------

  function checkLocation(): void {
    if (deps.osName() !== 'Android') return
    deps.androidLocation.isGpsEnabled().then((on) => {
      if (on) return
      deps.dialog.confirm({
        title: texts.gpsTitle,
        mes: texts.gpsMessage,
        opts: [{ txt: texts.confirm, callback: () => void deps.androidLocation.openLocationSettings().catch(noop) }],
      })
    }, noop)
  }

  /** The stored lists; false when "shebei" holds no list of units. */
  function restore(): boolean {
    const stored = (parseList(storage.getItem(storageKeys.connected)) ?? []).filter(isRecord)
    if (!stored.length) return false
    const found = (parseList(storage.getItem(storageKeys.found)) ?? []).filter(isRecord)
    state.equipment = found.map((u) => ({ ...(u as UnitRecord) }))
    state.search_time = false
    const mine = visit
    const wanted = stored.map((d) => d.deviceId).filter((id) => isUnit(id))
    state.Connected = [...new Set(wanted)]
    // units whose link went down meanwhile are no longer shown connected
    bt.getConnectedDevices().then(
      (devices) => {
        if (mine !== visit) return
        const live = new Set(devices.map((d) => d.deviceId))
        state.Connected = state.Connected.filter((id) => live.has(id))
        storeConnected(connectedRecords())
        state.Connected.forEach(enableNotify)
      },
      note('connected devices'),
    )
    return true
  }

  const controller: Unit10Controller = {
    state,

    enter() {
      present = true
      checkLocation()
      if (!deps.isRuntime) {
        // no search runs without the runtime: the empty state offers one, which then reports the adapter
        state.search_time = false
        return
      }
      subscriptions = [bt.onDeviceFound(onFound), bt.onValueChange(onValue)]
      if (restore()) return
      search()
      // the adapter state is only of interest to a developer: asked for, not acted on
      bt.getAdapterState().then(noop, note('adapter state'))
    },

    leave() {
      if (!present) return
      present = false
      visit++
      stopCountdown()
      subscriptions.forEach((off) => off())
      subscriptions = []
    },

    search,

    cancelSearch() {
      at(timings.stopAfterCancel, () => bt.stopDiscovery().catch(note('stop discovery')))
      stopCountdown()
      state.equipment = []
      state.is_Bluetooth = false
    },

    isConnected: (unit) => state.Connected.includes(unit.deviceId),

    tap(unit) {
      if (state.Connected.includes(unit.deviceId)) disconnect(unit.deviceId)
      else connect(unit)
    },

    togglePanel() {
      state.set_show = !state.set_show
    },

    onChange(celsius) {
      state.value = celsius
      state.color = sliderColor(celsius)
    },

    setTime(minutes) {
      state.time = minutes
    },

    submit() {
      const temperature = unitFrames.setTemperature(state.value)
      const time = unitFrames.setWorkTime(state.time)
      for (const id of [...state.Connected]) {
        at(timings.setTemperature, () => write(id, temperature))
        at(timings.setTime, () => write(id, time))
        at(timings.submitPower, () => write(id, unitFrames.readPower()))
        at(timings.submitTemperature, () => write(id, unitFrames.getTemperature()))
        at(timings.submitTime, () => write(id, unitFrames.getWorkTime()))
      }
    },

    disconnectAll() {
      for (const id of [...state.Connected]) disconnect(id)
    },
  }
  return controller
}
