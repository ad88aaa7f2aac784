/*
 * Verifies which membership card the level screen opens on, which tasks it shows below, and how it
 * treats late replies. show() sets the grades reply and mounts; the grades carry a first set of
 * tasks, and getLevelTasks delivers those of a card moved to later. Tests find cards through their
 * aria labels and compare the task panel's text. Replies may arrive in any order, and the panel
 * has to keep to the card that is currently shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { LevelGrades, LevelTasks, MemberLevel } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getLevelGrades: vi.fn(), getLevelTasks: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), message: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import UserVip from './UserVip.vue'

const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })
const level = (id: number, is_clear: boolean): MemberLevel => ({ id, name: `等级${id}`, grade: id, discount: 100 - id * 5, is_clear })
/**
 * Both task names contain the level id, so the panel's text tells whose tasks are shown. reached
 * sets reach_count and marks the first task finished, giving "1/2" for tasksOf(3, 1).
 */
const tasksOf = (id: number, reached = 0): LevelTasks => ({
  list: [{}, {}],
  task: [
    { name: `任务${id}甲`, finish: reached > 0, speed: 50, new_number: id * 10, number: 100, real_name: `指标${id}` },
    { name: `任务${id}乙`, finish: false, speed: 0, new_number: 0, number: 5, real_name: '好友' },
  ],
  reach_count: reached,
})

let mounted: MountedScreen | undefined

async function show(grades: LevelGrades): Promise<VueWrapper> {
  // The reply has to be set before mounting, because the screen asks for the grades as it loads.
  // getLevelTasks is left to the tests; after the reset it returns undefined.
  api.getLevelGrades.mockImplementation(() => reply(grades))
  mounted = await mountScreen(UserVip, {
    path: '/user/vip',
    routes: [{ path: '/user/vip', name: 'UserVip', component: UserVip }],
    token: 'token-a',
    stubs: { Recommend: true, teleport: true },
  })
  return mounted.wrapper
}

/**
 * Cards are labelled "n / total", so n counts from 1, whereas shown() returns an index from 0.
 * Card 3 is thus shown() 2.
 */
const card = (w: VueWrapper, n: number) => w.find(`[aria-label="${n} / ${w.findAll('[aria-roledescription="slide"]').length}"]`)
const shown = (w: VueWrapper) => w.findAll('[aria-roledescription="slide"]').findIndex((c) => c.attributes('aria-current') === 'true')
const requirements = (w: VueWrapper) => w.find('[aria-label="会员升级要求"]')

beforeEach(() => {
  api.getLevelGrades.mockReset()
  api.getLevelTasks.mockReset()
  dialog.message.mockClear()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('UserVip', () => {
  it('moves once, to the last level not cleared, and asks for its tasks once', async () => {
    api.getLevelTasks.mockImplementation((id: number) => reply(tasksOf(id, 1)))
    // Levels 1 and 3 are not cleared, and the last of them, id 3, sits at index 2. One request
    // with id 3 proves that the screen did not stop at level 1 on its way.
    const w = await show({ list: [level(1, false), level(2, true), level(3, false), level(4, true)], task: tasksOf(3) })
    expect(shown(w)).toBe(2)
    expect(api.getLevelTasks).toHaveBeenCalledExactlyOnceWith(3)
    expect(requirements(w).text()).toContain('1/2')
    // the cards before it read as unlocked only by their lower grade
    expect(card(w, 1).text()).toContain('已解锁更高等级')
    expect(card(w, 2).text()).toContain('已解锁更高等级')
    expect(card(w, 3).text()).toContain('指标3')
    expect(card(w, 4).text()).toContain('该会员等级尚未解锁')
  })

  it('stays on the first card with grade 0 and the first reply’s tasks when every level is cleared', async () => {
    // With no uncleared level the current grade stays 0, which is below both cards' grades, so
    // both read as not yet unlocked. No move happens, hence the tasks come from the grades reply.
    const w = await show({ list: [level(1, true), level(2, true)], task: tasksOf(1) })
    expect(shown(w)).toBe(0)
    expect(api.getLevelTasks).not.toHaveBeenCalled()
    expect(card(w, 1).text()).toContain('该会员等级尚未解锁')
    expect(card(w, 2).text()).toContain('该会员等级尚未解锁')
    expect(requirements(w).text()).toContain('任务1甲')
    expect(requirements(w).text()).toContain('0/2')
  })

  it('drops a tasks reply that comes after its card was left', async () => {
    // Each resolve function is kept under its level id, which lets the test answer the requests in
    // an order of its choosing.
    const answers = new Map<number, (v: unknown) => void>()
    api.getLevelTasks.mockImplementation((id: number) => new Promise((r) => answers.set(id, r)))
    // Level 2 is the last one not cleared, so the screen starts there and its request is the first
    // to be answered.
    const w = await show({ list: [level(1, false), level(2, false), level(3, true), level(4, true)], task: tasksOf(2) })
    answers.get(2)!({ status: 200, msg: 'ok', data: tasksOf(2, 1) })
    await flushPromises()

    // two quick swipes by taps on the neighbour: to card 3, then card 4
    await card(w, 3).trigger('pointerdown', { pointerId: 1, clientX: 100 })
    // The pointer goes up at the same clientX where it went down, so there is no drag distance and
    // the gesture counts as a tap on that card.
    await card(w, 3).trigger('pointerup', { pointerId: 1, clientX: 100 })
    await flushPromises()
    await card(w, 4).trigger('pointerdown', { pointerId: 2, clientX: 100 })
    await card(w, 4).trigger('pointerup', { pointerId: 2, clientX: 100 })
    await flushPromises()
    expect(shown(w)).toBe(3)

    // Card 4 is answered first and card 3 afterwards, though card 3 was asked first. Its late
    // reply has a reach_count of 2, so accepting it would change both the task names and the
    // "0/2".
    answers.get(4)!({ status: 200, msg: 'ok', data: tasksOf(4) })
    await flushPromises()
    answers.get(3)!({ status: 200, msg: 'ok', data: tasksOf(3, 2) })
    await flushPromises()
    expect(requirements(w).text()).toContain('任务4甲')
    expect(requirements(w).text()).not.toContain('任务3甲')
    expect(requirements(w).text()).toContain('0/2')
  })

  it('shows discounts in decimal steps and tells a failed load briefly', async () => {
    // The discount is divided by ten for display: 100 becomes 10 and 88 becomes 8.8, without a
    // trailing ".0" on the whole number.
    const w = await show({ list: [{ id: 1, grade: 1, discount: 100, is_clear: false }, { id: 2, grade: 2, discount: 88, is_clear: true }], task: tasksOf(1) })
    expect(card(w, 1).text()).toContain('可享受商品折扣: 10折')
    expect(card(w, 2).text()).toContain('可享受商品折扣: 8.8折')
    // The first screen is removed before the second mounts, because mounted holds a single screen
    // and afterEach unmounts just that one.
    mounted?.unmount()
    api.getLevelGrades.mockReset().mockRejectedValue({ msg: '服务繁忙' })
    mounted = await mountScreen(UserVip, { path: '/user/vip', routes: [{ path: '/user/vip', component: UserVip }], token: 'token-a', stubs: { Recommend: true, teleport: true } })
    expect(dialog.message).toHaveBeenCalledWith('服务繁忙')
  })
})
