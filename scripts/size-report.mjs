// Prints the gzip size of the first load: the JS and CSS that the boot page pulls before any
// lazy screen (its entry script, the chunks it preloads and its stylesheets).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const refs = new Set()
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) refs.add(m[1])
for (const m of html.matchAll(/<link[^>]+href="([^"]+\.(?:js|css))"/g)) refs.add(m[1])

let raw = 0
let gz = 0
const rows = []
for (const ref of refs) {
  const file = join(dir, ref.replace(/^\.?\//, ''))
  const buf = readFileSync(file)
  const size = gzipSync(buf, { level: 9 }).length
  raw += buf.length
  gz += size
  rows.push(`  ${ref}  ${(buf.length / 1024).toFixed(1)} kB, gzip ${(size / 1024).toFixed(1)} kB`)
}
console.log('First load (boot page, before any lazy screen):')
console.log(rows.join('\n'))
console.log(`First load total: ${(raw / 1024).toFixed(1)} kB, gzip ${(gz / 1024).toFixed(1)} kB`)
