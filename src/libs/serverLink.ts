// Addresses that come from the server (menu entries, banners, notices: `wap_url` and the like).
// Only an in-app route path is followed, through the router; anything else (another site,
// "javascript:", a protocol-relative "//host") is refused.
import type { Router } from 'vue-router'

/** The route path of an in-app address, or null. Accepts "/path" and "#/path". */
export function inAppRoutePath(address: unknown): string | null {
  if (typeof address !== 'string') return null
  let text = address.trim()
  if (text.startsWith('#/')) text = text.slice(1)
  if (!text.startsWith('/') || text.startsWith('//') || text.startsWith('/\\')) return null
  // control characters and backslashes have no place in a route path
  if (text.includes('\\') || [...text].some((c) => c.charCodeAt(0) < 0x20)) return null
  return text
}

/** Opens a server-given address when it is an in-app route; returns whether it did. */
export function openServerAddress(router: Router, address: unknown): boolean {
  const path = inAppRoutePath(address)
  if (!path) return false
  void router.push(path)
  return true
}
