import { describe, expect, it, vi } from 'vitest'

const shown: Array<{ message: string; duration: number; type: string }> = []
vi.mock('./dialogKit', () => ({
  allowMultipleToast: () => {},
  showToast: (o: { message: string; duration: number; type: string; onClose: () => void }) => {
    shown.push({ message: o.message, duration: o.duration, type: o.type })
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
