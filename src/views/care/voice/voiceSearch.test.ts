/*
 * Drives the voice screen's controller through its welcome, the record permission, spoken and
 * typed queries, and checks how clip addresses are built. `make` wires the controller to a fake
 * runtime, stubbed requests and arrays that collect dialogs and alerts; `idle` also enters the
 * screen with the welcome marked as played, and `speak` goes through one recording. Time is faked,
 * so waits are exact and promise replies are let through by advancing 0 ms. Storage, runtime and
 * collected messages are renewed before each test, but two controllers made within one test share
 * them, which is how a second visit in the same run is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioError, AudioServices, PermissionResult, RecordedFile } from '@/platform'
import type { Recognition } from '@/api/speech'
import { memoryStorage } from '../k6/testing'
import { clipAddress, createVoiceController, markVoiceWelcomeHeard, storageKeys, texts, timings, type VoiceDeps } from './voiceSearch'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })

/** A runtime whose clips play for 300 ms (or fail for a path holding "broken"). */
function fakeAudio() {
  const played: string[] = []
  // The callbacks of the latest `record` call, kept so that a test decides when the recording ends
  // or fails. Before the first call `finish` and `fail` do nothing.
  let recordDone: ((f: RecordedFile) => void) | null = null
  let recordFailed: ((e: AudioError) => void) | null = null
  const recorder = {
    record: vi.fn((_folder: string, done: (f: RecordedFile) => void, failed: (e: AudioError) => void) => {
      recordDone = done
      recordFailed = failed
    }),
    stop: vi.fn(),
  }
  const audio: AudioServices = {
    present: true,
    getRecorder: () => recorder,
    createPlayer: (url) => ({
      play(ended, failed) {
        played.push(url)
        // Both outcomes arrive through timers and never inside `play`, so a test has to advance
        // the clock: 10 ms for a failure, 300 ms for a normal end.
        if (url.includes('broken')) setTimeout(() => failed({ code: -1, message: 'cannot load' }), 10)
        else setTimeout(ended, 300)
      },
      // Stopping cancels no timer here: the scheduled end or failure still fires.
      stop() {},
    }),
    upload: () => Promise.resolve({ status: 200, responseText: '' }),
  }
  return {
    audio,
    recorder,
    played,
    finish: () => recordDone?.({ path: '_doc/audio/1.amr', blob: new Blob(['x']) }),
    fail: (e: AudioError) => recordFailed?.(e),
  }
}

let storage: ReturnType<typeof memoryStorage>
let fa: ReturnType<typeof fakeAudio>
let confirms: Array<{ mes: string; opts?: unknown }>
let alerts: string[]

/**
 * `api` replaces single requests and keeps the other defaults, while `over` is spread last and
 * replaces whole dependencies. Passing `over.api` would therefore discard the defaults and the
 * `api` argument alike.
 */
function make(over: Partial<VoiceDeps> = {}, api: Partial<VoiceDeps['api']> = {}) {
  const deps: VoiceDeps = {
    isRuntime: true,
    osName: () => 'Android',
    audio: fa.audio,
    permissions: { request: () => Promise.resolve<PermissionResult>({ granted: ['android.permission.RECORD_AUDIO'], refusedOnce: [], refusedForGood: [] }) },
    api: {
      getWelcomeVoice: vi.fn(() => reply(['/w1.wav'])),
      searchVoiceAnswer: vi.fn(() => reply({ voice: '/w2.wav' })),
      searchConditionRecord: vi.fn(() => reply({ data: { type: 1, name: '足三里' }, voice: '/a.wav' })),
      recognize: vi.fn(() => Promise.resolve<Recognition>({ kind: 'text', text: '足三里' })),
      ...api,
    },
    dialog: { confirm: (req) => void confirms.push(req), loading: { close: vi.fn() } },
    browserAlert: (t) => void alerts.push(t),
    navigate: vi.fn(),
    previousRouteName: () => 'Index',
    // Uses the real `clipAddress`, so a path it refuses is refused in these tests as well.
    clipUrl: (p) => clipAddress('https://shop.example.com', p),
    reload: vi.fn(),
    userAgent: 'Mozilla/5.0 (Linux; Android 13)',
    storage,
    ...over,
  }
  const c = createVoiceController(deps)
  return { c, deps }
}

/** Entered and idle (welcome already played in this run). */
async function idle(over: Partial<VoiceDeps> = {}, api: Partial<VoiceDeps['api']> = {}) {
  // Must be set before `enter`, otherwise the welcome would start and its clips would show up in
  // `fa.played`.
  storage.setItem(storageKeys.welcome, '1')
  const made = make(over, api)
  made.c.enter()
  // Lets the permission answer arrive, since the button depends on it.
  await vi.advanceTimersByTimeAsync(0)
  return made
}

/**
 * One complete recording. `touchStart` has to come first because it hands the recorder the
 * callbacks that `finish` then fires; the closing 0 ms advance lets recognition and the search
 * that follows it settle.
 */
async function speak(c: ReturnType<typeof make>['c']) {
  c.touchStart()
  expect(c.state.tips).toBe(texts.recording)
  c.touchEnd()
  fa.finish()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Comes first so that everything made in a test already runs on faked time.
  vi.useFakeTimers()
  storage = memoryStorage()
  fa = fakeAudio()
  confirms = []
  alerts = []
})
afterEach(() => vi.useRealTimers())

describe('the welcome', () => {
  it('plays the first clip, asks for the second 500 ms later and shows the button when it has ended', async () => {
    const { c, deps } = make()
    c.enter()
    await vi.advanceTimersByTimeAsync(0)
    // The welcome's timeline: the first clip starts at 0, the second is asked for at 500 and
    // starts at once, and it ends 300 ms later, at 800.
    expect(fa.played).toEqual(['https://shop.example.com/w1.wav'])
    expect(c.statusLine).toBe(texts.wait)
    expect(c.buttonShown).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(deps.api.searchVoiceAnswer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.api.searchVoiceAnswer).toHaveBeenCalledWith({ content: 'Velko' })
    expect(fa.played).toHaveLength(2)
    // Now at 799 ms. The first clip ended at 300, yet the button is still hidden: it waits for the
    // second clip.
    await vi.advanceTimersByTimeAsync(299)
    expect(c.buttonShown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.buttonShown).toBe(true)
    expect(c.statusLine).toBe(texts.idle)
    expect(storage.getItem(storageKeys.welcome)).toBe('1')
  })

  it('a second visit in the run plays nothing', async () => {
    const { c, deps } = await idle()
    expect(deps.api.getWelcomeVoice).not.toHaveBeenCalled()
    expect(fa.played).toEqual([])
    expect(c.buttonShown).toBe(true)
  })

  it('a run that showed a symptom or acupoint detail first plays no welcome', async () => {
    // Marked through the exported function instead of `idle`, which would set the key itself and
    // prove nothing about it.
    markVoiceWelcomeHeard(storage)
    const { c, deps } = make()
    c.enter()
    // Longer than the 800 ms a full welcome takes, so a late start would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.api.getWelcomeVoice).not.toHaveBeenCalled()
    expect(c.buttonShown).toBe(true)
  })

  it('a visit from the result screen plays no welcome, yet marks it played', async () => {
    const { c } = make({ previousRouteName: () => 'RecordDetail' })
    c.enter()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fa.played).toEqual([])
    expect(c.buttonShown).toBe(true)
    // The skipped welcome is marked too, so a later visit in the run stays silent as well.
    expect(storage.getItem(storageKeys.welcome)).toBe('1')
  })

  // Each row breaks the welcome at a different step: first request, first clip, second request,
  // second clip's address, its playback. Whichever step fails, the user must not be left without
  // the button. The slowest row, the broken clip, fails at 510 ms, well inside the 1000 ms waited.
  it.each([
    ['the welcome request fails', { getWelcomeVoice: () => Promise.reject(new Error('x')) }],
    ['the welcome brings no clip', { getWelcomeVoice: () => reply([] as string[]) }],
    ['the answer request fails', { searchVoiceAnswer: () => Promise.reject(new Error('x')) }],
    ['the answer brings no clip', { searchVoiceAnswer: () => reply({}) }],
    ['the answer clip is not a server path', { searchVoiceAnswer: () => reply({ voice: '//elsewhere.example/x.wav' }) }],
    ['the answer clip cannot play', { searchVoiceAnswer: () => reply({ voice: '/broken.wav' }) }],
  ])('%s: back to idle with the button', async (_name, api) => {
    const { c } = make({}, api as Partial<VoiceDeps['api']>)
    c.enter()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.buttonShown).toBe(true)
  })
})

describe('the record permission', () => {
  // Builds a `request` function whose answer lists the record permission under the given kind. The
  // computed key comes last, so it replaces the empty list of the same name.
  const answer = (kind: keyof PermissionResult) => () =>
    Promise.resolve<PermissionResult>({ granted: [], refusedOnce: [], refusedForGood: [], [kind]: ['android.permission.RECORD_AUDIO'] })

  it('refused for good: its alert and no button', async () => {
    const { c } = await idle({ permissions: { request: answer('refusedForGood') } })
    expect(confirms.map((x) => x.mes)).toEqual([texts.refusedForGood])
    expect(c.buttonShown).toBe(false)
  })

  it('refused this time: the confirm, whose second button asks again', async () => {
    let n = 0
    // The first request is refused, later ones are granted.
    const request = vi.fn(() => (n++ === 0 ? answer('refusedOnce')() : answer('granted')()))
    const { c } = await idle({ permissions: { request } })
    expect(confirms[0].mes).toBe(texts.refusedOnce)
    const buttons = confirms[0].opts as Array<{ callback?: () => void }>
    // Pressing the button by its position: the order of `opts` is part of what this test fixes.
    buttons[1].callback?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(request).toHaveBeenCalledTimes(2)
    expect(c.buttonShown).toBe(true)
  })

  it('a failed request alerts and reloads the page at most once per run', async () => {
    const request = () => Promise.reject(new Error('x'))
    const { deps } = await idle({ permissions: { request } })
    expect(confirms[0].mes).toBe(texts.requestFailed)
    ;(confirms[0].opts as Array<{ callback?: () => void }>)[0].callback?.()
    expect(deps.reload).toHaveBeenCalledTimes(1)
    // The same storage makes this a second visit of one run, so its alert is `confirms[1]`. The
    // `reload` mock is new with each `make`, so its count starts at zero again.
    const again = await idle({ permissions: { request } })
    ;(confirms[1].opts as Array<{ callback?: () => void }>)[0].callback?.()
    expect(again.deps.reload).not.toHaveBeenCalled()
  })

  it('iOS: granted at once unless the probe reports code 2', async () => {
    const { c } = await idle({ osName: () => 'iOS', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' })
    // Shown before the probe has reported anything; a refusal takes the button away afterwards.
    expect(c.buttonShown).toBe(true)
    expect(c.state.phone_type).toBe('iphone')
    expect(fa.recorder.record).toHaveBeenCalledTimes(1)
    expect(fa.recorder.stop).toHaveBeenCalledTimes(1)
    // Fires the failure callback which the probe recording, started on entry, left in the fake
    // recorder.
    fa.fail({ code: 2, message: 'denied' })
    expect(c.buttonShown).toBe(false)
    expect(confirms.map((x) => x.mes)).toEqual([texts.iosRefused])
  })
})

describe('a spoken query', () => {
  it('searches the recognised text, opens the acupoint detail encoded and plays the answer', async () => {
    const { c, deps } = await idle()
    await speak(c)
    expect(deps.api.searchConditionRecord).toHaveBeenCalledWith({ search: '足三里' })
    // The name is encoded because it becomes part of the path.
    expect(deps.navigate).toHaveBeenCalledWith(`/condition/xw_detail/${encodeURIComponent('足三里')}`)
    expect(c.state.value).toBe('足三里')
    // The answer clip is still playing; its end at 300 ms brings back the button and clears the
    // recognised text.
    expect(c.statusLine).toBe(texts.wait)
    await vi.advanceTimersByTimeAsync(300)
    expect(c.buttonShown).toBe(true)
    expect(c.state.value).toBe('')
  })

  // Columns: the recognition result, the status text left on screen, the dialog messages, the
  // browser alerts. Only the failed upload uses both kinds of message, and no row may reach the
  // record search.
  it.each([
    ['empty', { kind: 'empty', value: '' }, texts.idle, [texts.emptyText], []],
    ['"undefine"', { kind: 'empty', value: 'undefine' }, texts.idle, [texts.emptyText], []],
    ['not recognised', { kind: 'unrecognised' }, texts.unrecognised, [], []],
    ['upload failed', { kind: 'uploadFailed', status: 500 }, texts.uploadFailed, [texts.uploadFailed], ['Upload failed: 500']],
  ] as const)('%s: back to idle with the button', async (_name, answer, tips, shown, browser) => {
    const { c, deps } = await idle({}, { recognize: () => Promise.resolve(answer as Recognition) })
    await speak(c)
    expect(c.state.tips).toBe(tips)
    expect(confirms.map((x) => x.mes)).toEqual(shown)
    expect(alerts).toEqual(browser)
    expect(c.buttonShown).toBe(true)
    expect(deps.api.searchConditionRecord).not.toHaveBeenCalled()
  })

  it('gives up after 20 s with "识别失败，请重试"', async () => {
    // A promise that never settles, so only the time limit can end the processing.
    const { c } = await idle({}, { recognize: () => new Promise<Recognition>(() => {}) })
    await speak(c)
    expect(c.state.tips).toBe(texts.recognising)
    // Advances by the controller's own constant, so the test follows if the limit is changed.
    await vi.advanceTimersByTimeAsync(timings.processingLimit)
    expect(c.state.tips).toBe(texts.unrecognised)
    expect(c.buttonShown).toBe(true)
  })

  it('a failing record search returns to idle', async () => {
    const { c } = await idle({}, { searchConditionRecord: () => Promise.reject(new Error('x')) })
    await speak(c)
    expect(c.buttonShown).toBe(true)
  })

  it('a record error alerts the runtime message and ends the recording', async () => {
    const { c } = await idle()
    c.touchStart()
    fa.fail({ code: 3, message: 'No Permission' })
    // The runtime's message is passed on after a fixed prefix, and the recording state returns to
    // 0 without a `touchEnd`.
    expect(alerts).toEqual(['Audio record failed: No Permission'])
    expect(c.state.tips).toBe(texts.idle)
    expect(c.state.recording).toBe(0)
    expect(fa.recorder.stop).toHaveBeenCalledTimes(2)
  })

  it('without a recorder the touch alerts "Device not ready!"', async () => {
    // Only the recorder is taken away; the spread keeps the player working.
    const { c } = await idle({ audio: { ...fa.audio, getRecorder: () => null } })
    c.touchStart()
    expect(alerts).toEqual([texts.deviceNotReady])
  })
})

describe('the typed search', () => {
  it('searches the text unchanged, locks the button for 1000 ms, plays the clip even without a hit', async () => {
    // `data` is null while `voice` is set: the clip must not depend on there being a hit.
    const { c, deps } = await idle({}, { searchConditionRecord: vi.fn(() => reply({ data: null, voice: '/n.wav' })) })
    c.state.search_value = ' 头痛 '
    c.submitSearch()
    // The second press falls within the lock and must cause no second request.
    c.submitSearch()
    expect(deps.api.searchConditionRecord).toHaveBeenCalledTimes(1)
    // The surrounding blanks are sent as typed, without trimming.
    expect(deps.api.searchConditionRecord).toHaveBeenCalledWith({ search: ' 头痛 ' })
    // 999 ms and then 1 more pin the lock to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(c.state.bnt_flag).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state.bnt_flag).toBe(false)
    expect(deps.navigate).not.toHaveBeenCalled()
    expect(fa.played).toEqual(['https://shop.example.com/n.wav'])
  })

  it('an empty text does nothing; type 2 opens the condition', async () => {
    const { c, deps } = await idle({}, { searchConditionRecord: vi.fn(() => reply({ data: { type: 2, name: '失眠/多梦' }, voice: '/s.wav' })) })
    // The field is still empty here, so the press is ignored; it also sets no lock, as the next
    // press goes through.
    c.submitSearch()
    expect(deps.api.searchConditionRecord).not.toHaveBeenCalled()
    c.state.search_value = '失眠'
    c.submitSearch()
    await vi.advanceTimersByTimeAsync(0)
    // The slash inside the name has to become %2F, otherwise it would split the name into two path
    // segments.
    expect(deps.navigate).toHaveBeenCalledWith('/condition/detail/%E5%A4%B1%E7%9C%A0%2F%E5%A4%9A%E6%A2%A6')
  })
})

describe('clip addresses', () => {
  // Only a path with exactly one leading slash is joined to the base. Two slashes would name
  // another host in a URL, and 'a.wav' without a slash would run into the host name.
  it.each([
    ['/a.wav', 'https://s.example/a.wav'],
    ['//evil.example/a.wav', null],
    ['a.wav', null],
    ['', null],
    [undefined, null],
  ])('%j', (path, url) => {
    expect(clipAddress('https://s.example', path)).toBe(url)
  })
})
