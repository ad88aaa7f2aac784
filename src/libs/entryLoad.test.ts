import { afterEach, describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { clearEntryLoads, startEntryLoad, takeEntryLoad } from './entryLoad'

const at = (fullPath: string) => ({ fullPath, params: {} }) as unknown as RouteLocationNormalized

afterEach(() => clearEntryLoads())

describe('entry loads', () => {
  it('hands the request started for an address out once, by its full path', async () => {
    startEntryLoad(at('/detail/1?from=home'), () => Promise.resolve('one'))
    expect(takeEntryLoad('/detail/1')).toBeUndefined()
    await expect(takeEntryLoad('/detail/1?from=home')).resolves.toBe('one')
    expect(takeEntryLoad('/detail/1?from=home')).toBeUndefined()
  })

  it('keeps only the navigation under way', () => {
    startEntryLoad(at('/detail/1'), () => Promise.resolve('one'))
    startEntryLoad(at('/detail/2'), () => Promise.resolve('two'))
    expect(takeEntryLoad('/detail/1')).toBeUndefined()
    expect(takeEntryLoad('/detail/2')).toBeDefined()
  })

  it('a loader that throws at once fails like a rejected request, and an untaken failure is no unhandled one', async () => {
    startEntryLoad(at('/detail/abc'), () => {
      throw new Error('bad id')
    })
    await expect(takeEntryLoad('/detail/abc')).rejects.toThrow('bad id')
    startEntryLoad(at('/detail/x'), () => Promise.reject(new Error('never taken')))
    await new Promise((r) => setTimeout(r, 0))
  })
})
