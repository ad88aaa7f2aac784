// Direct multipart uploads beside the request client: the picture upload of every image picker
// (`uploadImage`) and one helper for the other upload paths (contract signature, consultation
// and reply pictures). Like every request they carry the "Authori-zation" header and the
// signing fields as query fields; the file travels as the multipart part "file"; no cookies.
import axios, { type AxiosResponse } from 'axios'
import { apiUrl, authorizationHeader, http, queryString, RequestFailure, signingFields, withSigning, type Fields } from './request'
import type { ServerReply, UploadReply } from './types'

/** Text shown for a failed picture upload without a server message. */
export const UPLOAD_IMAGE_FAILED = '上传图片失败'

/** A picture may take longer than an ordinary call; an upload still ends. */
const UPLOAD_TIMEOUT = 60_000

export interface UploadOptions {
  /** Text parts sent beside the file, in this order. */
  parts?: Record<string, string | number>
  /** Query fields sent before the signing fields (a same-named field gives way to them). */
  query?: Fields
  /** File name of the "file" part (the file's own name when not given). */
  fileName?: string
}

function parseReply(res: AxiosResponse): unknown {
  const raw: unknown = res.data
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

function isEnvelope(body: unknown): body is ServerReply {
  return !!body && typeof body === 'object' && typeof (body as ServerReply).status === 'number'
}

function formOf(file: Blob, options: UploadOptions): FormData {
  const form = new FormData()
  if (options.fileName !== undefined) form.append('file', file, options.fileName)
  else form.append('file', file)
  for (const [name, value] of Object.entries(options.parts ?? {})) form.append(name, String(value))
  return form
}

/**
 * Posts `file` as multipart form data to a path under the API base. Resolves with the server's
 * envelope whatever its `status` (the callers read `status` and `msg` themselves); rejects with
 * a `RequestFailure` without `msg` when no envelope came back (no answer, an HTTP error, a body
 * that is not an envelope). Sent also without a session, with "Bearer null".
 */
export async function uploadFile<T = unknown>(path: string, file: Blob, options: UploadOptions = {}): Promise<ServerReply<T>> {
  const qs = queryString(withSigning(options.query ?? {}))
  let res: AxiosResponse
  try {
    res = await http.request({
      method: 'post',
      url: apiUrl(path) + (qs ? `?${qs}` : ''),
      data: formOf(file, options),
      headers: { 'Authori-zation': authorizationHeader() },
      withCredentials: false,
      timeout: UPLOAD_TIMEOUT,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
    })
  } catch (e) {
    throw new RequestFailure({ res: axios.isAxiosError(e) ? e.response : undefined, cause: e })
  }
  const body = parseReply(res)
  if (!isEnvelope(body)) throw new RequestFailure({ res })
  return body as ServerReply<T>
}

/**
 * Uploads one picture to "/upload/image". Resolves with the `UploadReply` of status 200; any
 * other outcome rejects with a `RequestFailure` whose `msg` is the server's text or
 * "上传图片失败", ready to be shown.
 */
export async function uploadImage(file: Blob, fileName?: string): Promise<UploadReply> {
  let reply: ServerReply<UploadReply['data']>
  try {
    reply = await uploadFile<UploadReply['data']>('/upload/image', file, { fileName })
  } catch (e) {
    const failure = e as RequestFailure
    throw new RequestFailure({ msg: UPLOAD_IMAGE_FAILED, res: failure.res, cause: e })
  }
  if (reply.status !== 200) {
    const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : UPLOAD_IMAGE_FAILED
    throw new RequestFailure({ msg, data: reply })
  }
  return reply
}

/** A consultation picture: `index` is its slot, 1 to 3. */
export const uploadConsultImage = (file: Blob, id: number | string, index: number) => uploadFile('/customer/upload_image', file, { parts: { id, index } })
/** A staff reply picture: `index` is its slot, 1 to 3. */
export const uploadReplyImage = (file: Blob, id: number | string, index: number) => uploadFile('/customer/upload_image_reply', file, { parts: { id, index } })
/** The contract signature, with the stored user's `uid` in the query. */
export const uploadContractSignature = (file: Blob, uid: number | string) => uploadFile('/user/sign_contract_upload_image', file, { query: { uid }, fileName: 'qianming.jpg' })

/** What the real-name review is sent: the card number, the legal name and both card pictures. */
export interface RealNameAudit {
  id: string
  name: string
  /** front of the card */
  id_img1: Blob
  /** back of the card */
  id_img2: Blob
}

/** The real-name form: the review fields, then the signing fields in the order the server reads them. */
export function realNameForm(audit: RealNameAudit): FormData {
  const signing = signingFields()
  const form = new FormData()
  form.append('id', audit.id)
  form.append('name', audit.name)
  form.append('id_img1', audit.id_img1)
  form.append('id_img2', audit.id_img2)
  for (const name of ['user_id', 'version', 'token', 'custom_form', 'platform', 'from_h5']) form.append(name, String(signing[name] ?? ''))
  return form
}

/**
 * Sends the real-name review (multipart, the signing fields inside the form). Resolves with the
 * server's envelope whatever its `status`; rejects with a `RequestFailure` carrying the failed
 * answer's envelope (`data`, `msg`) when one came, else neither.
 */
export async function submitRealNameAudit(audit: RealNameAudit): Promise<ServerReply> {
  let res: AxiosResponse
  try {
    res = await http.request({
      method: 'post',
      url: apiUrl('/user/director/director_real_name_auth_audit'),
      data: realNameForm(audit),
      headers: { 'Authori-zation': authorizationHeader() },
      withCredentials: false,
      timeout: UPLOAD_TIMEOUT,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
    })
  } catch (e) {
    const failed = axios.isAxiosError(e) ? e.response : undefined
    const body = failed ? parseReply(failed) : undefined
    const envelope = isEnvelope(body) ? body : undefined
    const msg = envelope && typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : undefined
    throw new RequestFailure({ msg, res: failed, data: envelope, cause: e })
  }
  const body = parseReply(res)
  if (!isEnvelope(body)) throw new RequestFailure({ res })
  return body
}
