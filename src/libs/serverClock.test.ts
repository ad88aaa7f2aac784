/*
 * Sends stubbed fetch answers through the request client and reads the offset learnt from them.
 * Offset and watcher are module state, so each case installs the watcher and `afterEach` resets
 * both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestClient } from '@/api/request'
import { installServerClock, resetServerClock, serverOffset } from './serverClock'

function answerWith(headers: Record<string, string>): void {
  vi.stubGlobal('fetch', async () => new Response('{"status":200,"msg":"ok","data":{}}', { status: 200, headers: { 'content-type': 'application/json', ...headers } }))
}

afterEach(() => {
  resetServerClock()
  vi.unstubAllGlobals()
})

describe('the server clock on the request client', () => {
  it('learns the offset from the Date header of any answer', async () => {
    installServerClock()
    answerWith({ date: new Date(Date.now() + 3600_000).toUTCString() })
    await RequestClient.get('/ping', {}, { login: false })
    // The header drops the milliseconds and the clock adds 500 back, so the result can miss by
    // about half a second either way, plus the time the answer took.
    expect(Math.abs(serverOffset() - 3600_000)).toBeLessThan(1600)
  })

  it('keeps the device clock without a header, and on a failed answer with one that is close', async () => {
    installServerClock()
    answerWith({})
    await RequestClient.get('/ping', {}, { login: false })
    expect(serverOffset()).toBe(0)
    // The header is within about a second of the device clock, below the 2000 ms step, so the
    // offset stays exactly 0.
    vi.stubGlobal('fetch', async () => new Response('', { status: 500, headers: { date: new Date().toUTCString() } }))
    await expect(RequestClient.get('/ping', {}, { login: false })).rejects.toBeTruthy()
    expect(serverOffset()).toBe(0)
  })
})
