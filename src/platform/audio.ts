// The runtime's audio recorder, audio player and file upload task, as the voice screens use
// them. A plain browser has none of them: no recorder, no player, and an upload that fails.

/** An error the recorder or the player reports. */
export interface AudioError {
  code: number
  message: string
}

/** A finished recording: the runtime's path of the file and its bytes. */
export interface RecordedFile {
  path: string
  blob: Blob
}

export interface AudioRecorder {
  /**
   * Starts recording into the runtime folder (e.g. "_doc/audio/"; the runtime names the file).
   * `done` gets the file once the recording has been stopped; `failed` any error, at most one
   * of the two per recording.
   */
  record(folder: string, done: (file: RecordedFile) => void, failed: (error: AudioError) => void): void
  stop(): void
}

export interface AudioPlayer {
  /** Plays the clip once; `ended` when it has played to its end, `failed` when it cannot play. */
  play(ended: () => void, failed: (error: AudioError) => void): void
  stop(): void
}

/** One upload task of the runtime's uploader. */
export interface UploadTask {
  url: string
  method: 'POST'
  /** bytes sent per block */
  blocksize: number
  priority: number
  /** the file part */
  file: { key: string; file: RecordedFile }
  /** text parts, in order */
  data: Array<{ key: string; value: string }>
  headers: Record<string, string>
}

/** How an upload task ended: the HTTP status (0 when no answer came) and the answer's text. */
export interface UploadAnswer {
  status: number
  responseText: string
}

export interface AudioServices {
  /** True inside the runtime. */
  readonly present: boolean
  /** The runtime's recorder, or null when it offers none. */
  getRecorder(): AudioRecorder | null
  /** A player for the clip at `url`, or null when the runtime offers no player. */
  createPlayer(url: string): AudioPlayer | null
  /** Runs an upload task to its end; never rejects. */
  upload(task: UploadTask): Promise<UploadAnswer>
}

/** A plain browser: nothing to record, play or upload with. */
export const browserAudio: AudioServices = {
  present: false,
  getRecorder: () => null,
  createPlayer: () => null,
  upload: () => Promise.resolve({ status: 0, responseText: '' }),
}
