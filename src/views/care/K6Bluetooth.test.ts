import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { idleHeadState, type StoredHeadRecord } from '@/device'
import { MESH_A, meshHexOf, type TestHead } from './k6/testing'

const mocks = vi.hoisted(() => ({
  runtime: { isRuntime: true, os: 'Android' as string },
  central: undefined as undefined | ReturnType<typeof import('./k6/testing').fakeCentral>,
  dialog: {
    toast: vi.fn(),
    loading: { open: vi.fn(), close: vi.fn() },
    confirm: vi.fn(),
  },
}))

vi.mock('@/platform', async () => {
  const { fakeCentral } = await import('./k6/testing')
  mocks.central = fakeCentral()
  return {
    bluetooth: mocks.central.bluetooth,
    androidLocation: { isGpsEnabled: () => Promise.resolve(true), openLocationSettings: () => Promise.resolve() },
    runtime: { get isRuntime() { return mocks.runtime.isRuntime }, osName: () => mocks.runtime.os },
  }
})
vi.mock('@/libs/dialog', () => ({ DialogService: mocks.dialog }))

import { k6BluetoothIosScreen, k6BluetoothScreen } from './k6/screens'

const A1: TestHead = { deviceId: 'dev-a1', localName: 'tvl_mesh_a', meshId: MESH_A, address: 0x0f, mac: [0x3c, 0x81, 0x5a, 0x10] }

function record(name: string, address: number, extra: Partial<StoredHeadRecord> = {}): StoredHeadRecord {
  return {
    deviceId: A1.deviceId,
    localName: A1.localName,
    name,
    address,
    mesh: MESH_A.join(''),
    meshHex: meshHexOf(A1),
    mac: A1.mac,
    ...idleHeadState(),
    ...extra,
  }
}

let wrapper: VueWrapper | undefined

async function show(screen = k6BluetoothScreen) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  await router.push('/')
  wrapper = mount(screen, { global: { plugins: [router] } })
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

const tiles = (w: VueWrapper) =>
  w.findAll('.k6-head').map((t) =>
    t
      .findAll(':scope > div')
      .map((d) => d.text())
      .filter(Boolean)
      .join(' '),
  )

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  sessionStorage.clear()
  mocks.runtime.isRuntime = true
  mocks.central!.calls.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the 2.0 head control screen', () => {
  it.each([
    ['Android', k6BluetoothScreen, 'k6_BluetoothScreen'],
    ['iOS', k6BluetoothIosScreen, 'k6_Bluetooth_iosScreen'],
  ] as const)('outside the runtime (%s copy): the texts and an empty list, no Bluetooth', async (_os, screen, cacheName) => {
    mocks.runtime.isRuntime = false
    const w = await show(screen)
    expect(screen.name).toBe(cacheName)
    expect(w.find('.screen-header__title').text()).toBe('设备管理')
    expect(w.find('.k6-tips').text()).toContain('温馨提示：高温区容易导致灸疗部位起水泡')
    expect(w.find('.k6-tips__refresh').text()).toBe('刷新设备')
    expect(w.findAll('.k6-head')).toHaveLength(0)
    expect(w.find('.k6-bar').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(mocks.central!.calls).toEqual([])
  })

  it('shows a stored list at once: working tiles filled, with time and temperature; the countdown runs on screen', async () => {
    sessionStorage.setItem(
      'shebei_k6',
      JSON.stringify([
        record('Tervalo-1', 0x0f, { is_tree: true, is_open: true, temperature: 45, remaiTime_m: 10, remaiTime_s: '00', color: 'rgb(255, 170, 0)', power: 64 }),
        record('Tervalo-2', 0x10),
      ]),
    )
    const w = await show()
    expect(mocks.central!.calls.map((c) => c.op)).toEqual([])
    expect(tiles(w)).toEqual(['Tervalo-1 (工作中) 10:00 45°C', 'Tervalo-2 (未工作)'])
    const working = w.findAll('.k6-head')[0]
    expect(working.attributes('style')).toContain('background-color: rgb(255, 170, 0)')
    expect(working.find('.k6-head__power').attributes('style')).toContain('width: 64%')
    expect(w.findAll('.k6-head')[1].attributes('style') ?? '').not.toContain('background')
    await vi.advanceTimersByTimeAsync(1000)
    expect(working.find('.k6-head__time').text()).toBe('09:59')
    expect(w.findAll('.k6-bar button').map((b) => b.text())).toEqual(['全部设备', '全部停止'])
  })

  it('the settings panel: for all heads from the bar, for one idle head from its tile; a working tile asks to close it', async () => {
    sessionStorage.setItem('shebei_k6', JSON.stringify([record('Tervalo-1', 0x0f, { is_open: true, remaiTime_m: 12, remaiTime_s: 30, color: 'rgb(69, 195, 232)' }), record('Tervalo-2', 0x10)]))
    const w = await show()
    await w.find('.k6-bar__all').trigger('click')
    const panel = w.find('.k6-panel')
    expect(panel.find('.k6-panel__title').text()).toBe('全部设备')
    expect(panel.text()).toContain('设置温度')
    expect(panel.text()).toContain('38°C')
    expect(panel.text()).toContain('设置时间')
    expect(panel.text()).toContain('30min')
    expect(panel.findAll('.k6-panel__scale span').map((s) => s.text())).toEqual(['1', '10', '20', '30', '40', '50', '60'])
    expect(panel.findAll('.k6-panel__buttons button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(panel.findAll('.van-slider')).toHaveLength(2)
    expect(w.find('.k6-bar__all').text()).toBe('关闭')
    await w.find('.k6-panel__cancel').trigger('click')
    expect(w.find('.k6-panel').exists()).toBe(false)

    await w.findAll('.k6-head')[1].trigger('click')
    expect(w.find('.k6-panel__title').text()).toBe('Tervalo-2')
    await w.find('.k6-panel__close').trigger('click')
    expect(w.find('.k6-panel').exists()).toBe(false)

    await w.findAll('.k6-head')[0].trigger('click')
    expect(mocks.dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ mes: '您确定要关闭这个灸头吗?' }))
    expect(w.find('.k6-panel').exists()).toBe(false)
  })

  it('leaving the screen stops its timers', async () => {
    sessionStorage.setItem('shebei_k6', JSON.stringify([record('Tervalo-1', 0x0f, { is_open: true, remaiTime_m: 1, remaiTime_s: 0 })]))
    const w = await show()
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    wrapper = undefined
    const before = sessionStorage.getItem('shebei_k6')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sessionStorage.getItem('shebei_k6')).toBe(before)
    expect(mocks.central!.calls.filter((c) => c.op === 'write')).toEqual([])
  })
})
