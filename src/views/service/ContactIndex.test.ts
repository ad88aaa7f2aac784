/*
 * Mounts the help centre's start screen with three mocked requests: the home data, the questions
 * of one category and the unread flag. The tests check which category is marked, when a category
 * is requested, when the red dot shows and where the links lead. The unread request is independent
 * of the home data, so its failure must cost no more than the dot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * The keys are the names the screen imports, because this object itself serves as the mocked
 * module.
 */
const api = vi.hoisted(() => ({ getHelpCenterHome: vi.fn(), getHelpRightContent: vi.fn(), getConsultUnread: vi.fn() }))
vi.mock('@/api/user', () => api)

import ContactIndex from './ContactIndex.vue'

let mounted: MountedScreen | undefined
beforeEach(() => {
  // Silences console warnings during a test; restoreAllMocks puts the real function back
  // afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  api.getHelpCenterHome.mockReset()
  api.getHelpRightContent.mockReset()
  api.getConsultUnread.mockReset()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.restoreAllMocks()
})

const MENU = [
  { value: 1, label: '常见问题' },
  { value: 2, label: '订单配送' },
]
/**
 * The home answer carries the menu and the first questions together, so the start needs no
 * category request.
 */
const home = (left_menu = MENU) => ({ data: { left_menu, right_content: [{ id: 3, question: '首次使用注意什么？' }] } })

async function open(): Promise<MountedScreen> {
  mounted = await mountScreen(ContactIndex, {
    path: '/user/ContactIndex',
    routes: [
      { path: '/user/ContactIndex', component: ContactIndex },
      { path: '/user/help/question_detail/:id', component: { template: '<p>detail</p>' } },
      { path: '/user/contactlist', component: { template: '<p>records</p>' } },
    ],
  })
  return mounted
}

/**
 * Returns a list, so a test can tell no mark from one mark and would notice two.
 */
const marked = (m: MountedScreen) => m.wrapper.findAll('[aria-current="true"]').map((b) => b.text())
const category = (m: MountedScreen, label: string) => m.wrapper.findAll('nav button').find((b) => b.text() === label)!

describe('ContactIndex', () => {
  // The mark goes to the category of value 1, not to the first in the menu. With values 2 and 3
  // nothing is marked, yet the questions still show.
  it.each([
    ['a category of value 1', MENU, ['常见问题']],
    ['no category of value 1', [{ value: 2, label: '订单配送' }, { value: 3, label: '设备使用' }], []],
  ])('marks at start %s', async (_what, menu, expected) => {
    api.getHelpCenterHome.mockResolvedValue(home(menu))
    api.getConsultUnread.mockResolvedValue({ data: { new: false } })
    const m = await open()
    expect(marked(m)).toEqual(expected)
    expect(m.wrapper.text()).toContain('首次使用注意什么？')
  })

  // The answers are functions, so the rejected promise is created when the screen asks and not
  // while the table is built, where nothing would handle it.
  it.each([
    ['a true flag', () => Promise.resolve({ data: { new: true } }), true],
    ['a false flag', () => Promise.resolve({ data: { new: false } }), false],
    ['a failure', () => Promise.reject({ msg: '服务器繁忙' }), false],
  ])('shows the red dot on the records for %s', async (_what, answer, dot) => {
    api.getHelpCenterHome.mockResolvedValue(home())
    api.getConsultUnread.mockImplementation(answer)
    const m = await open()
    expect(m.wrapper.find('[aria-label="有新回复"]').exists()).toBe(dot)
  })

  it('asks another category by its value, never the chosen one, and keeps the questions when it fails', async () => {
    api.getHelpCenterHome.mockResolvedValue(home())
    api.getConsultUnread.mockResolvedValue({ data: { new: false } })
    // The first category request succeeds and the second fails, so the order of the taps below
    // matters.
    api.getHelpRightContent.mockResolvedValueOnce({ data: { data: [{ id: 5, question: '多久发货？' }] } }).mockRejectedValueOnce({ msg: '服务器繁忙' })
    const m = await open()
    await category(m, '常见问题').trigger('click')
    await flushPromises()
    // Value 1 is already marked from the start, so tapping it sends nothing.
    expect(api.getHelpRightContent).not.toHaveBeenCalled()

    await category(m, '订单配送').trigger('click')
    await flushPromises()
    expect(api.getHelpRightContent).toHaveBeenLastCalledWith({ type: 2 })
    expect(marked(m)).toEqual(['订单配送'])
    expect(m.wrapper.text()).toContain('多久发货？')
    await category(m, '订单配送').trigger('click')
    await flushPromises()
    // Still one request: after the switch, value 2 is the chosen one.
    expect(api.getHelpRightContent).toHaveBeenCalledTimes(1)

    await category(m, '常见问题').trigger('click')
    await flushPromises()
    expect(api.getHelpRightContent).toHaveBeenLastCalledWith({ type: 1 })
    // The request for type 1 failed, so the questions of type 2 stay in place instead of an empty
    // list.
    expect(m.wrapper.text()).toContain('多久发货？')
  })

  it('opens a question by its id and the records', async () => {
    api.getHelpCenterHome.mockResolvedValue(home())
    api.getConsultUnread.mockResolvedValue({ data: { new: true } })
    const m = await open()
    await m.wrapper.find('ul a').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.fullPath).toBe('/user/help/question_detail/3')
    // Going back gives no promise to wait for, so flushPromises lets the start screen return
    // before its button is looked up.
    await m.router.back()
    await flushPromises()
    await m.wrapper.findAll('button').find((b) => b.text().includes('咨询记录'))!.trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.fullPath).toBe('/user/contactlist')
  })
})
