// `npm run bench:web`: times the app in Chromium, as a phone with a 4x slower processor.
// Builds the app (production mode), serves the build through the stand-in and prints, for each
// road, the median of several runs and the bytes the first loads transfer. With `--base <rev>`
// it builds that revision too (in a temporary git worktree sharing node_modules) and prints
// its figures beside. A benchmark, not a test: it prints figures and fails nothing.
//
//   npm run bench:web [-- --base <git rev>] [--runs 5] [--dist <folder of a build to time instead>]
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { createStandIn } from '../dev/http'

const ROOT = resolve(import.meta.dirname, '..')

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at < 0 ? undefined : process.argv[at + 1]
}

const RUNS = Math.max(1, Number(option('runs') ?? 5) || 5)
const BASE = option('base')
const DIST = option('dist')
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
/** How long a road may take before it counts as not reached. */
const ROAD_TIMEOUT = 30_000

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter((p): p is string => !!p)
  const found = candidates.find((p) => existsSync(p))
  if (!found) throw new Error('no Chromium found: set CHROMIUM_PATH')
  return found
}

function build(cwd: string, outDir: string): void {
  execFileSync(join(cwd, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd, stdio: 'inherit' })
}

/** Builds `rev` in a temporary worktree; returns the folder of its build. */
function buildRevision(rev: string, work: string): string {
  const tree = join(work, 'base-tree')
  execFileSync('git', ['worktree', 'add', '--detach', tree, rev], { cwd: ROOT, stdio: 'ignore' })
  try {
    symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(tree, 'node_modules'))
    const out = join(work, 'base-dist')
    build(tree, out)
    return out
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT, stdio: 'ignore' })
  }
}

interface Run {
  ms: number
  /** bytes transferred while the road ran */
  bytes: number
}

interface Probe {
  page: Page
  cdp: CDPSession
  bytes: () => number
}

async function openProbe(browser: Browser): Promise<Probe & { close: () => Promise<void> }> {
  // a new context each run: empty cache, as on a first visit
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  let bytes = 0
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength
  })
  return { page, cdp, bytes: () => bytes, close: () => context.close() }
}

/** Resolves once the condition holds in the page and two frames have been drawn after it. */
async function settled(page: Page, condition: string): Promise<void> {
  await page.waitForFunction(condition, undefined, { polling: 'raf', timeout: ROAD_TIMEOUT })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

const text = (t: string) => `(!!document.body && document.body.innerText.includes(${JSON.stringify(t)}))`
const HOME_READY = `!!document.querySelector('nav[aria-label="主导航"]')`
const DETAIL_1 = text('Tervalo智能艾灸盒 K6')
const DETAIL_2 = `location.hash === '#/detail/2' && ${text('家用随身灸，三档温控')} && !${text('原价:￥599.00')}`

interface Road {
  name: string
  /** reports the first-load weight beside the time */
  weight?: boolean
  run(p: Probe, url: string): Promise<Run>
}

async function timed(p: Probe, work: () => Promise<void>): Promise<Run> {
  const before = p.bytes()
  const t0 = performance.now()
  await work()
  return { ms: performance.now() - t0, bytes: p.bytes() - before }
}

const ROADS: Road[] = [
  {
    name: 'first load #/',
    weight: true,
    run: (p, url) => timed(p, async () => {
      await p.page.goto(`${url}/#/`)
      await settled(p.page, HOME_READY)
    }),
  },
  {
    name: 'first load #/detail/1',
    weight: true,
    run: (p, url) => timed(p, async () => {
      await p.page.goto(`${url}/#/detail/1`)
      await settled(p.page, DETAIL_1)
    }),
  },
  {
    name: 'tab tap 首页 → 调养',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/`)
      await settled(p.page, HOME_READY)
      return timed(p, async () => {
        await p.page.locator('nav[aria-label="主导航"] [aria-label="调养"]').tap()
        await settled(p.page, `location.hash === '#/condition/index' && document.querySelector('[aria-current="page"]')?.getAttribute('aria-label') === '调养'`)
      })
    },
  },
  {
    name: 'detail → detail (#/detail/1 → #/detail/2)',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/detail/1`)
      await settled(p.page, DETAIL_1)
      return timed(p, async () => {
        await p.page.evaluate(() => {
          location.hash = '#/detail/2'
        })
        await settled(p.page, DETAIL_2)
      })
    },
  },
  {
    name: 'back to a kept screen (#/register)',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/register`)
      await settled(p.page, `location.hash === '#/register' && !!document.querySelector('input')`)
      await p.page.evaluate(() => {
        location.hash = '#/detail/1'
      })
      await settled(p.page, DETAIL_1)
      return timed(p, async () => {
        await p.page.evaluate(() => history.back())
        await settled(p.page, `location.hash === '#/register' && !!document.querySelector('input')`)
      })
    },
  },
]

/** Columns as a terminal draws them: a Chinese character takes two. */
const shown = (s: string) => [...s].reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0)
const pad = (s: string, width: number) => s + ' '.repeat(Math.max(1, width - shown(s)))

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Median time and weight of every road over the runs; null for a road that was not reached. */
async function measure(browser: Browser, dist: string): Promise<Map<string, { ms: number; bytes: number } | null>> {
  const standIn = createStandIn({ staticDir: dist, log: () => {} })
  const url = await standIn.listen(0)
  const figures = new Map<string, { ms: number; bytes: number } | null>()
  try {
    for (const road of ROADS) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) {
        const probe = await openProbe(browser)
        try {
          runs.push(await road.run(probe, url))
        } catch {
          // a road the build does not offer (or one that timed out) has no figure
        } finally {
          await probe.close()
        }
      }
      figures.set(road.name, runs.length === RUNS ? { ms: median(runs.map((r) => r.ms)), bytes: median(runs.map((r) => r.bytes)) } : null)
    }
  } finally {
    await standIn.close()
  }
  return figures
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tervalo-bench-'))
  try {
    const headDist = DIST ? resolve(DIST) : join(work, 'head-dist')
    if (!DIST) {
      console.log('building this tree (production mode)…')
      build(ROOT, headDist)
    }
    const baseDist = BASE ? (console.log(`building ${BASE} (production mode)…`), buildRevision(BASE, work)) : null
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
    try {
      const head = await measure(browser, headDist)
      const base = baseDist ? await measure(browser, baseDist) : null
      const cell = (f: { ms: number; bytes: number } | null | undefined, weight: boolean) =>
        !f ? 'not reached' : `${f.ms.toFixed(0)} ms` + (weight ? `, ${(f.bytes / 1024).toFixed(1)} kB` : '')
      const width = Math.max(...ROADS.map((r) => shown(r.name))) + 2
      console.log(`\nMedian of ${RUNS} runs, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower; first loads with the bytes transferred`)
      console.log(pad('road', width) + pad('this tree', 26) + (BASE ?? ''))
      for (const road of ROADS) {
        const weight = !!road.weight
        console.log(pad(road.name, width) + pad(cell(head.get(road.name), weight), 26) + (base ? cell(base.get(road.name), weight) : ''))
      }
    } finally {
      await browser.close()
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
})
