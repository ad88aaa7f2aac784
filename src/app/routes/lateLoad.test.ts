/*
 * These tests drive `tableLoader`, `later` and `limitLoad` with fake imports, so no chunk is
 * fetched. A failure is played by rejecting with a message that holds a chunk's address, since
 * that text is where a retry learns what to ask for. There are two levels of retry, the table's
 * and the screen's, each with its own fresh import function, and the tests tell them apart by
 * which of these was called and with which address.
 */
import { describe, expect, it, vi } from 'vitest'
import { later, LaterTableFailure, tableLoader } from './lateLoad'
import { limitLoad } from './screenLoad'
import { laterScreens } from './laterTable'

const TABLE = 'http://shop.test/assets/screens-Ab12Cd.js'
const SCREEN = 'http://shop.test/assets/Sign-Zz99Yy.js'
const Sign = { name: 'Sign', render: () => null }

/**
 * The keys come from the real table, so a key accepted by `later` has a loader here as well; only
 * the loaders are replaced.
 */
type Table = typeof laterScreens
/** a later table whose every screen is `Sign` */
const table = () => ({ laterScreens: Object.fromEntries(Object.keys(laterScreens).map((k) => [k, async () => ({ default: Sign })])) as unknown as Table })

describe('the later table', () => {
  it('is imported once for every screen asking for it', async () => {
    const importTable = vi.fn(async () => table())
    const load = tableLoader(importTable)
    // All three calls start before the import has settled, so they share the one pending promise
    // the loader holds.
    await Promise.all([later('shop/Sign', load)(), later('shop/SignRecord', load)(), load()])
    expect(importTable).toHaveBeenCalledTimes(1)
  })

  it('that failed is asked for again under a fresh address, and its failure names no address', async () => {
    // This import rejects on every call, so the second `load()` below can succeed only through
    // `importFresh`.
    const importTable = vi.fn(async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${TABLE}`)
    })
    const importFresh = vi.fn(async () => table())
    const load = tableLoader(importTable, importFresh)
    const failure = await load().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(LaterTableFailure)
    expect(String((failure as Error).message)).not.toContain('http')
    await expect(load()).resolves.toBeTruthy()
    // One failure has been counted by then, hence `retry=1`; the address was taken from the
    // failure's message before `LaterTableFailure` hid it.
    expect(importFresh).toHaveBeenCalledWith(`${TABLE}?retry=1`)
    expect(importTable).toHaveBeenCalledTimes(1)
  })

  it('that failed on a screen\'s first visit: the next visit gets the screen, never the table', async () => {
    let fail = true
    const load = tableLoader(
      async () => {
        if (fail) throw new TypeError(`Failed to fetch dynamically imported module: ${TABLE}`)
        return table()
      },
      async () => table(),
    )
    const fresh = vi.fn(async () => ({ default: Sign }))
    const screen = limitLoad(later('shop/Sign', load), 1000, fresh)
    // The rejection that reaches `limitLoad` names no address, so its next try calls the same
    // loader again instead of `fresh`. Were the table's address let through, `fresh` would import
    // the table and hand it over as the screen.
    await expect(screen()).rejects.toBeInstanceOf(LaterTableFailure)
    fail = false
    await expect(screen()).resolves.toEqual({ default: Sign })
    // the row's own retry found no address of its chunk, so it asked through the table
    expect(fresh).not.toHaveBeenCalled()
  })

  it('a screen of it that failed is asked for again under its own fresh address', async () => {
    // The table itself loads here; the override stands after the spread so that it replaces the
    // working loader of this one screen.
    const load = tableLoader(async () => ({
      laterScreens: { ...table().laterScreens, 'shop/Sign': async () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${SCREEN}`)) } as unknown as Table,
    }))
    const fresh = vi.fn(async () => ({ default: Sign }))
    const screen = limitLoad(later('shop/Sign', load), 1000, fresh)
    // `later` passes a screen's own failure on unwrapped, so the address stays readable for the
    // screen's retry.
    await expect(screen()).rejects.toThrow(SCREEN)
    await expect(screen()).resolves.toEqual({ default: Sign })
    expect(fresh).toHaveBeenCalledWith(`${SCREEN}?retry=1`)
  })

})
