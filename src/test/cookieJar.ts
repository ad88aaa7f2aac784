// A small in-memory cookie jar for unit tests: records every written cookie text and keeps
// name=value pairs, dropping a cookie written with an expiry in the past.
import { vi } from 'vitest'

export interface CookieJar {
  written: string[]
  values: Map<string, string>
}

export function installCookieJar(): CookieJar {
  const jar: CookieJar = { written: [], values: new Map() }
  vi.spyOn(document, 'cookie', 'get').mockImplementation(() => [...jar.values].map(([k, v]) => `${k}=${v}`).join('; '))
  vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
    jar.written.push(text)
    const [pair, ...attrs] = text.split(';')
    const at = pair.indexOf('=')
    const name = pair.slice(0, at).trim()
    const value = pair.slice(at + 1)
    const expires = attrs.map((a) => a.trim()).find((a) => a.toLowerCase().startsWith('expires='))
    if (expires && new Date(expires.slice(8)).getTime() <= Date.now()) jar.values.delete(name)
    else jar.values.set(name, value)
  })
  return jar
}
