// The request client: the only road from a screen to the shop server.
// Every call adds the session header and the signing fields, sends all fields as query
// parameters (a post has an empty body) and ends either with the server's envelope (status
// 200) or with a rejected RequestFailure. No URL, field or token is ever logged.
import axios, { type AxiosResponse } from 'axios'
import { config } from '@/config'
import { appStore } from '@/app/store'
import { toLogin } from '@/libs/session'
import { DialogService } from '@/libs/dialog'
import { showMaintenance } from '@/libs/maintenance'
import { md5 } from '@/utils/md5'
import type { MaintenanceData, ServerReply } from './types'

export type Fields = Record<string, unknown>
export interface RequestOptions {
  /** The call needs a session (default true). */
  login?: boolean
}
export type Method = 'get' | 'post' | 'delete' | 'head'

/** What a failed call rejects with. */
export class RequestFailure extends Error {
  /** Text to show; absent for a transport failure. */
  readonly msg?: string
  /** The raw HTTP answer when one arrived. */
  readonly res?: AxiosResponse
  /** The parsed envelope when one arrived (an empty record for an empty body). */
  readonly data?: ServerReply | Record<string, never>
  /** True when the failure sent the user to the login screen. */
  readonly toLogin: boolean

  constructor(init: { msg?: string; res?: AxiosResponse; data?: ServerReply | Record<string, never>; toLogin?: boolean; cause?: unknown }) {
    super(init.msg ?? 'request failed', init.cause === undefined ? undefined : { cause: init.cause })
    this.name = 'RequestFailure'
    this.msg = init.msg
    this.res = init.res
    this.data = init.data
    this.toLogin = init.toLogin ?? false
  }
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure
}

/** The text a screen shows for a failure: its `msg`, else the fallback. */
export function failureText(e: unknown, fallback = ''): string {
  const msg = (e as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** The HTTP layer; tests replace its adapter to record or answer requests. */
export const http = axios.create()

const SESSION_REFUSED = new Set([410000, 410001, 410002])
/** The one path that may be called without a session although it needs login. */
const UNGATED_PATH = 'wechat/bind_openid'

function storedJson<T>(key: string): T | null {
  try {
    const raw = localStorage.getItem(key)
    return raw ? (JSON.parse(raw) as T) : null
  } catch {
    return null
  }
}

function storedText(key: string): string {
  try {
    return localStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** The signing fields, in their order: user_id, token, custom_form, platform, from_h5, version. */
export function signingFields(): Fields {
  const user = storedJson<{ uid?: unknown }>('userinfo')
  const uid = user && user.uid !== undefined && user.uid !== null && user.uid !== '' ? user.uid : 0
  const uidText = String(uid)
  const signed = uidText === '' || uidText === '0' ? '0' : uidText
  return {
    user_id: uid,
    token: md5(signed + config.signSalt),
    custom_form: 'android',
    platform: storedText('phone_type'),
    from_h5: true,
    version: storedText('version'),
  }
}

/** Value of the "Authori-zation" header for the session held now. */
export function authorizationHeader(): string {
  return 'Bearer ' + (appStore().token ?? 'null')
}

/** The caller's fields followed by the signing fields (same-named caller fields give way). */
export function withSigning(fields: Fields = {}): Fields {
  const signing = signingFields()
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) if (!(k in signing)) out[k] = v
  return Object.assign(out, signing)
}

function fieldText(v: unknown): string | null {
  if (v === undefined || v === null) return null
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Query text of the fields: a field without a value is left out; records and lists travel as JSON text. */
export function queryString(fields: Fields): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    const text = fieldText(v)
    if (text !== null) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** base + "/" + path, whether or not the path starts with "/". */
export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}/${path.replace(/^\/+/, '')}`
}

function isEnvelope(body: unknown): body is ServerReply {
  return !!body && typeof body === 'object' && typeof (body as ServerReply).status === 'number'
}

function parseBody(res: AxiosResponse): unknown {
  const raw = res.data
  if (typeof raw !== 'string') return raw
  if (raw.trim() === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function forgetSavedLogin(): void {
  try {
    localStorage.removeItem('logindata')
  } catch {
    /* storage unavailable */
  }
}

function readReply(res: AxiosResponse): ServerReply {
  const body = parseBody(res)
  if (res.status !== 200) {
    throw new RequestFailure({ msg: '请求失败', res, data: isEnvelope(body) ? body : {} })
  }
  if (!isEnvelope(body)) {
    // a 200 answer that is not an envelope: treated like a transport failure
    throw new RequestFailure({ res })
  }
  const msg = typeof body.msg === 'string' ? body.msg : String(body.msg ?? '')
  if (SESSION_REFUSED.has(body.status)) {
    // the saved login holds the token the server has just refused: restoring it would loop
    forgetSavedLogin()
    toLogin()
    DialogService.toast({ mes: msg })
    throw new RequestFailure({ msg, res, data: body, toLogin: true })
  }
  if (body.status === 200) return body
  if (body.status === 999) {
    const data = (body.data ?? {}) as MaintenanceData
    if (data.to_maintenance) showMaintenance(data)
    else DialogService.toast({ mes: msg })
  }
  throw new RequestFailure({ msg, res, data: body })
}

async function send<T>(method: Method, path: string, fields?: Fields, options?: RequestOptions): Promise<ServerReply<T>> {
  const all = withSigning(fields)
  const opts = { login: true, ...options }
  const header = authorizationHeader()
  if (opts.login && !appStore().token && path !== UNGATED_PATH) {
    toLogin()
    throw new RequestFailure({ msg: '未登录', toLogin: true })
  }
  const qs = queryString(all)
  let res: AxiosResponse
  try {
    res = await http.request({
      method,
      url: apiUrl(path) + (qs ? `?${qs}` : ''),
      headers: { 'Authori-zation': header },
      timeout: config.requestTimeout,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
    })
  } catch (e) {
    const res = axios.isAxiosError(e) ? e.response : undefined
    throw new RequestFailure({ res, cause: e })
  }
  return readReply(res) as ServerReply<T>
}

export const RequestClient = {
  get: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('get', path, fields, options),
  post: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('post', path, fields, options),
  delete: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('delete', path, fields, options),
  head: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('head', path, fields, options),
}

export default RequestClient
