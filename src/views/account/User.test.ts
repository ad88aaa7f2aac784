/*
 * Mounts the user centre in a small router, with the user API, the dialog service and the platform
 * bridge replaced by mocks, and checks what the screen stores, shows and opens. `show` fixes the
 * record reply, mounts and lets pending promises settle; the tests then tap buttons and read the
 * mocks, localStorage, the app store or the router's address. The mocks and the mounted screen are
 * shared by the whole file, so `beforeEach` puts them back and `afterEach` unmounts. Replies and
 * platform values are set before `show`, because loading begins with the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ConfirmRequest } from '@/libs/dialog'
import type { UserProfile } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

/**
 * `vi.mock` factories run before the file's ordinary constants exist, so the mocks they hand out
 * have to be made inside `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getUser: vi.fn(), getUserMenu: vi.fn(), getHealthReportUrl: vi.fn(), logoutOnServer: vi.fn() }))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(),
  loading: { open: vi.fn(), close: vi.fn() },
}))
/**
 * `os` and `installed` are plain fields read at each call, so a test can change them long after
 * the module was mocked.
 */
const platform = vi.hoisted(() => ({
  os: 'Android',
  installed: false,
  isAppInstalled: vi.fn(() => false),
  openURL: vi.fn(),
  openWebView: vi.fn(),
  launchApp: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/platform', () => ({
  runtime: { osName: () => platform.os },
  appServices: {
    present: true,
    // The comma expression records the call on the spy, drops the spy's own result and answers
    // with `platform.installed`. Changing the spy's return value would therefore have no effect;
    // tests set the field instead.
    isAppInstalled: (...args: unknown[]) => (platform.isAppInstalled(...(args as [])), platform.installed),
    openURL: platform.openURL,
    openWebView: platform.openWebView,
    launchApp: platform.launchApp,
  },
}))

import User from './User.vue'

let mounted: MountedScreen | undefined
const blank = { render: () => null }

const RECORD: UserProfile = {
  uid: 1,
  nickname: 'Tervalo用户',
  avatar: '/img/a.svg',
  phone: '13800000000',
  user_type: 'h5',
  now_money: '268.50',
  brokerage_price: '36.80',
  reward_money: '12.00',
  integral: '1520',
  orderStatusNum: { unpaid_count: 1 },
}

/**
 * `record` is spread last, so `show({ phone: '' })` changes the phone and keeps the rest of
 * `RECORD`. The reply stays in force for later loads in the same test.
 */
async function show(record: Partial<UserProfile> = {}): Promise<VueWrapper> {
  api.getUser.mockResolvedValue({ data: { ...RECORD, ...record } })
  mounted = await mountScreen(User, {
    path: '/user',
    from: '/',
    routes: [
      { path: '/', component: blank },
      { path: '/user', name: 'User', component: User },
      { path: '/:rest(.*)*', component: blank },
    ],
  })
  await flushPromises()
  return mounted.wrapper
}

/**
 * Takes the first button whose text contains `text`; when none does, the `!` lets the test fail
 * right here with a TypeError.
 */
const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('button').find((b) => b.text().includes(text))!.trigger('click')
  await flushPromises()
}
const where = () => mounted!.router.currentRoute.value.fullPath

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  api.getUserMenu.mockResolvedValue({ data: { routine_my_menus: [], show_register: false } })
  api.getHealthReportUrl.mockResolvedValue({ data: { wap_url: '' } })
  // `mockClear` forgets the calls but keeps the implementations, such as the resolved promise of
  // `toast`. The API mocks above are fully reset, which is why they need their default replies
  // again.
  for (const f of [dialog.toast, dialog.confirm, platform.isAppInstalled, platform.openURL, platform.openWebView, platform.launchApp]) f.mockClear()
  platform.os = 'Android'
  platform.installed = false
  localStorage.clear()
  appStore().LOGIN('session-token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('User', () => {
  it('stores the whole record under "userinfo" and hides every money figure behind "****" on request', async () => {
    const w = await show()
    expect(JSON.parse(localStorage.getItem('userinfo') ?? '{}')).toMatchObject({ uid: 1, nickname: 'Tervalo用户' })
    expect(w.text()).toContain('268.50')
    await tap(w, '隐藏')
    expect(w.text()).not.toContain('268.50')
    expect(w.text()).not.toContain('1520')
    expect(w.findAll('.user-centre__amount').map((a) => a.text())).toEqual(['****', '****', '****', '****'])
  })

  // Just the in-app path is followed as given, query included; an empty address and another site
  // both end at the report picker. The catch-all route lets the router reach these paths.
  it.each([
    ['an empty address', '', '/user/report_picker'],
    ['an in-app path', '/user/report_list?type=2', '/user/report_list?type=2'],
    ['another site', 'https://reports.example.com/me', '/user/report_picker'],
  ])('opens the health report at %s', async (_label, wap_url, opened) => {
    api.getHealthReportUrl.mockResolvedValue({ data: { wap_url } })
    const w = await show()
    await w.find('button[aria-label="健康报告"]').trigger('click')
    await flushPromises()
    expect(where()).toBe(opened)
  })

  // The single key of the last column names the mock that must be called, its value the expected
  // text or pattern. The phone "138 0000" must arrive as "138%200000", and `/./` accepts any
  // non-empty address.
  it.each([
    ['Android, installed, no phone', 'Android', true, '', { toast: '请先绑定手机号！' }],
    ['Android, installed', 'Android', true, '138 0000', { openURL: /main\?phone=138%200000&package=/ }],
    ['Android, not installed', 'Android', false, '13800000000', { openWebView: /./ }],
    ['iOS, installed, no phone', 'iOS', true, '', { launchApp: /\?phone=&BoundleID=/ }],
    ['iOS, not installed', 'iOS', false, '13800000000', { openURL: /./ }],
  ] as const)('the partner tile on %s', async (_label, os, installed, phone, expected) => {
    platform.os = os
    platform.installed = installed
    const w = await show({ phone })
    await tap(w, '蚂蚁医生')
    const [kind, want] = Object.entries(expected)[0] as [string, string | RegExp]
    if (kind === 'toast') expect(dialog.toast).toHaveBeenCalledWith({ mes: want })
    else expect(platform[kind as 'openURL' | 'openWebView' | 'launchApp']).toHaveBeenCalledWith(expect.stringMatching(want))
    // For a `toast` row no name matches `kind`, so all three openers must stay unused.
    for (const other of ['openURL', 'openWebView', 'launchApp'] as const) if (other !== kind) expect(platform[other]).not.toHaveBeenCalled()
  })

  it('falls back to the store page when the partner app cannot be launched', async () => {
    platform.os = 'iOS'
    platform.installed = true
    // Rejects one call only: `launchApp` is merely cleared between tests, so a lasting rejection
    // would leak into later ones.
    platform.launchApp.mockRejectedValueOnce(new Error('no'))
    const w = await show()
    await tap(w, '蚂蚁医生')
    expect(platform.openURL).toHaveBeenCalledTimes(1)
  })

  // The answers are functions so that the rejected promise comes into being when the screen calls
  // the server, not while the table is built, where nobody would handle it.
  it.each([
    ['answers', () => Promise.resolve({ msg: 'ok' })],
    ['fails', () => Promise.reject({ msg: '服务器错误' })],
  ])('a logout whose server call %s ends the session here and opens the home page', async (_label, answer) => {
    localStorage.setItem('logindata', JSON.stringify({ token: 'session-token', expires_time: '2099-01-01 00:00:00' }))
    api.logoutOnServer.mockImplementation(answer)
    const w = await show()
    await tap(w, '退出登录')
    // The mocked `confirm` opens nothing, so the test takes the request it received and calls
    // `opts` itself in place of the confirming tap.
    const request = dialog.confirm.mock.calls[0][0] as ConfirmRequest
    expect(request.mes).toBe('确认退出登录?')
    ;(request.opts as () => void)()
    await flushPromises()
    expect(appStore().token).toBeNull()
    expect(localStorage.getItem('logindata')).toBeNull()
    expect(localStorage.getItem('userinfo')).toBeNull()
    expect(where()).toBe('/')
  })

  it('offers the account switch only when the person has an account of the other kind', async () => {
    const alone = await show({ switchUserInfo: [{ uid: 1, user_type: 'h5', phone: '13800000000' }] })
    expect(alone.text()).not.toContain('切换账号')
    // The next `show` overwrites `mounted`, and `afterEach` unmounts just the last screen, so the
    // first one has to go by hand.
    mounted!.unmount()
    const linked = await show({ switchUserInfo: [{ uid: 1, user_type: 'h5' }, { uid: 3, user_type: 'wechat' }] })
    expect(linked.text()).toContain('切换账号')
  })
})
