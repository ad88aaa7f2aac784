// The voice search screen's logic ("语音搜索", route record): the welcome clips once per run,
// the record permission, hold-to-record, recognition, the typed search and the answer clips.
// It reaches the runtime, the server and the user only through what it is given, so tests
// drive it directly.
//
// Every dead end returns to idle with the record button shown: a welcome answer that fails or
// brings no clip, a clip that cannot be played, a failed record search, an answer that is not
// JSON; processing a spoken query gives up after 20 s.
import { reactive } from 'vue'
import type { AudioError, AudioRecorder, AudioServices, RecordedFile, RuntimePermissions } from '@/platform'
import type { Recognition, SpeechPhoneType } from '@/api/speech'
import type { ServerReply, VoiceAnswer, VoiceRecordSearch } from '@/api/types'
import type { ConfirmRequest } from '@/libs/dialog'
import { searchHitPath as hitPath } from '../careLinks'

export const texts = {
  title: '语音搜索',
  placeholder: '点击搜索穴位或症状',
  search: '搜索',
  idle: '按住说话',
  wait: '请稍后...',
  recording: '录音中...',
  recognising: '正在识别...',
  unrecognised: '识别失败，请重试',
  uploadFailed: '音频文件上传失败',
  emptyText: '搜索内容不能为空！',
  refusedForGood: '录音权限被永久拒绝，请到设置权限里找到应用手动开启权限，否则将不能使用此功能。',
  refusedOnce: '拒绝开启录音功能，将不能使用此功能，您确定吗？',
  requestFailed: '请求录音权限失败，请到设置权限里找到应用手动开启权限，否则将不能使用此功能。',
  iosRefused: '录音权限未被允许,请到设置手动开启权限，否则将不能使用此功能。',
  deviceNotReady: 'Device not ready!',
  ok: '确定',
  askAgain: '取消',
} as const

export const RECORD_PERMISSION = 'android.permission.RECORD_AUDIO'
export const RECORD_FOLDER = '_doc/audio/'
/** The product's short name, whose spoken answer is the second welcome clip. */
export const PRODUCT_SHORT_NAME = 'Velko'

/** Tab-lifetime keys. */
export const storageKeys = {
  /** set once the welcome has been started in this run */
  welcome: 'voice_flag',
  /** set once the page was reloaded after a failed permission request */
  permissionReload: 'voice_permission_reload',
} as const

/** Marks the welcome as heard in this run (the symptom and acupoint details do so on entry). */
export function markVoiceWelcomeHeard(storage: Pick<Storage, 'setItem'> = sessionStorage): void {
  storage.setItem(storageKeys.welcome, '1')
}

export const timings = {
  /** the answer for the product name is asked this long after the first clip started */
  secondClip: 500,
  /** the typed search button stays disabled this long */
  searchLock: 1000,
  /** a spoken query still being processed after this long gives up */
  processingLimit: 20_000,
} as const

export interface VoiceState {
  search_value: string
  /** the typed search is locked */
  bnt_flag: boolean
  recording: 0 | 1
  recordPermission: 0 | 1
  voice_over: 0 | 1
  is_startPlay: 0 | 1
  tips: string
  value: string
  phone_type: SpeechPhoneType | ''
}

export interface VoiceDialogs {
  confirm(req: ConfirmRequest): void
  loading: { close(): void }
}

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>

export interface VoiceDeps {
  isRuntime: boolean
  osName(): string
  audio: AudioServices
  permissions: RuntimePermissions
  api: {
    getWelcomeVoice(q: { type: number }): Promise<ServerReply<string[]>>
    searchVoiceAnswer(q: { content: string }): Promise<ServerReply<VoiceAnswer>>
    searchConditionRecord(q: { search: string }): Promise<ServerReply<VoiceRecordSearch>>
    recognize(file: RecordedFile, phoneType: SpeechPhoneType): Promise<Recognition>
  }
  dialog: VoiceDialogs
  /** the browser's own alert (English runtime messages) */
  browserAlert(text: string): void
  navigate(path: string): void
  /** the table name of the route last left */
  previousRouteName(): string | undefined
  /** a clip path of the server as an address; null for a path that is not a server path */
  clipUrl(path: unknown): string | null
  reload(): void
  userAgent: string
  storage?: KeyValueStorage
}

export interface VoiceController {
  readonly state: VoiceState
  enter(): void
  leave(): void
  touchStart(): void
  touchEnd(): void
  submitSearch(): void
  /** the record button is shown */
  readonly buttonShown: boolean
  /** the status line */
  readonly statusLine: string
}

/** A clip path the server sends plays only when it is a path under the server root ("/x", not "//x"). */
export function clipAddress(root: string, path: unknown): string | null {
  if (typeof path !== 'string' || !/^\/(?!\/)/.test(path)) return null
  return root + path
}

export function phoneTypeOf(userAgent: string): SpeechPhoneType {
  return /iPhone|iPad|iPod/.test(userAgent) ? 'iphone' : 'android'
}

export function createVoiceController(deps: VoiceDeps): VoiceController {
  const storage: KeyValueStorage = deps.storage ?? sessionStorage
  const state = reactive<VoiceState>({
    search_value: '',
    bnt_flag: false,
    recording: 0,
    recordPermission: 0,
    voice_over: 1,
    is_startPlay: 0,
    tips: texts.idle,
    value: '',
    phone_type: '',
  }) as VoiceState

  let recorder: AudioRecorder | null = null
  let gone = false
  /** Bumped by every spoken or typed query: late answers of an earlier one do nothing. */
  let query = 0
  let limit: ReturnType<typeof setTimeout> | undefined

  const alert = (mes: string, then?: () => void) => deps.dialog.confirm({ mes, opts: [{ txt: texts.ok, callback: then }] })

  function stopLimit(): void {
    if (limit !== undefined) clearTimeout(limit)
    limit = undefined
  }

  function toIdle(): void {
    stopLimit()
    state.value = ''
    state.voice_over = 0
    state.recording = 0
  }

  /**
   * Plays a clip of the server. `ended` when it has played, `failed` with the runtime's message
   * when it cannot; false when nothing could be started (no runtime, no player, no clip).
   */
  function play(path: unknown, ended: () => void, failed: (e: AudioError) => void): boolean {
    if (!deps.isRuntime) return false
    const url = deps.clipUrl(path)
    if (!url) return false
    const player = deps.audio.createPlayer(url)
    if (!player) {
      deps.browserAlert(texts.deviceNotReady)
      return false
    }
    player.play(ended, failed)
    return true
  }

  // ---- welcome --------------------------------------------------------------------------------

  function welcome(): void {
    deps.api.getWelcomeVoice({ type: 1 }).then(
      (reply) => {
        if (state.is_startPlay === 1) return
        const first = Array.isArray(reply.data) ? reply.data[0] : undefined
        const welcomeFailed = (e: AudioError) => deps.browserAlert(`Audio play error: ${e.message}，尝试重启程序`)
        const started = play(first, () => {}, welcomeFailed)
        if (!started) return toIdle()
        state.voice_over = 1
        setTimeout(() => secondClip(welcomeFailed), timings.secondClip)
      },
      () => toIdle(),
    )
  }

  function secondClip(failed: (e: AudioError) => void): void {
    deps.api.searchVoiceAnswer({ content: PRODUCT_SHORT_NAME }).then(
      (reply) => {
        const started = play(
          reply.data?.voice,
          () => {
            toIdle()
            deps.dialog.loading.close()
          },
          (e) => {
            failed(e)
            toIdle()
          },
        )
        if (!started) toIdle()
      },
      () => toIdle(),
    )
  }

  // ---- permission -----------------------------------------------------------------------------

  function askAndroid(): void {
    deps.permissions.request([RECORD_PERMISSION]).then(
      (result) => {
        if (gone) return
        if (result.refusedForGood.includes(RECORD_PERMISSION)) alert(texts.refusedForGood)
        else if (result.refusedOnce.includes(RECORD_PERMISSION))
          deps.dialog.confirm({ mes: texts.refusedOnce, opts: [{ txt: texts.ok }, { txt: texts.askAgain, callback: askAndroid }] })
        else if (result.granted.includes(RECORD_PERMISSION)) state.recordPermission = 1
      },
      () => {
        if (gone) return
        alert(texts.requestFailed, () => {
          // at most once per run of the app
          if (storage.getItem(storageKeys.permissionReload)) return
          storage.setItem(storageKeys.permissionReload, '1')
          deps.reload()
        })
      },
    )
  }

  function probeIos(): void {
    state.recordPermission = 1
    if (!recorder) return
    const probe = recorder
    probe.record(
      RECORD_FOLDER,
      () => {},
      (e) => {
        if (e.code !== 2 || gone) return
        state.recordPermission = 0
        alert(texts.iosRefused)
      },
    )
    probe.stop()
  }

  // ---- spoken query -------------------------------------------------------------------------

  function endRecording(): void {
    state.tips = texts.idle
    state.recording = 0
    recorder?.stop()
  }

  function recorded(file: RecordedFile): void {
    const mine = ++query
    state.voice_over = 1
    state.tips = texts.recognising
    stopLimit()
    limit = setTimeout(() => {
      if (mine !== query) return
      query++
      state.tips = texts.unrecognised
      toIdle()
    }, timings.processingLimit)
    deps.api.recognize(file, state.phone_type || phoneTypeOf(deps.userAgent)).then((answer) => {
      if (mine !== query) return
      switch (answer.kind) {
        case 'text':
          state.value = answer.text
          searchText(answer.text, mine)
          return
        case 'empty':
          state.value = answer.value
          // "undefine" or no text at all: the status line must not go on reading "正在识别..."
          state.tips = texts.idle
          alert(texts.emptyText)
          toIdle()
          return
        case 'unrecognised':
          state.tips = texts.unrecognised
          toIdle()
          return
        case 'uploadFailed':
          alert(texts.uploadFailed)
          state.tips = texts.uploadFailed
          deps.browserAlert(`Upload failed: ${answer.status}`)
          toIdle()
      }
    })
  }

  function recordFailed(e: AudioError): void {
    if (e.code === 3 && e.message === 'No Permission') recorder?.stop()
    deps.browserAlert(`Audio record failed: ${e.message}`)
    endRecording()
  }

  // ---- search -----------------------------------------------------------------------------

  function searchText(text: string, mine = ++query): void {
    deps.api.searchConditionRecord({ search: text }).then(
      (reply) => {
        if (mine !== query) return
        stopLimit()
        const hit = reply.data?.data
        if (hit && !gone) {
          const path = hitPath(hit)
          if (path) deps.navigate(path)
        }
        const started = play(
          reply.data?.voice,
          () => {
            if (mine !== query) return
            state.tips = texts.idle
            toIdle()
          },
          (e) => {
            deps.browserAlert(`Audio play error: ${e.message}`)
            if (mine === query) toIdle()
          },
        )
        if (!started) toIdle()
      },
      () => {
        if (mine === query) toIdle()
      },
    )
  }

  const controller: VoiceController = {
    state,

    get buttonShown() {
      return state.voice_over === 0 && state.recordPermission === 1
    },

    get statusLine() {
      return state.voice_over === 1 ? texts.wait : state.tips
    },

    enter() {
      gone = false
      state.is_startPlay = deps.previousRouteName() === 'RecordDetail' ? 1 : 0
      if (deps.isRuntime) {
        if (!storage.getItem(storageKeys.welcome)) {
          welcome()
          markVoiceWelcomeHeard(storage)
        }
        recorder = deps.audio.getRecorder()
        state.value = ''
        state.voice_over = 0
        state.recording = 0
      }
      const os = deps.osName()
      if (deps.isRuntime && os === 'Android') askAndroid()
      else if (deps.isRuntime && os === 'iOS') probeIos()
      state.value = ''
      state.phone_type = phoneTypeOf(deps.userAgent)
    },

    leave() {
      gone = true
      stopLimit()
      if (state.recording) endRecording()
    },

    touchStart() {
      state.recording = 1
      if (!recorder) {
        deps.browserAlert(texts.deviceNotReady)
        return
      }
      state.tips = texts.recording
      recorder.record(RECORD_FOLDER, recorded, recordFailed)
    },

    touchEnd() {
      if (state.recording !== 1) return
      endRecording()
    },

    submitSearch() {
      if (state.search_value === '' || state.bnt_flag) return
      state.bnt_flag = true
      setTimeout(() => (state.bnt_flag = false), timings.searchLock)
      searchText(state.search_value)
    },
  }
  return controller
}
