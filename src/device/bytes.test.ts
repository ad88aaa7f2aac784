/*
 * Pins the byte helpers with small tables of input and expected output. The cases sit on the
 * edges: code units around 0xFF, ranges past the end of a list, and texts that are not pure
 * hexadecimal.
 */
import { describe, expect, it } from 'vitest'
import { ab2hex, hex2int, reverse, stringToBytes } from './bytes'

describe('stringToBytes', () => {
  it.each([
    ['plain ASCII', 'tv1', [0x74, 0x76, 0x31]],
    ['a unit above 0xFF gives two bytes, high first (not UTF-8)', '中', [0x4e, 0x2d]],
    ['0x100 keeps its low zero byte', '\u0100', [0x01, 0x00]],
    ['0xFF stays one byte', '\u00ff', [0xff]],
    ['a unit 0 gives one zero byte', 'a\u0000b', [0x61, 0x00, 0x62]],
    ['mixed', 'A中1', [0x41, 0x4e, 0x2d, 0x31]],
    ['empty', '', []],
  ])('%s', (_what, text, bytes) => {
    expect(stringToBytes(text)).toEqual(bytes)
  })
})

describe('reverse', () => {
  // The upper bound is clamped to the last index, so 0 to 9 on three items swaps positions 0 and
  // 2. Equal bounds swap nothing.
  it.each([
    [[1, 2, 3, 4, 5], 0, 4, [5, 4, 3, 2, 1]],
    [[1, 2, 3, 4, 5], 1, 3, [1, 4, 3, 2, 5]],
    [[1, 2, 3], 1, 1, [1, 2, 3]],
    [[1, 2, 3], 0, 9, [3, 2, 1]],
  ])('%j from %i to %i', (list, from, to, want) => {
    const arr = Uint8Array.from(list)
    // Identity matters here: the list is changed in place and the same object is returned.
    expect(reverse(arr, from, to)).toBe(arr)
    expect(Array.from(arr)).toEqual(want)
  })
})

describe('hex2int and ab2hex', () => {
  // parseInt alone would read 0x10 as 16, so the digit check has to come first for NaN.
  it.each([
    ['ff', 255],
    ['FF', 255],
    ['1a2B', 0x1a2b],
    ['0', 0],
    ['', NaN],
    ['0x10', NaN],
    ['g1', NaN],
  ])('hex2int(%j)', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(hex2int(text)).toBe(value)
  })

  it('gives two lower-case digits per byte, from a buffer or a list', () => {
    expect(ab2hex(Uint8Array.of(0x00, 0x0a, 0xff, 0x5c).buffer)).toBe('000aff5c')
    expect(ab2hex([0xa3, 0x2f])).toBe('a32f')
  })
})
