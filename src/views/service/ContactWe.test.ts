/*
 * Mounts the form for a new consultation and submits it under different conditions, with the
 * requests and toasts mocked. The tests set the type and the text, submit, and check the payload,
 * the toasts and what remains in the fields. The user record comes from local storage, so a test
 * that needs a user stores one before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ submit: vi.fn(), upload: vi.fn(), types: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/user', () => ({ submitConsultation: api.submit }))
vi.mock('@/api/upload', () => ({ uploadConsultImage: api.upload }))
// Replaces the request for the types and leaves the rest of the module real.
vi.mock('@/api/consult', async (original) => ({ ...(await original<object>()), fetchServeTypes: api.types }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import ContactWe from './ContactWe.vue'

let mounted: MountedScreen | undefined
/**
 * The texts of the toasts in order; comparing the whole list also catches an extra toast.
 */
const toasts = () => dialog.toast.mock.calls.map((c) => (c as unknown as [{ mes: string }])[0].mes)

async function show(): Promise<VueWrapper> {
  mounted = await mountScreen(ContactWe, { path: '/user/ContactWe', routes: [{ path: '/user/ContactWe', component: ContactWe }] })
  return mounted.wrapper
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.types.mockResolvedValue({ type_list: [{ id: 1, serve_type: '设备故障' }, { id: 2, serve_type: '订单问题' }], status_list: [] })
  dialog.toast.mockClear()
  appStore().LOGIN('token')
  // Clears the user record in the shared store, so that without a stored one the screen really has
  // no user.
  appStore().UPDATE_USERINFO(null)
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  localStorage.clear()
})

describe('the consultation form', () => {
  it('offers "请选择" first, then the types in the order received', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ uid: 1 }))
    const w = await show()
    expect(w.findAll('option').map((o) => o.text())).toEqual(['请选择', '设备故障', '订单问题'])
  })

  it('does nothing without a user record', async () => {
    const w = await show()
    await w.find('select').setValue('1')
    await w.find('textarea').setValue('灸头不热')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(api.submit).not.toHaveBeenCalled()
    // Both fields are filled, so the missing user alone stops the submit, and it does so without a
    // message.
    expect(toasts()).toEqual([])
  })

  it('keeps text and type for another try when the consultation is refused', async () => {
    localStorage.setItem('userinfo', JSON.stringify({ uid: 1 }))
    // The refusal is a plain object with msg, whose text is shown to the user as it is.
    api.submit.mockRejectedValueOnce({ msg: '内容不能超过400个字' })
    const w = await show()
    await w.find('select').setValue('2')
    await w.find('textarea').setValue(' 订单没到 ')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The text goes out with its spaces, and the select's string '2' is sent as the number 2.
    expect(api.submit).toHaveBeenCalledExactlyOnceWith({ content: ' 订单没到 ', uid: 1, type: 2 })
    expect(toasts()).toEqual(['内容不能超过400个字'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(' 订单没到 ')
    expect((w.find('select').element as HTMLSelectElement).value).toBe('2')
    // Pictures follow only after the consultation is accepted, so a refusal must not start an
    // upload.
    expect(api.upload).not.toHaveBeenCalled()
  })

  it('leaves only "请选择" when the types cannot be loaded', async () => {
    // The reset drops the default answer from beforeEach before the failure is set for every call.
    api.types.mockReset().mockRejectedValue(new Error('network'))
    localStorage.setItem('userinfo', JSON.stringify({ uid: 1 }))
    const w = await show()
    expect(w.findAll('option').map((o) => o.text())).toEqual(['请选择'])
    await w.find('textarea').setValue('问')
    await w.find('form').trigger('submit')
    // With no types to choose from, the submit stops at the type check, even though a text is
    // present.
    expect(toasts()).toEqual(['请选择分类'])
  })
})
