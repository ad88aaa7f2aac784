// The consultation form's submit: the checks in their order, the consultation, then its
// pictures (side by side, each naming its slot) and the message that tells how it went.
import { idOfMsg } from '@/api/consult'
import type { ServerReply } from '@/api/types'

export interface ConsultDraft {
  uid: number | string | null
  type_id: number
  content: string
}

/** 'skip' (no user: nothing happens), a toast's text, or 'send'. */
export function submitCheck(d: ConsultDraft): 'skip' | 'send' | string {
  if (d.uid === null || d.uid === '' || d.uid === 0) return 'skip'
  if (!d.type_id) return '请选择分类'
  if (d.content.trim() === '') return '留言内容不能为空'
  return 'send'
}

export interface ConsultApi {
  submit(query: { content: string; uid: number | string; type: number }): Promise<ServerReply>
  upload(file: Blob, id: number, index: number): Promise<ServerReply>
}

/** The uploads of a consultation: the first three pictures, `index` 1 to 3 in picking order. */
export function uploadPlan<F>(id: number, files: readonly F[]): { file: F; id: number; index: number }[] {
  return files.slice(0, 3).map((file, i) => ({ file, id, index: i + 1 }))
}

/** The toast after the uploads: every picture stored, or how many were not. */
export function outcomeText(failed: number): string {
  return failed === 0 ? '留言成功' : `留言已提交，${failed}张图片上传失败`
}

/**
 * Sends the consultation (the text as typed) and then its pictures, all at once; resolves
 * with the message to show once every upload has answered. An upload that fails or answers
 * any status but 200 counts as failed. Rejects only when the consultation itself fails.
 */
export async function sendConsultation(api: ConsultApi, d: ConsultDraft & { uid: number | string }, files: readonly Blob[]): Promise<string> {
  const reply = await api.submit({ content: d.content, uid: d.uid, type: d.type_id })
  const pictures = files.slice(0, 3)
  const id = idOfMsg(reply.msg)
  if (id === null) return outcomeText(pictures.length)
  const answers = await Promise.allSettled(uploadPlan(id, pictures).map((u) => api.upload(u.file, u.id, u.index)))
  return outcomeText(answers.filter((a) => a.status === 'rejected' || a.value?.status !== 200).length)
}
