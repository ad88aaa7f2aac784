// Envelopes of the stand-in shop server: every answer is { status, msg, data }. A success
// carries the `data` of the app's reply type; a failure carries an empty record.
import type { ServerReply } from '../src/api/types'

export interface Success<T> extends ServerReply<T> {
  status: 200
}

export interface Failure extends ServerReply<Record<string, never>> {
  status: number
}

/** What an operation answers: its success, or a failure. */
export type Reply<T> = Success<T> | Failure

export const ok = <T>(data: T, msg = 'ok'): Success<T> => ({ status: 200, msg, data })
/** A success without `data` (the key is left out of the answer). */
export const done = (msg: string): Success<void> => ({ status: 200, msg, data: undefined })
export const fail = (msg: string, status = 400): Failure => ({ status, msg, data: {} })
export const notSignedIn = (): Failure => fail('请登录', 410000)
