// Pictures of the stand-in: "/standin/img/<name>.svg" is drawn on the fly (a tinted tile with
// a mark), so fixtures can point at pictures without shipping any.
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'

const PREFIX = '/standin/img/'

function tint(name: string): { back: string; fore: string } {
  const hue = createHash('md5').update(name).digest()[0] * (360 / 256)
  return { back: `hsl(${hue.toFixed(0)} 45% 88%)`, fore: `hsl(${hue.toFixed(0)} 40% 42%)` }
}

/** The SVG picture of `name`: a moxibustion mark, or a head-and-shoulders figure for avatars. */
export function pictureSvg(name: string): string {
  const { back, fore } = tint(name)
  const mark = name.startsWith('avatar')
    ? `<circle cx="100" cy="78" r="34" fill="${fore}"/><path d="M36 176c6-40 34-58 64-58s58 18 64 58z" fill="${fore}"/>`
    : `<path d="M100 34c22 28 22 54 0 78-22-24-22-50 0-78z" fill="${fore}" opacity=".85"/><rect x="62" y="118" width="76" height="46" rx="10" fill="${fore}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${back}"/>${mark}</svg>`
}

/** Answers a picture request; false when the path is not a stand-in picture. */
export function servePicture(urlPath: string, res: ServerResponse): boolean {
  if (!urlPath.startsWith(PREFIX)) return false
  const m = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(urlPath.slice(PREFIX.length))
  if (!m) {
    res.writeHead(404)
    res.end()
    return true
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  res.end(pictureSvg(m[1]))
  return true
}
