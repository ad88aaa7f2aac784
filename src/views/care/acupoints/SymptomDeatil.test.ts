import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getUser: vi.fn(), getSymptomDetail: vi.fn(), getSymptomTypes: vi.fn(), getSymptoms: vi.fn() }))
vi.mock('@/api/user', () => api)

import SymptomDeatil from './SymptomDeatil.vue'
import Symptom from './Symptom.vue'

const blank = { render: () => null }
let mounted: MountedScreen | undefined

const detail = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  msg: 'ok',
  data: { use_id: 4, introduction: '胃痛', children: [], node1: '一', node2: '', node3: '三', clinical_experience: '', course: 3, min: 0, second: 5, ...extra },
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  api.getUser.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: { uid: 1 } })
  api.getSymptomDetail.mockReset().mockResolvedValue(detail())
  appStore().LOGIN('token')
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function showDetail(): Promise<MountedScreen> {
  mounted = await mountScreen(SymptomDeatil, {
    path: '/user/symptom_deatil/4',
    from: '/',
    routes: [
      { path: '/', component: blank },
      { path: '/user/symptom_deatil/:id', name: 'SymptomDeatil', component: SymptomDeatil },
    ],
  })
  return mounted
}

const planOf = (m: MountedScreen) => (m.wrapper.findComponent(SymptomDeatil).vm as unknown as { plan: { state: { value: number } } }).plan

describe('the symptom detail', () => {
  it('asks for the detail 100 ms after the user record, with its uid, and shows nothing before', async () => {
    const m = await showDetail()
    expect(api.getSymptomDetail).not.toHaveBeenCalled()
    expect(m.wrapper.text()).not.toContain('病症介绍')
    vi.advanceTimersByTime(99)
    expect(api.getSymptomDetail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.getSymptomDetail).toHaveBeenCalledExactlyOnceWith({ id: '4', user_id: 1 })
    expect(m.wrapper.text()).toContain('病症介绍')
    expect(m.wrapper.text()).toContain('暂无')
    expect(m.wrapper.findAll('p').map((p) => p.text())).toContain('*三')
    expect(m.wrapper.text()).not.toContain('*\n')
  })

  it('counts a running plan down to done, and stops the count when left', async () => {
    const m = await showDetail()
    vi.advanceTimersByTime(100)
    await flushPromises()
    const plan = planOf(m)
    expect(plan.state.value).toBe(3)
    vi.advanceTimersByTime(5000)
    expect(plan.state.value).toBe(2)

    mounted = undefined
    const again = await showDetail()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    await again.router.push('/')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    m.unmount()
  })

  it('stays blank when the user record fails, and sends no detail request', async () => {
    api.getUser.mockRejectedValueOnce({ msg: '网络错误' })
    const m = await showDetail()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.getSymptomDetail).not.toHaveBeenCalled()
    expect(m.wrapper.text()).not.toContain('病症介绍')
  })
})

describe('the symptom grid', () => {
  it('loads the first type 100 ms after the types; a failed load keeps the spinner and a tap asks again', async () => {
    api.getSymptomTypes.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: [{ use_id: 7, sort: 1, type_name: '常见病症' }, { use_id: 8, sort: 1, type_name: '头面' }] })
    api.getSymptoms.mockReset().mockRejectedValueOnce({ msg: 'x' }).mockResolvedValue({ status: 200, msg: 'ok', data: [{ use_id: 1, name: '头痛', img_url: '/a.svg' }] })
    mounted = await mountScreen(Symptom, { path: '/user/symptom', from: '/', routes: [{ path: '/user/symptom', name: 'Symptom', component: Symptom }] })
    const w = mounted.wrapper
    expect(api.getSymptomTypes).toHaveBeenCalledWith({ type: 2 })
    expect(api.getSymptoms).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(api.getSymptoms).toHaveBeenCalledWith({ type_id: 7 })
    expect(w.text()).toContain('加载中...')
    // both types share the sort: both are marked
    expect(w.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['常见病症', '头面'])

    await w.findAll('[aria-pressed]')[0].trigger('click')
    await flushPromises()
    expect(api.getSymptoms).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('头痛')
    expect(w.text()).not.toContain('加载中...')
  })
})
