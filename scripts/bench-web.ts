// `npm run bench:web`: times the app in Chromium, as a phone with a 4x slower processor.
// Builds the app (production mode), serves the build through the stand-in and prints, for each
// road, the median of several runs, timed in the page from the tap (the touch) or the change of
// address to the frame that shows the result; for first loads also the bytes that had arrived
// by then and the gzip size of the scripts and style sheets among them. With `--base <rev>`
// it builds that revision too (in a temporary git worktree sharing node_modules), times both
// builds in alternate runs and prints its figures beside. The road ends once the frame that
// shows the result has been drawn (see WATCHER). A benchmark, not a test: it prints figures
// and fails nothing.
//
//   npm run bench:web [-- --base <git rev>] [--runs 5] [--dist <folder of a build to time instead>] [--only <part of a road's name>]
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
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
/** only the roads whose name contains this text */
const ONLY = option('only')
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
  /** bytes transferred before the end (first loads only) */
  bytes: number
  /** gzip size of the scripts and style sheets that had arrived by the end, as the build's size report counts them (first loads only) */
  gzip: number
}

interface Probe {
  page: Page
  cdp: CDPSession
  /** gzip size of a built script or style sheet by its URL path (0 for anything else) */
  sizeOf: (path: string) => number
}

/** The gzip size of a built file, by its URL path (cached; 0 for what the build does not hold). */
function gzipSizer(dist: string): (path: string) => number {
  const sizes = new Map<string, number>()
  return (path) => {
    let size = sizes.get(path)
    if (size === undefined) {
      const file = join(dist, decodeURIComponent(path).replace(/^\/+/, ''))
      size = existsSync(file) && /\.(?:js|css)$/.test(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
      sizes.set(path, size)
    }
    return size
  }
}

// In-page clock of a road: the watcher checks its condition once per frame (cheaply, no
// polling from outside: the page's text is read once per check), and the road ends once the
// frame in which the condition first held has been drawn: at the first task after that frame's
// work (style, layout, paint and hand-over to the compositor), or at the next frame's callbacks
// if they come first. Work that the page queues behind that frame (the rest of a screen drawn a
// frame later, requests sent once it shows) is not counted: it changes nothing of what that
// frame put on the screen. Outside work of the test driver (its own scripts, its checks before
// a tap) stays out of the time.
const WATCHER = `(() => {
  const w = window;
  let text = null;
  w.__bench = { start: 0, end: 0, text() {
    if (text === null) text = document.body ? document.body.innerText : '';
    return text;
  }, watch(cond) {
    w.__bench.end = 0;
    return new Promise((resolve) => {
      const check = () => {
        let held = false;
        text = null;
        try { held = !!(0, eval)(cond) } catch {}
        text = null;
        if (held) {
          let ended = false;
          const end = () => {
            if (ended) return;
            ended = true;
            w.__bench.end = performance.now();
            resolve(w.__bench.end);
          };
          const drawn = new MessageChannel();
          drawn.port1.onmessage = end;
          drawn.port2.postMessage(0);
          requestAnimationFrame(end);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  } };
  // a tap starts at the finger's touch
  document.addEventListener('touchstart', (e) => { if (!w.__bench.start) w.__bench.start = performance.now() }, true);
})()`

/** The phone has accepted the user agreement and privacy policy before (as in "confirm_service"). */
const CONSENTED = `try { localStorage.setItem('confirm_service', '1') } catch {}`

/**
 * A new context each run: empty cache, as on a first visit. `consented`: a person who has used
 * the app before and accepted its agreement (no consent dialog over the screens).
 */
async function openProbe(browser: Browser, sizeOf: (path: string) => number, consented: boolean): Promise<Probe & { close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await context.addInitScript(WATCHER)
  if (consented) await context.addInitScript(CONSENTED)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp, sizeOf, close: () => context.close() }
}

const text = (t: string) => `__bench.text().includes(${JSON.stringify(t)})`
const HOME_READY = `!!document.querySelector('nav[aria-label="主导航"]')`
const DETAIL_1 = text('Tervalo智能艾灸盒 K6')
/** the other product's first screen: its name and prices, and nothing of the first one */
const DETAIL_2 = `location.hash === '#/detail/2' && ${text('家用随身灸 温控款')} && ${text('原价:￥299.00')} && !${text('原价:￥599.00')}`
/** ... and all of it, down to its description */
const DETAIL_2_FULL = `${DETAIL_2} && ${text('家用随身灸，三档温控')}`
const REGISTER = `location.hash === '#/register' && !!document.querySelector('input')`
const CONDITION = `location.hash === '#/condition/index' && document.querySelector('[aria-current="page"]')?.getAttribute('aria-label') === '调养'`

/** Waits (without timing) until the condition holds and the page has drawn it. */
async function reached(page: Page, condition: string): Promise<void> {
  await page.evaluate((c) => (window as unknown as { __bench: { watch(c: string): Promise<number> } }).__bench.watch(c), condition)
}

/** A person looks at a screen for a moment before the next tap. */
const PAUSE_MS = 1000

/**
 * A first load: from the navigation's start to the first frame that shows the condition, with
 * what had arrived by then (the page and every file whose answer had ended).
 */
async function firstLoad(p: Probe, address: string, condition: string): Promise<Run> {
  await p.page.goto(address, { waitUntil: 'commit' })
  const end = await p.page.evaluate((c) => (window as unknown as { __bench: { watch(c: string): Promise<number> } }).__bench.watch(c), condition)
  const arrived = await p.page.evaluate(
    (by) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= by)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.transferSize })),
    end,
  )
  return { ms: end, bytes: arrived.reduce((n, a) => n + a.bytes, 0), gzip: arrived.reduce((n, a) => n + p.sizeOf(a.path), 0) }
}

/** Runs an action in the page and times it from `__bench.start` (set by the action or by the touch) to the drawn condition. */
async function timedInPage(p: Probe, condition: string, act: () => Promise<void>): Promise<Run> {
  await p.page.evaluate(() => ((window as unknown as { __bench: { start: number } }).__bench.start = 0))
  const done = p.page.evaluate((c) => (window as unknown as { __bench: { watch(c: string): Promise<number> } }).__bench.watch(c), condition)
  await act()
  const end = await done
  const start = await p.page.evaluate(() => (window as unknown as { __bench: { start: number } }).__bench.start)
  return { ms: end - start, bytes: 0, gzip: 0 }
}

/** A real touch at the centre of the element, sent straight to the browser. */
async function touch(p: Probe, selector: string): Promise<void> {
  const box = await p.page.locator(selector).boundingBox()
  if (!box) throw new Error(`nothing to tap: ${selector}`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Sets the address's hash in the page; the road starts there. */
function goHash(p: Probe, hash: string): Promise<void> {
  return p.page.evaluate((h) => {
    ;(window as unknown as { __bench: { start: number } }).__bench.start = performance.now()
    location.hash = h
  }, hash)
}

interface Road {
  name: string
  /** reports the first-load weight beside the time; such a road is a first visit (the consent dialog shows), the others are a person's who has accepted it before */
  weight?: boolean
  run(p: Probe, url: string): Promise<Run>
}

const ROADS: Road[] = [
  { name: 'first load #/', weight: true, run: (p, url) => firstLoad(p, `${url}/#/`, HOME_READY) },
  { name: 'first load #/detail/1', weight: true, run: (p, url) => firstLoad(p, `${url}/#/detail/1`, DETAIL_1) },
  {
    name: 'tab tap 首页 → 调养',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/`)
      await reached(p.page, HOME_READY)
      await p.page.waitForTimeout(PAUSE_MS)
      return timedInPage(p, CONDITION, () => touch(p, 'nav[aria-label="主导航"] [aria-label="调养"]'))
    },
  },
  {
    name: 'detail → detail (#/detail/1 → #/detail/2)',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/detail/1`)
      await reached(p.page, DETAIL_1)
      await p.page.waitForTimeout(PAUSE_MS)
      return timedInPage(p, DETAIL_2, () => goHash(p, '#/detail/2'))
    },
  },
  {
    name: 'detail → detail, filled in down to the description',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/detail/1`)
      await reached(p.page, DETAIL_1)
      await p.page.waitForTimeout(PAUSE_MS)
      return timedInPage(p, DETAIL_2_FULL, () => goHash(p, '#/detail/2'))
    },
  },
  {
    name: 'back to a kept screen (#/register)',
    run: async (p, url) => {
      await p.page.goto(`${url}/#/register`)
      await reached(p.page, REGISTER)
      await goHash(p, '#/detail/1')
      await reached(p.page, DETAIL_1)
      await p.page.waitForTimeout(PAUSE_MS)
      return timedInPage(p, REGISTER, () =>
        p.page.evaluate(() => {
          ;(window as unknown as { __bench: { start: number } }).__bench.start = performance.now()
          history.back()
        }),
      )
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

type Figure = { ms: number; bytes: number; gzip: number }

/** The run, or a failure once it has taken longer than a road may. */
function withinLimit<T>(run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_r, reject) => (timer = setTimeout(() => reject(new Error('road not reached in time')), ROAD_TIMEOUT)))
  return Promise.race([run, limit]).finally(() => clearTimeout(timer))
}

/**
 * Median time and weight of every road over the runs, for each build; null for a road that was
 * not reached. The builds' runs alternate (one of each, then again), so that a change in the
 * machine's pace while the bench runs (other work on it) weighs on every build alike.
 */
async function measure(browser: Browser, dists: string[]): Promise<Array<Map<string, Figure | null>>> {
  const served = await Promise.all(
    dists.map(async (dist) => {
      const standIn = createStandIn({ staticDir: dist, log: () => {} })
      return { standIn, url: await standIn.listen(0), sizeOf: gzipSizer(dist) }
    }),
  )
  const figures = dists.map(() => new Map<string, Figure | null>())
  try {
    for (const road of ROADS.filter((r) => !ONLY || r.name.includes(ONLY))) {
      const runs: Run[][] = dists.map(() => [])
      for (let i = 0; i < RUNS; i++) {
        for (const [k, { url, sizeOf }] of served.entries()) {
          const probe = await openProbe(browser, sizeOf, !road.weight)
          try {
            runs[k].push(await withinLimit(road.run(probe, url)))
          } catch (e) {
            // a road the build does not offer (or one that timed out) has no figure
            if (runs[k].length === i) console.log(`  ${road.name}${dists.length > 1 ? ` (${k === 0 ? 'this tree' : BASE})` : ''}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
          } finally {
            await probe.close()
          }
        }
      }
      runs.forEach((r, k) => figures[k].set(road.name, r.length === RUNS ? { ms: median(r.map((x) => x.ms)), bytes: median(r.map((x) => x.bytes)), gzip: median(r.map((x) => x.gzip)) } : null))
    }
  } finally {
    await Promise.all(served.map((s) => s.standIn.close()))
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
      const [head, base = null] = await measure(browser, baseDist ? [headDist, baseDist] : [headDist])
      const kB = (n: number) => (n / 1024).toFixed(1)
      const cell = (f: Figure | null | undefined, weight: boolean) =>
        !f ? 'not reached' : `${f.ms.toFixed(0)} ms` + (weight ? `, ${kB(f.bytes)} kB (JS+CSS ${kB(f.gzip)} kB gzip)` : '')
      const width = Math.max(...ROADS.map((r) => shown(r.name))) + 2
      console.log(`\nMedian of ${RUNS} runs, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, timed in the page up to the frame that shows the result`)
      console.log('first loads: the bytes transferred before the first screen, and the gzip size of its scripts and style sheets')
      console.log(pad('road', width) + pad('this tree', 44) + (BASE ?? ''))
      for (const road of ROADS.filter((r) => !ONLY || r.name.includes(ONLY))) {
        const weight = !!road.weight
        console.log(pad(road.name, width) + pad(cell(head.get(road.name), weight), 44) + (base ? cell(base.get(road.name), weight) : ''))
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
