// The speech-recognition endpoint (POST /api/audio/test) and the silent clips the voice search
// plays ("/standin/audio/<name>.wav"). Recognition answers raw JSON, not an envelope:
// { err_no, result } with err_no 0 and the phrase of a simulated recording, 3301 for a file it
// cannot understand; HTTP 401 without a session.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './state'
import type { UserRecord } from './state/account'
import { readMultipart } from './files'
import { phraseOfSimAudio } from '../src/platform/sim/audioFile'

export const CLIP_PREFIX = '/standin/audio/'

export interface SpeechAnswer {
  err_no: number
  err_msg: string
  result: string[]
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

export async function handleSpeech(req: IncomingMessage, res: ServerResponse, user: UserRecord | null): Promise<void> {
  if (!user) {
    // the body is left unread: the answer does not depend on it
    req.resume()
    return send(res, 401, { err_no: 401, err_msg: 'unauthorized', result: [] })
  }
  const form = await readMultipart(req)
  const file = form?.get('record')
  if (!form || !file || typeof file === 'string') return send(res, 400, { err_no: 3300, err_msg: 'no audio file', result: [] })
  const phrase = phraseOfSimAudio(await file.text())
  const answer: SpeechAnswer = phrase === null ? { err_no: 3301, err_msg: 'speech quality error', result: [] } : { err_no: 0, err_msg: 'success.', result: [phrase] }
  send(res, 200, answer)
}

/** A WAV file of silence: 8 kHz, 8-bit mono, `ms` long. */
export function silentWav(ms = 400): Buffer {
  const samples = Math.round(8 * ms)
  const b = Buffer.alloc(44 + samples, 0x80)
  b.write('RIFF', 0, 'ascii')
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVE', 8, 'ascii')
  b.write('fmt ', 12, 'ascii')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(8000, 24)
  b.writeUInt32LE(8000, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(samples, 40)
  return b
}

/** Serves a clip of the seed; false for any other path. */
export function serveClip(state: State, urlPath: string, res: ServerResponse): boolean {
  if (!urlPath.startsWith(CLIP_PREFIX)) return false
  const name = /^([\w-]+)\.wav$/.exec(urlPath.slice(CLIP_PREFIX.length))?.[1]
  if (!name || !state.voice.clips.has(name)) return false
  const body = silentWav()
  res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': body.length, 'cache-control': 'no-store' })
  res.end(body)
  return true
}
