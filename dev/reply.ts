// Envelopes of the stand-in shop server: every answer is { status, msg, data }.
export interface Envelope {
  status: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = {}, msg = 'ok'): Envelope => ({ status: 200, msg, data })
export const fail = (msg: string, status = 400, data: unknown = {}): Envelope => ({ status, msg, data })
export const notSignedIn = (): Envelope => ({ status: 410000, msg: '请登录', data: {} })
