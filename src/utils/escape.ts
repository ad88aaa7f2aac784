// The escaped form of the language's legacy escape()/unescape(): ASCII letters, digits and
// @*_+-./ stay; other code units below 256 become %XX, the rest %uXXXX (uppercase hex).
// Written out rather than calling the deprecated globals, so the format stays pinned.
const KEEP = /[A-Za-z0-9@*_+\-./]/

export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (KEEP.test(ch)) {
      out += ch
      continue
    }
    const code = text.charCodeAt(i)
    out += code < 256 ? '%' + code.toString(16).toUpperCase().padStart(2, '0') : '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b) as string, 16)),
  )
}
