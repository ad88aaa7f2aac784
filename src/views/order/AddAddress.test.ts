/*
 * Mounts the address form under a small router, with the user API, the dialogs and the back
 * navigation replaced by mocks, and checks what the screen loads, shows and sends. Each test picks
 * a path; the path's parameters decide whether the screen starts blank, loads an address of the
 * book or loads the address of an order. From there a test fills or keeps the fields, taps save
 * and reads the payload from the save mock. The mounted screen and the store's login are shared
 * state, set up and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Address } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Vitest moves the mock factories above the imports, so the objects they return must be hoisted
 * too; a plain const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  getAddressDetail: vi.fn(),
  getProvinces: vi.fn(),
  getCities: vi.fn(),
  getRegions: vi.fn(),
  saveAddress: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  validateError: vi.fn(() => Promise.resolve()),
  loading: { open: vi.fn(), close: vi.fn() },
}))
const back = vi.hoisted(() => vi.fn())

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/app/goBack', () => ({ goBack: back }))

import AddAddress from './AddAddress.vue'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })

/**
 * Of the region it carries only the district's id, none for province or city, unlike a region
 * chosen in the picker.
 */
const stored: Address = { id: 12, real_name: '王五', phone: '13712345678', province: '北京市', city: '北京市', district: '朝阳区', district_id: 110105, detail: '建国路 87 号', is_default: 1 }

let mounted: MountedScreen | undefined

/**
 * One route with two optional parameters serves all the paths tested. The teleport stub renders
 * teleported content in place, so the wrapper's queries can reach it.
 */
async function show(path: string): Promise<VueWrapper> {
  mounted = await mountScreen(AddAddress, {
    path,
    from: '/user/add_manage',
    routes: [
      { path: '/user/add_manage', component: { render: () => null } },
      { path: '/user/add_address/:id?/:oid?', name: 'AddAddress', component: AddAddress },
    ],
    stubs: { teleport: true },
  })
  return mounted.wrapper
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const saveButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '立即保存')!

/** 北京市 → 北京市 → 朝阳区 in the region picker, each level answered by the server. */
async function pickRegion(w: VueWrapper): Promise<void> {
  api.getCities.mockImplementation(() => reply([{ id: 110100, name: '北京市', index: 0 }]))
  api.getRegions.mockImplementation(() => reply([{ id: 110105, name: '朝阳区', index: 0 }, { id: 110108, name: '海淀区', index: 1 }]))
  await w.findAll('button').find((b) => b.text() === '请选择收货地址')!.trigger('click')
  for (const name of ['北京市', '北京市', '朝阳区']) {
    // The last list is the deepest level opened so far. It matters because 北京市 is the name of both
    // the province and its city: a search through all lists would find the province again in the
    // second round.
    const options = w.findAll('.van-cascader__options').at(-1)!
    await options.findAll('.van-cascader__option').find((o) => o.text() === name)!.trigger('click')
    await flushPromises()
  }
  // Each level is asked for with its parent's id: province 110000 gives the cities, city 110100
  // gives the districts.
  expect(api.getCities).toHaveBeenCalledWith({ p_id: 110000 })
  expect(api.getRegions).toHaveBeenCalledWith({ p_id: 110100 })
  expect(w.text()).toContain('北京市，北京市，朝阳区')
}

beforeEach(() => {
  // Clearing forgets the calls but is not relied on to restore implementations, so the defaults
  // are set again below. Otherwise the save that stays pending in one test could leak into the
  // next.
  vi.clearAllMocks()
  api.getAddressDetail.mockImplementation(() => reply(stored))
  api.getProvinces.mockImplementation(() => reply([{ id: 110000, name: '北京市', index: 0 }]))
  api.saveAddress.mockImplementation(() => reply({}))
  appStore().LOGIN('session-token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('AddAddress', () => {
  // An id of "0" counts as no address only when no order follows: "/0" loads nothing and sends
  // neither id nor oid, while "/0/88" loads by order 88 and sends both. The ids are strings
  // because they come from the path.
  it.each<[string, string, { detail: unknown; title: string; defaultBox: boolean; sent: Record<string, unknown>; absent: string[]; saved: string }]>([
    ['a new address', '/user/add_address', { detail: null, title: '添加地址', defaultBox: true, sent: {}, absent: ['id', 'oid'], saved: '添加成功' }],
    ['"/0" without an order, a new address too', '/user/add_address/0', { detail: null, title: '添加地址', defaultBox: true, sent: {}, absent: ['id', 'oid'], saved: '添加成功' }],
    ['an address of the book', '/user/add_address/12', { detail: { id: '12' }, title: '修改地址', defaultBox: true, sent: { id: '12' }, absent: ['oid'], saved: '修改成功' }],
    ['the address of an order', '/user/add_address/0/88', { detail: { order_id: '88' }, title: '修改地址', defaultBox: false, sent: { id: '0', oid: '88' }, absent: [], saved: '修改成功' }],
  ])('%s', async (_name, path, expected) => {
    const w = await show(path)
    if (expected.detail) expect(api.getAddressDetail).toHaveBeenCalledExactlyOnceWith(expected.detail)
    else expect(api.getAddressDetail).not.toHaveBeenCalled()
    expect(document.title).toBe(expected.title)
    expect(w.text().includes('设置为默认地址')).toBe(expected.defaultBox)

    if (!expected.detail) {
      await input(w, '请输入姓名').setValue('王五')
      await input(w, '请输入联系电话').setValue('13512345678')
      await input(w, '请填写具体地址').setValue('建国路 87 号')
      await pickRegion(w)
    }
    await saveButton(w).trigger('click')
    await vi.waitFor(() => expect(api.saveAddress).toHaveBeenCalled())
    await flushPromises()
    // Calls are cleared before each test, so the first one belongs to this row.
    const fields = api.saveAddress.mock.calls[0][0] as Record<string, unknown>
    // a loaded region keeps its names only; one picked in the picker has the ids too
    const region = expected.detail ? { province: '北京市', city: '北京市', district: '朝阳区' } : { province: '北京市', city: '北京市', district: '朝阳区', province_id: 110000, city_id: 110100, district_id: 110105 }
    // This compares only the listed keys, whereas the address below must match as a whole, so
    // stray region ids in it would fail.
    expect(fields).toMatchObject({ ...expected.sent, real_name: '王五', detail: '建国路 87 号', post_code: '' })
    expect(fields.address).toEqual(region)
    for (const key of expected.absent) expect(fields).not.toHaveProperty(key)
    expect(dialog.toast).toHaveBeenCalledWith({ mes: expected.saved })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('fills the form from the loaded address, with the region joined by "，"', async () => {
    const w = await show('/user/add_address/12')
    expect((input(w, '请输入姓名').element as HTMLInputElement).value).toBe('王五')
    expect(w.text()).toContain('北京市，北京市，朝阳区')
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('sends one save at a time: taps while it is on its way do nothing', async () => {
    const w = await show('/user/add_address/12')
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until the test calls answer, which holds the screen in the middle of
    // a save.
    api.saveAddress.mockImplementation(() => new Promise((r) => (answer = r)))
    await saveButton(w).trigger('click')
    // The second tap comes before pending promises are flushed, the third after, so both the
    // moment before the request leaves and the wait for its reply are covered.
    await saveButton(w).trigger('click')
    await flushPromises()
    await saveButton(w).trigger('click')
    expect(api.saveAddress).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: '修改成功', data: {} })
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed save shows the server’s words, or "操作失败" without any, and stays', async () => {
    const w = await show('/user/add_address/12')
    api.saveAddress.mockImplementationOnce(() => Promise.reject({ msg: '请选择正确的地址' }))
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(dialog.error).toHaveBeenLastCalledWith('请选择正确的地址')
    api.saveAddress.mockImplementationOnce(() => Promise.reject(new Error('timeout')))
    // Reaching the server again here also shows that a failed save releases the lock against
    // double taps.
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(dialog.error).toHaveBeenLastCalledWith('')
    expect(back).not.toHaveBeenCalled()
    expect(dialog.toast).not.toHaveBeenCalled()
  })
})
