/*
 * Mounts two team screens against a mocked user API and dialog service, and drives them through
 * clicks and inputs as a user would. The downline tests hold replies back and release them out of
 * order, to prove that a stale one cannot overwrite newer data. The phone-change tests follow a
 * member lookup into the code countdown, the order of the submit checks and a lookup that fails.
 * The mounted screen is kept in one shared variable, so that cleanup also runs after a failed
 * expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getDirectorChildList: vi.fn(),
  getDirectorChildInfo: vi.fn(),
  checkSubordinate: vi.fn(),
  sendVerifyCode: vi.fn(),
  updateMemberPhone: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  message: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))
vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import DataAnalyse from './DataAnalyse.vue'
import UpdatePhone from '../advanced/UpdatePhone.vue'

let mounted: MountedScreen | undefined
afterEach(() => {
  // Unmounting comes first, so the screen's own teardown still meets the mocks. Clearing then
  // wipes the recorded calls, on which the toHaveBeenCalledTimes checks of the next test depend.
  mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

/**
 * A promise settled by hand, which lets a test choose the moment and the order in which replies
 * arrive.
 */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const member = (uid: number, nickname: string) => ({ uid, nickname, phone: `1370000${String(uid).padStart(4, '0')}`, grade: '推广员', type: 0, ratio: '持平' })

describe('downline analysis', () => {
  it('drops the late page of the tab left, and a late figure reply of another row', async () => {
    const tab0 = later<unknown>()
    // The first page request hangs while the second is answered at once, so the tab left behind
    // replies last.
    api.getDirectorChildList.mockReturnValueOnce(tab0.promise).mockResolvedValueOnce({ data: { grade_name: '二级团队', data: [member(30, '马丽')] } })
    mounted = await mountScreen(DataAnalyse, { path: '/user/data_analyse', routes: [{ path: '/user/data_analyse', component: DataAnalyse }] })
    const w = mounted.wrapper
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    tab0.resolve({ data: { grade_name: '二级团队', data: [member(10, '李静')] } })
    await flushPromises()
    expect(w.findAll('tbody tr').map((r) => r.find('td').text())).toEqual(['马丽'])
    // Each tab starts from page 1 with its own index as type, so the second request does not
    // continue the first tab's paging.
    expect(api.getDirectorChildList.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 15, type: 0 }, { page: 1, limit: 15, type: 1 }])

    const first = later<unknown>()
    // The same for the figures: opening the row, closing it and opening it again makes two
    // requests, and the reply to the first comes after the second has been shown.
    api.getDirectorChildInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: { nickname: '别人', spread_count: 2 } })
    await w.find('tbody tr').trigger('click')
    await w.find('[aria-label="关闭"]').trigger('click')
    await w.find('tbody tr').trigger('click')
    await flushPromises()
    first.resolve({ data: { nickname: '迟到', spread_count: 9 } })
    await flushPromises()
    expect(w.text()).toContain('直推人数：2')
    expect(w.text()).not.toContain('迟到')
  })
})

describe('phone change', () => {
  // Brings the screen to the state both tests start from: a number looked up and its member found.
  // The reply is queued for one call only, so a later lookup needs its own.
  async function withMember() {
    api.checkSubordinate.mockResolvedValueOnce({ data: { userInfo: { uid: 31, nickname: '罗娜', phone: '13700000031', chinese_grade: '推广员' } } })
    mounted = await mountScreen(UpdatePhone, { path: '/user/advanced/update_phone', routes: [{ path: '/user/advanced/update_phone', component: UpdatePhone }] })
    const w = mounted.wrapper
    await w.find('input[placeholder="请输入手机号"]').setValue('13700000031')
    await w.findAll('button').find((b) => b.text() === '查询')!.trigger('click')
    await flushPromises()
    return w
  }

  it('sends one code request until its reply, then counts from the first tick', async () => {
    // Must be in place before the countdown starts, or advancing the clock would not move it. The
    // finally block restores real timers even when an expectation throws.
    vi.useFakeTimers()
    try {
      const w = await withMember()
      const reply = later<unknown>()
      // Left pending, so the second click falls while the first request is still open and must not
      // send another.
      api.sendVerifyCode.mockReturnValue(reply.promise)
      const codeButton = () => w.find('.adv__code')
      await codeButton().trigger('click')
      await codeButton().trigger('click')
      expect(api.sendVerifyCode).toHaveBeenCalledTimes(1)
      expect(api.sendVerifyCode).toHaveBeenCalledWith('13700000031', 'update_phone')
      reply.resolve({ msg: '验证码已发送' })
      await flushPromises()
      expect(dialog.toast).toHaveBeenCalledWith({ mes: '验证码已发送,30分钟内有效' })
      // The reply alone leaves the label unchanged; the countdown text first appears one second
      // later, at 59.
      expect(codeButton().text()).toBe('获取验证码')
      await vi.advanceTimersByTimeAsync(1000)
      expect(codeButton().text()).toBe('剩余：59s')
      mounted!.unmount()
      mounted = undefined
      // Leaving the screen mid-countdown must clear its timer. The variable was emptied above, so
      // afterEach does not unmount twice.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('checks the code before the new number, and a failed lookup hides the form', async () => {
    const w = await withMember()
    const submit = () => w.findAll('button').find((b) => b.text() === '提交审核')!
    // Both inputs are still empty here, so the message shows which check runs first; filling in
    // the code then exposes the one for the new number.
    await submit().trigger('click')
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '请输入验证码' })
    await w.find('input[placeholder="原手机的验证码"]').setValue('123456')
    await submit().trigger('click')
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '请输入新手机号' })
    expect(api.updateMemberPhone).not.toHaveBeenCalled()
    // One opening in total, across the lookup and both refused submits.
    expect(dialog.loading.open).toHaveBeenCalledTimes(1)

    api.checkSubordinate.mockRejectedValueOnce({ status: 400, msg: '该用户不是您的团队成员' })
    await w.findAll('button').find((b) => b.text() === '查询')!.trigger('click')
    await flushPromises()
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '该用户不是您的团队成员' })
    // The member found earlier must vanish together with the form, or a change could be submitted
    // for someone the last lookup refused.
    expect(w.text()).not.toContain('UID：')
    expect(w.findAll('button').some((b) => b.text() === '提交审核')).toBe(false)
  })
})
