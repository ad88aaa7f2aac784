/*
 * Checks the default texts, durations and types that `DialogService` hands to the toast kit, and
 * how toasts close and replace each other. The kit is mocked, so nothing is drawn. The first suite
 * uses a fake that closes by itself and records three fields; the last test loads a second copy of
 * the service over a fake whose toasts stay open until told to close.
 */
import { describe, expect, it, vi } from 'vitest'

const shown: Array<{ message: string; duration: number; type: string }> = []
vi.mock('./dialogKit', () => ({
  allowMultipleToast: () => {},
  showToast: (o: { message: string; duration: number; type: string; onClose: () => void }) => {
    shown.push({ message: o.message, duration: o.duration, type: o.type })
    // Closes on the next timer turn instead of after `duration`, so awaiting a toast does not cost
    // the real 3 seconds.
    setTimeout(o.onClose, 0)
    return { close() {} }
  },
  showLoadingToast: () => ({ close() {} }),
}))

const { DialogService, validateError } = await import('./dialog')

describe('DialogService defaults', () => {
  it.each([
    ['success with an empty text', () => DialogService.success(''), { message: '操作成功', duration: 3000, type: 'success' }],
    ['success with a text', () => DialogService.success('已保存'), { message: '已保存', duration: 3000, type: 'success' }],
    ['error without a text', () => DialogService.error(), { message: '操作失败', duration: 3000, type: 'fail' }],
    ['message with an empty text', () => DialogService.message(''), { message: '', duration: 1000, type: 'text' }],
    ['message without a text', () => DialogService.message(), { message: '操作失败', duration: 1000, type: 'text' }],
    ['validateError', () => validateError({ errors: [{ message: '请输入手机号' }, { message: 'b' }] }), { message: '请输入手机号', duration: 1000, type: 'text' }],
  ])('%s', async (_label, open, expected) => {
    shown.length = 0
    await open() // settles when the toast closes
    expect(shown).toEqual([expected])
  })

  it('runs a toast callback when it closes', async () => {
    const callback = vi.fn()
    await DialogService.toast({ mes: 'x', callback })
    expect(callback).toHaveBeenCalledOnce()
  })
})

describe('toasts', () => {
  it('let taps through, and a new one replaces the one showing', async () => {
    // Clears the module cache so that the import below evaluates the service again and picks up
    // the new kit; the copy loaded at the top keeps the old one.
    vi.resetModules()
    const open: Array<{ message: string; closed: boolean; forbidClick?: boolean; className?: string; onClose: () => void }> = []
    vi.doMock('./dialogKit', () => ({
      allowMultipleToast: () => {},
      showToast: (o: { message: string; forbidClick?: boolean; className?: string; onClose: () => void }) => {
        // The recorded object is the one `close` changes, so `open` shows the current state of
        // every toast.
        const t = { ...o, closed: false }
        open.push(t)
        return {
          close() {
            // A repeated `close` must not run `onClose` twice.
            if (t.closed) return
            t.closed = true
            o.onClose()
          },
        }
      },
      showLoadingToast: () => ({ close() {} }),
    }))
    const fresh = (await import('./dialog')).DialogService
    const first = fresh.success('验证码已发送')
    // The toast may open a little after the call, so wait until the kit has received it before
    // showing the next.
    await vi.waitFor(() => expect(open).toHaveLength(1))
    expect(open[0]).toMatchObject({ forbidClick: false, className: 'tv-toast' })
    void fresh.error('账号或密码错误')
    await first // the first closed when the second showed
    expect(open.map((t) => [t.message, t.closed])).toEqual([
      ['验证码已发送', true],
      ['账号或密码错误', false],
    ])
    vi.doUnmock('./dialogKit')
  })
})
