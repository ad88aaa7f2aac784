/*
 * Runs the transfer export through the installed request client with `fetch` stubbed, checking
 * both the request sent and the file or rejection that results. The stub records requests in
 * `sent` and replies from `answer`, which a test may replace before it exports. Both are reset
 * before each test and the store is logged out, so a case that needs a session must log in first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { exportSpreadCommission, EXPORT_TYPE } from './upload'
import { appStore } from '@/app/store'
import { installRequestClient } from '@/app/startup'
import { toLogin } from '@/libs/session'

vi.mock('@/libs/session', () => ({ toLogin: vi.fn() }))
vi.mock('@/libs/dialog', () => ({ DialogService: { toast: vi.fn() } }))
vi.mock('@/libs/maintenance', () => ({ showMaintenance: vi.fn() }))

installRequestClient()

let sent: Request[]
let answer: { status: number; body: string | Blob; type: string }

beforeEach(() => {
  sent = []
  answer = { status: 200, body: new Blob([new Uint8Array([0xef, 0xbb, 0xbf, 0x41])]), type: EXPORT_TYPE }
  appStore().LOGOUT()
  // The mock is shared across tests; without clearing, a call from an earlier one could satisfy
  // the login check.
  vi.mocked(toLogin).mockClear()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Accepts either calling form of `fetch`, so tests can read the URL and headers from a
    // `Request`.
    const req = input instanceof Request ? input : new Request(input, init)
    sent.push(req)
    return new Response(answer.body, { status: answer.status, headers: { 'content-type': answer.type } })
  })
})

describe('the transfer export', () => {
  it('sends the session header alone, no signing fields, and gives the bytes as a spreadsheet', async () => {
    appStore().LOGIN('tok')
    const file = await exportSpreadCommission(57)
    expect(file.type).toBe(EXPORT_TYPE)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]))
    const url = new URL(sent[0].url)
    expect(url.pathname).toMatch(/\/spread\/export_spread_commission$/)
    expect([...url.searchParams.keys()]).toEqual(['uid'])
    expect(sent[0].headers.get('Authori-zation')).toBe('Bearer tok')
  })

  it('without a session opens the login screen and sends nothing', async () => {
    await expect(exportSpreadCommission(57)).rejects.toMatchObject({ toLogin: true })
    // The rejection must come before `fetch` is reached.
    expect(sent).toHaveLength(0)
    expect(toLogin).toHaveBeenCalled()
  })

  it.each([
    ['a refusal', '{"status":400,"msg":"暂无可导出的记录","data":{}}', { msg: '暂无可导出的记录', toLogin: false }],
    ['a lapsed session', '{"status":410000,"msg":"请登录","data":{}}', { msg: '请登录', toLogin: true }],
  ])('an envelope in place of the file is %s, never a file', async (_label, body, want) => {
    appStore().LOGIN('tok')
    // HTTP status stays 200, so the rejection has to come from the reply itself: envelope status
    // 410000 gives `toLogin` true, 400 gives false.
    answer = { status: 200, body, type: 'application/json; charset=utf-8' }
    await expect(exportSpreadCommission(57)).rejects.toMatchObject(want)
  })
})
