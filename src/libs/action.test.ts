import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RequestFailure } from '@/api/request'
import { useAction, type ActionOptions } from './action'

const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('./dialog', () => ({ DialogService: dialog }))

beforeEach(() => {
  dialog.toast.mockClear()
  dialog.loading.open.mockClear()
  dialog.loading.close.mockClear()
})

function onScreen<R>(options: ActionOptions<[number], R>) {
  let action: ReturnType<typeof useAction<[number], R>> | undefined
  const wrapper = mount(defineComponent({ setup: () => ((action = useAction(options)), () => h('p')) }))
  return { wrapper, action: action! }
}

describe('useAction', () => {
  it('sends one request for quick taps while one is on its way, with the loading dialog around it', async () => {
    let answer: (v: string) => void = () => {}
    const run = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const done = vi.fn()
    const { action } = onScreen({ run, loading: '提交中', success: '已领取', done })
    for (let i = 0; i < 5; i++) void action.run(i)
    expect(run).toHaveBeenCalledExactlyOnceWith(0)
    expect(action.busy.value).toBe(true)
    expect(dialog.loading.open).toHaveBeenCalledExactlyOnceWith('提交中')
    answer('ok')
    await flushPromises()
    expect(dialog.loading.close).toHaveBeenCalledTimes(1)
    expect(dialog.toast).toHaveBeenCalledExactlyOnceWith({ mes: '已领取' })
    expect(done).toHaveBeenCalledExactlyOnceWith('ok', 0)
    // free again once answered
    void action.run(9)
    expect(run).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the server’s msg', new RequestFailure({ msg: '该商品库存不足' }), undefined, '该商品库存不足'],
    ['the fallback for a transport failure (no msg)', new RequestFailure({}), undefined, '操作失败'],
    ['the action’s own fallback', new Error('timeout'), '领取失败', '领取失败'],
  ])('toasts %s on failure and frees the action', async (_name, failure, fallback, text) => {
    const failed = vi.fn()
    const { action } = onScreen({ run: () => Promise.reject(failure), failure: fallback, failed, loading: true })
    await action.run(1)
    expect(dialog.toast).toHaveBeenCalledExactlyOnceWith({ mes: text })
    expect(dialog.loading.close).toHaveBeenCalledTimes(1)
    expect(failed).toHaveBeenCalledWith(failure, 1)
    expect(action.busy.value).toBe(false)
  })

  it('shows nothing for a failure when told so', async () => {
    const { action } = onScreen({ run: () => Promise.reject(new RequestFailure({ msg: '已领取过' })), failure: false })
    await action.run(1)
    expect(dialog.toast).not.toHaveBeenCalled()
  })

  it('does nothing with a reply that comes after the screen has been left', async () => {
    let answer: (v: string) => void = () => {}
    const done = vi.fn()
    const { wrapper, action } = onScreen({ run: () => new Promise<string>((r) => (answer = r)), success: '成功', done })
    const sent = action.run(1)
    wrapper.unmount()
    answer('ok')
    expect(await sent).toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    expect(dialog.toast).not.toHaveBeenCalled()
  })
})
