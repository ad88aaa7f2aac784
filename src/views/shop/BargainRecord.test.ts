/*
 * Mounts the bargain record screen in a small router and checks it from outside, through its text,
 * its buttons and the calls it makes. The list and cancel requests and the dialogs are replaced,
 * while the store is the real one, so signing in and out acts on the screen as in the app. Each
 * test must set the list's answer before `show`, because mounting already loads the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserBargain } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * The mock factories hand out these very objects while the imports are loaded, so they must exist
 * before then; `vi.hoisted` sees to that.
 */
const api = vi.hoisted(() => ({ getBargainUserList: vi.fn(), cancelBargainUser: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), success: vi.fn(() => Promise.resolve()), error: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/api/activity', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import BargainRecord from './BargainRecord.vue'

/**
 * Stands in for screens that are only link targets here, so that their routes resolve.
 */
const blank = { render: () => null }
const row = (bargain_id: number, status: number): UserBargain => ({ bargain_id, image: '/b.svg', title: `砍价${bargain_id}`, datatime: 0, residue_price: '9.90', status })
const page = (rows: UserBargain[]) => Promise.resolve({ status: 200, msg: 'ok', data: rows })

let mounted: MountedScreen | undefined

async function show(): Promise<VueWrapper> {
  mounted = await mountScreen(BargainRecord, {
    path: '/activity/bargain/record',
    from: '/',
    routes: [
      { path: '/activity/bargain/record', component: BargainRecord },
      { path: '/activity/bargain', component: blank },
      { path: '/activity/dargain_detail/:id/:partake?', component: blank },
    ],
  })
  // Lets the first page arrive and render before a test looks for rows.
  await flushPromises()
  return mounted.wrapper
}

const titles = (w: VueWrapper) => w.findAll('.bargain-record__title').map((t) => t.text())

beforeEach(() => {
  // A reset also drops one-time answers left unused by an earlier test. The dialogs are only
  // cleared, because they must go on returning promises.
  api.getBargainUserList.mockReset()
  api.cancelBargainUser.mockReset()
  dialog.success.mockClear()
  appStore().LOGIN('session-token')
})
afterEach(() => {
  // The screen goes before the logout, so it does not react to it between tests.
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('BargainRecord', () => {
  it('names each state and offers its buttons', async () => {
    api.getBargainUserList.mockImplementation(() => page([row(1, 1), row(2, 3), row(3, 2)]))
    const w = await show()
    const items = w.findAll('.bargain-record__item')
    // States 1, 3 and 2 read as running, won and ended, in the order of the rows.
    expect(items.map((i) => i.find('.bargain-record__state').text())).toEqual(['活动进行中', '砍价成功', '活动已结束'])
    expect(items[0].findAll('.bargain-record__button').map((b) => b.text())).toEqual(['取消活动', '继续砍价'])
    expect(items[1].findAll('.bargain-record__button').map((b) => b.text())).toEqual(['重开一个'])
  })

  it('cancels once for quick taps, shows the server’s word, then reloads from page 1', async () => {
    // The first load has both rows and later ones only the second, so the titles at the end prove
    // that a reload took place.
    api.getBargainUserList.mockImplementationOnce(() => page([row(1, 1), row(2, 3)])).mockImplementation(() => page([row(2, 3)]))
    let answer: (v: unknown) => void = () => {}
    // The answer is held back, so the second tap falls while the first request is still out.
    api.cancelBargainUser.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await show()
    const cancel = w.find('.bargain-record__button')
    await cancel.trigger('click')
    await cancel.trigger('click')
    expect(api.cancelBargainUser).toHaveBeenCalledExactlyOnceWith({ bargainId: 1 })
    answer({ status: 200, msg: '取消成功', data: undefined })
    await flushPromises()
    expect(dialog.success).toHaveBeenCalledWith('取消成功')
    // The reload asks for page 1, not the page after the one already shown.
    expect(api.getBargainUserList).toHaveBeenLastCalledWith({ page: 1, limit: 20 })
    expect(titles(w)).toEqual(['砍价2'])
  })

  it('drops the rows at logout', async () => {
    api.getBargainUserList.mockImplementation(() => page([row(1, 1)]))
    const w = await show()
    expect(titles(w)).toEqual(['砍价1'])
    // No reload is involved: the list mock would still return the row, so the screen itself must
    // let go of it.
    appStore().LOGOUT()
    await flushPromises()
    expect(titles(w)).toEqual([])
  })
})
