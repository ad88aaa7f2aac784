import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { BLUE, RED, storageKeys } from './unit10/controller'

const mocks = vi.hoisted(() => ({ central: undefined as undefined | ReturnType<typeof import('./unit10/testing').central> }))

vi.mock('@/platform', async () => {
  const { central } = await import('./unit10/testing')
  mocks.central = central()
  return {
    bluetooth: mocks.central.bluetooth,
    androidLocation: { isGpsEnabled: () => Promise.resolve(true), openLocationSettings: () => Promise.resolve() },
    runtime: { isRuntime: true, osName: () => 'Android' },
  }
})
vi.mock('@/libs/dialog', () => ({ DialogService: { toast: vi.fn(), confirm: vi.fn() } }))
vi.mock('@/components/ScreenHeader.vue', () => ({ default: { props: ['title'], template: '<h1>{{ title }}</h1>' } }))

import Bluetooth10 from './Bluetooth10.vue'

const A = { deviceId: 'C8:FD:19:4E:02:7A', name: 'kavro-A' }
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.clear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const tile = (w: VueWrapper) => w.find('[data-device]')

describe('the 1.0 unit screen', () => {
  it('draws a connected tile in the colour of its temperature, with its gauge, minutes and degrees', async () => {
    wrapper = mount(Bluetooth10, { global: { stubs: { 'van-slider': true, 'van-loading': true } } })
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.text()).toContain('正在搜索..')
    mocks.central!.found(A)
    await vi.advanceTimersByTimeAsync(0)
    expect(tile(wrapper).text()).toContain('Tervalo-A(未连接)')
    await tile(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(tile(wrapper).text()).toContain('(已连接)')
    mocks.central!.answer(A.deviceId, 0xa3, 0x2f)
    mocks.central!.answer(A.deviceId, 0xa5, 0x00, 0x1e)
    mocks.central!.answer(A.deviceId, 0x13, 0x50)
    await vi.advanceTimersByTimeAsync(0)
    expect(tile(wrapper).text()).toContain('30min39℃')
    expect((tile(wrapper).element as HTMLElement).style.backgroundColor).toBe(BLUE)
    expect(tile(wrapper).find('[role="meter"]').attributes('aria-valuenow')).toBe('80')
    mocks.central!.answer(A.deviceId, 0xa3, 0x43)
    await vi.advanceTimersByTimeAsync(0)
    expect((tile(wrapper).element as HTMLElement).style.backgroundColor).toBe(RED)
    expect(wrapper.text()).toContain('断开连接')
    expect(JSON.parse(sessionStorage.getItem(storageKeys.connected)!)).toEqual([{ deviceId: A.deviceId, name: 'Tervalo-A' }])
  })
})
