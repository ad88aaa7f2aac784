// Shared functions: configured endpoints, environment and type tests, query parsing, trimming.
import { config } from '@/config'

export const apiBaseUrl: string = config.apiBaseUrl
export const socketUrl: string = config.socketUrl

/** True when `value` is of the named kind ("Date", "Array", "Object", "String", ...). */
export function isType(value: unknown, kind: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${kind}]`
}

/** True when the app runs inside the WeChat browser. */
export function isWeixin(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

/** True when the user agent is Android's (or an "Adr" browser). */
export function isAndroidUa(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return ua.includes('Android') || ua.includes('Adr')
}

/**
 * The query parameters of the current address. A shared link carries them after its hash
 * route ("#/detail/3?spread=12"), a plain link before the hash; both are read, the route's win.
 */
export function parseQuery(href: string = typeof location === 'undefined' ? '' : location.href): Record<string, string> {
  const out: Record<string, string> = {}
  const hashAt = href.indexOf('#')
  const beforeHash = hashAt < 0 ? href : href.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : href.slice(hashAt + 1)
  const parts = [beforeHash.includes('?') ? beforeHash.slice(beforeHash.indexOf('?') + 1) : '', hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '']
  for (const part of parts) {
    if (!part) continue
    new URLSearchParams(part).forEach((v, k) => {
      out[k] = v
    })
  }
  return out
}

/** The text without leading and trailing white space. */
/** A route parameter or query value as text: the first of a repeated one; empty when absent. */
export function firstText(value: unknown): string {
  return String((Array.isArray(value) ? value[0] : value) ?? '')
}

/** A file of the shop's web site (`path` from its root), or empty when no site is set. */
export function siteFile(path: string): string {
  return config.webSiteRoot ? `${config.webSiteRoot.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : ''
}

export function trim(text: string | null | undefined): string {
  return (text ?? '').trim()
}

/**
 * The server's own root: the API base address without its trailing "/api" segment (a host
 * such as "api.shop.tld" stays whole). Pictures and clips of the server live under it.
 */
export function serverRoot(base: string = apiBaseUrl): string {
  return base.replace(/\/+$/, '').replace(/\/api$/, '')
}

/** A fixed picture of the server, by file name. */
export function serverPicture(fileName: string, base: string = apiBaseUrl): string {
  return `${serverRoot(base)}/view/images/${fileName}`
}
