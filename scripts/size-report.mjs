// Prints the gzip size of the first loads, from the build's manifest: for each address, the
// scripts and style sheets the browser must fetch before its first screen shows (the entry
// with its static imports and style sheets, then the screen's chunk with its own), and beside
// it the chunks of the screen's first request (the HTTP layer and, for a product, the catalogue
// operations of its entry load), which the start-up fetches too. These are a first visit's
// figures: a visitor without a user record signs with the build's token, so the digest's code
// (src/utils/md5.ts) waits for a signed-in user.
//
//   node scripts/size-report.mjs [dist folder]
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
const manifestFile = join(dir, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`no build manifest at ${manifestFile}: build with build.manifest on`)
  process.exit(1)
}
/** @type {Record<string, { file: string, imports?: string[], css?: string[], isEntry?: boolean }>} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

/** The first screens measured: the address, the module of its screen, and the modules its first request needs. */
const ROADS = [
  { address: '#/', screen: 'src/views/shop/Index.vue', request: ['src/api/wire.ts'] },
  { address: '#/detail/1', screen: 'src/views/shop/GoodsCon.vue', request: ['src/api/catalog.ts', 'src/api/wire.ts'] },
]

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) {
  console.error('the manifest names no entry')
  process.exit(1)
}

/** The files a manifest chunk brings: its own, its static imports' (to the end) and their style sheets. */
function filesOf(key, into = new Set(), seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk) throw new Error(`the manifest has no chunk for ${key}`)
  if (seen.has(key)) return into
  seen.add(key)
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) filesOf(dep, into, seen)
  return into
}

const sizes = new Map()
function sizeOf(file) {
  let s = sizes.get(file)
  if (!s) {
    const buf = readFileSync(join(dir, file))
    s = { raw: buf.length, gz: gzipSync(buf, { level: 9 }).length }
    sizes.set(file, s)
  }
  return s
}

const kB = (n) => (n / 1024).toFixed(1)
function total(files) {
  let raw = 0
  let gz = 0
  for (const f of files) {
    const s = sizeOf(f)
    raw += s.raw
    gz += s.gz
  }
  return { raw, gz }
}
function list(files) {
  return [...files]
    .sort((a, b) => sizeOf(b).gz - sizeOf(a).gz)
    .map((f) => `    ${f}  ${kB(sizeOf(f).raw)} kB, gzip ${kB(sizeOf(f).gz)} kB`)
    .join('\n')
}

const entry = filesOf(entryKey)
const e = total(entry)
console.log('Entry (the app shell, with its style sheets):')
console.log(list(entry))
console.log(`Entry total: ${kB(e.raw)} kB, gzip ${kB(e.gz)} kB`)

for (const road of ROADS) {
  const own = new Set()
  // a screen with no chunk of its own is part of the entry
  if (manifest[road.screen]) filesOf(road.screen, own)
  for (const f of entry) own.delete(f)
  const request = new Set()
  for (const key of road.request) if (manifest[key]) filesOf(key, request)
  for (const f of [...entry, ...own]) request.delete(f)
  const t = total([...entry, ...own])
  const r = total(request)
  console.log(`\nFirst load of "${road.address}": the entry, then the screen's chunks:`)
  console.log(own.size ? list(own) : '    (the screen is part of the entry)')
  console.log(`First load total "${road.address}": ${kB(t.raw)} kB, gzip ${kB(t.gz)} kB`)
  console.log(`  with the chunks of its first request (${[...request].map((f) => f.replace(/^assets\//, '')).join(', ')}): gzip ${kB(t.gz + r.gz)} kB`)
}
