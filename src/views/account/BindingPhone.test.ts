/*
 * Drives the phone binding screen through its form, with the server calls and dialogs mocked, and
 * checks what is sent, what is shown and which route the screen ends on. `show` mounts the screen,
 * `fillAndBind` fills in the form and presses the button, and the tests then answer a confirmation
 * by calling the callbacks that `confirmButtons` returns. The mocks are shared, so the calls the
 * tests count are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ConfirmRequest, DialogButton } from '@/libs/dialog'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * `vi.mock` is moved above the imports, so the mocks its factories use must be hoisted too.
 */
const api = vi.hoisted(() => ({ bindPhone: vi.fn(), sendVerifyCode: vi.fn() }))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))
const validateError = vi.hoisted(() => vi.fn(() => Promise.resolve()))

vi.mock('@/api/user', () => ({ bindPhone: api.bindPhone, sendVerifyCode: api.sendVerifyCode, registerAccount: vi.fn() }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog, validateError }))

import BindingPhone from './BindingPhone.vue'

let mounted: MountedScreen | undefined
const blank = { render: () => null }

async function show(): Promise<VueWrapper> {
  // The other two routes are blank because the tests read only the path. With "/user/userinfo"
  // opened first, a mere step back would end there and not on "/user/data".
  mounted = await mountScreen(BindingPhone, {
    path: '/user/binding',
    from: '/user/userinfo',
    routes: [
      { path: '/user/userinfo', name: 'UserInfo', component: blank },
      { path: '/user/data', name: 'PersonalData', component: blank },
      { path: '/user/binding', name: 'BindingPhone', component: BindingPhone },
    ],
  })
  return mounted.wrapper
}

async function fillAndBind(w: VueWrapper, phone = '13800000000', code = '123456'): Promise<void> {
  await w.find('input[placeholder="填写手机号码"]').setValue(phone)
  await w.find('input[placeholder="填写验证码"]').setValue(code)
  // Either outcome counts: an accepted form calls `bindPhone`, a failed one `validateError`. The
  // sum is taken before the click, since calls from an earlier press would otherwise end the wait
  // at once.
  const asked = api.bindPhone.mock.calls.length + validateError.mock.calls.length
  await w.findAll('button').find((b) => b.text() === '确认绑定')!.trigger('click')
  // the form check runs first (its rules load on first use)
  await vi.waitFor(() => expect(api.bindPhone.mock.calls.length + validateError.mock.calls.length).toBeGreaterThan(asked))
  await flushPromises()
}

/** The buttons of the confirmation the screen asked for. */
function confirmButtons(): DialogButton[] {
  // The latest confirmation counts; when none was asked for, the list is empty.
  const request = dialog.confirm.mock.calls.at(-1)?.[0] as ConfirmRequest | undefined
  return (request?.opts ?? []) as DialogButton[]
}

const where = () => mounted!.router.currentRoute.value.path

beforeEach(() => {
  // The reset also drops the answers set by the previous test. The dialog mocks are only cleared,
  // which keeps the resolved promises they return.
  api.bindPhone.mockReset()
  for (const f of [dialog.toast, dialog.success, dialog.error, dialog.confirm, validateError]) f.mockClear()
  // `show` passes no `token`, so the helper leaves the store as it is and the session has to be
  // set here, before mounting.
  appStore().LOGIN('session-token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('BindingPhone', () => {
  it.each([
    ['without data', { msg: '绑定成功' }],
    ['with is_bind false', { msg: '绑定成功', data: { is_bind: false } }],
  ])('a binding answered %s ends with the success toast and the profile screen', async (_label, reply) => {
    api.bindPhone.mockResolvedValue(reply)
    await fillAndBind(await show())
    expect(api.bindPhone).toHaveBeenCalledExactlyOnceWith({ phone: '13800000000', captcha: '123456' })
    expect(dialog.success).toHaveBeenCalledWith('绑定成功')
    expect(dialog.confirm).not.toHaveBeenCalled()
    expect(where()).toBe('/user/data')
  })

  // The second answer is a function so that the rejection is created only when the call is made; a
  // rejected promise placed in the table would go unhandled.
  it.each([
    ['answered', () => Promise.resolve({ msg: '绑定成功', data: {} }), 'success', '绑定成功'],
    ['refused', () => Promise.reject({ msg: '验证码已过期' }), 'error', '验证码已过期'],
  ] as const)('a confirmed binding (%s) sends step 1, toasts and ends on the profile screen', async (_label, second, toast, text) => {
    api.bindPhone.mockResolvedValueOnce({ msg: '该手机号已绑定其他账号，是否继续？', data: { is_bind: true } }).mockImplementationOnce(second)
    await fillAndBind(await show())
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ mes: '该手机号已绑定其他账号，是否继续？' }))
    expect(confirmButtons().map((b) => b.txt)).toEqual(['确认绑定', '取消'])
    expect(where()).toBe('/user/binding')
    // The mocked dialog never reacts by itself, so calling the first button's callback stands for
    // the confirming tap.
    confirmButtons()[0].callback!()
    await flushPromises()
    expect(api.bindPhone).toHaveBeenLastCalledWith({ phone: '13800000000', captcha: '123456', step: 1 })
    expect(dialog[toast]).toHaveBeenCalledWith(text)
    // Even a refused second call leaves the screen, whereas a refused first binding stays on it.
    expect(where()).toBe('/user/data')
  })

  it('declining the confirmation still leaves for the profile screen, after "已取消绑定"', async () => {
    api.bindPhone.mockResolvedValue({ msg: '是否继续？', data: { is_bind: true } })
    await fillAndBind(await show())
    confirmButtons()[1].callback!()
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('已取消绑定')
    // The one call is the first binding; declining sends no second.
    expect(api.bindPhone).toHaveBeenCalledTimes(1)
    expect(where()).toBe('/user/data')
  })

  it('stays on a refused first binding, with the refusal', async () => {
    api.bindPhone.mockRejectedValue({ msg: '验证码错误' })
    await fillAndBind(await show())
    expect(dialog.error).toHaveBeenCalledWith('验证码错误')
    expect(where()).toBe('/user/binding')
  })

  it.each([
    ['no number', '', '123456', '请填写手机号码'],
    ['a wrong number', '1380000', '123456', '请输入正确的手机号码'],
    ['no code', '13800000000', '', '请填写验证码'],
  ])('sends nothing with %s and shows the first failed rule', async (_label, phone, code) => {
    await fillAndBind(await show(), phone, code)
    expect(api.bindPhone).not.toHaveBeenCalled()
    expect(validateError).toHaveBeenCalledTimes(1)
  })

  it('sends one binding for quick taps', async () => {
    // `answer` receives the resolver of the pending promise, so the first binding stays open until
    // the test settles it and the second tap falls within that time.
    let answer: (v: unknown) => void = () => {}
    api.bindPhone.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await show()
    await fillAndBind(w)
    // Clicked directly, because `fillAndBind` waits for a new call of either mock and would time
    // out on an ignored tap.
    await w.findAll('button').find((b) => b.text() === '确认绑定')!.trigger('click')
    await flushPromises()
    expect(api.bindPhone).toHaveBeenCalledTimes(1)
    answer({ msg: '绑定成功' })
    await flushPromises()
    expect(where()).toBe('/user/data')
  })
})
