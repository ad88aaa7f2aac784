/*
 * Mounts the bargain detail screen at a given address and follows it through entry, redirects,
 * helping and the paged list of helpers. The activity requests and dialogs are replaced, while the
 * router and the store are real, so a redirect shows up in the current address. A test signs in
 * first, changes the answers it cares about, and then calls `show`, since mounting starts the
 * requests. The address holds the bargain and the user it belongs to: user 12 is the one signed
 * in, and 7 is a friend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { UserProfile } from '@/api/types'
import { RequestFailure } from '@/api/request'
import { appStore, setUserInfoLoader } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Wraps data in the envelope that successful requests resolve to.
 */
const ok = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })

/**
 * Hoisted because the mock factories return these objects while the screen's module is being
 * loaded.
 */
const api = vi.hoisted(() => ({
  getBargainHelpCount: vi.fn(),
  getBargainDetail: vi.fn(),
  shareBargain: vi.fn(),
  startBargain: vi.fn(),
  helpBargain: vi.fn(),
  getBargainHelpPrice: vi.fn(),
  getBargainStartUser: vi.fn(),
  getBargainHelpList: vi.fn(),
}))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  loading: { open: vi.fn(), close: vi.fn() },
}))
vi.mock('@/api/activity', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import DargainDetails from './DargainDetails.vue'

const blank = { render: () => null }
/**
 * `price` is what is still to be cut, so 0 means a fully cut bargain; `alreadyPrice` is what has
 * come off.
 */
const progress = (price: string | number) => ({ status: 1, count: 2, price, alreadyPrice: '20.00', pricePercent: 40 })
const friend = (n: number) => ({ avatar: `/a${n}.svg`, nickname: `好友${n}`, add_time: '2027-01-01 10:00:00', price: '3.00' })

/**
 * Kept outside `show` so that `afterEach` can unmount the screen even when a test fails halfway.
 */
let mounted: MountedScreen | undefined
let router: Router

async function show(path: string): Promise<VueWrapper> {
  mounted = await mountScreen(DargainDetails, {
    path,
    from: '/',
    routes: [
      { path: '/activity/dargain_detail/:id/:partake?', name: 'DargainDetails', component: DargainDetails },
      { path: '/activity/bargain', component: blank },
      { path: '/activity/poster/:id/:type', component: blank },
      { path: '/order/submit/:id', name: 'OrderSubmission', component: blank },
    ],
  })
  // The tests read the address from here once the redirects have settled.
  router = mounted.router
  await flushPromises()
  return mounted.wrapper
}

/**
 * Null leaves a session without a user record, the case in which the screen has to ask the user
 * loader for the uid.
 */
function signedInAs(uid: number | null): void {
  appStore().LOGIN('session-token')
  appStore().UPDATE_USERINFO(uid === null ? null : ({ uid, nickname: '我' } as UserProfile))
}

beforeEach(() => {
  // Resetting before setting the default also removes one-time answers that an earlier test queued
  // but did not use up.
  api.getBargainHelpCount.mockReset().mockImplementation(() => ok(progress('30.00')))
  api.getBargainDetail.mockReset().mockImplementation(() => ok({ bargain: { product_id: 3, num: 1, title: '艾柱', image: '/i.svg', price: '99.9', stop_time: 0 } }))
  api.shareBargain.mockReset().mockImplementation(() => ok({ lookCount: 1, shareCount: 2, userCount: 3 }))
  api.startBargain.mockReset().mockImplementation(() => ok(undefined))
  api.helpBargain.mockReset().mockImplementation(() => ok({ status: 'SUCCESS' }))
  api.getBargainHelpPrice.mockReset().mockImplementation(() => ok({ price: '3.00' }))
  api.getBargainStartUser.mockReset().mockImplementation(() => ok({ avatar: '/s.svg', nickname: '发起人' }))
  // Two helpers fill a page of two, so the line that loads more stays on offer after the first
  // page.
  api.getBargainHelpList.mockReset().mockImplementation(() => ok([friend(1), friend(2)]))
  dialog.toast.mockClear()
  dialog.error.mockClear()
  dialog.success.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // The loader is module-wide and would outlast the test that set it; it goes back to one that
  // fails.
  setUserInfoLoader(() => Promise.reject(new Error('offline')))
  appStore().LOGOUT()
})

describe('DargainDetails entry', () => {
  it('moves to the own address and starts and cuts once there, not on the way', async () => {
    signedInAs(12)
    await show('/activity/dargain_detail/5/0')
    // The user part 0 is replaced by the signed-in uid, 12.
    expect(router.currentRoute.value.fullPath).toBe('/activity/dargain_detail/5/12')
    // Exactly one call each for start, cut and detail shows that the passing address "/5/0" set
    // nothing off. The bargain id is text, as it comes from the route, while the uid is a number
    // from the store.
    expect(api.startBargain).toHaveBeenCalledExactlyOnceWith({ bargainId: '5' })
    expect(api.helpBargain).toHaveBeenCalledExactlyOnceWith({ bargainId: '5', bargainUserUid: 12 })
    expect(api.getBargainDetail).toHaveBeenCalledTimes(1)
  })

  it('shows "参数有误" and goes nowhere when the user record still has no uid', async () => {
    signedInAs(null)
    // The loader fails as well, so no uid can be had from either source.
    setUserInfoLoader(() => Promise.reject(new RequestFailure({ msg: '网络错误' })))
    await show('/activity/dargain_detail/5')
    expect(dialog.error).toHaveBeenCalledWith('参数有误')
    expect(router.currentRoute.value.fullPath).toBe('/activity/dargain_detail/5')
    // Without a uid nothing may be started or even loaded.
    expect(api.startBargain).not.toHaveBeenCalled()
    expect(api.getBargainDetail).not.toHaveBeenCalled()
  })

  // The two failures differ in what they carry: the first has only a cause, as when no reply came,
  // the second has the server's reply in `data`. Only the second says something about the bargain
  // itself, so only it leads away from user 7 to the own bargain of user 12.
  it.each([
    ['a transport failure keeps the friend’s bargain', new RequestFailure({ cause: new Error('offline') }), '/activity/dargain_detail/5/7'],
    ['a server refusal opens the own bargain', new RequestFailure({ msg: '砍价不存在', data: { status: 400, msg: '砍价不存在', data: {} } }), '/activity/dargain_detail/5/12'],
  ])('%s', async (_name, failure, path) => {
    signedInAs(12)
    api.getBargainHelpCount.mockImplementation(() => Promise.reject(failure))
    await show('/activity/dargain_detail/5/7')
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('shows 99.9 minus 12.35 as 87.55', async () => {
    signedInAs(12)
    api.getBargainHelpCount.mockImplementation(() => ok({ ...progress('5.00'), alreadyPrice: '12.35' }))
    const w = await show('/activity/dargain_detail/5/7')
    // The minuend is the product's price from the default detail; the 5.00 still to be cut plays
    // no part. Neither amount has an exact binary form, so a plain subtraction need not print as
    // two decimals.
    expect(w.find('.bargain-detail__money').text()).toBe('￥87.55')
  })
})

describe('DargainDetails helping friends', () => {
  // Undefined when the line is not shown, which is how the tests see that paging has stopped.
  const moreLine = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '点击加载更多')
  // The exclamation mark only quiets the type check; a missing button fails at the click.
  const helpButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '帮好友砍一刀')!

  it('pages again after a help, though an earlier page failed', async () => {
    signedInAs(12)
    const w = await show('/activity/dargain_detail/5/7')
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(2)
    // Only the next page fails; calls after it fall back to the default answer.
    api.getBargainHelpList.mockImplementationOnce(() => Promise.reject(new RequestFailure({ msg: '加载失败' })))
    await moreLine(w)!.trigger('click')
    await flushPromises()
    expect(dialog.error).toHaveBeenCalledWith('加载失败')
    // A failed page ends the paging for now, and the help below has to open it again.
    expect(moreLine(w)).toBeUndefined()

    await helpButton(w).trigger('click')
    await flushPromises()
    // Two, not four: after the help the list starts over instead of adding its first page to the
    // rows already there.
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(2)
    expect(moreLine(w)).toBeDefined()
    await moreLine(w)!.trigger('click')
    await flushPromises()
    // Page 2 again, which shows that the page count went back along with the rows. The two new
    // rows then make four.
    expect(api.getBargainHelpList).toHaveBeenLastCalledWith({ bargainId: '5', bargainUserUid: 7, page: 2, limit: 2 })
    expect(w.findAll('.bargain-detail__helper')).toHaveLength(4)
  })

  it('drops a page that was on its way when the help came', async () => {
    signedInAs(12)
    const w = await show('/activity/dargain_detail/5/7')
    let late: (v: unknown) => void = () => {}
    // Holds page 2 open. The one-time answer is used up by the click on the more line, so the
    // reload after the help gets the default page.
    api.getBargainHelpList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    await moreLine(w)?.trigger('click')
    await helpButton(w).trigger('click')
    await flushPromises()
    // The old page arrives last, after the list has been loaded anew; if it were added, friends 8
    // and 9 would show up.
    late({ status: 200, msg: 'ok', data: [friend(8), friend(9)] })
    await flushPromises()
    const names = w.findAll('.bargain-detail__helper-name').map((n) => n.text())
    expect(names).toEqual(['好友1', '好友2'])
  })

  it('sends one help for quick taps, and none on a fully cut bargain', async () => {
    signedInAs(12)
    let answer: (v: unknown) => void = () => {}
    const w = await show('/activity/dargain_detail/5/7')
    // Set after the screen is up, and left unanswered so that the second tap meets a help still
    // under way. Opening a friend's bargain sends no help of its own, so the count of one below
    // comes from the taps.
    api.helpBargain.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await helpButton(w).trigger('click')
    await helpButton(w).trigger('click')
    expect(api.helpBargain).toHaveBeenCalledTimes(1)
    // "SUCCESSFUL" is the reply for someone who has already cut, unlike "SUCCESS" in the default
    // answer; the message depends on the exact word.
    answer({ status: 200, msg: 'ok', data: { status: 'SUCCESSFUL' } })
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '您已经砍过了' })

    api.getBargainHelpCount.mockImplementation(() => ok(progress(0)))
    // `show` overwrites `mounted`, so the first screen must go now; `afterEach` reaches only the
    // latest one.
    mounted?.unmount()
    const done = await show('/activity/dargain_detail/6/7')
    // Forgets the help counted above, so the last check speaks of the fully cut bargain alone.
    api.helpBargain.mockClear()
    await helpButton(done).trigger('click')
    await flushPromises()
    expect(dialog.success).toHaveBeenCalledWith('好友已经砍价成功')
    expect(api.helpBargain).not.toHaveBeenCalled()
  })
})
