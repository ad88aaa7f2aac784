// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createStandIn, type StandIn } from './http'
import { acceptedEncodings } from './static'

const PAGE = '<!doctype html><title>Tervalo商城</title><script src="./assets/index-AbC123.js"></script>'
/**
 * The text repeats so that its compressed copies come out much shorter than its 560 bytes; a
 * content-length taken from the plain file would then not match the body sent.
 */
const SCRIPT = 'console.log("hashed asset");'.repeat(20)

let base: string
let standIn: StandIn

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'standin-static-'))
  const dir = join(base, 'app')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  // a sibling folder whose name starts like the app's: never reachable
  mkdirSync(join(base, 'app-secret'))
  writeFileSync(join(base, 'app-secret', 'key.txt'), 'secret')
  for (const [name, text] of [
    ['index.html', PAGE],
    ['assets/index-AbC123.js', SCRIPT],
  ]) {
    // The plain file has to exist beside its copies: serveStatic looks it up first and gives up
    // without it, even if a ".br" or ".gz" copy is there.
    writeFileSync(join(dir, name), text)
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text))
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text))
  }
  // This one gets no compressed copies, so the caching test also covers an asset that can only be
  // sent plain.
  writeFileSync(join(dir, 'assets/plain-Zz9.css'), 'body{}')
  standIn = createStandIn({ staticDir: dir, log: () => {} })
  await standIn.listen(0)
})

afterAll(async () => {
  // The server is closed first, so the folder is not deleted under a running server.
  await standIn.close()
  rmSync(base, { recursive: true, force: true })
})

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A raw request (fetch would undo the coding by itself). */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(standIn.url)
    // The path is handed over as written, because building a URL from it would resolve dot
    // segments such as "%2e%2e" before sending. With no acceptEncoding the header is left out
    // altogether, which is not the same as sending it empty.
    const req = request({ host: url.hostname, port: url.port, path, method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

function decoded(a: Answer): string {
  const coding = a.headers['content-encoding']
  const raw = coding === 'br' ? brotliDecompressSync(a.body) : coding === 'gzip' ? gunzipSync(a.body) : a.body
  return raw.toString('utf8')
}

describe('serving the built app', () => {
  it.each([
    ['br preferred when both are accepted', 'gzip, deflate, br', 'br'],
    ['gzip when br is not accepted', 'gzip, deflate', 'gzip'],
    ['gzip when br is refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['br and gzip under "*"', '*', 'br'],
    ['plain without the header', undefined, undefined],
    ['plain for codings it has no copy of', 'deflate, identity', undefined],
  ])('%s', async (_what, accept, coding) => {
    for (const [path, text, type] of [
      ['/', PAGE, 'text/html; charset=utf-8'],
      ['/assets/index-AbC123.js', SCRIPT, 'text/javascript; charset=utf-8'],
    ]) {
      const a = await get(path, accept)
      expect(a.status).toBe(200)
      // For the plain cases coding is undefined, so this expects the header to be absent.
      expect(a.headers['content-encoding']).toBe(coding)
      expect(a.headers['content-type']).toBe(type)
      // Expected on plain answers too: a shared cache has to know that the same address can give
      // different bytes to another browser.
      expect(a.headers.vary).toBe('Accept-Encoding')
      expect(Number(a.headers['content-length'])).toBe(a.body.length)
      expect(decoded(a)).toBe(text)
    }
  })

  it('caches hashed assets for a year and has the page checked again on every use', async () => {
    expect((await get('/assets/index-AbC123.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/assets/plain-Zz9.css')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/index.html', 'br')).headers['cache-control']).toBe('no-cache')
    expect((await get('/', 'gzip')).headers['cache-control']).toBe('no-cache')
  })

  it('answers HEAD with the headers and no body', async () => {
    const a = await get('/assets/index-AbC123.js', 'gzip', 'HEAD')
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBe('gzip')
    expect(a.body.length).toBe(0)
  })

  // "/..%2fapp-secret%2fkey.txt" decodes to a path in the sibling folder, whose name also begins
  // with "app"; it is refused because resolveInside compares with the root plus a separator.
  // "/%E0%A4%A" is a cut-off escape on which decodeURIComponent throws, and "/assets" exists but
  // is a folder.
  it.each(['/nothing-here.js', '/..%2fapp-secret%2fkey.txt', '/%2e%2e/app-secret/key.txt', '/%E0%A4%A', '/assets'])(
    'answers 404 for %s and stays up',
    async (path) => {
      expect((await get(path)).status).toBe(404)
      // The second request shows that the bad path did not bring the server down.
      expect((await get('/')).status).toBe(200)
    },
  )

  it('answers an operation it does not serve with a failure naming its path', async () => {
    const res = await fetch(`${standIn.url}/api/user/activity`)
    expect(await res.json()).toEqual({ status: 404, msg: '接口未提供: GET /user/activity', data: {} })
  })

  it('reads the accepted codings with their weights', () => {
    // The weights only decide between accepted and refused; the set carries no ranking, hence the
    // sort before comparing.
    expect([...acceptedEncodings('gzip;q=0.5, br;q=1.0')].sort()).toEqual(['br', 'gzip'])
    // "*" stands for the codings the server has copies of, minus those refused by name. It is
    // worked out after the whole header is read, so a refusal counts even when it follows the "*".
    expect([...acceptedEncodings('*, br;q=0')]).toEqual(['gzip'])
    expect([...acceptedEncodings(undefined)]).toEqual([])
  })
})
