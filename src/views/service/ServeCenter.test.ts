import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { centreMarker, mapPlacement } from './help/serveCenter'

const api = vi.hoisted(() => ({ getServiceCenters: vi.fn() }))
vi.mock('@/api/public', () => api)

// the platform as a test wants it: no map (a plain browser), or a map that records its calls
const fake = vi.hoisted(() => {
  const calls: unknown[][] = []
  const state = { present: false, locate: (): Promise<{ lng: number; lat: number }> => Promise.resolve({ lng: 120.2, lat: 30.3 }) }
  const view = {
    showUserLocation: () => void calls.push(['showUserLocation']),
    setZoom: (level: number) => void calls.push(['zoom', level]),
    addMarker: (m: unknown) => void calls.push(['marker', m]),
    locate: () => (calls.push(['locate']), state.locate()),
    centreAt: (p: unknown) => void calls.push(['centre', p]),
    close: () => void calls.push(['close']),
  }
  const alerts: string[] = []
  return { calls, state, view, alerts }
})
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  nativeMap: {
    get present() {
      return fake.state.present
    },
    create: (id: string, placement: unknown) => (fake.state.present ? (fake.calls.push(['create', id, placement]), fake.view) : null),
  },
  plainAlert: (text: string) => void fake.alerts.push(text),
}))

import ServeCenter from './ServeCenter.vue'

let mounted: MountedScreen | undefined
beforeEach(() => {
  fake.calls.length = 0
  fake.alerts.length = 0
  api.getServiceCenters.mockReset().mockResolvedValue({
    data: [
      { name: '杭州服务中心', log: '120.15', lat: '30.28' },
      { name: '上海服务中心', log: 121.47, lat: 31.23 },
    ],
  })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

async function open(): Promise<MountedScreen> {
  mounted = await mountScreen(ServeCenter, { path: '/user/serve_center', routes: [{ path: '/user/serve_center', component: ServeCenter }] })
  return mounted
}
const button = (m: MountedScreen) => m.wrapper.find('button.serve-center__nearby')

describe('the service-centre map', () => {
  it.each([
    [{ name: '杭州服务中心', log: 120.15, lat: 30.28 }, { lng: 120.15, lat: 30.28, label: '杭州服务中心', bubble: '我是杭州服务中心' }],
    [{ name: '广州服务中心', log: '113.26', lat: '23.13' }, { lng: 113.26, lat: 23.13, label: '广州服务中心', bubble: '我是广州服务中心' }],
  ])('puts a centre at longitude `log` and latitude `lat`', (centre, marker) => {
    expect(centreMarker(centre)).toEqual(marker)
  })

  it('lies 100 px from the top over 70 % of the screen', () => {
    expect(mapPlacement(375, 667)).toEqual({ top: 100, left: 0, width: 375, height: 467, position: 'static' })
  })

  it('outside the runtime asks for nothing and its button changes nothing', async () => {
    fake.state.present = false
    const m = await open()
    await button(m).trigger('click')
    await flushPromises()
    expect(api.getServiceCenters).not.toHaveBeenCalled()
    expect(button(m).text()).toBe('附近')
    expect(fake.calls).toEqual([])
  })

  it('on the runtime shows the user, zoom 4, then one marker per centre in order; locating centres at zoom 12', async () => {
    fake.state.present = true
    let answer: (p: { lng: number; lat: number }) => void = () => {}
    fake.state.locate = () => new Promise((resolve) => (answer = resolve))
    const m = await open()
    expect(fake.calls).toEqual([
      ['create', 'map', expect.objectContaining({ top: 100, left: 0, position: 'static' })],
      ['showUserLocation'],
      ['zoom', 4],
      ['marker', { lng: 120.15, lat: 30.28, label: '杭州服务中心', bubble: '我是杭州服务中心' }],
      ['marker', { lng: 121.47, lat: 31.23, label: '上海服务中心', bubble: '我是上海服务中心' }],
    ])
    fake.calls.length = 0
    await button(m).trigger('click')
    expect(button(m).text()).toBe('定位中...')
    answer({ lng: 120.2, lat: 30.3 })
    await flushPromises()
    expect(fake.calls).toEqual([['locate'], ['centre', { lng: 120.2, lat: 30.3 }], ['zoom', 12]])
    expect(button(m).text()).toBe('附近')
    m.unmount()
    mounted = undefined
    expect(fake.calls.at(-1)).toEqual(['close'])
  })

  it('a failed location alerts "failed", keeps the view and can be tried again', async () => {
    fake.state.present = true
    fake.state.locate = () => Promise.reject(new Error('no fix'))
    api.getServiceCenters.mockRejectedValue({ msg: '服务器繁忙' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await open()
    expect(fake.calls.filter(([op]) => op === 'marker')).toEqual([])
    for (let i = 0; i < 2; i++) {
      await button(m).trigger('click')
      await flushPromises()
    }
    expect(fake.alerts).toEqual(['failed', 'failed'])
    expect(button(m).text()).toBe('附近')
    expect(fake.calls.filter(([op]) => op === 'centre' || op === 'close')).toEqual([])
  })
})
