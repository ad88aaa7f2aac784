import { describe, expect, it } from 'vitest'
import { maskPhone } from './format'

describe('maskPhone', () => {
  it.each([
    ['13800000000', '138****0000'],
    ['19912345678', '199****5678'],
    [13912345678, '139****5678'],
    // numbers that do not fit the pattern are shown unchanged
    ['1380000000', '1380000000'],
    ['138000000001', '138000000001'],
    ['138-0000-0000', '138-0000-0000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
