// Direct multipart uploads beside the request client: the picture upload of every image picker
// (`uploadImage`) and one helper for the other upload paths (contract signature, consultation
// and reply pictures). They go through the request client's steps: the "Authori-zation"
// header, the signing fields as query fields and the reading of the answer (a refused session
// opens the login screen, maintenance shows its notice); the file travels as the multipart
// part "file".
import { apiUrl, envelopeFailure, failureText, loadWire, postMultipart, RequestFailure, sessionOrLogin, withSigning, type Fields } from './request'
import { config } from '@/config'
import type { ServerReply, UploadReply } from './types'

/** Text shown for a failed picture upload without a server message. */
export const UPLOAD_IMAGE_FAILED = '上传图片失败'

export interface UploadOptions {
  /** Text parts sent beside the file, in this order. */
  parts?: Record<string, string | number>
  /** Query fields sent before the signing fields (a same-named field gives way to them). */
  query?: Fields
  /** File name of the "file" part (the file's own name when not given). */
  fileName?: string
  /** Needs a session: without one the login screen opens and nothing is sent. */
  login?: boolean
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
 * envelope of any status but the session refusals and maintenance (the callers read `status`
 * and `msg` themselves); rejects with a `RequestFailure` without `msg` when no envelope came
 * back (no answer, an HTTP error, a body that is not an envelope).
 */
export function uploadFile<T = unknown>(path: string, file: Blob, options: UploadOptions = {}): Promise<ServerReply<T>> {
  return postMultipart<T>(path, formOf(file, options), { query: options.query, passOtherStatus: true, login: options.login })
}

/**
 * Uploads one picture to "/upload/image". Resolves with the `UploadReply` of status 200; any
 * other outcome rejects with a `RequestFailure` whose `msg` is the server's text or
 * "上传图片失败", ready to be shown.
 */
export async function uploadImage(file: Blob, fileName?: string): Promise<UploadReply> {
  try {
    return await postMultipart<UploadReply['data']>('/upload/image', formOf(file, { fileName }))
  } catch (e) {
    const failure = e instanceof RequestFailure ? e : undefined
    throw new RequestFailure({ msg: failureText(e, UPLOAD_IMAGE_FAILED), res: failure?.res, data: failure?.data, toLogin: failure?.toLogin, cause: e })
  }
}

/** A consultation picture: `index` is its slot, 1 to 3. */
export const uploadConsultImage = (file: Blob, id: number | string, index: number) => uploadFile('/customer/upload_image', file, { parts: { id, index } })
/** A staff reply picture: `index` is its slot, 1 to 3. */
export const uploadReplyImage = (file: Blob, id: number | string, index: number) => uploadFile('/customer/upload_image_reply', file, { parts: { id, index } })
/** The contract signature, with the stored user's `uid` in the query; never sent without a session. */
export const uploadContractSignature = (file: Blob, uid: number | string) => uploadFile('/user/sign_contract_upload_image', file, { query: { uid }, fileName: 'qianming.jpg', login: true })

/** What the real-name review is sent: the card number, the legal name and both card pictures. */
export interface RealNameAudit {
  id: string
  name: string
  /** front of the card */
  id_img1: Blob
  /** back of the card */
  id_img2: Blob
}

const SIGNING_ORDER = ['user_id', 'version', 'token', 'custom_form', 'platform', 'from_h5'] as const

/**
 * The real-name form: the review fields, then the request client's own signing fields in the
 * order the server reads them there.
 */
export async function realNameForm(audit: RealNameAudit): Promise<FormData> {
  const signing = await withSigning({})
  const form = new FormData()
  form.append('id', audit.id)
  form.append('name', audit.name)
  form.append('id_img1', audit.id_img1)
  form.append('id_img2', audit.id_img2)
  for (const name of SIGNING_ORDER) form.append(name, String(signing[name] ?? ''))
  return form
}

/**
 * Sends the real-name review. Resolves with the server's envelope whatever its `status`;
 * rejects with a `RequestFailure` whose `data` is the failed answer's envelope when one came.
 */
export async function submitRealNameAudit(audit: RealNameAudit): Promise<ServerReply> {
  return postMultipart('/user/director/director_real_name_auth_audit', await realNameForm(audit), { passOtherStatus: true })
}

export const EXPORT_TYPE = 'application/vnd.ms-excel'
const CONTENT_TYPE = 'content-type'

/**
 * The spreadsheet of the user's transfers: a direct GET outside the request client, with the
 * "Authori-zation" header of the session alone (no signing fields). Without a session the login
 * screen opens and nothing is sent. Resolves with the file; an envelope in its place (a refusal,
 * a failure) rejects with a `RequestFailure` carrying its `msg`, and is never taken for a file.
 */
export async function exportSpreadCommission(uid: number | string): Promise<Blob> {
  const token = sessionOrLogin()
  let res: Response
  try {
    const { http } = await loadWire()
    res = await http(`${apiUrl('/spread/export_spread_commission')}?uid=${encodeURIComponent(String(uid))}`, {
      method: 'get',
      headers: { 'Authori-zation': 'Bearer ' + token },
      timeout: config.requestTimeout,
    })
  } catch (e) {
    throw new RequestFailure({ cause: e })
  }
  const bytes = await res.arrayBuffer()
  const kind = res.headers.get(CONTENT_TYPE) ?? ''
  if (/json/i.test(kind)) {
    let body: unknown
    try {
      body = JSON.parse(new TextDecoder().decode(bytes))
    } catch {
      throw new RequestFailure({ res })
    }
    throw envelopeFailure(res, body)
  }
  return new Blob([bytes], { type: EXPORT_TYPE })
}
