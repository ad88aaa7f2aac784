/*
 * Checks the staff reply: the chain of requests a confirm runs, and which reply area is open after
 * a tap. The fake API writes each request into one list, so a test can compare the whole sequence,
 * including where it stops. The chain goes from reply to deletion to uploads, and its outcome
 * tells whether the reply was refused, stored, or stored without all its pictures. The area tests
 * need no API, because `tapArea` only maps the open area and a tap to the next area.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/api/types'
import { runReplyChain, tapArea, type ReplyApi, type ReplyArea } from './replyChain'

const answer = (msg = 'ok', status = 200): ServerReply => ({ status, msg, data: undefined })
const files = (n: number) => Array.from({ length: n }, (_, i) => new File([String(i)], `p${i + 1}.png`, { type: 'image/png' }))

/** A fake server that records each call; `uploads` shapes the answers of the uploads in turn. */
function fakeApi(replyMsg: string, uploads: Array<'ok' | 'refused' | 'lost'> = [], deleteFails = false) {
  // One list for all three requests, so their order relative to each other can be checked.
  const calls: string[] = []
  let n = 0
  const api: ReplyApi = {
    reply: vi.fn(async (q) => {
      // `JSON.stringify` puts quotes around the text, which makes blanks at its ends visible in
      // the expected lines.
      calls.push(`reply ${q.flag} ${q.id} ${JSON.stringify(q.replay)}`)
      return answer(replyMsg)
    }),
    deleteImages: vi.fn(async (id) => {
      // Recorded before the failure is thrown, so a failed request still shows up in the list; the
      // uploads do the same.
      calls.push(`delete ${id}`)
      if (deleteFails) throw new Error('network')
    }),
    upload: vi.fn(async (_file, id, index) => {
      calls.push(`upload ${id} ${index}`)
      const outcome = uploads[n++] ?? 'ok'
      if (outcome === 'lost') throw new Error('network')
      return outcome === 'ok' ? answer() : answer('图片格式不正确', 400)
    }),
  }
  return { api, calls }
}

/**
 * A new reply sends the consultation's id (28) with flag 1. A change sends the reply's id (108)
 * with flag 2, and its consultation id 15 is not sent.
 */
const NEW: ReplyArea = { consultId: 28, mode: 1 }
const CHANGE: ReplyArea = { consultId: 15, mode: 2, replyId: 108, replyIndex: 0 }

describe('the reply chain', () => {
  // The deletion runs even when there are no pictures to send. After a failed upload the chain
  // stops: with the first of two lost, "upload 132 2" is never recorded. Uploads use the id from
  // the reply's `msg`, not the consultation's 28.
  it.each([
    ['a new reply without pictures', NEW, '130', 0, [], ['reply 1 28 " 好的 "', 'delete 130'], 'stored'],
    ['a new reply with two pictures', NEW, '131', 2, [], ['reply 1 28 " 好的 "', 'delete 131', 'upload 131 1', 'upload 131 2'], 'stored'],
    ['a change with two earlier pictures and one new', CHANGE, '108', 3, [], ['reply 2 108 " 好的 "', 'delete 108', 'upload 108 1', 'upload 108 2', 'upload 108 3'], 'stored'],
    ['a failure at index 1 (index 2 left unsent)', NEW, '132', 2, ['lost'], ['reply 1 28 " 好的 "', 'delete 132', 'upload 132 1'], 'pictures-failed'],
    ['a refusal at index 2', CHANGE, '108', 3, ['ok', 'refused'], ['reply 2 108 " 好的 "', 'delete 108', 'upload 108 1', 'upload 108 2'], 'pictures-failed'],
  ] as const)('%s', async (_what, area, msg, n, uploads, expected, kind) => {
    const { api, calls } = fakeApi(msg, [...uploads])
    const outcome = await runReplyChain(api, { area, text: ' 好的 ', files: files(n), uid: 70 })
    expect(calls).toEqual(expected)
    expect(outcome.kind).toBe(kind)
  })

  it('uploads one picture after another, each once the one before has answered', async () => {
    // Each upload stays open until its entry is called, which lets the test hold the chain between
    // two pictures.
    const pending: Array<() => void> = []
    const sent: number[] = []
    const api: ReplyApi = {
      reply: async () => answer('7'),
      deleteImages: async () => undefined,
      upload: (_f, _id, index) => {
        sent.push(index)
        return new Promise((resolve) => pending.push(() => resolve(answer())))
      },
    }
    const done = runReplyChain(api, { area: NEW, text: '好', files: files(2), uid: 70 })
    await vi.waitFor(() => expect(sent).toEqual([1]))
    // The pause gives a second upload time to start if the chain did not wait for the first
    // answer.
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toEqual([1])
    pending[0]()
    await vi.waitFor(() => expect(sent).toEqual([1, 2]))
    pending[1]()
    // The `replyId` 7 is the `msg` of the reply read as a number.
    expect(await done).toEqual({ kind: 'stored', replyId: 7 })
  })

  it('tells the steps: the reply stored before the pictures go', async () => {
    const { api, calls } = fakeApi('9')
    // The hooks write into the same list as the requests, which fixes their place: `replied`
    // before the deletion, `uploading` after it and before the first picture.
    const steps = { replied: vi.fn(() => calls.push('shown')), uploading: vi.fn(() => calls.push('上传中')) }
    await runReplyChain(api, { area: NEW, text: '好', files: files(1), uid: 70 }, steps)
    expect(calls).toEqual(['reply 1 28 "好"', 'shown', 'delete 9', '上传中', 'upload 9 1'])
  })

  it('sends nothing more after a refused reply, and no picture after a failed delete', async () => {
    const refused = fakeApi('1')
    // Replaces the recording reply for one call. The chain does not reject here; it resolves with
    // 'refused' and hands the failure on unchanged.
    vi.mocked(refused.api.reply).mockRejectedValueOnce({ msg: '您没有客服权限' })
    expect(await runReplyChain(refused.api, { area: NEW, text: '好', files: files(2), uid: 70 })).toEqual({ kind: 'refused', failure: { msg: '您没有客服权限' } })
    expect(refused.api.deleteImages).not.toHaveBeenCalled()

    const noDelete = fakeApi('40', [], true)
    // The reply is already stored when the deletion fails, so the outcome carries its id 40 for a
    // later retry.
    expect(await runReplyChain(noDelete.api, { area: NEW, text: '好', files: files(2), uid: 70 })).toEqual({ kind: 'pictures-failed', replyId: 40 })
    expect(noDelete.calls).toEqual(['reply 1 28 "好"', 'delete 40'])
  })

  // The first run stored the reply and one picture. Sending it again as new would add a second
  // reply, so the retry names reply 133 with mode 2; its deletion clears the earlier picture
  // before both are sent again.
  it('sends the retry of a new reply whose pictures failed as a change of that reply', async () => {
    const first = fakeApi('133', ['ok', 'lost'])
    const outcome = await runReplyChain(first.api, { area: NEW, text: '好', files: files(2), uid: 70 })
    expect(outcome).toEqual({ kind: 'pictures-failed', replyId: 133 })
    const retry = fakeApi('133')
    await runReplyChain(retry.api, { area: { consultId: 28, mode: 2, replyId: 133, replyIndex: 0 }, text: '好', files: files(2), uid: 70 })
    expect(retry.calls).toEqual(['reply 2 133 "好"', 'delete 133', 'upload 133 1', 'upload 133 2'])
  })
})

describe('one reply area at a time', () => {
  const A = 1
  const B = 2
  // Tapping "回复" twice closes the area, but "修改" twice keeps it open. Opening an area on B
  // replaces the one on A, so two are never open together.
  it.each([
    ['"回复" on A with none open', null, { kind: 'reply', consultId: A }, { consultId: A, mode: 1 }],
    ['"回复" on B with A open', { consultId: A, mode: 1 }, { kind: 'reply', consultId: B }, { consultId: B, mode: 1 }],
    ['"回复" again on A', { consultId: A, mode: 1 }, { kind: 'reply', consultId: A }, null],
    ['"修改" on an open area', { consultId: A, mode: 1 }, { kind: 'edit', consultId: A, replyId: 9, replyIndex: 1 }, { consultId: A, mode: 2, replyId: 9, replyIndex: 1 }],
    ['"修改" again on the same reply', { consultId: A, mode: 2, replyId: 9, replyIndex: 1 }, { kind: 'edit', consultId: A, replyId: 9, replyIndex: 1 }, { consultId: A, mode: 2, replyId: 9, replyIndex: 1 }],
    ['"修改" on B with A open', { consultId: A, mode: 1 }, { kind: 'edit', consultId: B, replyId: 4, replyIndex: 0 }, { consultId: B, mode: 2, replyId: 4, replyIndex: 0 }],
  ] as const)('%s', (_what, open, tap, expected) => {
    expect(tapArea(open as ReplyArea | null, tap)).toEqual(expected)
  })
})
