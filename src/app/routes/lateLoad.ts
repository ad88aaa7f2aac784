// Loaders of the screens kept in the later table (./laterTable.ts): the table's chunk first, then
// the screen's own. A table that fails to load fails the navigation like a screen that fails;
// the next try asks for the table again under a fresh address (a browser may answer a repeated
// import of a failed address with the same failure), and the screen's loader knows nothing of
// the table's address, so its own retry never takes the table for the screen.
import { chunkAddress, freshAddress } from './screenLoad'
import type { ScreenLoader } from './types'

type LaterTable = typeof import('./laterTable').laterScreens

/** The name of a screen in the later table. */
export type LaterScreen = keyof LaterTable

/** The later table did not load: its own address stays out of the message. */
export class LaterTableFailure extends Error {
  constructor(readonly reason: unknown) {
    super('the table of the later screens did not load')
    this.name = 'LaterTableFailure'
  }
}

type TableModule = { laterScreens: LaterTable }

/**
 * A loader of the later table: one import at a time, kept once it answers; after a failure the
 * next call imports the table's chunk under a fresh address (its own, from the failure or from
 * `importTable`'s code), and the failure it reports names no address.
 */
export function tableLoader(
  importTable: () => Promise<TableModule>,
  importFresh: (address: string) => Promise<TableModule> = (address) => import(/* @vite-ignore */ address) as Promise<TableModule>,
): () => Promise<LaterTable> {
  let loading: Promise<LaterTable> | null = null
  let failures = 0
  let address: string | null = null
  return () => {
    if (!loading) {
      const attempt = failures > 0 && address ? importFresh(freshAddress(address, failures)) : importTable()
      loading = attempt.then(
        (m) => m.laterScreens,
        (e: unknown) => {
          loading = null
          failures++
          address ??= chunkAddress(e, importTable)
          throw new LaterTableFailure(e)
        },
      )
    }
    return loading
  }
}

/** The later table, loaded once (again after a failure, under a fresh address). */
export const loadLaterTable = tableLoader(() => import('./laterTable'))

/** The loader of a screen of the later table. */
export function later(key: LaterScreen, table: () => Promise<LaterTable> = loadLaterTable): ScreenLoader {
  return () => table().then((screens) => (screens[key] as ScreenLoader)())
}
