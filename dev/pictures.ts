// Pictures of the stand-in: "/standin/img/<name>.svg" is drawn on the fly (a tinted tile with
// a mark), so fixtures can point at pictures without shipping any; so is the server's image
// folder "/view/images/<name>.svg" (the conditioning departments' pictures). Names starting with "qr-"
// are drawn as a QR-code-like square (the products' poster codes; they encode nothing).
import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'

const PREFIX = '/standin/img/'
const IMAGE_FOLDER = '/view/images/'
const NAME = /^([A-Za-z0-9_-]{1,64})\.svg$/

function tint(name: string): { back: string; fore: string } {
  const hue = createHash('md5').update(name).digest()[0] * (360 / 256)
  return { back: `hsl(${hue.toFixed(0)} 45% 88%)`, fore: `hsl(${hue.toFixed(0)} 40% 42%)` }
}

/** A 21 x 21 pattern of modules with the three finder squares, fixed by the name. */
function codeSvg(name: string): string {
  const size = 21
  const bits: boolean[] = []
  let seed = createHash('sha256').update(name).digest()
  while (bits.length < size * size) {
    for (const byte of seed) for (let b = 0; b < 8; b++) bits.push(((byte >> b) & 1) === 1)
    seed = createHash('sha256').update(seed).digest()
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  const cells: string[] = []
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (!inFinder(x, y) && bits[y * size + x]) cells.push(`M${x} ${y}h1v1h-1z`)
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" shape-rendering="crispEdges"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/>` +
    `<path d="${cells.join('')}" fill="#000"/>${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}</svg>`
  )
}

/** The SVG picture of `name`: a moxibustion mark, a head-and-shoulders figure for avatars, a code square for "qr-". */
export function pictureSvg(name: string): string {
  if (name.startsWith('qr-')) return codeSvg(name)
  if (name.startsWith('poster-')) return posterSvg(name)
  const { back, fore } = tint(name)
  const mark = name.startsWith('avatar')
    ? `<circle cx="100" cy="78" r="34" fill="${fore}"/><path d="M36 176c6-40 34-58 64-58s58 18 64 58z" fill="${fore}"/>`
    : `<path d="M100 34c22 28 22 54 0 78-22-24-22-50 0-78z" fill="${fore}" opacity=".85"/><rect x="62" y="118" width="76" height="46" rx="10" fill="${fore}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${back}"/>${mark}</svg>`
}

/** A share poster: a tall card with the product's mark and a code square at its foot. */
function posterSvg(name: string): string {
  const { back, fore } = tint(name)
  const code = codeSvg(`qr-${name}`).replace('<svg ', '<svg x="130" y="400" width="140" height="140" ')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 600"><rect width="400" height="600" fill="#fff"/>` +
    `<rect x="20" y="20" width="360" height="340" rx="16" fill="${back}"/>` +
    `<path d="M200 70c44 56 44 108 0 156-44-48-44-100 0-156z" fill="${fore}" opacity=".85"/><rect x="124" y="236" width="152" height="92" rx="20" fill="${fore}"/>` +
    `<rect x="60" y="372" width="280" height="14" rx="7" fill="${fore}" opacity=".35"/>${code}</svg>`
  )
}

/** The picture name of a stand-in picture path ("/standin/img/<name>.svg"), or null. */
export function pictureName(urlPath: string): string | null {
  if (!urlPath.startsWith(PREFIX)) return null
  return NAME.exec(urlPath.slice(PREFIX.length))?.[1] ?? null
}

/** Answers a picture request; false when the path is not a stand-in picture. */
export function servePicture(urlPath: string, res: ServerResponse): boolean {
  const prefix = [PREFIX, IMAGE_FOLDER].find((p) => urlPath.startsWith(p))
  if (!prefix) return false
  const name = NAME.exec(urlPath.slice(prefix.length))?.[1] ?? null
  if (!name) {
    res.writeHead(404)
    res.end()
    return true
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  res.end(pictureSvg(name))
  return true
}
