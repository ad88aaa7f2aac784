/*
 * Drives the mounted transfer form from typed amount and password to the request, with the user
 * requests and dialogs mocked. A form that fails a check must stop at a toast, before any question
 * or request. A valid one asks first, and the transfer is sent only when the test runs the
 * callback of the confirm button. A refused transfer can be tried again on the same screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ConfirmRequest, DialogButton } from '@/libs/dialog'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Hoisted because the mock factories below use these objects before ordinary constants are set.
 */
const api = vi.hoisted(() => ({ getTransferTarget: vi.fn(), getUser: vi.fn(), transferBalance: vi.fn() }))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import Transfer from './Transfer.vue'

let mounted: MountedScreen | undefined
const blank = { render: () => null }

/**
 * The 10 in the path is the receiver and comes back as toUser in the request. The flush lets the
 * mocked receiver and balance arrive before the form is used.
 */
async function show(): Promise<VueWrapper> {
  appStore().LOGIN('tok')
  mounted = await mountScreen(Transfer, {
    path: '/user/user_transfer/10',
    routes: [
      { path: '/user/user_transfer/:id', name: 'Transfer', component: Transfer },
      { path: '/user/user_money_recode', name: 'UserTransfer', component: blank },
    ],
  })
  await flushPromises()
  return mounted.wrapper
}

async function tap(w: VueWrapper, money: string, password: string): Promise<void> {
  await w.find('input[aria-label="转账金额"]').setValue(money)
  await w.find('input[type="password"]').setValue(password)
  await w.findAll('button').find((b) => b.text() === '确认转账')!.trigger('click')
}
const confirmButton = (txt: string) => ((dialog.confirm.mock.calls.at(-1)?.[0] as ConfirmRequest).opts as DialogButton[]).find((b) => b.txt === txt)!

beforeEach(() => {
  vi.clearAllMocks()
  // These answers fix what the tests expect: the name appears in the question, and 100.00 is the
  // limit, so 100 passes and 100.01 does not.
  api.getTransferTarget.mockResolvedValue({ status: 200, msg: 'ok', data: { nickname: '李静', phone: '13700000010', avatar: '' } })
  api.getUser.mockResolvedValue({ status: 200, msg: 'ok', data: { now_money: '100.00' } })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('the transfer form', () => {
  // Each row passes the checks before its own: 0.01 is enough as an amount and so reaches the
  // password check, and 100.01 with a password reaches the balance check.
  it.each([
    ['', 'pw', '请填写转账金额'],
    ['0', 'pw', '请填写转账金额'],
    ['0.01', '', '请填写密码'],
    ['100.01', 'pw', '零钱不足'],
  ])('amount %j, password %j: %s, nothing sent', async (money, password, msg) => {
    const w = await show()
    await tap(w, money, password)
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: msg })
    expect(dialog.confirm).not.toHaveBeenCalled()
    expect(api.transferBalance).not.toHaveBeenCalled()
  })

  it('asks first, sends the typed amount, and keeps its form id for a retry', async () => {
    // The answers are used up in order: the first send is refused, the second succeeds.
    api.transferBalance.mockRejectedValueOnce({ msg: '登录密码错误' }).mockResolvedValueOnce({ status: 200, msg: '转账成功', data: {} })
    const w = await show()
    await tap(w, '100', 'pw')
    expect((dialog.confirm.mock.calls[0][0] as ConfirmRequest).mes).toBe('确定转账给李静 ￥100?')
    confirmButton('确定').callback!()
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('登录密码错误')
    // A retry is a full new round, with its own question to confirm.
    await tap(w, '100', 'pw')
    confirmButton('确定').callback!()
    await flushPromises()
    const [first, second] = api.transferBalance.mock.calls.map((c) => c[0])
    // The amount is sent as the typed text '100', without added decimals.
    expect(first).toMatchObject({ toUser: '10', mode: 'pwd', money: '100', type: 0, password: 'pw' })
    // Both sends must carry the same form_id, although the first one failed.
    expect(second.form_id).toBe(first.form_id)
    expect(mounted!.router.currentRoute.value.name).toBe('UserTransfer')
  })
})
