// @vitest-environment node
// Every operation of the app's API modules is either served by the stand-in under its method
// and path, or stands on the list of the operations not served yet; nothing is served that the
// app does not call.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { appOperations, pathKey } from './appOperations'
import { operations } from './ops'
import { notServedYet } from './ops/notServedYet'

const app = appOperations(fileURLToPath(new URL('../src/api', import.meta.url)))
const key = (o: { method: string; path: string }) => `${o.method} ${pathKey(o.path)}`
const called = new Map(app.map((o) => [key(o), o.where]))
const served = operations.map(key)

describe('the stand-in and the app agree on the operations', () => {
  it('reads the operations of the API modules, paths with arguments included', () => {
    expect(app.length).toBeGreaterThan(0)
    expect(called.get('GET product/detail/:param')).toBe('catalog.ts: getProductDetail')
    expect(called.get('POST upload/image')).toBe('upload.ts: uploadImage')
  })

  it('leaves no operation of the app unaccounted for', () => {
    const open = new Set(notServedYet)
    const missing = [...called].filter(([k]) => !served.includes(k) && !open.has(k)).map(([k, where]) => `${k} (${where})`)
    expect(missing, 'serve these or put them on notServedYet').toEqual([])
  })

  it('serves nothing under a method and path the app does not call', () => {
    expect(served.filter((k) => !called.has(k))).toEqual([])
  })

  it('lists only operations the app calls and the stand-in does not serve, each once', () => {
    expect(notServedYet.filter((k) => !called.has(k)), 'no longer called: take them off').toEqual([])
    expect(notServedYet.filter((k) => served.includes(k)), 'served now: take them off').toEqual([])
    expect(notServedYet.filter((k, i) => notServedYet.indexOf(k) !== i)).toEqual([])
    expect(served.filter((k, i) => served.indexOf(k) !== i), 'served twice').toEqual([])
  })
})
