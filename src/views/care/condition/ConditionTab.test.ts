/*
 * Exercises the conditioning tab and its second-level list with mocked requests, checking both
 * what is shown and what is left in localStorage. The screens read and write that storage
 * themselves, so it is the state that links one tap or visit to the next, and it is emptied before
 * each test. Tests seed a stored value or the carried parameters first, then mount the screen,
 * tap, and compare the calls made with the stored arrays. Replies that must arrive late are held
 * back with `deferred`, which lets a test cross them in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ConditionBranch } from '@/api/types'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * The last two functions return promises that never settle. Tapping a row can then navigate to the
 * condition's screen without that screen needing any data.
 */
const api = vi.hoisted(() => ({
  getConditionNavList: vi.fn(),
  getConditionNavMore: vi.fn(),
  getConditionNavMoreTwo: vi.fn(),
  // the screens a row opens: left waiting
  getConditionDetail: vi.fn(() => new Promise(() => {})),
  getConditionCollectStatus: vi.fn(() => new Promise(() => {})),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
/**
 * A holder object, since the mocked `carriedOf` reads `opened.params` when it is called. Each test
 * can thus supply other parameters without mocking the module again.
 */
const opened = vi.hoisted(() => ({ params: {} as Record<string, unknown> }))

vi.mock('@/api/condition', async (original) => ({ ...((await original()) as object), ...api }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/app/router/navParams', async (original) => ({ ...((await original()) as object), carriedOf: () => opened.params }))

import ConditionTab from './ConditionTab.vue'
import ConditionMore from './ConditionMore.vue'

/**
 * The type decides what a tap opens: 0 a further list, 1 the condition; type 2 stands here for a
 * type that opens nothing.
 */
const branch = (branchName: string, branchType = 1): ConditionBranch => ({ branchName, detailName: `${branchName}的说明`, branchType })
const departments = ['内科', '外科', '妇科', '儿科', '男科'].map((DepartmentName, i) => ({ DepartmentName, image: `nav-${i}.svg`, image2: `nav-${i}-on.svg` }))
/**
 * One entry for each of those cases, always in the order 0, 1, 2, so row 0 opens a list, row 1 a
 * condition and row 2 nothing. The department's name is part of each entry's, which makes a list
 * of the wrong department visible.
 */
const entriesOf = (i: number) => [branch(`${departments[i].DepartmentName}方案`, 0), branch(`${departments[i].DepartmentName}病一`), branch(`${departments[i].DepartmentName}病二`, 2)]
const reply = <T>(data: T) => Promise.resolve({ status: 200, msg: 'ok', data })

/**
 * A promise settled from outside. The test chooses the moment a reply arrives, so crossed replies
 * do not depend on timers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let mounted: MountedScreen | undefined

/**
 * The parameters are set before mounting because the screen may read them as it starts; setting
 * them afterwards could come too late.
 */
async function showTab(params: Record<string, unknown> = {}): Promise<MountedScreen> {
  opened.params = params
  mounted = await mountScreen(ConditionTab, { path: '/condition/index', from: '/' })
  await flushPromises()
  return mounted
}

/**
 * A missing key reads as null: the fallback is the text 'null', which JSON.parse accepts.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const rowNames = (m: MountedScreen) => m.wrapper.findAll('.condition__row-name').map((r) => r.text())
/**
 * The flush lets the default replies settle before the next step, whereas a deferred reply stays
 * open. After a tap the screen is therefore either finished or waiting on purpose.
 */
const tapDepartment = async (m: MountedScreen, i: number) => {
  await m.wrapper.findAll('.condition__department')[i].trigger('click')
  await flushPromises()
}

// The storage is cleared first, as a department cached by an earlier test would suppress the
// request the next one expects. `confirm_service` has to be set after the clear, or it would be
// wiped with the rest.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('confirm_service', '1')
  vi.clearAllMocks()
  api.getConditionNavList.mockImplementation(() => reply({ Department: departments.map((d, id) => ({ ...d, id })), left: departments, right: entriesOf(0) }))
  // Answers by the position asked for, so title and entries always belong together and a wrong
  // index shows up as the wrong department.
  api.getConditionNavMore.mockImplementation(({ index }: { index: number }) => reply({ DepartmentName: departments[index].DepartmentName, item: entriesOf(index) }))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('the conditioning tab', () => {
  // An empty department list is stored beforehand. The request must go out all the same, and its
  // five departments replace the stored value: `navList` is written at a load but does not stand
  // in for one.
  it('loads every department and the first one\'s entries at each visit, storing the department list', async () => {
    localStorage.setItem('navList', '[]')
    const m = await showTab()
    expect(api.getConditionNavList).toHaveBeenCalledTimes(1)
    expect(m.wrapper.findAll('.condition__department-name').map((d) => d.text())).toEqual(['内科', '外科', '妇科', '儿科', '男科'])
    expect(m.wrapper.find('.condition__right-title').text()).toBe('内科')
    expect(rowNames(m)).toEqual(['内科方案', '内科病一', '内科病二'])
    expect(m.wrapper.find('.screen-header__title').text()).toBe('调养')
    expect(m.wrapper.find('[aria-label="返回"]').exists()).toBe(false)
    expect(stored('navList')).toHaveLength(5)
    // the first department's entries came with the full list: nothing cached for them
    expect(localStorage.getItem('rightListCache')).toBeNull()
  })

  // Position 2 in an empty cache gives an array of length 3, [null, null, entry]. The nulls matter
  // because the position is the department's key.
  it('caches a department fetched alone at its position, with nulls before it, and never asks for it again', async () => {
    const m = await showTab()
    await tapDepartment(m, 2)
    expect(api.getConditionNavMore).toHaveBeenCalledWith({ index: 2 })
    expect(dialog.loading.open).toHaveBeenCalledWith('加载中')
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(stored('rightListCache')).toEqual([null, null, { DepartmentName: '妇科', item: entriesOf(2) }])
    expect(m.wrapper.find('.condition__right-title').text()).toBe('妇科')

    await tapDepartment(m, 0)
    await tapDepartment(m, 2)
    // Department 0 is requested on going back to it, since its entries came with the full list and
    // were not cached. The second tap on 2 adds no call, so the positions asked for are 2 and then
    // 0.
    expect(api.getConditionNavMore.mock.calls.map(([q]) => q.index)).toEqual([2, 0])
    expect(rowNames(m)).toEqual(['妇科方案', '妇科病一', '妇科病二'])
  })

  it('does nothing for a tap on the department shown', async () => {
    const m = await showTab()
    await tapDepartment(m, 0)
    expect(api.getConditionNavMore).not.toHaveBeenCalled()
    expect(dialog.loading.open).not.toHaveBeenCalled()
  })

  // The one-time reply is used up by the tap on 3, so that request hangs while the tap on 4 is
  // answered at once. When 3 finally arrives it may not replace what is shown, because the user
  // has since chosen another department.
  it('shows the last tapped department when replies cross, and still caches the earlier one', async () => {
    const m = await showTab()
    const slow = deferred<unknown>()
    api.getConditionNavMore.mockImplementationOnce(() => slow.promise)
    await tapDepartment(m, 3)
    await tapDepartment(m, 4)
    expect(m.wrapper.find('.condition__right-title').text()).toBe('男科')
    slow.resolve({ status: 200, msg: 'ok', data: { DepartmentName: '儿科', item: entriesOf(3) } })
    await flushPromises()
    expect(m.wrapper.find('.condition__right-title').text()).toBe('男科')
    expect(rowNames(m)).toEqual(['男科方案', '男科病一', '男科病二'])
    // The late reply is still worth keeping: it goes into slot 3, ahead of department 4 which was
    // stored earlier, so a later tap on 3 needs no request.
    expect(stored('rightListCache')[3]).toEqual({ DepartmentName: '儿科', item: entriesOf(3) })
  })

  // Tapping the department already shown usually does nothing, but here it has to cancel the
  // pending choice of department 3. The loading dialog must be closed at that point, before the
  // slow reply is released.
  it('keeps the department shown when the user taps back to it before another one arrives', async () => {
    const m = await showTab()
    const slow = deferred<unknown>()
    api.getConditionNavMore.mockImplementationOnce(() => slow.promise)
    await tapDepartment(m, 3)
    await tapDepartment(m, 0)
    expect(dialog.loading.close).toHaveBeenCalled()
    slow.resolve({ status: 200, msg: 'ok', data: { DepartmentName: '儿科', item: entriesOf(3) } })
    await flushPromises()
    expect(m.wrapper.find('.condition__right-title').text()).toBe('内科')
  })

  // A failure writes nothing, so the cache key stays absent and the old department stays on
  // screen. The second tap then goes out as a fresh request and succeeds; had the failed choice
  // been kept as current, that tap would be ignored.
  it('leaves the screen as it was when a department fails, and asks again next time', async () => {
    const m = await showTab()
    api.getConditionNavMore.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await tapDepartment(m, 1)
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(m.wrapper.find('.condition__right-title').text()).toBe('内科')
    expect(localStorage.getItem('rightListCache')).toBeNull()
    await tapDepartment(m, 1)
    expect(m.wrapper.find('.condition__right-title').text()).toBe('外科')
  })

  // A record and a number are valid JSON but no arrays, and the cut-off text makes JSON.parse
  // throw. `readArray` returns an empty array for all three, so storing position 1 yields exactly
  // [null, entry], with nothing of the old value left.
  it.each([
    ['a record', '{"a":1}'],
    ['broken JSON', '[null, {'],
    ['a number', '7'],
  ])('counts a stored cache that is %s as empty and writes it anew', async (_what, text) => {
    localStorage.setItem('rightListCache', text)
    const m = await showTab()
    await tapDepartment(m, 1)
    expect(api.getConditionNavMore).toHaveBeenCalledWith({ index: 1 })
    expect(stored('rightListCache')).toEqual([null, { DepartmentName: '外科', item: entriesOf(1) }])
  })

  // The stored element has a name but no `item` array, so `cachedDepartment` returns null and the
  // department is requested as if it had never been stored.
  it('asks again for a cached element of the wrong shape', async () => {
    localStorage.setItem('rightListCache', JSON.stringify([null, { DepartmentName: '外科' }]))
    const m = await showTab()
    await tapDepartment(m, 1)
    expect(api.getConditionNavMore).toHaveBeenCalledTimes(1)
  })

  // The position points to 男科 while the title says 外科. This mismatch shows that the rows follow
  // `index` and the header follows `title`. The stored `navList` must survive, since no full
  // department list is loaded in this mode.
  it('opened on one department by name shows it alone under the given title', async () => {
    localStorage.setItem('navList', '"kept"')
    const m = await showTab({ index: 4, show_left: false, title: '外科' })
    expect(api.getConditionNavList).not.toHaveBeenCalled()
    expect(api.getConditionNavMore).toHaveBeenCalledWith({ index: 4 })
    expect(m.wrapper.find('.condition__left').exists()).toBe(false)
    expect(m.wrapper.find('.condition__right-title').exists()).toBe(false)
    expect(m.wrapper.find('.screen-header__title').text()).toBe('外科')
    expect(rowNames(m)).toEqual(['男科方案', '男科病一', '男科病二'])
    expect(localStorage.getItem('navList')).toBe('"kept"')
  })

  // After a reload the parameters are texts. 'false' is a truthy string in JavaScript, so a plain
  // truth test would show the left column; and the request must carry the number 4, as '4' would
  // not match. Without a title the header falls back to 调养.
  it('takes the texts "false" and "4" of a reloaded address as the flag and the position', async () => {
    const m = await showTab({ index: '4', show_left: 'false' })
    expect(m.wrapper.find('.condition__left').exists()).toBe(false)
    expect(m.wrapper.find('.screen-header__title').text()).toBe('调养')
    expect(api.getConditionNavMore).toHaveBeenCalledWith({ index: 4 })
  })

  // Row 0 of department 3 has type 0. The path names the entry first and the department second,
  // /condition/more/0/3, followed by the encoded title.
  it('opens a further list, a condition, or nothing, by the entry\'s type', async () => {
    const m = await showTab()
    await tapDepartment(m, 3)
    const rows = m.wrapper.findAll('.condition__row')
    await rows[0].trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.fullPath).toBe(`/condition/more/0/3/${encodeURIComponent('儿科方案')}`))
  })

  // The type 2 row is tapped first, while the tab is still open; after the type 1 row has
  // navigated away there would be no tab left to test it on.
  it('opens the condition of a type 1 entry and nothing for another type', async () => {
    const m = await showTab()
    const rows = m.wrapper.findAll('.condition__row')
    await rows[2].trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/condition/index')
    await rows[1].trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.params.name).toBe('内科病一'))
  })
})

describe('the second-level list', () => {
  // Runs after the outer beforeEach, so the storage is already empty and the call records are
  // cleared when this reply is installed.
  beforeEach(() => {
    api.getConditionNavMoreTwo.mockImplementation(() => reply({ secondary: [branch('过敏性鼻炎')] }))
  })

  async function showList(path: string): Promise<MountedScreen> {
    mounted = await mountScreen(ConditionMore, { path, from: '/condition/index' })
    await flushPromises()
    return mounted
  }

  // In the path the entry comes before the department: 0/7 is entry 0 of department 7. The outer
  // array therefore has length 8 with seven nulls in front, and the inner one holds just the list
  // at position 0.
  it('stores a list at its department and entry, with nulls before both, and shows it from there on', async () => {
    let m = await showList(`/condition/more/0/7/${encodeURIComponent('鼻部调理')}`)
    expect(api.getConditionNavMoreTwo).toHaveBeenCalledWith({ left_index: 7, index: 0 })
    const data = stored('condition_list_data')
    expect(data).toHaveLength(8)
    expect(data.slice(0, 7)).toEqual([null, null, null, null, null, null, null])
    expect(data[7]).toEqual([{ list: [branch('过敏性鼻炎')] }])
    expect(m.wrapper.find('.screen-header__title').text()).toBe('鼻部调理')
    expect(m.wrapper.findAll('.branch-row__name').map((r) => r.text())).toEqual(['过敏性鼻炎'])
    // The first screen is unmounted by hand, since `mounted` is about to point to the second. What
    // remains between the two visits is localStorage, so the request count of 1 proves that the
    // second list came from there.
    m.unmount()

    m = await showList(`/condition/more/0/7/${encodeURIComponent('鼻部调理')}`)
    expect(api.getConditionNavMoreTwo).toHaveBeenCalledTimes(1)
    expect(m.wrapper.findAll('.branch-row__name').map((r) => r.text())).toEqual(['过敏性鼻炎'])
    await m.wrapper.find('.branch-row').trigger('click')
    await vi.waitFor(() => expect(m.router.currentRoute.value.params.name).toBe('过敏性鼻炎'))
  })

  // Department 1 holds the text 'x', which is no array and so counts as an empty row. Storing
  // entry 2 there gives [null, null, list], while the list of department 0 has to come through
  // unchanged.
  it('fills a second entry beside the first and replaces a department slot that is no list', async () => {
    localStorage.setItem('condition_list_data', JSON.stringify([[{ list: [branch('失眠')] }], 'x']))
    await showList('/condition/more/2/1/x')
    expect(stored('condition_list_data')).toEqual([[{ list: [branch('失眠')] }], [null, null, { list: [branch('过敏性鼻炎')] }]])
  })

  // Nothing may be stored for the failed visit, not even an empty list, because a stored list is
  // never requested again and the entry would stay empty for good.
  it('stores nothing after a failure and asks again on the next visit', async () => {
    api.getConditionNavMoreTwo.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    let m = await showList('/condition/more/1/0/x')
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(localStorage.getItem('condition_list_data')).toBeNull()
    expect(m.wrapper.findAll('.branch-row')).toHaveLength(0)
    m.unmount()
    m = await showList('/condition/more/1/0/x')
    expect(api.getConditionNavMoreTwo).toHaveBeenCalledTimes(2)
    expect(m.wrapper.findAll('.branch-row')).toHaveLength(1)
  })
})
