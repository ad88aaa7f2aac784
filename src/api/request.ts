// The request client: the only road from a screen to the shop server.
// Every call adds the session header and the signing fields, sends all fields as query
// parameters (a post has an empty body) and ends either with the server's envelope (status
// 200) or with a rejected RequestFailure. No URL, field or token is ever logged.
//
// What the client needs of the rest of the app (the session token, the signing fields, the
// way to the login screen, the maintenance notice and the toast) comes in as named steps that
// start-up installs; this module imports nothing above the API layer.
import { config } from '@/config'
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
  readonly res?: Response
  /** The parsed envelope when one arrived (an empty record for an empty body). */
  readonly data?: ServerReply | Record<string, never>
  /** True when the failure sent the user to the login screen. */
  readonly toLogin: boolean

  constructor(init: { msg?: string; res?: Response; data?: ServerReply | Record<string, never>; toLogin?: boolean; cause?: unknown }) {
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

// ---- the steps start-up installs ----

/** The steps of the pipeline that belong to the app rather than to the wire. */
export interface RequestSteps {
  /** The session token held when a call is made, or null. */
  sessionToken(): string | null
  /** The signing fields, in their order; they follow the caller's fields. */
  signingFields(): Fields | Promise<Fields>
  /**
   * Ends the session and opens the login screen: a call that needs login found no token
   * (`refused` false), or the server refused the token it was sent (`refused` true).
   */
  toLogin(refused: boolean): void
  /** Status 999 with the maintenance flag: the server's notice. */
  maintenance(data: MaintenanceData): void
  /** A server message to show in a toast (the session refusals, 999 without the flag). */
  toast(msg: string): void
}

const noSteps: RequestSteps = {
  sessionToken: () => null,
  signingFields: () => ({}),
  toLogin: () => {},
  maintenance: () => {},
  toast: () => {},
}

let steps: RequestSteps = { ...noSteps }

/** Installs the app's steps (start-up does it once; a step left out keeps what it was). */
export function installRequestSteps(installed: Partial<RequestSteps>): void {
  steps = { ...steps, ...installed }
}

// ---- the wire ----

/** A picture may take longer than an ordinary call; an upload still ends. */
export const UPLOAD_TIMEOUT = 60_000

type Wire = typeof import('./wire')
let wireLoading: Promise<Wire> | null = null

/**
 * The HTTP layer (ky), loaded once on first use; start-up asks for it early so that the first
 * call does not wait. A failed load is tried again by the next call.
 */
export function loadWire(): Promise<Wire> {
  if (!wireLoading) {
    wireLoading = import('./wire').then((wire) => {
      wire.onEveryResponse(tellResponseWatchers)
      return wire
    })
    wireLoading.catch(() => (wireLoading = null))
  }
  return wireLoading
}

type ResponseWatcher = (response: Response) => void
const responseWatchers = new Set<ResponseWatcher>()

function tellResponseWatchers(response: Response): void {
  for (const watcher of responseWatchers) {
    try {
      watcher(response)
    } catch {
      /* a watcher never fails the call */
    }
  }
}

/** Watches every HTTP answer of the client (headers only; the body stays the caller's). Returns the unwatch. */
export function watchResponses(watcher: ResponseWatcher): () => void {
  responseWatchers.add(watcher)
  return () => responseWatchers.delete(watcher)
}

const SESSION_REFUSED = new Set([410000, 410001, 410002])
/** The one path that may be called without a session although it needs login. */
const UNGATED_PATH = 'wechat/bind_openid'

/** Value of the "Authori-zation" header for the session held now. */
export function authorizationHeader(): string {
  return 'Bearer ' + (steps.sessionToken() ?? 'null')
}

/**
 * The caller's fields followed by the signing fields (same-named caller fields give way).
 * Signing that cannot be done (its code did not load) fails like the transport.
 */
export async function withSigning(fields: Fields = {}): Promise<Fields> {
  let signing: Fields
  try {
    signing = await steps.signingFields()
  } catch (e) {
    throw new RequestFailure({ cause: e })
  }
  const out: Fields = {}
  for (const [k, v] of Object.entries(fields)) if (!Object.prototype.hasOwnProperty.call(signing, k)) out[k] = v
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
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as ServerReply).status === 'number'
}

function parseBody(raw: string): unknown {
  if (raw.trim() === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

interface Sending {
  method: Method
  url: string
  timeout: number
  body?: FormData
  credentials?: RequestCredentials
}

/** Sends one request; any failure before a 2xx answer with a readable body is a transport failure. */
async function transport(sending: Sending): Promise<{ res: Response; body: unknown }> {
  let res: Response
  let raw: string
  let wire: Wire | undefined
  try {
    wire = await loadWire()
    res = await wire.http(sending.url, {
      method: sending.method,
      headers: { 'Authori-zation': authorizationHeader() },
      timeout: sending.timeout,
      body: sending.body,
      ...(sending.credentials ? { credentials: sending.credentials } : {}),
    })
    raw = await res.text()
  } catch (e) {
    throw new RequestFailure({ res: wire?.errorResponse(e), cause: e })
  }
  return { res, body: parseBody(raw) }
}

/**
 * The answer's steps in their order: HTTP 201-299 → "请求失败"; no envelope → a failure
 * without `msg`; a session refusal → login screen and toast; 200 → the envelope; 999 → the
 * maintenance notice or a toast. `passOtherStatus` lets an envelope of any other status
 * through (the direct uploads read `status` themselves).
 */
function readReply(res: Response, body: unknown, passOtherStatus = false): ServerReply {
  if (res.status !== 200) {
    throw new RequestFailure({ msg: '请求失败', res, data: isEnvelope(body) ? body : {} })
  }
  if (!isEnvelope(body)) {
    // a 200 answer that is not an envelope: treated like a transport failure
    throw new RequestFailure({ res })
  }
  const msg = typeof body.msg === 'string' ? body.msg : String(body.msg ?? '')
  if (SESSION_REFUSED.has(body.status)) {
    steps.toLogin(true)
    steps.toast(msg)
    throw new RequestFailure({ msg, res, data: body, toLogin: true })
  }
  if (body.status === 200) return body
  if (body.status === 999) {
    const data = (body.data && typeof body.data === 'object' ? body.data : {}) as MaintenanceData
    if (data.to_maintenance) steps.maintenance(data)
    else steps.toast(msg)
    throw new RequestFailure({ msg, res, data: body })
  }
  if (passOtherStatus) return body
  throw new RequestFailure({ msg, res, data: body })
}

async function send<T>(method: Method, path: string, fields?: Fields, options?: RequestOptions): Promise<ServerReply<T>> {
  const opts = { login: true, ...options }
  // the gate reads the session when the call is made
  if (opts.login && path !== UNGATED_PATH) sessionOrLogin()
  const qs = queryString(await withSigning(fields))
  const { res, body } = await transport({ method, url: apiUrl(path) + (qs ? `?${qs}` : ''), timeout: config.requestTimeout })
  return readReply(res, body) as ServerReply<T>
}

/** For a direct request that needs a session: the token held now; without one the login screen opens and it fails before sending. */
export function sessionOrLogin(): string {
  const token = steps.sessionToken()
  if (!token) {
    steps.toLogin(false)
    throw new RequestFailure({ msg: '未登录', toLogin: true })
  }
  return token
}

/** Reads the envelope a direct request got in place of what it asked for: its failure (a session refusal opens the login screen). */
export function envelopeFailure(res: Response, body: unknown): RequestFailure {
  try {
    const reply = readReply(res, body)
    // what passes the steps is a 200 envelope: its message says why no file came
    return new RequestFailure({ msg: String(reply.msg ?? ''), res, data: reply })
  } catch (e) {
    return e instanceof RequestFailure ? e : new RequestFailure({ res, cause: e })
  }
}

export interface MultipartOptions {
  /** Query fields sent before the signing fields (a same-named field gives way to them). */
  query?: Fields
  /**
   * Envelopes of a status other than 200 resolve instead of failing (the caller reads
   * `status` and `msg`); session refusals and maintenance fail all the same.
   */
  passOtherStatus?: boolean
  /** The upload needs a session: without one it opens the login screen and sends nothing (default false). */
  login?: boolean
}

/**
 * Posts multipart form data to a path under the API base, through the same steps as every
 * call (header, signing fields in the query, the answer's steps), with the 60 s time-out of
 * an upload. Sent also without a session, with "Bearer null".
 */
export async function postMultipart<T = unknown>(path: string, form: FormData, options: MultipartOptions = {}): Promise<ServerReply<T>> {
  if (options.login) sessionOrLogin()
  const qs = queryString(await withSigning(options.query ?? {}))
  const { res, body } = await transport({ method: 'post', url: apiUrl(path) + (qs ? `?${qs}` : ''), timeout: UPLOAD_TIMEOUT, body: form, credentials: 'same-origin' })
  return readReply(res, body, options.passOtherStatus) as ServerReply<T>
}

export const RequestClient = {
  get: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('get', path, fields, options),
  post: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('post', path, fields, options),
  delete: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('delete', path, fields, options),
  head: <T = unknown>(path: string, fields?: Fields, options?: RequestOptions) => send<T>('head', path, fields, options),
}

export default RequestClient
