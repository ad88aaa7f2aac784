// An address as the app may follow or frame it: parsed (against `base` when given) and of the
// http or https scheme. "javascript:", "data:" and other schemes, and anything unparsable, give null.
export function httpAddress(text: string, base?: string): URL | null {
  let url: URL
  try {
    url = new URL(text, base)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
}
