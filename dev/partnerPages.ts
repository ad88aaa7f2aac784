// The partners' report pages, outside /api: the watch report ("/medical/report") and the
// pulse-instrument report ("/partner/pulse"); and the map service's geocoder page
// ("/uri/v1/geocoder"). The stand-in's copies show the query they were
// opened with, decoded, as text, so that a test can read what the app framed.
import type { IncomingMessage, ServerResponse } from 'node:http'

const PAGES: Record<string, string> = {
  '/medical/report': 'Velko手表健康报告',
  '/partner/pulse': 'vor 脉诊报告',
  // in place of the map service's geocoder page (the store maps)
  '/uri/v1/geocoder': '门店位置',
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c])

/** The origin the request was sent to (its Host header when it is a plain host name and port). */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return `http://${/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'}`
}

/** Answers a partner page; false when the path is none of them. */
export function servePartnerPage(url: URL, res: ServerResponse): boolean {
  const title = PAGES[url.pathname]
  if (!title) return false
  const raw = url.search.replace(/^\?/, '')
  let query = raw
  try {
    query = decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    /* shown as sent */
  }
  const body =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p id="query">${escapeHtml(query)}</p></body></html>`
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(body)
  return true
}
