// Poster materials, the user's own promotion poster, the distributor contract with the upload
// of its signature, and the qualification certificate; each for the user of the session.
import { createHash } from 'node:crypto'
import type { ContractState, PosterIndex } from '../../src/api/types'
import { settingDefaults } from '../../src/config.defaults'
import { authedOp, int, optInt } from '../op'
import { done, fail, ok } from '../reply'
import { readMultipart } from '../multipart'
import { contractOf } from '../state/poster'

/**
 * The handlers read the shared `state.poster`. Only the signature upload writes to it: it stores
 * the picture under the user's uid and sets the contract flag that the contract query reports. The
 * upload checks the identity fields first, then the token, then the contract, and last the file.
 */
const PAGE = 12
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The signing token of a user id, as the app makes it. */
export const signingToken = (userId: string): string => createHash('md5').update(`${userId}${settingDefaults.signSalt}`).digest('hex')

export const posterOps = [
  authedOp<PosterIndex>('GET', 'poster/posterIndex', ({ state, fields }) => {
    const cid = optInt(fields, 'cid', 0, { min: 0, msg: '分类不存在' })
    // Category 0 stands for all posters, so it skips the lookup; an id that matches no category is
    // refused rather than answered with an empty list.
    if (cid !== 0 && !state.poster.categories.some((c) => c.id === cid)) return fail('分类不存在')
    const page = optInt(fields, 'page', 1, { min: 1, msg: '页码有误' })
    const all = state.poster.posters.filter((p) => cid === 0 || p.cid === cid)
    // 25 posters make ceil(25 / 12) = 3 pages. With no posters the ceiling is 0, and the maximum
    // keeps the last page at 1.
    const lastPage = Math.max(1, Math.ceil(all.length / PAGE))
    return ok({
      poster_img: { data: all.slice((page - 1) * PAGE, page * PAGE).map((p) => ({ id: p.id, po_img: p.po_img })), current_page: page, last_page: lastPage },
      poster_category: state.poster.categories,
    })
  }),

  authedOp<{ poster: string }[]>('GET', '/spread/banner', ({ fields, user }) => {
    int(fields, 'type', { min: 1, max: 2, msg: '海报类型有误' })
    return ok([{ poster: `/standin/img/spread-poster-${user.uid}.svg` }])
  }),

  authedOp<ContractState>('POST', 'user/is_sign_contract', ({ state, user }) => {
    const c = contractOf(state.poster, user.uid)
    return ok({ status: c.status, is_sign_contract: c.is_sign_contract, url_list: state.poster.contractPages })
  }),

  // the signature: the session's user, signed for that same user, as a PNG picture
  authedOp<void>('POST', 'user/sign_contract_upload_image', async ({ state, user, fields, req }) => {
    if (fields.uid !== String(user.uid) || fields.user_id !== String(user.uid)) return fail('用户信息不符')
    if (fields.token !== signingToken(fields.user_id)) return fail('签名校验失败')
    const c = contractOf(state.poster, user.uid)
    if (c.is_sign_contract) return fail('您已签约')
    if (c.status !== 0) return fail('暂不能签约')
    // The body is read only once the field and contract checks have passed.
    const form = await readMultipart(req)
    const file = form?.get('file')
    // A missing form, a plain text field and an empty file all end in this one refusal.
    if (!file || typeof file === 'string' || file.size === 0) return fail('签名内容不能为空')
    const bytes = Buffer.from(await file.arrayBuffer())
    // The content decides, not the file name. A file under 8 bytes gives a shorter slice, which is
    // unequal, so it is refused too.
    if (!bytes.subarray(0, 8).equals(PNG)) return fail('签名图片格式不正确')
    state.poster.signatures.set(user.uid, { name: file.name, bytes })
    c.is_sign_contract = 1
    return done('签约成功')
  }),

  authedOp<{ url?: string }>('POST', 'user/getUserZzsq', ({ state, user }) => {
    const url = state.poster.qualifications.get(user.uid)
    return ok(url ? { url } : {})
  }),
]
