// Byte helpers of the device protocols. Everything here is pure and synchronous.

/** Bytes as the protocol layer takes them: a typed array, or a plain list of byte values. */
export type ByteSource = ArrayLike<number>

/**
 * Turns each 16-bit code unit of `text` into its bytes, most significant first and without
 * leading zero bytes (one byte below 0x100, two from 0x100 up; a unit 0 gives one zero byte),
 * and joins them. This is not UTF-8: "中" (0x4E2D) gives 4E 2D.
 */
export function stringToBytes(text: string): number[] {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit > 0xff) out.push(unit >> 8, unit & 0xff)
    else out.push(unit)
  }
  return out
}

/** Reverses positions `from`..`to` (both included) of `list` in place and gives the list back. */
export function reverse<T extends { [index: number]: number; length: number }>(list: T, from: number, to: number): T {
  let a = Math.max(0, from)
  let b = Math.min(list.length - 1, to)
  while (a < b) {
    const t = list[a]
    list[a] = list[b]
    list[b] = t
    a++
    b--
  }
  return list
}

/** The value of a hexadecimal text (0-9, a-f in either case); NaN for an empty or non-hex text. */
export function hex2int(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) return NaN
  return parseInt(text, 16)
}

/** Every byte of `value` as two lower-case hexadecimal digits. */
export function ab2hex(value: ArrayBuffer | ByteSource): string {
  const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : value
  let out = ''
  for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).padStart(2, '0')
  return out
}

/** A fresh `Uint8Array` of exactly `length` bytes: `source` cut or zero-padded. */
export function fixedBytes(source: ByteSource, length: number): Uint8Array {
  const out = new Uint8Array(length)
  const n = Math.min(length, source.length)
  for (let i = 0; i < n; i++) out[i] = source[i] & 0xff
  return out
}

/** A copy of a received value as a `Uint8Array` (an ArrayBuffer, typed array or list). */
export function toBytes(value: ArrayBuffer | ByteSource): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0))
  return fixedBytes(value, value.length)
}

/** True when every byte is zero (also for an empty list). */
export function isAllZero(bytes: ByteSource): boolean {
  for (let i = 0; i < bytes.length; i++) if ((bytes[i] & 0xff) !== 0) return false
  return true
}
