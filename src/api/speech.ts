// Speech recognition of the voice search: a recording goes to the server's speech endpoint as
// an upload task of the native runtime's uploader (not through the request client), with the
// session header; the answer is raw JSON ({ err_no, result }), read here once.
import { apiBaseUrl } from '@/utils'
import type { RecordedFile, UploadAnswer, UploadTask } from '@/platform/audio'
import { authorizationHeader } from './request'

/** The phone's kind as the speech endpoint takes it. */
export type SpeechPhoneType = 'iphone' | 'android'

/** The upload task of a recording to the speech-recognition endpoint. */
export function speechUploadTask(file: RecordedFile, phoneType: SpeechPhoneType, base: string = apiBaseUrl): UploadTask {
  return {
    url: `${base}/audio/test?type=${encodeURIComponent(phoneType)}`,
    method: 'POST',
    blocksize: 204800,
    priority: 100,
    file: { key: 'record', file },
    data: [{ key: 'string_key', value: 'string_value' }],
    // the endpoint knows the user by the session, as every other call does
    headers: { 'Authori-zation': authorizationHeader() },
  }
}

/**
 * What a recognition answer says: the recognised text; an empty text ("" , none, or
 * "undefine"), with what to show in its place; a failed recognition (another `err_no`, or an
 * answer that is no JSON record); or a failed upload (an HTTP status other than 200).
 */
export type Recognition =
  | { kind: 'text'; text: string }
  | { kind: 'empty'; value: string }
  | { kind: 'unrecognised' }
  | { kind: 'uploadFailed'; status: number }

export function readRecognition(answer: UploadAnswer): Recognition {
  if (answer.status !== 200) return { kind: 'uploadFailed', status: answer.status }
  let body: unknown
  try {
    body = JSON.parse(answer.responseText)
  } catch {
    return { kind: 'unrecognised' }
  }
  if (!body || typeof body !== 'object') return { kind: 'unrecognised' }
  const { err_no, result } = body as { err_no?: unknown; result?: unknown }
  if (Number(err_no) !== 0 || err_no === null || err_no === '') return { kind: 'unrecognised' }
  const first = Array.isArray(result) ? result[0] : undefined
  const text = typeof first === 'string' ? first : first === undefined || first === null ? '' : String(first)
  if (text === '' || text === 'undefine') return { kind: 'empty', value: text }
  return { kind: 'text', text }
}

/** Uploads a recording with the runtime's uploader and reads the answer. */
export async function recognizeSpeech(upload: (task: UploadTask) => Promise<UploadAnswer>, file: RecordedFile, phoneType: SpeechPhoneType): Promise<Recognition> {
  return readRecognition(await upload(speechUploadTask(file, phoneType)))
}
