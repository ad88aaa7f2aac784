// Simulated application services of the runtime, for `npm start` and the browser tests. The
// version is "3.5.1"; a download really fetches the package and reports its progress; the
// install can be made to fail, the partner app to be present; restarts, installs and opened
// addresses are recorded. Controls and records live in the tab (sessionStorage "sim_app"), so
// they survive the reload of a restart; tests reach them through `window.__simApp`.
import type { AppServices, DownloadRequest } from '../app'

export interface SimAppControl {
  version: string
  /** the install fails with this message when not empty */
  failInstall: string
  /** the partner app (any probe) is installed */
  partnerInstalled: boolean
  /** launching another app fails */
  launchFails: boolean
  restarts: number
  installs: string[]
  downloads: string[]
  cleared: number
  opened: string[]
  webViews: string[]
  launched: string[]
}

const KEY = 'sim_app'

function fresh(): SimAppControl {
  return { version: '3.5.1', failInstall: '', partnerInstalled: false, launchFails: false, restarts: 0, installs: [], downloads: [], cleared: 0, opened: [], webViews: [], launched: [] }
}

function load(): SimAppControl {
  try {
    const raw = sessionStorage.getItem(KEY)
    if (raw) return { ...fresh(), ...(JSON.parse(raw) as Partial<SimAppControl>) }
  } catch {
    /* a fresh control */
  }
  return fresh()
}

async function fetchPackage(request: DownloadRequest, name: string, alive: () => boolean): Promise<void> {
  let res: Response
  try {
    res = await fetch(request.url, { cache: 'no-store' })
  } catch {
    if (alive()) request.onComplete(0, '')
    return
  }
  if (!alive()) return
  request.onState({ state: 2, downloadedSize: 0, totalSize: 0 })
  const total = Number(res.headers.get('content-length') ?? 0) || 0
  let done = 0
  const reader = res.body?.getReader()
  try {
    while (reader) {
      const { done: end, value } = await reader.read()
      if (!alive()) return
      if (end) break
      done += value.byteLength
      request.onState({ state: 3, downloadedSize: done, totalSize: total })
    }
  } catch {
    if (alive()) request.onComplete(0, '')
    return
  }
  request.onState({ state: 4, downloadedSize: done, totalSize: total })
  request.onComplete(res.status, res.status === 200 ? `${request.folder}${name}` : '')
}

export function createSimAppServices(): AppServices & { control: SimAppControl } {
  const control = new Proxy(load(), {
    set(target, key, value) {
      ;(target as unknown as Record<string | symbol, unknown>)[key] = value
      save()
      return true
    },
  })
  function save(): void {
    try {
      sessionStorage.setItem(KEY, JSON.stringify(control))
    } catch {
      /* records stay in memory */
    }
  }
  function record(list: 'installs' | 'downloads' | 'opened' | 'webViews' | 'launched', value: string): void {
    control[list] = [...control[list], value]
  }
  /** bumped by clearDownloads: a cleared task reports nothing more */
  let generation = 0

  return {
    present: true,
    control,
    appVersion: () => Promise.resolve(control.version),
    createDownload(request) {
      const mine = generation
      const name = request.url.split(/[?#]/)[0].split('/').pop() || 'package'
      return {
        start() {
          record('downloads', request.url)
          void fetchPackage(request, name, () => mine === generation)
        },
      }
    },
    clearDownloads() {
      generation++
      control.cleared += 1
    },
    localPath: (filename) => `/storage/emulated/0/tervalo/${filename}`,
    install(path) {
      record('installs', path)
      return control.failInstall ? Promise.reject(new Error(control.failInstall)) : Promise.resolve()
    },
    restart() {
      control.restarts += 1
      setTimeout(() => location.reload(), 0)
    },
    isAppInstalled: () => control.partnerInstalled,
    openURL(url) {
      record('opened', url)
    },
    openWebView(url) {
      record('webViews', url)
    },
    launchApp(url) {
      record('launched', url)
      return control.launchFails ? Promise.reject(new Error('launch failed')) : Promise.resolve()
    },
  }
}
