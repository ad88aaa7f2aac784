import { describe, expect, it } from 'vitest'
import { nativeMap } from './index'

describe('the map in a plain browser', () => {
  it('is absent: no view, nothing thrown', () => {
    expect(nativeMap.present).toBe(false)
    expect(nativeMap.create('map', { top: 100, left: 0, width: 375, height: 467, position: 'static' })).toBeNull()
  })
})
