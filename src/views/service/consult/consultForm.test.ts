/*
 * Checks the consultation form's submit rules and the sending that follows them, with a fake API
 * in place of the server. The draft checks run alone as a table. The sending tests then follow one
 * path: the text goes out first, the id read from its reply's `msg` goes with each picture, and
 * the number of failed uploads decides the closing message. Separate cases cover uploads still
 * pending, a reply without an id and a failed consultation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/api/types'
import { outcomeText, sendConsultation, submitCheck, type ConsultApi } from './consultForm'

const okReply = (msg = 'ok'): ServerReply => ({ status: 200, msg, data: undefined })

describe('the submit checks, in their order', () => {
  // The order matters where a draft breaks several rules: with neither type nor text, the type is
  // asked for first. Without a user nothing else is looked at, so even a complete draft gives
  // 'skip'.
  it.each([
    ['no user', { uid: null, type_id: 0, content: '' }, 'skip'],
    ['no user, with all filled in', { uid: null, type_id: 1, content: '灸头不热' }, 'skip'],
    ['"请选择", with a text', { uid: 1, type_id: 0, content: '灸头不热' }, '请选择分类'],
    ['no type and no text', { uid: 1, type_id: 0, content: '' }, '请选择分类'],
    ['blanks only', { uid: 1, type_id: 1, content: ' \n\t ' }, '留言内容不能为空'],
    ['a text with blanks around words', { uid: 1, type_id: 1, content: ' a b ' }, 'send'],
    ['a uid as text', { uid: '7', type_id: 3, content: '问' }, 'send'],
  ])('%s', (_what, draft, expected) => {
    expect(submitCheck(draft)).toBe(expected)
  })
})

function fakeApi(msg: string, uploads: Array<'ok' | 'refused' | 'lost'> = []): ConsultApi & { submit: ReturnType<typeof vi.fn>; upload: ReturnType<typeof vi.fn> } {
  // `n` counts the uploads across calls, so `uploads[0]` shapes the first picture's answer.
  // Pictures beyond the end of the list are answered with 'ok'.
  let n = 0
  return {
    submit: vi.fn(async () => okReply(msg)),
    upload: vi.fn(async () => {
      const outcome = uploads[n++] ?? 'ok'
      // An upload can fail in two ways: 'lost' rejects the promise, while 'refused' resolves with
      // status 400. Both have to be counted as failures.
      if (outcome === 'lost') throw new Error('network')
      return outcome === 'ok' ? okReply('上传成功') : { status: 400, msg: '图片格式不正确', data: {} }
    }),
  }
}

const files = (n: number) => Array.from({ length: n }, (_, i) => new File([String(i)], `p${i + 1}.png`, { type: 'image/png' }))

describe('sending a consultation', () => {
  it('sends the text untrimmed, then every picture at once under the id of `msg` with `index` 1 to 3 in picking order', async () => {
    const api = fakeApi('57')
    const picked = files(3)
    const text = await sendConsultation(api, { uid: 1, type_id: 2, content: ' a b ' }, picked)
    expect(api.submit).toHaveBeenCalledExactlyOnceWith({ content: ' a b ', uid: 1, type: 2 })
    expect(api.upload.mock.calls).toEqual([
      [picked[0], 57, 1],
      [picked[1], 57, 2],
      [picked[2], 57, 3],
    ])
    expect(text).toBe('留言成功')
  })

  it('starts the uploads side by side and tells the outcome only once all have answered', async () => {
    // Each upload leaves its resolver here, so the test decides when, and in which order, the
    // answers arrive.
    const answers: Array<(r: ServerReply) => void> = []
    const api: ConsultApi = { submit: async () => okReply('8'), upload: () => new Promise((resolve) => answers.push(resolve)) }
    let told: string | undefined
    void sendConsultation(api, { uid: 1, type_id: 1, content: '问' }, files(2)).then((t) => (told = t))
    // Two resolvers are waiting before either upload is answered. Uploads sent one after another
    // would stop at one here.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // The second picture is answered first; the message still has to wait for the first.
    answers[1](okReply())
    await Promise.resolve()
    expect(told).toBeUndefined()
    answers[0](okReply())
    await vi.waitFor(() => expect(told).toBe('留言成功'))
  })

  // The number in the message adds both kinds of failure: 'lost', 'ok', 'refused' gives 2 out of
  // 3.
  it.each([
    ['no pictures', 0, [], '留言成功'],
    ['every picture stored', 2, ['ok', 'ok'], '留言成功'],
    ['the second refused', 2, ['ok', 'refused'], '留言已提交，1张图片上传失败'],
    ['one lost, one refused', 3, ['lost', 'ok', 'refused'], '留言已提交，2张图片上传失败'],
  ] as const)('%s', async (_what, n, uploads, expected) => {
    const api = fakeApi('12', [...uploads])
    expect(await sendConsultation(api, { uid: 1, type_id: 1, content: '问' }, files(n))).toBe(expected)
    expect(api.upload).toHaveBeenCalledTimes(n)
  })

  it('counts every picture as lost when the reply names no consultation', async () => {
    // This `msg` is text without an id, so there is nothing to attach pictures to: both count as
    // failed though `upload` is never called.
    const api = fakeApi('留言成功')
    expect(await sendConsultation(api, { uid: 1, type_id: 1, content: '问' }, files(2))).toBe('留言已提交，2张图片上传失败')
    expect(api.upload).not.toHaveBeenCalled()
  })

  it('rejects with the consultation’s failure and sends no picture', async () => {
    const api = fakeApi('1')
    // Only the next call rejects. The same object must reach the caller, because its `msg` says
    // what went wrong.
    api.submit.mockRejectedValueOnce({ msg: '请选择分类' })
    await expect(sendConsultation(api, { uid: 1, type_id: 1, content: '问' }, files(1))).rejects.toEqual({ msg: '请选择分类' })
    expect(api.upload).not.toHaveBeenCalled()
  })

  it('writes the outcome', () => {
    expect([outcomeText(0), outcomeText(3)]).toEqual(['留言成功', '留言已提交，3张图片上传失败'])
  })
})
