// Loading a screen's code on its first visit. A load that fails, or that has not answered
// within 120 s, fails the navigation: the user stays where they are. The next navigation to it
// loads again, and must really load: a browser may remember a failed import of a module address
// and answer every later import of that address with the same failure, without asking the
// server again. So after a failure the screen's chunk is imported under a fresh address (its own
// address plus "?retry=<n>"); when even that fails on a later try, only a full load of the page
// can help (see `ScreenNeedsFullLoad`). An attempt that outlives its 120 s serves the next try
// when it answers late.
import type { ScreenLoader } from './types'

export const SCREEN_LOAD_LIMIT_MS = 120_000

export class ScreenLoadTimeout extends Error {
  constructor(ms: number) {
    super(`the screen did not load within ${ms / 1000} s`)
    this.name = 'ScreenLoadTimeout'
  }
}

/** The screen's code failed under a fresh address too: the router loads the target address as a whole new page. */
export class ScreenNeedsFullLoad extends Error {
  constructor(readonly reason: unknown) {
    super(`the screen could not be loaded again (${reason instanceof Error ? reason.message : String(reason)})`)
    this.name = 'ScreenNeedsFullLoad'
  }
}

type Loaded = Awaited<ReturnType<ScreenLoader>>

/** A loader as `limitLoad` returns it; `warm` loads ahead of any navigation and never fails (it gives the module, or nothing after a failure). */
export interface LimitedLoader extends ScreenLoader {
  warm(): Promise<Loaded | undefined>
}

const RETRY_PARAM = 'retry'

function withoutRetry(url: URL): URL {
  url.searchParams.delete(RETRY_PARAM)
  return url
}

/**
 * The address of the chunk a loader imports: the module address a browser names in its import
 * failure (Chromium and Firefox do; style sheets named there are not the chunk), else the one
 * address the loader's own code imports, resolved against the address of the app's chunks
 * (`base`). Null when neither gives one.
 */
export function chunkAddress(failure: unknown, load: () => unknown, base: string = import.meta.url): string | null {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : ''
  for (const m of message.matchAll(/\bhttps?:\/\/[^\s'"`)]+/g)) {
    const url = new URL(m[0].replace(/[.,;:]+$/, ''))
    if (!/\.css$/i.test(url.pathname)) return withoutRetry(url).href
  }
  const specifiers = new Set([...String(load).matchAll(/\bimport\(\s*(['"`])([^'"`]+)\1\s*\)/g)].map((m) => m[2]))
  if (specifiers.size !== 1) return null
  try {
    return withoutRetry(new URL([...specifiers][0], base)).href
  } catch {
    return null
  }
}

/** The chunk's address made new for the n-th retry. */
export function freshAddress(address: string, n: number): string {
  const url = new URL(address)
  url.searchParams.set(RETRY_PARAM, String(n))
  return url.href
}

/** Style sheets of the page that did not load (no sheet) are asked for again under a fresh address. */
function reloadFailedStyles(n: number): void {
  if (typeof document === 'undefined') return
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet || !link.href) continue
    const again = link.cloneNode() as HTMLLinkElement
    again.href = freshAddress(link.href, n)
    link.replaceWith(again)
  }
}

function importModule(address: string): Promise<Loaded> {
  return import(/* @vite-ignore */ address) as Promise<Loaded>
}

function limited<T>(attempt: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ScreenLoadTimeout(ms)), ms)
    attempt.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/**
 * The loader with the 120 s limit and real retries. The first attempt runs `load`; after a
 * failure, each attempt imports the chunk under a fresh address (or runs `load` again when the
 * chunk's address cannot be found). A retry that fails after a navigation to the screen has
 * already failed rejects with `ScreenNeedsFullLoad`.
 */
export function limitLoad(load: ScreenLoader, ms = SCREEN_LOAD_LIMIT_MS, importFresh: (address: string) => Promise<Loaded> = importModule): LimitedLoader {
  /** an attempt not answered yet (also one that outlived its limit) */
  let pending: Promise<Loaded> | null = null
  let lastFailure: unknown = null
  let failed = false
  let chunk: string | null = null
  let retries = 0
  let navigationFailures = 0

  function attempt(): Promise<Loaded> {
    if (pending) return pending
    let going: Promise<Loaded>
    if (!failed) going = load()
    else {
      chunk ??= chunkAddress(lastFailure, load)
      const n = ++retries
      going = chunk
        ? importFresh(freshAddress(chunk, n)).then((screen) => {
            reloadFailedStyles(n)
            return screen
          })
        : load()
    }
    const current = going.then(
      (screen) => {
        pending = null
        failed = false
        return screen
      },
      (e: unknown) => {
        pending = null
        failed = true
        lastFailure = e
        throw e
      },
    )
    pending = current
    return current
  }

  const loader = (() => {
    const retry = failed
    return limited(attempt(), ms).catch((e: unknown) => {
      if (e instanceof ScreenLoadTimeout) throw e
      navigationFailures++
      if (retry && navigationFailures > 1) throw new ScreenNeedsFullLoad(e)
      throw e
    })
  }) as LimitedLoader
  loader.warm = () =>
    attempt().then(
      (screen) => screen,
      () => undefined,
    )
  return loader
}
