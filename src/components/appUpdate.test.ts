/*
 * Takes the app update dialog from the version check through download and install to the restart,
 * against a faked platform and API. The fakes share one record, `sim`: a case sets the offer or a
 * failure in it before mounting, and then plays the downloader by calling `onState` and
 * `onComplete` on the captured request. The record and both web storages are reset before each
 * case, since the component writes to storage and would carry values over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DownloadRequest } from '@/platform'
import AppUpdate from './AppUpdate.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the record they use has to be created by
 * `vi.hoisted` to exist in time.
 */
const sim = vi.hoisted(() => ({
  os: 'Android' as string,
  force: 1,
  offer: null as unknown,
  checkFails: null as unknown,
  installFails: '' as string,
  downloads: [] as DownloadRequest[],
  restarts: 0,
  cleared: 0,
  alerts: [] as string[],
}))

vi.mock('@/platform', () => ({
  runtime: { osName: () => sim.os },
  appServices: {
    present: true,
    appVersion: async () => '3.5.1',
    // The request is recorded by `start`, not on creation, so an entry in `downloads` means that a
    // download was begun.
    createDownload: (request: DownloadRequest) => ({ start: () => sim.downloads.push(request) }),
    clearDownloads: () => sim.cleared++,
    localPath: (name: string) => `/local/${name}`,
    install: async () => {
      if (sim.installFails) throw new Error(sim.installFails)
    },
    restart: () => sim.restarts++,
  },
}))
vi.mock('@/api/public', () => ({
  getForceUpdateFlag: async () => ({ data: { is_force_update: sim.force } }),
  checkVersion: async () => {
    if (sim.checkFails) throw sim.checkFails
    return { data: sim.offer ?? [] }
  },
}))
vi.mock('@/libs/dialog', () => ({
  DialogService: { confirm: (req: { mes: string }) => sim.alerts.push(req.mes) },
}))

/**
 * The comma in the description parts two points, which the dialog lists as "1." and "2.".
 */
const OFFER = { version_id: '3.6.0', description: '新增艾灸疗程提醒,修复蓝牙设备偶尔断开的问题', apk_url: 'https://cdn.example.com/tervalo-3.6.0.wgt' }

beforeEach(() => {
  // Written into the same object, because the fakes hold on to it; the arrays are new each time,
  // so no entries are left from the case before.
  Object.assign(sim, { os: 'Android', force: 1, offer: OFFER, checkFails: null, installFails: '', downloads: [], restarts: 0, cleared: 0, alerts: [] })
  localStorage.clear()
  sessionStorage.clear()
})

async function mounted(copy?: 'home' | 'condition') {
  const wrapper = mount(AppUpdate, { props: copy ? { copy } : {}, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const buttons = (w: Awaited<ReturnType<typeof mounted>>) => w.findAll('button').map((b) => b.text())

describe('the forced update (home copy)', () => {
  it('offers one "更新" and no "取消", in dialog and progress layer', async () => {
    const w = await mounted()
    expect(w.text()).toContain('有新版本更新(3.6.0)')
    expect(w.text()).toContain('1.新增艾灸疗程提醒')
    expect(w.text()).toContain('2.修复蓝牙设备偶尔断开的问题')
    expect(buttons(w)).toEqual(['更新'])
    await w.get('button').trigger('click')
    expect(w.text()).toContain('开始下载')
    expect(buttons(w)).toEqual([])
    expect(localStorage.getItem('version')).toBe('35.1')
    w.unmount()
  })

  it('leaves the failure and "重试" after a failed download, and installs on the retry', async () => {
    const w = await mounted()
    await w.get('button').trigger('click')
    sim.downloads[0].onState({ state: 3, downloadedSize: 999, totalSize: 4000 })
    await flushPromises()
    // 999 / 4000 is 24.975 percent, shown as 24: the share is cut down, not rounded.
    expect(w.text()).toContain('24%')
    sim.downloads[0].onComplete(404, '')
    await flushPromises()
    expect(sim.alerts).toEqual(['应用升级失败'])
    expect(w.text()).toContain('应用升级失败')
    expect(buttons(w)).toEqual(['重试'])
    await w.get('button').trigger('click')
    // The retry makes a request of its own, so its callbacks are at index 1; index 0 is the failed
    // one.
    sim.downloads[1].onComplete(200, '_downloads/tervalo-3.6.0.wgt')
    await flushPromises()
    expect(sim.restarts).toBe(1)
    w.unmount()
  })

  it('leaves the install failure and "重试" after a failed install', async () => {
    sim.installFails = '签名不一致'
    const w = await mounted()
    await w.get('button').trigger('click')
    sim.downloads[0].onComplete(200, '_downloads/a.wgt')
    await flushPromises()
    // The text of the thrown error follows the fixed message on a new line, and no restart may
    // come after it.
    expect(sim.alerts).toEqual(['应用更新失败！\n签名不一致'])
    expect(buttons(w)).toEqual(['重试'])
    expect(sim.restarts).toBe(0)
    w.unmount()
  })
})

describe('when nothing is offered', () => {
  it.each([
    ['an empty list', []],
    ['the installed version', { ...OFFER, version_id: '3.5.1' }],
    ['an older version', { ...OFFER, version_id: '3.4.0' }],
  ])('%s opens nothing and keeps the stored offer', async (_label, offer) => {
    // Stored in advance, so the check below can tell that a refused offer leaves `version_data`
    // untouched.
    sessionStorage.setItem('version_data', 'before')
    sim.offer = offer
    const w = await mounted()
    expect(w.find('[role=dialog]').exists()).toBe(false)
    expect(sessionStorage.getItem('version_data')).toBe('before')
    w.unmount()
  })

  it('the home copy does not check on iOS, the conditioning copy does and never forces', async () => {
    sim.os = 'iOS'
    const home = await mounted()
    expect(home.find('[role=dialog]').exists()).toBe(false)
    home.unmount()
    const condition = await mounted('condition')
    // `sim.force` is still 1 here, yet "取消" stands beside "更新": the conditioning copy does not
    // follow the flag.
    expect(buttons(condition)).toEqual(['更新', '取消'])
    condition.unmount()
  })

  // An object with a `msg` is shown by that text in quotation marks, while a plain Error gives the
  // fixed text and its own "timeout" is not shown.
  it.each([
    [{ msg: '版本服务繁忙' }, '"版本服务繁忙"'],
    [new Error('timeout'), '检查更新失败'],
  ])('a failed check alerts its text', async (failure, text) => {
    sim.checkFails = failure
    const w = await mounted()
    expect(sim.alerts).toEqual([text])
    w.unmount()
  })
})
