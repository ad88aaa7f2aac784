/*
 * Checks how a screen's chunk address is recovered from a failed import, and how `limitLoad`
 * behaves over a run of attempts. The address cases are plain calls with a fixed base. The loading
 * cases share a pattern: a mocked `load` and a mocked `fresh` importer go into `limitLoad`, and
 * the loader is then called several times in order. That order matters, because each loader keeps
 * its failures and retry count between calls, so every test builds its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chunkAddress, freshAddress, limitLoad, ScreenLoadTimeout, ScreenNeedsFullLoad } from './screenLoad'

const BASE = 'http://shop.test/assets/index-AbC123.js'
const CHUNK = 'http://shop.test/assets/Register-DOOuFdhP.js'

afterEach(() => {
  vi.useRealTimers()
})

describe('the address of a screen chunk', () => {
  /** a loader as it stands in the built app */
  const code = (text: string) => Object.assign(() => null, { toString: () => text })
  // The loader is read as text, so only `toString` matters here. The one quoted `import(...)` in
  // it gives `./Register-DOOuFdhP.js`, which resolves against `BASE` to `CHUNK`; `import.meta.url`
  // does not match because no parenthesis follows `import`.
  const built = code('()=>tv(()=>import(`./Register-DOOuFdhP.js`),__vite__mapDeps([31,29]),import.meta.url)')
  it.each([
    ['named by Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), () => null, CHUNK],
    ['named by Firefox, after an earlier retry', new TypeError(`error loading dynamically imported module: ${CHUNK}?retry=2`), () => null, CHUNK],
    ['not named (WebKit): the one address the loader imports', new TypeError('Importing a module script failed.'), built, CHUNK],
    ['a style sheet named: the loader still tells the chunk', new Error('Unable to preload CSS for http://shop.test/assets/Register-X.css'), built, CHUNK],
    ['an absolute path of the development server', new TypeError('Importing a module script failed.'), code('() => import("/src/views/account/Register.vue")'), 'http://shop.test/src/views/account/Register.vue'],
    ['two addresses in the loader', new Error('offline'), code('() => Promise.all([import("./a.js"), import("./b.js")])'), null],
    ['nowhere', new Error('offline'), () => null, null],
  ])('%s', (_label, failure, load, expected) => {
    expect(chunkAddress(failure, load, BASE)).toBe(expected)
  })

  it('is made new for each retry', () => {
    // The old count is replaced, not added to: `?retry=1` becomes `?retry=2`, with a single
    // `retry` parameter.
    expect(freshAddress(`${CHUNK}?retry=1`, 2)).toBe(`${CHUNK}?retry=2`)
  })
})

describe('loading a screen again', () => {
  const Screen = { name: 'Trial', render: () => null }
  // Kept in a variable so that the loader's code holds no quoted address for `chunkAddress` to
  // find.
  const missing = './no-such-screen.js'

  it('a real failing import: the user stays; when it fails again on the next try, a full load is asked for', async () => {
    const load = vi.fn(() => import(/* @vite-ignore */ missing))
    const fresh = vi.fn(async () => ({ default: Screen }))
    const loader = limitLoad(load, 1000, fresh)
    const first = await loader().catch((e: unknown) => e)
    expect(first).toBeInstanceOf(Error)
    expect(first).not.toBeInstanceOf(ScreenNeedsFullLoad)
    // This call starts after a failure and is the second failed navigation; `limitLoad` needs both
    // conditions before it asks for a full load.
    await expect(loader()).rejects.toBeInstanceOf(ScreenNeedsFullLoad)
    // without a chunk address in the failure or the loader's code, the retry runs the loader again
    expect(load).toHaveBeenCalledTimes(2)
    expect(fresh).not.toHaveBeenCalled()
  })

  it('imports the chunk under a new address at each retry; a second failed try asks for a full load', async () => {
    const load = vi.fn(async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)
    })
    const fresh = vi.fn(async (address: string) => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`)
    })
    const loader = limitLoad(load, 1000, fresh)
    await expect(loader()).rejects.not.toBeInstanceOf(ScreenNeedsFullLoad)
    await expect(loader()).rejects.toBeInstanceOf(ScreenNeedsFullLoad)
    await expect(loader()).rejects.toBeInstanceOf(ScreenNeedsFullLoad)
    // Three navigations give one `load` and two fresh imports. The address found after the first
    // failure is kept, so the count rises on the same base address.
    expect(fresh.mock.calls.map(([a]) => a)).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('serves the screen from the fresh address on the next try', async () => {
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)
      return { default: Screen }
    })
    const fresh = vi.fn(async () => ({ default: Screen }))
    const loader = limitLoad(load, 1000, fresh)
    await expect(loader()).rejects.toThrow('Failed to fetch')
    fail = false // the browser would still answer the old address with its failure
    expect(await loader()).toEqual({ default: Screen })
    expect(fresh).toHaveBeenCalledWith(`${CHUNK}?retry=1`)
    // `load` would succeed by now, so a count of one proves that the screen came from `fresh`.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a warm-up that fails makes the first navigation use a fresh address, without a full load', async () => {
    const load = vi.fn(async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)
    })
    const fresh = vi.fn(async (a: string) => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${a}`)
    })
    const loader = limitLoad(load, 1000, fresh)
    expect(await loader.warm()).toBeUndefined() // never fails
    // The failed warm-up makes this navigation a retry, but warm-ups are not counted as navigation
    // failures. The count is therefore 1 here and the plain error comes through; the next failure
    // makes it 2.
    await expect(loader()).rejects.not.toBeInstanceOf(ScreenNeedsFullLoad)
    expect(fresh).toHaveBeenCalledTimes(1)
    await expect(loader()).rejects.toBeInstanceOf(ScreenNeedsFullLoad)
  })

  it('a warm-up gives the module it loaded', async () => {
    const module = { default: { name: 'Warmed' } }
    const loader = limitLoad(async () => module)
    expect(await loader.warm()).toBe(module)
  })

  it('an attempt that outlived its limit serves the next try instead of a new one', async () => {
    // Must come before the loader is called, so that its limit is set on the fake clock.
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => {}
    const load = vi.fn(() => new Promise<{ default: typeof Screen }>((resolve) => (answer = resolve as (v: unknown) => void)))
    const fresh = vi.fn()
    const loader = limitLoad(load, 1000, fresh)
    // The handler is attached at once, because the rejection arrives while the clock is being
    // advanced, before `first` is awaited.
    const first = loader().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await first).toBeInstanceOf(ScreenLoadTimeout)
    // The timeout rejected only the first caller's wrapper. The underlying import is still
    // pending, so this call joins it under a new limit of its own.
    const second = loader()
    answer({ default: Screen })
    expect(await second).toEqual({ default: Screen })
    expect(load).toHaveBeenCalledTimes(1)
    expect(fresh).not.toHaveBeenCalled()
  })
})
