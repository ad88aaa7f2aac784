/*
 * Mounts the article list and the report picker on a test router, with the user API and the dialog
 * service replaced by mocks, and checks what they request, show and open. A test queues the API
 * answers first, then mounts through a helper, then scrolls or clicks. The mounted screen is kept
 * in one shared variable so that the teardown can unmount it. Timeouts run on a fake clock, so the
 * waits of the loading messages are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must exist by then;
 * vi.hoisted moves their creation up as well.
 */
const api = vi.hoisted(() => ({ getStudyArticles: vi.fn(), getUser: vi.fn(), getHealthReportUrl: vi.fn() }))
const dialog = vi.hoisted(() => ({ loading: { open: vi.fn(), close: vi.fn() }, toast: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import StudyList from './StudyList.vue'
import ReportPicker from './ReportPicker.vue'

const blank = { render: () => null }
let mounted: MountedScreen | undefined

/**
 * Ids are page * 100 + index, so rows of different pages don't collide while a page has at most
 * 100: page 2 starts at 200.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `第${page}页第${i + 1}篇`, image_input: [], author_level: '', author: '' }))
const reply = (page: number, last: number, n = 8) => ({ status: 200, msg: 'ok', data: { data: { data: rows(page, n), current_page: page, last_page: last } } })

/** the window at the bottom of the content (the test page has no height) */
const scroll = () => window.dispatchEvent(new Event('scroll'))

// mockReset also drops queued one-time answers, so a page left over from one test can't answer the
// next one's request.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.getStudyArticles.mockReset()
  dialog.loading.open.mockClear()
  dialog.loading.close.mockClear()
  appStore().LOGIN('token')
})
// Unmounting comes before the real timers return, so a clearTimeout made during teardown still
// reaches the fake clock that issued the timer.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * The ":id" of the path arrives as a string, which is why the requests are expected with cid '1'
 * and not the number 1.
 */
async function showList(): Promise<MountedScreen> {
  mounted = await mountScreen(StudyList, { path: '/user/study_list/1', from: '/', routes: [{ path: '/', component: blank }, { path: '/user/study_list/:id', name: 'StudyList', component: StudyList }] })
  return mounted
}

describe('the article list', () => {
  // Page 2 is held open by a promise that the test resolves itself. Three scrolls in that time
  // must add one request, making two in total. The loading message is checked for closing after
  // 500 ms, while page 2 is still unanswered. Once released, its 3 rows join the 8 of page 1,
  // giving 11 items and the end line.
  it('asks for one page at a time: bottom scrolls while a page is on its way ask nothing', async () => {
    let release: (v: unknown) => void = () => {}
    api.getStudyArticles.mockResolvedValueOnce(reply(1, 2)).mockImplementationOnce(() => new Promise((r) => (release = r)))
    const m = await showList()
    expect(api.getStudyArticles).toHaveBeenCalledExactlyOnceWith({ cid: '1', page: 1 })
    scroll()
    scroll()
    scroll()
    expect(api.getStudyArticles).toHaveBeenCalledTimes(2)
    expect(api.getStudyArticles).toHaveBeenLastCalledWith({ cid: '1', page: 2 })
    expect(dialog.loading.open).toHaveBeenCalledWith('加载更多数据')
    vi.advanceTimersByTime(500)
    expect(dialog.loading.close).toHaveBeenCalled()
    release(reply(2, 2, 3))
    await flushPromises()
    expect(m.wrapper.findAll('li')).toHaveLength(11)
    expect(m.wrapper.text()).toContain('我也是有底线的')

    // On the last page a scroll shows a message instead of asking for more, and repeats are held
    // back for 1000 ms: the scroll at 999 ms is ignored, the one at 1000 ms shows it again. The
    // request count stays at 2.
    dialog.loading.open.mockClear()
    scroll()
    expect(dialog.loading.open).toHaveBeenCalledExactlyOnceWith('已经是最后一页了')
    vi.advanceTimersByTime(999)
    scroll()
    expect(dialog.loading.open).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    scroll()
    expect(dialog.loading.open).toHaveBeenCalledTimes(2)
    expect(api.getStudyArticles).toHaveBeenCalledTimes(2)
  })

  it('shows no end line for a list of one page', async () => {
    api.getStudyArticles.mockResolvedValueOnce(reply(1, 1, 5))
    const m = await showList()
    expect(m.wrapper.findAll('li')).toHaveLength(5)
    expect(m.wrapper.text()).not.toContain('我也是有底线的')
  })

  // No loading message may open here at all, neither during the first request nor at the bottom
  // scroll.
  it('shows the empty state for an empty level and no end message at the bottom', async () => {
    api.getStudyArticles.mockResolvedValueOnce(reply(1, 1, 0))
    const m = await showList()
    expect(m.wrapper.find('img[alt="暂无文章"]').exists()).toBe(true)
    scroll()
    expect(dialog.loading.open).not.toHaveBeenCalled()
  })
})

describe('the report picker', () => {
  // The catch-all route lets every destination resolve, so the tests can read the opened address
  // from the router without mounting the real target screens.
  async function showPicker(wapUrl: unknown): Promise<MountedScreen> {
    api.getUser.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: { uid: 1, phone: '13800000000' } })
    api.getHealthReportUrl.mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: { wap_url: wapUrl } })
    mounted = await mountScreen(ReportPicker, {
      path: '/user/report_picker',
      from: '/',
      routes: [{ path: '/', component: blank }, { path: '/user/report_picker', name: 'ReportPicker', component: ReportPicker }, { path: '/:rest(.*)*', component: blank }],
    })
    return mounted
  }

  // Just the in-app path is opened as given, query included. An empty value, an absolute URL, a
  // "javascript:" address and the number 42 all lead to the no-report page.
  it.each([
    ['an in-app route', '/user/to_health_report?url=x&reportid=7', '/user/to_health_report?url=x&reportid=7'],
    ['no address', '', '/user/health_report'],
    ['another site', 'https://reports.example.com/me', '/user/health_report'],
    ['"javascript:"', 'javascript:alert(1)', '/user/health_report'],
    ['no text', 42, '/user/health_report'],
  ])('opens %s for the instrument', async (_case, wapUrl, opened) => {
    const m = await showPicker(wapUrl)
    expect(api.getHealthReportUrl).toHaveBeenCalledWith()
    expect(dialog.loading.open).toHaveBeenCalledWith('加载中')
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(m.wrapper.find('[data-testid="report-cover"]').exists()).toBe(false)
    await m.wrapper.find('button[aria-label="vor 查看报告"]').trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.fullPath).toBe(opened)
  })

  // The report address is requested after the user record has arrived, so a rejected record means
  // no second request. The loading message must still close, and the button then falls back to the
  // no-report page.
  it('ends the loading state when the user record fails, leaving the no-report page', async () => {
    api.getUser.mockReset().mockRejectedValue({ msg: '网络错误' })
    api.getHealthReportUrl.mockReset()
    mounted = await mountScreen(ReportPicker, { path: '/user/report_picker', from: '/', routes: [{ path: '/', component: blank }, { path: '/user/report_picker', component: ReportPicker }, { path: '/:rest(.*)*', component: blank }] })
    expect(api.getHealthReportUrl).not.toHaveBeenCalled()
    expect(dialog.loading.close).toHaveBeenCalled()
    await mounted.wrapper.find('button[aria-label="vor 查看报告"]').trigger('click')
    await flushPromises()
    expect(mounted.router.currentRoute.value.path).toBe('/user/health_report')
  })
})
