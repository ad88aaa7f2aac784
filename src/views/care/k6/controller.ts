// The 2.0 head control screen's logic ("设备管理", routes k6_Bluetooth and k6_Bluetooth_ios):
// scan, one link per mesh, mesh login, the head list, the 1 s countdown and the 5 s poll, and
// the user's actions. It talks to the heads only through the `bluetooth` central it is given
// and to the user only through the dialog service it is given, so tests drive it directly.
//
// The Android and the iOS copy are one implementation; `variantSteps` holds where they differ
// (delays and order of the login steps, node statuses for a marked head, a lost link). The
// advertisement layout follows the phone's operating system, whichever copy runs.
//
// Session keys: every login answer gives a key for its link, kept in the run-long
// `meshSessions` by link; records copy the key of the link they are reached through. A command
// for a head whose link has no key waits for its mesh's login while that mesh's connection and
// login are under way, and is dropped when the login fails, none is under way or the screen is
// left; nothing is ever sealed under the zero key. Keys are never stored or logged: the stored
// list is made of `storableHead` records.
//
// Timers: every timer of the screen goes through one scheduler that `leave()` cancels, and every
// step that resumes later (a timer, an answer of the runtime, a confirm dialog) does nothing once
// the screen has been left: no write, scan or connection starts after `leave()`.
import { reactive } from 'vue'
import {
  CLOSECHANNEL,
  OPENCHANNEL,
  READCHANNEL,
  READ_POWER,
  commandSequence,
  createVibrateMotorPacket,
  headName,
  headRecordFromScan,
  idleHeadState,
  k6_bluetooth,
  meshSessions,
  parseHeadAdvert,
  sealCommand,
  storableHead,
  temperatureCode,
  zeroSessionKey,
  type CommandParams,
  type HeadRecord,
  type HeadReply,
  type MeshSessions,
  type SessionKey,
  type SequenceSource,
  type StoredHeadRecord,
} from '@/device'
import type { AndroidLocation, BleConnectionState, BleFoundDevice, BleValueChange, BluetoothCentral, Unsubscribe } from '@/platform'
import type { ConfirmRequest, ToastRequest } from '@/libs/dialog'

export type K6Variant = 'android' | 'ios'

/** Where the iOS copy differs from the Android copy. Delays in ms. */
export interface VariantSteps {
  /** A found-device report is examined this long after it arrives. */
  examineDelay: number
  /** Services are listed this long after the connection. */
  servicesDelay: number
  /** Characteristics are listed this long after the service list. */
  characteristicsDelay: number
  /** With no service reported, the characteristics of the head service are listed. */
  headServiceWhenNone: boolean
  /** Notifications are enabled this long after the service list. */
  notifyOnDelay: number
  /** The login packet is written this long after the service list. */
  loginDelay: number
  /** The pair characteristic is read this long after the login write succeeded. */
  answerReadDelay: number
  /** 0x01 is written to the notify characteristic this long after the answer read succeeded. */
  notifyWriteDelay: number
  /** The mesh's first commands go out when the answer read succeeds (before the answer) rather than at the answer. */
  firstCommandsOnRead: boolean
  /** READCHANNEL goes to a head learnt from a node status this long after it is listed. */
  learntReadDelay: number
  /** An off-line status for a marked head marks it again and starts a further 3 s wait. */
  offlineAgainRestartsWait: boolean
  /** A lost link of a logged-in head removes every head of its mesh (not only those on the link). */
  lostLinkRemovesMesh: boolean
}

export const variantSteps: Readonly<Record<K6Variant, Readonly<VariantSteps>>> = {
  android: {
    examineDelay: 0,
    servicesDelay: 500,
    characteristicsDelay: 100,
    headServiceWhenNone: true,
    notifyOnDelay: 300,
    loginDelay: 500,
    answerReadDelay: 300,
    notifyWriteDelay: 0,
    firstCommandsOnRead: false,
    learntReadDelay: 200,
    offlineAgainRestartsWait: false,
    lostLinkRemovesMesh: false,
  },
  ios: {
    examineDelay: 100,
    servicesDelay: 0,
    characteristicsDelay: 50,
    headServiceWhenNone: false,
    notifyOnDelay: 500,
    loginDelay: 300,
    answerReadDelay: 0,
    notifyWriteDelay: 300,
    firstCommandsOnRead: true,
    learntReadDelay: 500,
    offlineAgainRestartsWait: true,
    lostLinkRemovesMesh: true,
  },
}

/** Timings shared by both copies, in ms. */
export const timings = {
  countdown: 1000,
  poll: 5000,
  /** Discovery runs this long; the scan's loading closes by then at the latest. */
  scan: 5000,
  scanAfterAdapter: 500,
  backAfterAdapterFailure: 2000,
  readsAfterConnection: 4000,
  offlineGrace: 3000,
  closeLoading: 800,
  startOneLoading: 2000,
  refreshLoading: 1500,
  /** The loading of a start of all heads gives up when no head has answered by then. */
  startAllLimit: 10_000,
} as const

export const texts = {
  title: '设备管理',
  tipsLabel: '温馨提示：',
  tips: '高温区容易导致灸疗部位起水泡,如有不适请立即关闭设备,情况严重者请及时联系医生处理。使用本产品前,请阅读说明书,按照说明书的方法操作。若未发现已打开的灸头,请长按关闭该灸头,重启后点击刷新设备尝试连接。',
  refresh: '刷新设备',
  working: '(工作中)',
  idle: '(未工作)',
  allHeads: '全部设备',
  closePanel: '关闭',
  stopAll: '全部停止',
  setTemperature: '设置温度',
  setTime: '设置时间',
  cancel: '取消',
  confirm: '确定',
  initAdapter: '正在初始化蓝牙',
  adapterOff: '蓝牙未启动,请手动到手机:设置-蓝牙-打开蓝牙',
  searching: '搜索设备中',
  askCloseOne: '您确定要关闭这个灸头吗?',
  askCloseAll: '您确定要关闭全部灸头吗?',
  askRefresh: '您确定要刷新灸头列表吗?',
  closing: '正在关闭灸头,请稍后!',
  opening: '正在开启灸头,请稍后!',
  refreshing: '正在刷新,请稍后!',
  noAnswer: '灸头没有响应,请检查灸头后重试',
  gpsTitle: '定位服务未启用',
  gpsMessage: '为了获取您的精准位置，请开启定位服务。',
} as const

/** Tab-lifetime keys. */
export const storageKeys = {
  list: 'shebei_k6',
  devices: 'deviceid',
} as const

/**
 * The off-line mark of the head at `address` in the mesh `meshHex` (tab-lifetime key). Marks
 * are kept per mesh: two meshes may each have a head at the same address.
 */
export function offlineMarkKey(meshHex: string, address: number): string {
  return `k6_offline_${meshHex}_${address}`
}

export const SLIDER_COLOUR = 'rgb(69, 195, 232)'

/** Colour of a tile or of the temperature slider by °C. */
export function colorOf(celsius: number): string {
  if (celsius <= 44) return SLIDER_COLOUR
  if (celsius <= 47) return 'rgb(255, 170, 0)'
  return 'rgb(255, 0, 0)'
}

/** A minute or second value as held for display: below 10 a text with a leading zero. */
export function twoDigits(n: number): number | string {
  return n < 10 ? `0${n}` : n
}

export interface K6State {
  /** The head list, in the order the heads were added. */
  equipment: HeadRecord[]
  /** The head the settings panel is for; null: all heads. */
  picker: HeadRecord | null
  set_show: boolean
  /** Temperature setting, °C (38..58). */
  value: number
  /** Duration setting, minutes (1..60). */
  time: number
  /** Colour of the temperature slider. */
  color: string
}

export interface K6Dialogs {
  toast(req: ToastRequest): unknown
  loading: { open(text?: string): void; close(): void }
  confirm(req: ConfirmRequest): void
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
type Timer = ReturnType<typeof setTimeout>

export interface K6Deps {
  variant: K6Variant
  bluetooth: BluetoothCentral
  androidLocation: Pick<AndroidLocation, 'isGpsEnabled' | 'openLocationSettings'>
  dialog: K6Dialogs
  /** Inside the native runtime; elsewhere the screen shows its texts and an empty list. */
  isRuntime: boolean
  /** The phone's operating system ("iOS" selects the iOS advertisement layout). */
  osName(): string
  /** One step back in the history. */
  goBack(): void
  /** Tab-lifetime storage (default sessionStorage). */
  storage?: KeyValueStorage
  /** Session keys by link (default the app's run-long table). */
  sessions?: MeshSessions
  sequence?: SequenceSource
}

export interface K6Controller {
  readonly state: K6State
  /** The screen is created: the countdown starts. */
  created(): void
  /** The screen is entered: location check, poll, then the stored list or a scan. */
  enter(): void
  /** The screen is left: loading closed, discovery stopped, every timer of the screen stopped. */
  leave(): void
  open_equipment(head: HeadRecord): void
  set(): void
  hide_set(): void
  onChange(celsius: number): void
  setTime(minutes: number): void
  submit_btn(): void
  all_stop(): void
  sx(): void
}

const noop = () => {}

export function createK6Controller(deps: K6Deps): K6Controller {
  const steps = variantSteps[deps.variant]
  const bt = deps.bluetooth
  const dialog = deps.dialog
  const storage: KeyValueStorage = deps.storage ?? sessionStorage
  const sessions = deps.sessions ?? meshSessions
  const sequence = deps.sequence ?? commandSequence
  const { serviceUUID, characteristicId_pair: PAIR, characteristicId_notify: NOTIFY, characteristicId_command: COMMAND } = k6_bluetooth

  const state = reactive<K6State>({
    equipment: [],
    picker: null,
    set_show: false,
    value: 38,
    time: 30,
    color: SLIDER_COLOUR,
  }) as K6State

  /** Meshes (by bytes) whose connection was started in this visit; it only grows. */
  const mesh = new Set<string>()
  /** Found devices already examined against a non-empty list. */
  let deviceid: string[] = []
  /** Off-line checks waiting in this visit, by mark key. */
  const offlineChecks = new Map<string, number>()

  let shown = false
  let countdownTimer: Timer | undefined
  let pollTimer: Timer | undefined
  let startAllTimer: Timer | undefined
  let unsubscribe: Unsubscribe[] = []

  // ---- the screen's one scheduler ------------------------------------------------------------

  /** Set by leave(): nothing that resumes afterwards may act. */
  let gone = false
  /** Bumped by leave(), so that a step of an earlier visit never acts in a later one. */
  let visit = 0
  const timers = new Map<Timer, 'timeout' | 'interval'>()

  /** `fn` as a step that may resume later: after leave() it does nothing. */
  function live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const mine = visit
    return (...args) => {
      if (!gone && mine === visit) fn(...args)
    }
  }

  /** Runs `fn` `ms` later (at once for 0) unless the screen is left first. */
  function later(fn: () => void, ms: number): Timer | undefined {
    if (gone) return undefined
    if (ms <= 0) {
      fn()
      return undefined
    }
    const step = live(fn)
    const id = setTimeout(() => {
      timers.delete(id)
      step()
    }, ms)
    timers.set(id, 'timeout')
    return id
  }

  function every(fn: () => void, ms: number): Timer | undefined {
    if (gone) return undefined
    const id = setInterval(live(fn), ms)
    timers.set(id, 'interval')
    return id
  }

  function cancel(id: Timer | undefined): void {
    if (id === undefined) return
    if (timers.get(id) === 'interval') clearInterval(id)
    else clearTimeout(id)
    timers.delete(id)
  }

  function cancelAll(): void {
    for (const id of [...timers.keys()]) cancel(id)
    countdownTimer = pollTimer = startAllTimer = undefined
  }

  const isIOSAdvert = () => deps.osName() === 'iOS'

  // ---- list and storage -------------------------------------------------------------------

  function store(): void {
    const list: StoredHeadRecord[] = state.equipment.map(storableHead)
    storage.setItem(storageKeys.list, list.length ? JSON.stringify(list) : '')
    if (deviceid.length) storage.setItem(storageKeys.devices, JSON.stringify(deviceid))
  }

  /** The list from `shebei_k6`, each record with its link's key from memory; false when the text is no list. */
  function restore(text: string): boolean {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return false
    }
    if (!Array.isArray(parsed)) return false
    state.equipment = (parsed as StoredHeadRecord[]).map((r) => ({
      ...r,
      mac: [...r.mac],
      SessionKey: sessions.keyOf(r.deviceId) ?? zeroSessionKey(),
    }))
    const ids = storage.getItem(storageKeys.devices)
    if (ids) {
      try {
        const list: unknown = JSON.parse(ids)
        if (Array.isArray(list)) deviceid = list.filter((x): x is string => typeof x === 'string')
      } catch {
        /* an unreadable device list counts as none */
      }
    }
    return true
  }

  function removeHeads(which: (head: HeadRecord) => boolean): void {
    for (let i = state.equipment.length - 1; i >= 0; i--) if (which(state.equipment[i])) state.equipment.splice(i, 1)
  }

  function idle(head: HeadRecord): void {
    head.is_open = false
    head.remaiTime_m = 0
    head.remaiTime_s = 0
    head.color = ''
  }

  // ---- commands -----------------------------------------------------------------------------

  /** A value written to a link's characteristic; nothing once the screen is left. */
  function write(link: string, characteristic: string, value: Uint8Array): Promise<void> {
    if (gone) return Promise.resolve()
    return bt.write(link, serviceUUID, characteristic, value)
  }

  /** A head not on a logged-in link is reached through the last head of its mesh that is. */
  function route(head: HeadRecord): void {
    if (head.is_tree) return
    let via: HeadRecord | undefined
    for (const h of state.equipment) if (h.is_tree && h.meshHex === head.meshHex) via = h
    if (!via) return
    head.mac = [...via.mac]
    head.deviceId = via.deviceId
    head.SessionKey = via.SessionKey.slice()
  }

  /**
   * Seals and writes one command to a head, with the key of the link it goes through. Without
   * one the command waits for its mesh's login (or is dropped when none is under way). A failed
   * write is not repeated.
   */
  function sendCommand(head: HeadRecord, code: number, params: CommandParams = []): void {
    if (gone) return
    route(head)
    const key = sessions.keyOf(head.deviceId)
    if (!key) {
      sessions.hold(head.meshHex, () => sendCommand(head, code, params))
      return
    }
    const packet = sealCommand({ address: head.address, mac: head.mac, key }, code, params, sequence.next())
    key.fill(0)
    if (packet) write(head.deviceId, COMMAND, packet).catch(noop)
  }

  /** One command to each of `heads`, the head at position i `stepMs` × i later. */
  function toEach(heads: readonly HeadRecord[], stepMs: number, code: number, params: CommandParams = []): void {
    heads.forEach((head, i) => later(() => sendCommand(head, code, params), stepMs * i))
  }

  /** One command to each head of a mesh, at `stepMs` × its position in the list. */
  function toMesh(meshHex: string, stepMs: number, code: number): void {
    state.equipment.forEach((head, i) => {
      if (head.meshHex === meshHex) later(() => sendCommand(head, code), stepMs * i)
    })
  }

  function firstCommands(meshHex: string): void {
    toMesh(meshHex, 200, createVibrateMotorPacket)
    toMesh(meshHex, 300, READCHANNEL)
  }

  // ---- adapter, scan, merge -----------------------------------------------------------------

  function openBluetoothAdapter(): void {
    dialog.loading.open(texts.initAdapter)
    bt.openAdapter().then(
      live(() => {
        dialog.loading.close()
        later(startBluetooth, timings.scanAfterAdapter)
      }),
      live(() => {
        dialog.loading.close()
        void dialog.toast({ mes: texts.adapterOff })
        later(deps.goBack, timings.backAfterAdapterFailure)
      }),
    )
  }

  /**
   * A scan: discovery for 5 s. A connection made meanwhile does not end it early, so that the
   * heads of every mesh around are found, not only those of the first mesh connected.
   */
  function startBluetooth(): void {
    if (gone) return
    dialog.loading.open(texts.searching)
    later(() => dialog.loading.close(), timings.scan)
    const started = live(() => later(() => bt.stopDiscovery().catch(noop), timings.scan))
    bt.startDiscovery({ allowDuplicates: false }).then(() => {
      // a discovery that got under way only after the screen was left is stopped at once
      if (gone) bt.stopDiscovery().catch(noop)
      else started()
    }, noop)
  }

  function onFound(devices: BleFoundDevice[]): void {
    for (const device of devices) later(() => examine(device), steps.examineDelay)
  }

  function examine(device: BleFoundDevice): void {
    if (gone) return
    const advert = parseHeadAdvert(device.advertisData, isIOSAdvert())
    if (!advert) return
    const head = headRecordFromScan({ deviceId: device.deviceId, localName: device.localName }, advert)
    dialog.loading.close()
    merge(head)
    if (!mesh.has(head.meshHex)) kaiguan(head)
  }

  function merge(head: HeadRecord): void {
    const list = state.equipment
    if (list.length === 0) {
      list.push(head)
      return
    }
    if (deviceid.includes(head.deviceId)) return
    deviceid.push(head.deviceId)
    if (list.some((h) => h.address === head.address && h.meshHex === head.meshHex)) return
    const lender = list.findIndex((h) => h.is_tree && h.meshHex === head.meshHex && h.address !== head.address && h.deviceId !== head.deviceId)
    if (lender >= 0) {
      const via = list[lender]
      head.deviceId = via.deviceId
      head.mac = [...via.mac]
      head.SessionKey = via.SessionKey.slice()
    }
    list.push(head)
    if (lender >= 0) {
      const added = list[list.length - 1]
      later(() => sendCommand(added, READCHANNEL), 500 * lender)
    }
  }

  // ---- connection and login -----------------------------------------------------------------

  /** Connects the mesh of `head` through its device, at most once per mesh and visit. */
  function kaiguan(head: HeadRecord): void {
    if (gone || mesh.has(head.meshHex)) return
    mesh.add(head.meshHex)
    sessions.expectLogin(head.meshHex)
    const link = head.deviceId
    bt.connect(link).then(
      live(() => {
        later(() => getAllServices(link, head), steps.servicesDelay)
        later(() => {
          const heads = [...state.equipment]
          toEach(heads, 200, READ_POWER)
          toEach(heads, 250, READCHANNEL)
        }, timings.readsAfterConnection)
      }),
      live(() => sessions.loginFailed({ meshHex: head.meshHex })),
    )
  }

  function getAllServices(link: string, head: HeadRecord): void {
    bt.getServices(link).then(
      live((services: Array<{ uuid: string }>) => {
        const reported = services.map((s) => s.uuid)
        const listed = reported.length || !steps.headServiceWhenNone ? reported : [serviceUUID]
        later(() => listed.forEach((uuid) => bt.getCharacteristics(link, uuid).catch(noop)), steps.characteristicsDelay)
        later(() => bt.setNotify(link, serviceUUID, NOTIFY, true).catch(noop), steps.notifyOnDelay)
        later(() => login(link, head), steps.loginDelay)
      }),
      live(() => sessions.loginFailed({ meshHex: head.meshHex })),
    )
  }

  function login(link: string, head: HeadRecord): void {
    const packet = sessions.startLogin(link, head)
    if (!packet) return
    write(link, PAIR, packet).then(
      live(() => later(() => readAnswer(link, head), steps.answerReadDelay)),
      live(() => sessions.loginFailed(link)),
    )
  }

  function readAnswer(link: string, head: HeadRecord): void {
    bt.read(link, serviceUUID, PAIR).then(
      live(() => {
        if (steps.firstCommandsOnRead) firstCommands(head.meshHex)
        later(() => notify(link), steps.notifyWriteDelay)
      }),
      live(() => sessions.loginFailed(link)),
    )
  }

  /** 0x01 to the notify characteristic, then one read of it. */
  function notify(link: string): void {
    write(link, NOTIFY, Uint8Array.of(0x01)).then(
      live(() => void bt.read(link, serviceUUID, NOTIFY).catch(noop)),
      noop,
    )
  }

  /** The login answer on `link`: its heads take the link's key and are reached through it. */
  function onLoginAnswer(link: string, meshHex: string, key: SessionKey): void {
    for (const head of state.equipment) {
      if (head.deviceId === link) {
        head.SessionKey = key.slice()
        head.is_tree = true
      } else if (head.meshHex === meshHex && !sessions.keyOf(head.deviceId)) {
        // a head of the mesh not yet reached through a logged-in link; heads on another link of
        // the mesh keep that link's key
        head.SessionKey = key.slice()
      }
    }
    key.fill(0)
    // after is_tree is set, so that held commands go through this link
    sessions.sendHeld(meshHex)
    if (!steps.firstCommandsOnRead) firstCommands(meshHex)
  }

  // ---- events -------------------------------------------------------------------------------

  function onValue(change: BleValueChange): void {
    if (gone) return
    const { deviceId: link, value } = change
    if (change.characteristicId.toUpperCase() === PAIR.toUpperCase()) {
      // a refused login drops what waits for its mesh (in the sessions)
      const outcome = sessions.pairValue(link, value)
      if (outcome.kind === 'answered') onLoginAnswer(link, outcome.meshHex, outcome.key)
      return
    }
    if (value.length > 1) onNotify(link, value)
  }

  function onNotify(link: string, value: Uint8Array): void {
    const tree = state.equipment.find((h) => h.deviceId === link && h.is_tree)
    if (!tree) return
    const note = sessions.open(link, value)
    if (!note) return
    if (note.type === 'status') nodeStatus(link, tree, note.address, note.online)
    else if (note.reply) applyReply(note.meshHex, note.source, note.reply)
  }

  function scheduleOfflineCheck(meshHex: string, address: number): void {
    const key = offlineMarkKey(meshHex, address)
    offlineChecks.set(key, (offlineChecks.get(key) ?? 0) + 1)
    later(() => {
      const left = (offlineChecks.get(key) ?? 1) - 1
      if (left > 0) offlineChecks.set(key, left)
      else offlineChecks.delete(key)
      if (storage.getItem(key) === null) return
      removeHeads((h) => h.address === address && h.meshHex === meshHex)
      storage.removeItem(key)
    }, timings.offlineGrace)
  }

  /** A node status on `link` (logged-in head `tree`): head `address` of that link's mesh is on or off line. */
  function nodeStatus(link: string, tree: HeadRecord, address: number, online: boolean): void {
    const meshHex = tree.meshHex
    const mark = offlineMarkKey(meshHex, address)
    if (storage.getItem(mark) !== null) {
      if (online) storage.removeItem(mark)
      else if (steps.offlineAgainRestartsWait) {
        storage.setItem(mark, String(address))
        scheduleOfflineCheck(meshHex, address)
      } else if (!offlineChecks.has(mark)) {
        // still off line, and no check of this visit waits for it: start one
        scheduleOfflineCheck(meshHex, address)
      }
      return
    }
    if (!online) {
      storage.setItem(mark, String(address))
      scheduleOfflineCheck(meshHex, address)
      return
    }
    if (state.equipment.some((h) => h.address === address && h.meshHex === meshHex)) return
    state.equipment.push({
      deviceId: link,
      localName: tree.localName,
      name: headName(address),
      address,
      mesh: tree.mesh,
      meshHex,
      mac: [...tree.mac],
      SessionKey: tree.SessionKey.slice(),
      ...idleHeadState(),
    })
    const added = state.equipment[state.equipment.length - 1]
    later(() => sendCommand(added, READCHANNEL), steps.learntReadDelay)
  }

  function applyReply(meshHex: string, source: number, reply: HeadReply): void {
    if (reply.kind === 'started') startAnswered()
    for (const head of state.equipment) {
      if (head.address !== source || head.meshHex !== meshHex) continue
      switch (reply.kind) {
        case 'battery':
          head.power = reply.percent
          break
        case 'closed':
          idle(head)
          break
        default:
          head.is_open = reply.working
          head.temperature = reply.temperature
          // a never-run head keeps its tile colour; every other timed reply paints it
          if (reply.kind !== 'idle') head.color = colorOf(reply.temperature)
          head.remaiTime_m = twoDigits(reply.minutes)
          head.remaiTime_s = twoDigits(reply.seconds)
      }
    }
  }

  function onConnectionState(change: BleConnectionState): void {
    if (gone || change.connected) return
    const link = change.deviceId
    sessions.linkLost(link)
    if (steps.lostLinkRemovesMesh) {
      const tree = state.equipment.find((x) => x.is_tree && x.deviceId === link)
      if (tree) {
        const meshHex = tree.meshHex
        removeHeads((x) => x.meshHex === meshHex)
        return
      }
    }
    removeHeads((x) => x.deviceId === link)
  }

  // ---- timers -------------------------------------------------------------------------------

  function tick(): void {
    for (const head of state.equipment) {
      if (!head.is_open) continue
      const left = (Number(head.remaiTime_m) || 0) * 60 + (Number(head.remaiTime_s) || 0) - 1
      if (left < 1) idle(head)
      else {
        head.remaiTime_m = twoDigits(Math.floor(left / 60))
        head.remaiTime_s = twoDigits(left % 60)
      }
    }
    store()
  }

  function pollOnce(): void {
    if (!state.equipment.length) return
    const heads = [...state.equipment]
    toEach(heads, 300, READ_POWER)
    toEach(heads, 200, READCHANNEL)
  }

  function startAnswered(): void {
    dialog.loading.close()
    cancel(startAllTimer)
    startAllTimer = undefined
  }

  // ---- location -----------------------------------------------------------------------------

  function getGEO_status(): void {
    deps.androidLocation.isGpsEnabled().then(
      live((on: boolean) => {
        if (on) return
        dialog.confirm({
          title: texts.gpsTitle,
          mes: texts.gpsMessage,
          opts: [{ txt: texts.confirm, callback: () => void deps.androidLocation.openLocationSettings().catch(noop) }],
        })
      }),
      noop,
    )
  }

  // ---- user actions -------------------------------------------------------------------------

  function offerClose(head: HeadRecord): void {
    dialog.confirm({
      mes: texts.askCloseOne,
      opts: live(() => {
        dialog.loading.open(texts.closing)
        later(() => dialog.loading.close(), timings.closeLoading)
        sendCommand(head, CLOSECHANNEL)
      }),
    })
  }

  const controller: K6Controller = {
    state,

    created() {
      gone = false
      countdownTimer ??= every(tick, timings.countdown)
    },

    enter() {
      gone = false
      shown = true
      if (deps.variant === 'android') getGEO_status()
      pollTimer ??= every(pollOnce, timings.poll)
      if (!deps.isRuntime) return
      unsubscribe = [bt.onDeviceFound(onFound), bt.onValueChange(onValue), bt.onConnectionStateChange(onConnectionState)]
      const stored = storage.getItem(storageKeys.list)
      if (stored && restore(stored)) return
      openBluetoothAdapter()
    },

    leave() {
      // the list as it is now, not as the last countdown step stored it: the next visit starts from it
      if (shown && deps.isRuntime) store()
      shown = false
      gone = true
      visit++
      cancelAll()
      offlineChecks.clear()
      dialog.loading.close()
      if (deps.isRuntime) {
        bt.stopDiscovery().catch(noop)
        // the logins under way are given up; what waits for them is dropped
        sessions.endVisit()
      }
      unsubscribe.forEach((off) => off())
      unsubscribe = []
    },

    open_equipment(head) {
      if (head.is_open) {
        offerClose(head)
        return
      }
      state.set_show = !state.set_show
      state.picker = state.set_show ? head : null
    },

    set() {
      state.set_show = !state.set_show
      state.picker = null
    },

    hide_set() {
      state.set_show = false
      state.picker = null
    },

    onChange(celsius) {
      state.value = celsius
      state.color = colorOf(celsius)
    },

    setTime(minutes) {
      state.time = minutes
    },

    submit_btn() {
      const params: CommandParams = [0, temperatureCode(state.value), state.time, 0]
      const picked = state.picker
      if (picked && picked.is_open) {
        state.picker = null
        offerClose(picked)
        return
      }
      dialog.loading.open(texts.opening)
      if (picked) {
        later(() => dialog.loading.close(), timings.startOneLoading)
        sendCommand(picked, OPENCHANNEL, params)
      } else {
        cancel(startAllTimer)
        startAllTimer = later(() => {
          startAllTimer = undefined
          dialog.loading.close()
          void dialog.toast({ mes: texts.noAnswer })
        }, timings.startAllLimit)
        toEach([...state.equipment], 300, OPENCHANNEL, params)
      }
      state.picker = null
      state.set_show = false
    },

    all_stop() {
      dialog.confirm({
        mes: texts.askCloseAll,
        opts: live(() => {
          dialog.loading.open(texts.closing)
          later(() => dialog.loading.close(), timings.closeLoading)
          toEach([...state.equipment], 200, CLOSECHANNEL)
        }),
      })
    },

    sx() {
      dialog.confirm({
        mes: texts.askRefresh,
        opts: live(() => {
          dialog.loading.open(texts.refreshing)
          later(() => dialog.loading.close(), timings.refreshLoading)
          startBluetooth()
        }),
      })
    },
  }
  return controller
}
