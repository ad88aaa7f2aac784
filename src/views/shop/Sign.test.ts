/*
 * Tests the daily sign-in screen from loading through signing in to switching accounts, with the
 * user API and dialogs mocked. beforeEach supplies a signed-out-for-today account whose counts are
 * strings, the seven-day reward list and one record; tests override single calls. The helpers read
 * the result from the page: lit steps, the digits of the day counter and the main button.
 * Held-back promises let the tests look at the screen while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({
  getSignUser: vi.fn(),
  getSignConfig: vi.fn(),
  getSignList: vi.fn(),
  signToday: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), message: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import Sign from './Sign.vue'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
/**
 * Days one to six give 5 points and the seventh gives 20.
 */
const seven = Array.from({ length: 7 }, (_v, i) => ({ day: `第${i + 1}天`, sign_num: i === 6 ? 20 : 5 }))

let mounted: MountedScreen | undefined
const blank = { render: () => null }

async function show(): Promise<VueWrapper> {
  mounted = await mountScreen(Sign, {
    path: '/user/sign',
    routes: [
      { path: '/user/sign', name: 'Sign', component: Sign },
      { path: '/user/sign_record', component: blank },
    ],
    token: 'token-a',
  })
  return mounted.wrapper
}

const lit = (w: VueWrapper) => w.findAll('li').map((li) => (li.attributes('aria-label') ?? '').endsWith('已签到'))
/**
 * The day counter is drawn with one span per digit, padded to four places, so 7 days read as 0, 0,
 * 0, 7.
 */
const digits = (w: VueWrapper) => w.findAll('[aria-label="累计签到天数"] span').map((s) => s.text())
const button = (w: VueWrapper) => w.find('.sign__button')

beforeEach(() => {
  // The counts are strings on purpose of the check: joining instead of adding would turn "7" plus
  // 1 into "71" and "120" plus "5" into "1205".
  api.getSignUser.mockReset().mockImplementation(() => reply({ nickname: '甲', avatar: '', integral: '120', sum_sgin_day: '7', sign_num: '7', is_day_sgin: false }))
  api.getSignConfig.mockReset().mockImplementation(() => reply(seven))
  api.getSignList.mockReset().mockImplementation(() => reply([{ title: '签到奖励', add_time: '2026-12-31 08:12', number: 5 }]))
  api.signToday.mockReset()
  dialog.toast.mockClear()
  dialog.message.mockClear()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('Sign', () => {
  it('reads the counts as whole numbers: step 7 of 7 starts the cycle again, "7" days become 8, points add up', async () => {
    const w = await show()
    expect(lit(w)).toEqual([true, true, true, true, true, true, true])
    expect(digits(w)).toEqual(['0', '0', '0', '7'])
    expect(w.text()).toContain('据说连续签到第七天')

    // Holding the reply back keeps the first request open during the second tap, so the single
    // call proves that a tap in flight is ignored.
    let answer: (v: unknown) => void = () => {}
    api.signToday.mockImplementation(() => new Promise((r) => (answer = r)))
    await button(w).trigger('click')
    await button(w).trigger('click')
    expect(api.signToday).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: 'ok', data: { integral: '5' } })
    await flushPromises()

    // Step 7 wraps round to 1, leaving one lit step; the total grows from 7 to 8 days and the
    // points from 120 to 125.
    expect(lit(w)).toEqual([true, false, false, false, false, false, false])
    expect(digits(w)).toEqual(['0', '0', '0', '8'])
    expect(w.text()).toContain('积分: 125')
    expect(w.find('[role="dialog"]').text()).toContain('获得5积分')
    expect(button(w).text()).toBe('已签到')
    // One read comes from the load and one follows the successful sign-in, so the record list
    // includes the new entry.
    expect(api.getSignList).toHaveBeenCalledTimes(2)

    // Once signed in, a tap is answered locally by a toast and sends no further request.
    await button(w).trigger('click')
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '您今日已签到!' })
    expect(api.signToday).toHaveBeenCalledTimes(1)
  })

  it('tells a refused sign-in briefly and keeps the button as it was', async () => {
    const w = await show()
    // The rejection's msg is what the user gets to read. Nothing may be counted ahead of the
    // reply, so the button and the 7 days stay unchanged.
    api.signToday.mockRejectedValue({ msg: '您今日已签到', data: { status: 400 } })
    await button(w).trigger('click')
    await flushPromises()
    expect(dialog.message).toHaveBeenCalledWith('您今日已签到')
    expect(button(w).text()).toBe('立即签到')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(digits(w)).toEqual(['0', '0', '0', '7'])
  })

  it('drops the previous account’s figures at once when another account signs in, then shows the new one’s', async () => {
    const w = await show()
    expect(w.text()).toContain('甲')
    let answer: (v: unknown) => void = () => {}
    // The new account's reply is held back so the test can see the gap in which the old figures
    // would otherwise remain.
    api.getSignUser.mockImplementation(() => new Promise((r) => (answer = r)))
    appStore().LOGIN('token-b')
    // Ticks let Vue run its watchers and render again without any reply having arrived, so the
    // clearing must depend on the token change alone.
    await nextTick()
    await nextTick()
    expect(w.text()).not.toContain('甲')
    expect(w.text()).not.toContain('120')
    expect(button(w).text()).toBe('立即签到')
    // This reply uses real numbers where the first used strings, and both forms have to work; a
    // sign_num of 3 lights three of the seven steps.
    answer({ status: 200, msg: 'ok', data: { nickname: '乙', integral: 80, sum_sgin_day: 3, sign_num: 3, is_day_sgin: true } })
    await flushPromises()
    expect(w.text()).toContain('乙')
    expect(w.text()).toContain('积分: 80')
    expect(button(w).text()).toBe('已签到')
    expect(lit(w)).toEqual([true, true, true, false, false, false, false])
  })
})
