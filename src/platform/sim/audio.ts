// The simulated runtime's recorder, player and uploader. The recorder writes a file holding the
// phrase a test sets (`window.__simRuntime.audio.phrase`), or fails with the code and message
// set in `recordFailure`; the player "plays" a clip for `clipMs` once its address loads and
// fails on one that does not; the uploader posts the task's parts with fetch. Everything asked
// of it is recorded on the control.
import type { AudioError, AudioPlayer, AudioRecorder, AudioServices, UploadTask } from '../audio'
import { simAudioText } from './audioFile'

export interface SimAudioControl {
  /** what the next recordings "hear" */
  phrase: string
  /** the error of the next recordings (null: they succeed) */
  recordFailure: AudioError | null
  /** the runtime offers no recorder */
  noRecorder: boolean
  /** the runtime offers no player */
  noPlayer: boolean
  /** how long a clip plays, in ms */
  clipMs: number
  /** addresses of the clips started, in order */
  readonly played: string[]
  /** addresses of the clips that played to their end */
  readonly ended: string[]
  /** recordings started and stopped, in order ("record:<folder>", "stop") */
  readonly recorder: string[]
  /** the upload tasks run (without the file's bytes) */
  readonly uploads: Array<Omit<UploadTask, 'file'> & { fileKey: string; filePath: string }>
}

export function createSimAudio(): AudioServices & { control: SimAudioControl } {
  const control: SimAudioControl = {
    phrase: '足三里',
    recordFailure: null,
    noRecorder: false,
    noPlayer: false,
    clipMs: 300,
    played: [],
    ended: [],
    recorder: [],
    uploads: [],
  }
  let files = 0

  const recorder: AudioRecorder = {
    record(folder, done, failed) {
      control.recorder.push(`record:${folder}`)
      const failure = control.recordFailure
      const phrase = control.phrase
      if (failure) {
        setTimeout(() => failed({ ...failure }), 20)
        pending = null
        return
      }
      pending = () => {
        files += 1
        const path = `${folder}${Date.now()}_${files}.amr`
        setTimeout(() => done({ path, blob: new Blob([simAudioText(phrase)], { type: 'audio/amr' }) }), 30)
      }
    },
    stop() {
      control.recorder.push('stop')
      const finish = pending
      pending = null
      finish?.()
    },
  }
  let pending: (() => void) | null = null

  return {
    present: true,
    control,
    getRecorder: () => (control.noRecorder ? null : recorder),
    createPlayer(url): AudioPlayer | null {
      if (control.noPlayer) return null
      let timer: ReturnType<typeof setTimeout> | undefined
      let stopped = false
      return {
        play(ended, failed) {
          control.played.push(url)
          fetch(url, { cache: 'no-store' }).then(
            (res) => {
              if (stopped) return
              if (!res.ok) return failed({ code: -1, message: `无法加载音频 ${res.status}` })
              timer = setTimeout(() => {
                control.ended.push(url)
                ended()
              }, control.clipMs)
            },
            () => failed({ code: -1, message: '无法加载音频' }),
          )
        },
        stop() {
          stopped = true
          if (timer) clearTimeout(timer)
        },
      }
    },
    async upload(task) {
      control.uploads.push({ url: task.url, method: task.method, blocksize: task.blocksize, priority: task.priority, data: task.data.map((d) => ({ ...d })), headers: { ...task.headers }, fileKey: task.file.key, filePath: task.file.file.path })
      const form = new FormData()
      form.append(task.file.key, task.file.file.blob, task.file.file.path.split('/').pop())
      for (const { key, value } of task.data) form.append(key, value)
      try {
        const res = await fetch(task.url, { method: task.method, body: form, headers: task.headers })
        return { status: res.status, responseText: await res.text() }
      } catch {
        return { status: 0, responseText: '' }
      }
    },
  }
}
