/*
 * Checks the home screen's cached start and its two kinds of tap, with the API, the dialog and
 * navigateByName mocked. The page data lives in sessionStorage under index_data: it is shown
 * before the network answers and replaced after a successful fetch. Tests therefore set up storage
 * and mock replies before calling show(), because the screen reads both while it mounts. Route
 * changes are observed either on the test router or on the navigate mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getIndexData: vi.fn(), getShareInfo: vi.fn(), getConditionNavList: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/public', () => ({ getIndexData: api.getIndexData, getShareInfo: api.getShareInfo }))
vi.mock('@/api/condition', () => ({ getConditionNavList: api.getConditionNavList }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
/**
 * Nothing in the hooks clears this mock, so the exactly-once check in the department test also
 * counts calls made by the tests before it.
 */
const navigate = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/app/router', () => ({ navigateByName: navigate }))

import Index from './Index.vue'

const blank = { render: () => null }
let mounted: MountedScreen | undefined

async function show() {
  mounted = await mountScreen(Index, {
    path: '/',
    routes: [
      { path: '/', name: 'Index', component: Index },
      { path: '/condition/more/:index/:nav/:title', component: blank },
      { path: '/:any(.*)*', component: blank },
    ],
  })
  return mounted
}

/**
 * Builds the whole reply envelope and not just its data, because the same shape is what the test
 * puts into sessionStorage as the cache.
 */
const reply = (names: string[]) => ({ status: 200, msg: 'ok', data: { banner: [], menus: names.map((name) => ({ name, pic: '/p.svg', wap_url: '/news_list' })) } })

// Storage outlives a mounted screen, so a cached page or navList left by one test would change
// what the next one shows first.
beforeEach(() => {
  sessionStorage.clear()
  localStorage.setItem('confirm_service', '1')
  localStorage.removeItem('navList')
  api.getIndexData.mockReset()
  api.getConditionNavList.mockReset()
  dialog.loading.open.mockClear()
  dialog.loading.close.mockClear()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('Index', () => {
  it('shows the cached reply first and the fresh one when it arrives, then caches it', async () => {
    sessionStorage.setItem('index_data', JSON.stringify(reply(['旧菜单'])))
    // The promise executor runs at once, so answer already holds the real resolve function before
    // the screen mounts. The test can then look at the cached page while the fetch is still
    // pending.
    let answer: (v: unknown) => void = () => {}
    api.getIndexData.mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper } = await show()
    expect(wrapper.text()).toContain('旧菜单')
    answer(reply(['新菜单']))
    await flushPromises()
    expect(wrapper.text()).toContain('新菜单')
    expect(wrapper.text()).not.toContain('旧菜单')
    expect(JSON.parse(sessionStorage.getItem('index_data') ?? '{}').data.menus[0].name).toBe('新菜单')
  })

  it('ignores a cache that does not parse, and keeps the cache when the fetch fails', async () => {
    // This string makes JSON.parse throw. The page still has to render its fixed content, and
    // since the fetch fails too, the stored string must stay exactly as it was.
    sessionStorage.setItem('index_data', '{broken')
    api.getIndexData.mockRejectedValue({ msg: '网络错误' })
    const { wrapper } = await show()
    expect(wrapper.text()).toContain('海报素材')
    expect(sessionStorage.getItem('index_data')).toBe('{broken')
  })

  it('a featured tap whose department fetch fails closes the loading dialog and stays', async () => {
    api.getIndexData.mockResolvedValue(reply([]))
    // The department list is what the tap needs before it can move on. When it is rejected, the
    // dialog that was opened must still be closed, or it would cover the page for good.
    api.getConditionNavList.mockRejectedValue({ msg: '网络错误' })
    const { wrapper, router } = await show()
    await wrapper.findAll('button').find((b) => b.text() === '十二大保健灸')!.trigger('click')
    await flushPromises()
    expect(dialog.loading.open).toHaveBeenCalledWith('加载中')
    expect(dialog.loading.close).toHaveBeenCalled()
    // A route for /condition/more is registered, so a wrong navigation would really change the
    // path and be caught here.
    expect(router.currentRoute.value.path).toBe('/')
    expect(dialog.toast).not.toHaveBeenCalled()
  })

  it('a department tap opens the conditioning tab with its number and label', async () => {
    api.getIndexData.mockResolvedValue(reply([]))
    const { wrapper } = await show()
    await wrapper.findAll('button').find((b) => b.text() === '肛肠科')!.trigger('click')
    await flushPromises()
    // The tapped label is passed on as the title, together with the number 5 that belongs to this
    // department.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Condition', { index: 5, show_left: false, title: '肛肠科' })
  })
})
