/*
 * Exercises the points screen and the sign-in record screen, which both load further pages when
 * the window scrolls to the end of their list. jsdom-style tests have no layout to rely on, so the
 * list's position is faked through getBoundingClientRect and scrollToEnd() plays one arrival at
 * the end. Each test queues page replies, mounts with a token, scrolls, and compares the recorded
 * API calls. Full pages must lead to another request, while an empty or failed page must end the
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PointsLogEntry } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getSignUser: vi.fn(), getIntegralList: vi.fn(), getSignMonthList: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), message: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import Integral from './Integral.vue'
import SignRecord from './SignRecord.vue'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const rows = (n: number, from = 0): PointsLogEntry[] => Array.from({ length: n }, (_v, i) => ({ mark: `记录${from + i}`, add_time: '2026-12-01 10:00', pm: 1, number: 5 }))

/** One scroll that reaches the end of the list (which stands far below the window otherwise). */
async function scrollToEnd(): Promise<void> {
  // Spying on a method that is already spied gives back the same spy, so this only changes the
  // faked position. The far value is restored right after the synchronous dispatch, so that just
  // this one event meets the end of the list.
  const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 0 } as DOMRect)
  window.dispatchEvent(new Event('scroll'))
  spy.mockReturnValue({ bottom: 100_000 } as DOMRect)
  await flushPromises()
}

let mounted: MountedScreen | undefined

async function show(screen: typeof Integral, path: string): Promise<VueWrapper> {
  mounted = await mountScreen(screen, { path, routes: [{ path, component: screen }], token: 'token-a' })
  return mounted.wrapper
}

beforeEach(() => {
  // The far position has to be in place before mounting; otherwise the list could look finished
  // scrolling at once and ask for page 2 unprompted.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 100_000 } as DOMRect)
  Object.values(api).forEach((f) => f.mockReset())
  dialog.message.mockClear()
  api.getSignUser.mockImplementation(() => reply({ integral: '1520', sum_integral: '1570', deduction_integral: 50, today_integral: 0 }))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
  // Takes the fake off HTMLElement.prototype, which is shared by every element in this test
  // environment.
  vi.restoreAllMocks()
})

describe('Integral', () => {
  it('shows the figures, money out in red with "-", and loads pages of 15 whichever tab shows', async () => {
    // One spent entry plus rows(14) makes 15, exactly the page limit, so the screen must expect
    // more. The second page is empty and ends the list.
    api.getIntegralList.mockImplementationOnce(() => reply([{ mark: '积分抵扣', add_time: '2026-12-18 14:36', pm: 0, number: 50 }, ...rows(14)])).mockImplementation(() => reply([]))
    const w = await show(Integral, '/user/integral')
    expect(api.getSignUser).toHaveBeenCalledExactlyOnceWith({ sign: 1, integral: 1, all: 1 })
    expect(w.find('.integral__now').text()).toBe('1520')
    expect(w.findAll('.integral__figure-value').map((f) => f.text())).toEqual(['1570', '50', '0'])
    const out = w.find('.integral__number')
    expect(out.text()).toBe('-50')
    expect(out.classes()).toContain('integral__number--out')

    // Changing the tab must not restart paging: the next request is page 2 with the same limit,
    // and the calls carry no tab filter.
    await w.findAll('[role="tab"]')[1].trigger('click')
    await scrollToEnd()
    expect(api.getIntegralList.mock.calls).toEqual([[{ page: 1, limit: 15 }], [{ page: 2, limit: 15 }]])
    // After the empty second page another scroll leaves the count at two requests.
    await scrollToEnd()
    expect(api.getIntegralList).toHaveBeenCalledTimes(2)
  })

  it('tells failures briefly, and asks for no further page after a failed one', async () => {
    // mockReset removes the successful reply set in beforeEach, so that the rejection is what the
    // screen meets on load.
    api.getSignUser.mockReset().mockRejectedValue({ msg: '请登录' })
    // A full first page of 15 allows the second request. That one fails, and the later scroll must
    // not try again, which keeps the total at two calls.
    api.getIntegralList.mockImplementationOnce(() => reply(rows(15))).mockRejectedValueOnce({ msg: '服务繁忙' })
    await show(Integral, '/user/integral')
    expect(dialog.message).toHaveBeenCalledWith('请登录')
    await scrollToEnd()
    expect(dialog.message).toHaveBeenCalledWith('服务繁忙')
    await scrollToEnd()
    expect(api.getIntegralList).toHaveBeenCalledTimes(2)
  })
})

describe('SignRecord', () => {
  it('ends on a page of fewer than three months, and stops after a failed page without telling', async () => {
    const month = (m: string) => ({ month: m, list: [{ title: '签到奖励', add_time: '2026-12-01 08:00', number: 5 }] })
    // Three months fill a page of limit 3, so page 2 is requested and rejected. The second scroll
    // must add no call, and unlike the points list this screen shows no message.
    api.getSignMonthList.mockImplementationOnce(() => reply([month('12月'), month('11月'), month('10月')])).mockRejectedValueOnce({ msg: '网络错误' })
    const w = await show(SignRecord, '/user/sign_record')
    expect(w.findAll('h2').map((m) => m.text())).toEqual(['12月', '11月', '10月'])
    await scrollToEnd()
    await scrollToEnd()
    expect(api.getSignMonthList.mock.calls).toEqual([
      [1, 3],
      [2, 3],
    ])
    expect(dialog.message).not.toHaveBeenCalled()
  })
})
