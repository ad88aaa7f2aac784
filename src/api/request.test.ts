/*
 * Drives the request client and the app store against a stubbed `fetch`, checking both what goes
 * out and how an answer becomes a resolved envelope or a `RequestFailure`. The session, dialog and
 * maintenance modules are mocked, so side effects show up as recorded calls. Before each test the
 * stub is installed afresh: it logs outgoing requests in `sent` and replies with `answer`, which a
 * test sets before it calls the client. Store, local storage and mock records are reset at the
 * same point, since they are shared by all tests here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from '@/utils/md5'
import { config } from '@/config'
import { RequestClient, RequestFailure, watchResponses } from './request'
import { appStore, setUserInfoLoader } from '@/app/store'
import { installRequestClient } from '@/app/startup'
import { toLogin } from '@/libs/session'
import { DialogService } from '@/libs/dialog'
import { showMaintenance } from '@/libs/maintenance'

vi.mock('@/libs/session', () => ({ toLogin: vi.fn() }))
vi.mock('@/libs/dialog', () => ({ DialogService: { toast: vi.fn() } }))
vi.mock('@/libs/maintenance', () => ({ showMaintenance: vi.fn() }))

// Runs once while the file loads, before any test; `beforeEach` doesn't repeat it.
installRequestClient()

interface Sent {
  method: string
  url: URL
  /**
   * Undefined when the request has no body.
   */
  body: unknown
  /**
   * The text "null" when the header is missing, which differs from "Bearer null", a header sent
   * without a token.
   */
  header: string
}

let sent: Sent[]
/**
 * Read when `fetch` is called, so a test may change it between two calls.
 */
let answer: { status: number; body: string }

beforeEach(() => {
  sent = []
  answer = { status: 200, body: '{"status":200,"msg":"ok","data":{"n":1}}' }
  localStorage.clear()
  // Drops the token an earlier test logged in with; otherwise the login gate would let its calls
  // through.
  appStore().LOGOUT()
  // Without this, `USERINFO` could answer from a record left by another test.
  appStore().UPDATE_USERINFO(null)
  // `mockClear` forgets the recorded calls; without it the call counts would include earlier
  // tests.
  vi.mocked(toLogin).mockClear()
  vi.mocked(DialogService.toast).mockClear()
  vi.mocked(showMaintenance).mockClear()
  // Stubbed again for each test, which also undoes the special `fetch` versions that the transport
  // tests put in.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Accepts both call forms of `fetch`, a ready `Request` or an address with options, and reads
    // them the same way.
    const req = input instanceof Request ? input : new Request(input, init)
    sent.push({ method: req.method.toLowerCase(), url: new URL(req.url), body: req.body ?? undefined, header: String(req.headers.get('Authori-zation')) })
    // an answer without content carries no body
    const body = answer.status === 204 ? null : answer.body
    // A new `Response` for each call, because a body can be read only once. The constructor throws
    // when a 204 gets any body, even an empty text, hence the null above.
    return new Response(body, { status: answer.status })
  })
})

/**
 * Keeps order and repeats, so comparing with a list also proves that no key is sent twice.
 */
const keys = (s: Sent) => [...s.url.searchParams.keys()]

describe('sending', () => {
  it('posts fields as query parameters, signing fields last and in order, with an empty body', async () => {
    appStore().LOGIN('tok')
    // The signed user id comes from this stored record: uid 57 gives `user_id` "57" and a token
    // that is the md5 of "57" followed by the salt.
    localStorage.setItem('userinfo', JSON.stringify({ uid: 57 }))
    localStorage.setItem('phone_type', 'Android')
    localStorage.setItem('version', '35.1')
    await RequestClient.post('/cart/num', { id: 9, number: 2 })
    const [s] = sent
    expect(s.method).toBe('post')
    expect(s.body).toBeUndefined()
    expect(s.url.pathname).toBe('/api/cart/num')
    // Order is checked apart from the values, because the record compared next says nothing about
    // order or repeats.
    expect(keys(s)).toEqual(['id', 'number', 'user_id', 'token', 'custom_form', 'platform', 'from_h5', 'version'])
    expect(Object.fromEntries(s.url.searchParams)).toEqual({
      id: '9',
      number: '2',
      user_id: '57',
      token: md5(`57${config.signSalt}`),
      custom_form: 'android',
      platform: 'Android',
      from_h5: 'true',
      version: '35.1',
    })
    expect(s.header).toBe('Bearer tok')
  })

  it('signs "0" when no user record is stored, and lets a signing field win over a caller field', async () => {
    await RequestClient.get('product/hot', { user_id: 99, page: 1 }, { login: false })
    const q = sent[0].url.searchParams
    // The caller's `user_id` came first, yet the key appears once, after `page`: the caller's
    // field is removed, not overwritten in its place.
    expect(keys(sent[0])).toEqual(['page', 'user_id', 'token', 'custom_form', 'platform', 'from_h5', 'version'])
    expect(q.get('user_id')).toBe('0')
    expect(q.get('token')).toBe(md5(`0${config.signSalt}`))
    // Still sent although empty, since no `phone_type` is stored after the reset.
    expect(q.get('platform')).toBe('')
    expect(sent[0].header).toBe('Bearer null')
  })

  it('leaves out fields without a value and sends records and lists as JSON text', async () => {
    await RequestClient.get('x', { a: undefined, b: null, c: '', ids: [1, 2], rec: { k: 'v' } }, { login: false })
    const q = sent[0].url.searchParams
    expect(q.has('a')).toBe(false)
    expect(q.has('b')).toBe(false)
    // An empty text counts as a value: the key is sent. A missing key would read as null.
    expect(q.get('c')).toBe('')
    expect(q.get('ids')).toBe('[1,2]')
    expect(q.get('rec')).toBe('{"k":"v"}')
  })

  // No token is held in these rows. The exemption compares the exact path text, so one leading
  // slash decides whether `bind_openid` goes out.
  it.each([
    ['default options, no token', 'userinfo', undefined, false],
    ['bind_openid without a leading slash is let through', 'wechat/bind_openid', undefined, true],
    ['the same path with a leading slash is held back', '/wechat/bind_openid', undefined, false],
    ['login false is sent', 'userinfo', { login: false }, true],
  ])('login gate: %s', async (_label, path, options, goesOut) => {
    // Not awaited here, so that either branch can state how the promise must end.
    const p = RequestClient.post(path, {}, options)
    if (goesOut) {
      await expect(p).resolves.toMatchObject({ status: 200 })
      expect(sent).toHaveLength(1)
      expect(toLogin).not.toHaveBeenCalled()
    } else {
      await expect(p).rejects.toMatchObject({ msg: '未登录', toLogin: true })
      // The call fails before `fetch`, so nothing reaches the server.
      expect(sent).toHaveLength(0)
      expect(toLogin).toHaveBeenCalledWith()
    }
  })
})

describe('reading the answer', () => {
  it('resolves with the envelope on status 200', async () => {
    await expect(RequestClient.get('a', {}, { login: false })).resolves.toEqual({ status: 200, msg: 'ok', data: { n: 1 } })
  })

  it('fails a 204 with "请求失败" and an empty record', async () => {
    answer = { status: 204, body: '' }
    // `catch` turns the rejection into a value; if the call resolved, `e` would be the envelope
    // and fail the instance check.
    const e = (await RequestClient.get('a', {}, { login: false }).catch((x) => x)) as InstanceType<typeof RequestFailure>
    expect(e).toBeInstanceOf(RequestFailure)
    expect(e.msg).toBe('请求失败')
    // An empty record here, while the unreadable answers below leave `data` undefined.
    expect(e.data).toEqual({})
    expect(e.res?.status).toBe(204)
  })

  // The last row has a JSON record as its body, but the HTTP status decides first, so the body
  // doesn't become `data`.
  it.each([
    ['a non-JSON 200 body', 200, '<html>gateway</html>'],
    ['a JSON 200 body that is no envelope', 200, '[1,2]'],
    ['an HTTP error status', 502, '{"status":502}'],
  ])('fails %s without a message or envelope', async (_label, status, body) => {
    answer = { status, body }
    const e = (await RequestClient.get('a', {}, { login: false }).catch((x) => x)) as InstanceType<typeof RequestFailure>
    expect(e).toBeInstanceOf(RequestFailure)
    expect(e.msg).toBeUndefined()
    expect(e.data).toBeUndefined()
    expect(e.toLogin).toBe(false)
  })

  it.each([410000, 410001, 410002])('on %i toasts, ends the session, forgets the saved login and fails with toLogin', async (status) => {
    appStore().LOGIN('old')
    localStorage.setItem('logindata', JSON.stringify({ token: 'old', expires_time: '2099-01-01 00:00:00' }))
    // HTTP itself says 200; the refusal is the `status` inside the envelope.
    answer = { status: 200, body: JSON.stringify({ status, msg: '请重新登录', data: {} }) }
    // The token set above passes the login gate, so the one `toLogin` call counted below comes
    // from the answer. A call held at the gate would fail with 未登录 instead.
    await expect(RequestClient.get('userinfo')).rejects.toMatchObject({ msg: '请重新登录', toLogin: true, data: { status } })
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '请重新登录' })
    expect(localStorage.getItem('logindata')).toBeNull()
  })

  it('on 999 with to_maintenance shows the notice and fails; without it toasts the message', async () => {
    // The flag is the number 1 here and `true` in the upload test below; both must count as set.
    const data = { to_maintenance: 1, maintenance_title: 'T', maintenance_content: 'C' }
    answer = { status: 200, body: JSON.stringify({ status: 999, msg: '维护', data }) }
    await expect(RequestClient.get('a', {}, { login: false })).rejects.toMatchObject({ msg: '维护' })
    expect(showMaintenance).toHaveBeenCalledWith(data)
    // Has to stand before the second half, which does toast and runs on the same uncleared mocks.
    expect(DialogService.toast).not.toHaveBeenCalled()
    answer = { status: 200, body: JSON.stringify({ status: 999, msg: '维护', data: {} }) }
    await expect(RequestClient.get('a', {}, { login: false })).rejects.toMatchObject({ msg: '维护' })
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '维护' })
  })

  it('fails any other status with the server message and no side effect', async () => {
    answer = { status: 200, body: JSON.stringify({ status: 400, msg: '库存不足', data: null }) }
    await expect(RequestClient.post('a', {}, { login: false })).rejects.toMatchObject({ msg: '库存不足', toLogin: false })
    expect(toLogin).not.toHaveBeenCalled()
    expect(DialogService.toast).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  it('a network failure rejects without msg, with the client\'s error as its cause', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const e = (await RequestClient.get('a', {}, { login: false }).catch((x) => x)) as RequestFailure
    expect(e).toBeInstanceOf(RequestFailure)
    expect(e.msg).toBeUndefined()
    // No answer arrived, so there is no `Response` to pass on.
    expect(e.res).toBeUndefined()
    expect(e.cause).toBeInstanceOf(Error)
  })

  it('an HTTP error keeps the fetch Response', async () => {
    answer = { status: 503, body: 'busy' }
    const e = (await RequestClient.get('a', {}, { login: false }).catch((x) => x)) as RequestFailure
    expect(e.res).toBeInstanceOf(Response)
    expect(e.res?.status).toBe(503)
    expect(e.cause).toMatchObject({ name: 'HTTPError' })
    expect(sent).toHaveLength(1) // no retry
  })

  it('gives up after 15 s without an answer', async () => {
    vi.useFakeTimers()
    try {
      // Never answers; it settles only when the request's own signal aborts, rejecting with the
      // abort reason as a real `fetch` does.
      vi.stubGlobal('fetch', (input: Request) => new Promise((_resolve, reject) => input.signal.addEventListener('abort', () => reject(input.signal.reason))))
      // The handler is attached at once, so the rejection isn't reported as unhandled while the
      // clock is moved.
      const p = RequestClient.get('a', {}, { login: false }).catch((x: unknown) => x)
      // One millisecond short of the limit; the single step further down completes 15,000.
      await vi.advanceTimersByTimeAsync(14_999)
      let settled = false
      void p.then(() => (settled = true))
      // Gives the callback above its turn. Without this pause `settled` would still be false even
      // if `p` had already ended.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      const e = (await p) as RequestFailure
      expect(e).toBeInstanceOf(RequestFailure)
      expect(e.msg).toBeUndefined()
      expect(e.cause).toMatchObject({ name: 'TimeoutError' })
    } finally {
      // In `finally`, so a failed expectation can't leave the later tests on a frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('watching the answers', () => {
  it.each([
    ['a 2xx answer', 200],
    ['an HTTP error answer', 502],
  ])('tells %s to every watcher once', async (_label, status) => {
    answer = { status, body: '{"status":200,"msg":"ok","data":{}}' }
    const heard: number[] = []
    const unwatch = watchResponses((r) => heard.push(r.status))
    // The 502 row rejects; only what the watcher hears matters here.
    await RequestClient.get('index', {}, { login: false }).catch(() => undefined)
    unwatch()
    await RequestClient.get('index', {}, { login: false }).catch(() => undefined)
    // Covers two rules at once: one call per answer, and silence after `unwatch`, since the second
    // request adds nothing. The 502 row also shows that watchers get the HTTP status, as its
    // envelope says 200.
    expect(heard).toEqual([status])
  })
})

describe('uploads go through the same steps', () => {
  const picture = () => new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })

  it('a refused session opens the login screen and toasts', async () => {
    const { uploadImage, uploadFile } = await import('./upload')
    appStore().LOGIN('old')
    answer = { status: 200, body: JSON.stringify({ status: 410000, msg: '请重新登录', data: {} }) }
    await expect(uploadImage(picture())).rejects.toMatchObject({ msg: '请重新登录', toLogin: true })
    await expect(uploadFile('/customer/upload_image', picture())).rejects.toMatchObject({ msg: '请重新登录', toLogin: true })
    // One call from each of the two upload functions.
    expect(toLogin).toHaveBeenCalledTimes(2)
    expect(DialogService.toast).toHaveBeenCalledWith({ mes: '请重新登录' })
  })

  it('maintenance shows its notice', async () => {
    const { uploadFile } = await import('./upload')
    const data = { to_maintenance: true, maintenance_title: 'T', maintenance_content: 'C' }
    answer = { status: 200, body: JSON.stringify({ status: 999, msg: '维护', data }) }
    await expect(uploadFile('/customer/upload_image', picture())).rejects.toMatchObject({ msg: '维护' })
    expect(showMaintenance).toHaveBeenCalledWith(data)
  })
})

describe('USERINFO', () => {
  it('asks the server only when no record is held or when forced, and never fails', async () => {
    const loader = vi.fn().mockResolvedValue({ data: { uid: 1, nickname: 'a' } })
    setUserInfoLoader(loader)
    const store = appStore()
    // Yields the loader's `data`, not the reply around it.
    await expect(store.USERINFO()).resolves.toEqual({ uid: 1, nickname: 'a' })
    await store.USERINFO()
    expect(loader).toHaveBeenCalledTimes(1)
    // Affects the next call only.
    loader.mockRejectedValueOnce({ data: { status: 400 } })
    // `true` forces a new load despite the held record, and the rejection's `data` becomes the
    // resolved value.
    await expect(store.USERINFO(true)).resolves.toEqual({ status: 400 })
    expect(loader).toHaveBeenCalledTimes(2)
    // A failed reload leaves the record held before untouched.
    expect(store.userInfo).toEqual({ uid: 1, nickname: 'a' })
  })
})
