// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ConditionDetail } from '@/api/types'
import { RequestFailure } from '@/api/request'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Built with vi.hoisted because vi.mock factories are lifted above the imports; a plain const
 * would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  getConditionDetail: vi.fn(),
  getConditionCollectStatus: vi.fn(),
  setConditionCollectStatus: vi.fn(),
  searchConditions: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

// Only the four functions of `api` are replaced. They are spread last so that they win over the
// real exports, which stay in place for everything else the screens import.
vi.mock('@/api/condition', async (original) => ({ ...((await original()) as object), ...api }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import ConditionDetailScreen from './ConditionDetail.vue'
import ConditionText from './ConditionText.vue'
import ConditionSearch from './ConditionSearch.vue'

/**
 * The envelope the screens unwrap: `data` feeds the display, while `msg` is what a successful
 * collect toggle shows as its toast.
 */
const reply = <T>(data: T, msg = 'ok') => Promise.resolve({ status: 200, msg, data })
/**
 * An undefined remark leaves the key out altogether, so an absent remark and an empty one (as for
 * 头部痛点) stay two separate cases.
 */
const entry = (acupoint: string, remark?: string) => ({ acupoint, ...(remark === undefined ? {} : { remark }), temperature: 45, time: 15, img_url: `/img/${acupoint}.svg` })

/**
 * A condition with a three-day plan: two cards on the first day and one on each of the others.
 * `moxi` is JSON text, as the screen has to parse it. `extra` is spread last, so even `moxi:
 * undefined` replaces the default plan.
 */
function detail(extra: Partial<ConditionDetail> = {}): ConditionDetail {
  return {
    name: '失眠',
    gaishu: '<p>失眠是<b>常见</b>的病证。</p><script>alert(1)</script>',
    zhengzhuang: '<p>入睡困难</p>',
    anyu: '',
    anli: '',
    moxi: JSON.stringify([[entry('百会', '头顶正中'), entry('头部痛点', '')], [entry('三阴交')], [entry('足三里', '双侧')]]),
    ...extra,
  }
}

let mounted: MountedScreen | undefined

/**
 * Waits for the root element of whichever of the three screens was mounted, then flushes, so that
 * replies already settled are on screen before a test looks. Stores the result in `mounted`, which
 * `text`, `search` and the cleanup rely on.
 */
async function show(screen: object, path: string): Promise<MountedScreen> {
  mounted = await mountScreen(screen, { path, from: '/condition/index', token: 't' })
  await vi.waitFor(() => expect(mounted!.wrapper.find('.condition-detail__title, .condition-text__title, .condition-search').exists()).toBe(true))
  await flushPromises()
  return mounted
}

const text = () => mounted!.wrapper.text()

// vi.clearAllMocks forgets the recorded calls but not an implementation set with
// mockImplementation. The defaults are therefore installed again here, or one test's override
// would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  api.getConditionDetail.mockImplementation(() => reply(detail()))
  api.getConditionCollectStatus.mockImplementation(() => reply({ res: false }))
  api.setConditionCollectStatus.mockImplementation(() => reply(undefined, '收藏成功'))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('the condition detail', () => {
  // Three days give the count 3天, three tabs and two rules. The first card has a remark and shows
  // it in brackets, 百会(头顶正中); the second has an empty remark and shows the bare name without
  // brackets.
  it('shows the days of the plan, one tab a day, with the chosen day\'s cards', async () => {
    const m = await show(ConditionDetailScreen, `/condition/detail/${encodeURIComponent('失眠')}`)
    expect(api.getConditionDetail).toHaveBeenCalledWith({ name: '失眠' })
    expect(m.wrapper.find('.condition-detail__count').text()).toBe('3天')
    expect(m.wrapper.findAll('.condition-detail__rule')).toHaveLength(2)
    expect(m.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['第1天', '第2天', '第3天'])
    expect(m.wrapper.findAll('.condition-detail__point').map((p) => p.text())).toEqual(['百会(头顶正中)', '头部痛点'])
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(m.wrapper.findAll('.condition-detail__point').map((p) => p.text())).toEqual(['三阴交'])
    expect(m.wrapper.find('.condition-detail__value').text()).toBe('45℃')
  })

  // The fixture's overview holds paragraph and bold tags plus a script element. Neither the tags
  // nor the text `alert(1)` may reach the summary, which is why the whole string is compared and
  // not just a part of it.
  it('summarises the overview as plain text of the sanitised markup', async () => {
    const m = await show(ConditionDetailScreen, '/condition/detail/x')
    await vi.waitFor(() => expect(m.wrapper.find('.condition-detail__summary-text').text()).toBe('失眠是常见的病证。'))
  })

  // Card 1 of the first day is 头部痛点, a spot with no detail of its own to open, so the route must
  // still be the condition's after the tap.
  it('toasts the head pain spot instead of opening it', async () => {
    const m = await show(ConditionDetailScreen, '/condition/detail/x')
    await m.wrapper.findAll('.condition-detail__card')[1].trigger('click')
    await flushPromises()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '此为头部痛点' })
    expect(m.router.currentRoute.value.path).toBe('/condition/detail/x')
  })

  // Three forms of a plan without days: parsed but empty, JSON cut off in the middle, and absent.
  // Each must end in the same fallback, with no tabs, no day count and a single rule in place of
  // two, so a parse error may not break the screen.
  it.each([
    ['an empty plan', '[]'],
    ['a broken plan', '[[{"acupoint":'],
    ['no plan', undefined],
  ])('shows one rule and the advice for %s', async (_what, moxi) => {
    api.getConditionDetail.mockImplementation(() => reply(detail({ moxi })))
    const m = await show(ConditionDetailScreen, '/condition/detail/x')
    expect(m.wrapper.findAll('.condition-detail__rule')).toHaveLength(1)
    expect(m.wrapper.find('.condition-detail__count').exists()).toBe(false)
    expect(m.wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(m.wrapper.find('.condition-detail__advice').text()).toBe('失眠建议在医生指导下艾灸')
  })

  // The name contains "/" and "?", which would split the path if it were not encoded. The reply's
  // own name is 失眠, so the expected arguments also prove that the collect calls use the route's
  // name and not the loaded one.
  it('collects with type 1 and the route\'s name, showing the new state after the server\'s message', async () => {
    const m = await show(ConditionDetailScreen, `/condition/detail/${encodeURIComponent('肩颈酸痛/落枕?')}`)
    expect(api.getConditionCollectStatus).toHaveBeenCalledWith({ name: '肩颈酸痛/落枕?', type: 1 })
    await m.wrapper.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(dialog.loading.open).toHaveBeenCalledWith('收藏中')
    expect(api.setConditionCollectStatus).toHaveBeenCalledWith({ name: '肩颈酸痛/落枕?', status: 1, type: 1 })
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '收藏成功' })
    expect(m.wrapper.find('[aria-label="取消收藏"]').exists()).toBe(true)
    // Still one status request, the one made at the start: the new label comes from the toggle's
    // own status (1 gives collected), not from asking the server again.
    expect(api.getConditionCollectStatus).toHaveBeenCalledTimes(1)
  })

  // Starts collected, so the control offers removal. When the request rejects, the loading dialog
  // is still closed by the `finally` in `useCollect`, and `done` does not run, so `collected`
  // stays true and the label does not change.
  it('keeps the state and toasts the failure\'s message when a toggle fails', async () => {
    api.getConditionCollectStatus.mockImplementation(() => reply({ res: true }))
    api.setConditionCollectStatus.mockImplementation(() => Promise.reject(new RequestFailure({ msg: '操作太频繁' })))
    const m = await show(ConditionDetailScreen, '/condition/detail/x')
    await m.wrapper.find('[aria-label="取消收藏"]').trigger('click')
    await flushPromises()
    expect(dialog.loading.open).toHaveBeenCalledWith('取消收藏中')
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '操作太频繁' })
    expect(m.wrapper.find('[aria-label="取消收藏"]').exists()).toBe(true)
  })

  // With the status request rejected, `onLoaded` never sets `known`. Showing the control anyway
  // would present the initial false as if the server had said so.
  it('shows no collect control while the state is unknown', async () => {
    api.getConditionCollectStatus.mockImplementation(() => Promise.reject(new Error('offline')))
    const m = await show(ConditionDetailScreen, '/condition/detail/x')
    expect(m.wrapper.find('.collect-button').exists()).toBe(false)
  })
})

describe('the condition text', () => {
  // `anyu` is empty in the fixture and `zhengzhuang` is emptied here, which leaves the first and
  // the last text. Their headings must close up without a gap or a change of order.
  it('heads only the texts that are not empty, in their order', async () => {
    api.getConditionDetail.mockImplementation(() => reply(detail({ anli: '<p>案例</p>', zhengzhuang: '' })))
    const m = await show(ConditionText, '/condition/zz_detail/x')
    expect(m.wrapper.findAll('.condition-text__head').map((h) => h.text())).toEqual(['【概述】', '【案例】'])
  })

  // The symptoms text is a single space, so blank text has to count as empty too, not just the
  // empty string.
  it('shows only the name when every text is empty', async () => {
    api.getConditionDetail.mockImplementation(() => reply(detail({ gaishu: '', zhengzhuang: ' ', anyu: '', anli: '' })))
    const m = await show(ConditionText, '/condition/zz_detail/x')
    expect(m.wrapper.find('.condition-text__title').text()).toBe('失眠')
    expect(m.wrapper.findAll('.condition-text__head')).toHaveLength(0)
  })
})

describe('the conditioning search', () => {
  // Works on the screen in `mounted`, so `show` has to run first. It can be called repeatedly in
  // one test to search again on the same screen.
  async function search(value: string): Promise<void> {
    await mounted!.wrapper.find('input').setValue(value)
    await mounted!.wrapper.find('.condition-search__button').trigger('click')
    await flushPromises()
  }

  // Two searches on one screen: the first keeps its surrounding spaces and the second is sent
  // although it is empty. Trimming the text or skipping an empty search would break the expected
  // list of calls.
  it('sends the text as typed, spaces and emptiness included', async () => {
    api.searchConditions.mockImplementation(() => reply([]))
    await show(ConditionSearch, '/condition/search')
    await search(' 失眠 ')
    await search('')
    expect(api.searchConditions.mock.calls.map(([q]) => q)).toEqual([{ search: ' 失眠 ' }, { search: '' }])
    expect(dialog.loading.open).toHaveBeenCalledWith('加载中')
  })

  // Each search gets its own one-time reply on the same screen. The failure shows the notice
  // without a toast; the empty result that follows must take the notice away again, so the two
  // outcomes stay distinguishable.
  it('shows "暂无数据" for a failure only, and the symptoms or else the overview under each hit', async () => {
    api.searchConditions.mockImplementationOnce(() => Promise.reject(new RequestFailure({ msg: '服务器错误' })))
    await show(ConditionSearch, '/condition/search')
    await search('头痛')
    expect(text()).toContain('暂无数据')
    expect(dialog.toast).not.toHaveBeenCalled()

    api.searchConditions.mockImplementationOnce(() => reply([]))
    await search('头痛')
    expect(text()).not.toContain('暂无数据')

    // The first hit has both texts and shows its symptoms, 入睡困难. The second has empty symptoms and
    // falls back to its overview, 头痛眩晕.
    api.searchConditions.mockImplementationOnce(() =>
      reply([
        { name: '失眠', type: 2, zhengzhuang: '入睡困难', gaishu: '概述' },
        { name: '百会', type: 1, zhengzhuang: '', gaishu: '头痛眩晕' },
      ]),
    )
    await search('头')
    expect(mounted!.wrapper.findAll('.branch-row__detail').map((d) => d.text())).toEqual(['入睡困难', '头痛眩晕'])
  })
})
