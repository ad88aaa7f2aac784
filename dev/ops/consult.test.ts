// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { seedConsult } from '../state/consult'
import { setConsultSwitches } from './consultSwitches'

let standIn: StandIn
const tokens = new Map<number, string>()
const STAFF = 70

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  // Sessions are put straight into the account state, without a sign-in request. A uid missing
  // from this list has no token, and `call` would send "Bearer undefined" for it.
  for (const uid of [1, 2, STAFF]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())

type Reply<T = unknown> = { status: number; msg: string; data: T }
type Row = { id: number; uid: number; content: string; img1: { src: string }; children: { replay_id: number; replay: string; is_read: number; img1: { src: string; type: number }; img2: { src: string } }[] }

/**
 * Fields travel in the query string for POST too; `body` is used only for the multipart forms,
 * whose `id` and `index` are parts of the form itself.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, string | number>, uid = 1, body?: FormData): Promise<Reply<T>> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: { 'Authori-zation': `Bearer ${tokens.get(uid)}` }, body })
  return (await res.json()) as Reply<T>
}

/**
 * Seven bytes labelled image/png, too short to be a complete picture but enough for the uploads
 * below to be accepted.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })
function picture(id: number | string, index: number | string, file: Blob = png()): FormData {
  const form = new FormData()
  form.append('file', file, 'a.png')
  form.append('id', String(id))
  form.append('index', String(index))
  return form
}
/**
 * Looked up anew at each call, so an assertion sees the state as it is after the requests before
 * it.
 */
const reply108 = () => standIn.state.consult.consultations.flatMap((c) => c.children).find((r) => r.replay_id === 108)!
const consultation = (id: number) => standIn.state.consult.consultations.find((c) => c.id === id)!

describe('the seed', () => {
  it('gives the demo user 23 consultations, newest first in pages of 10, 10 and 3, and nobody else’s', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call<Row[]>('POST', 'customer/get_message_list', { uid: 2, page, limit: 10 }, 2)))
    // uid 2 asks for uid 1's: the field is not read, only its own come back
    expect(pages[0].data.length).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length check above is what keeps this one
    // meaningful.
    expect(pages.flatMap((p) => p.data).every((r) => r.uid === 2)).toBe(true)
    const fresh = createStandIn({ log: () => {} })
    await fresh.listen(0)
    const token = newSession(fresh.state.account, 1)
    const own = await Promise.all(
      [1, 2, 3, 4].map(async (page) => {
        const res = await fetch(`${fresh.url}/api/customer/get_message_list?page=${page}&limit=10`, { method: 'POST', headers: { 'Authori-zation': `Bearer ${token}` } })
        return ((await res.json()) as Reply<Row[]>).data
      }),
    )
    await fresh.close()
    // 23 rows in tens leave 3 for the third page; the fourth lies past the end and is an empty
    // list, not a failure.
    expect(own.map((p) => p.length)).toEqual([10, 10, 3, 0])
    const ids = own.flat().map((r) => r.id)
    // The spread makes a copy, since `sort` works in place and would otherwise compare the list
    // with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // The seed is read directly here, before any listing can change its read marks. It has to keep
    // an unread reply and an MP4 clip for user 1, and at least three different authors.
    const seed = seedConsult()
    const mine = seed.consultations.filter((c) => c.uid === 1)
    expect(mine.some((c) => c.children.some((r) => r.is_read === 0))).toBe(true)
    expect(mine.some((c) => c.children.some((r) => r.img.some((s) => s.type === 1 && s.src.endsWith('.mp4'))))).toBe(true)
    expect(new Set(seed.consultations.map((c) => c.uid)).size).toBeGreaterThanOrEqual(3)
  })

  it('refuses a fixture with a reply id twice', () => {
    // Only the types and states are taken over from the real seed; the consultations are replaced,
    // so the rest of the fixture cannot cause the error.
    const f = structuredClone(seedConsult()) as unknown as { types: unknown; states: unknown; consultations: { children: { replay_id: number }[]; img: unknown }[] }
    const raw = { types: f.types, states: f.states, consultations: [] as unknown[] }
    const r = { replay_id: 5, uid: 70, replay: '好的', replay_time: '', is_read: 1, img: [{ src: '', type: 2 }, { src: '', type: 2 }, { src: '', type: 2 }] }
    // The same reply object sits under consultations 1 and 2. Their own ids differ, so reply id 5
    // is the only repeat. Reply ids must be unique across all consultations because replies are
    // looked up by that id alone.
    raw.consultations = [1, 2].map((id) => ({ id, uid: 1, type_id: 1, content: '问', created_time: '2026-12-01 10:00', img: ['', '', ''], children: [r] }))
    expect(() => seedConsult(raw)).toThrow(/reply id 5/)
  })
})

describe('leaving a consultation', () => {
  // Each row breaks one field and leaves the other valid, so the message shows which check refused
  // it. Type 0 is a number but no listed type, and 401 is one character over the limit.
  it.each([
    ['no type', { content: '问题', type: 0 }, '请选择分类'],
    ['an unknown type', { content: '问题', type: 9 }, '请选择分类'],
    ['a blank text', { content: '   ', type: 1 }, '留言内容不能为空'],
    ['a text of 401 characters', { content: '灸'.repeat(401), type: 1 }, '内容不能超过400个字'],
  ])('refuses %s', async (_what, fields, msg) => {
    const before = standIn.state.consult.consultations.length
    expect(await call('POST', 'customer/to_message', fields)).toMatchObject({ status: 400, msg })
    // The unchanged count shows that a refused message leaves no half-made consultation behind.
    expect(standIn.state.consult.consultations).toHaveLength(before)
  })

  it('keeps the text as sent under the session user, answers the id, and takes its pictures into their slots', async () => {
    const reply = await call('POST', 'customer/to_message', { content: ' 灸头不热 ', type: 1, uid: 2 })
    expect(reply.status).toBe(200)
    // The new id comes back as text in `msg`, the same value that the upload form takes as its
    // `id`.
    const c = consultation(Number(reply.msg))
    // The request names uid 2, yet the record belongs to session user 1. The blanks around the
    // text are kept.
    expect([c.uid, c.content, c.type_id]).toEqual([1, ' 灸头不热 ', 1])
    expect(await call('POST', 'customer/upload_image', {}, 1, picture(c.id, 2))).toMatchObject({ status: 200 })
    // Slots count from 1 in the form and from 0 in the array, so slot 2 fills the middle entry
    // only.
    expect(c.img.map((s) => s.src !== '')).toEqual([false, true, false])
    // The stored `src` is a path from the server root, so it is fetched without the /api prefix.
    const served = await fetch(`${standIn.url}${c.img[1].src}`)
    expect([served.status, served.headers.get('content-type'), served.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*'])
  })

  it.each([
    ['somebody else’s consultation', () => picture(consultation(1).id, 1), 2, '咨询不存在'],
    ['slot 4', () => picture(1, 4), 1, '图片位置有误'],
    ['slot 0', () => picture(1, 0), 1, '图片位置有误'],
    ['a file that is no picture', () => picture(1, 1, new Blob(['x'], { type: 'text/plain' })), 1, '图片格式不正确'],
    ['a picture over 5242880 bytes', () => picture(1, 1, new Blob([new Uint8Array(5242881)], { type: 'image/png' })), 1, '图片大小不能超过5M'],
  ])('refuses an upload to %s', async (_what, form, uid, msg) => {
    expect(await call('POST', 'customer/upload_image', {}, uid, form())).toMatchObject({ status: 400, msg })
  })

  it('fails an upload path as often as switched, for the slot named', async () => {
    const { msg } = await call('POST', 'customer/to_message', { content: '三张图', type: 2 })
    // One failure is set for slot 2 only. The three uploads run at the same time, but whichever
    // arrives first, slots 1 and 3 pass and slot 2 is refused. The failure is then used up, so
    // repeating slot 2 succeeds.
    setConsultSwitches(standIn.state.consult, { failUpload: { path: 'customer/upload_image', index: 2, times: 1 } })
    const answers = await Promise.all([1, 2, 3].map((i) => call('POST', 'customer/upload_image', {}, 1, picture(msg, i))))
    expect(answers.map((a) => a.status)).toEqual([200, 400, 200])
    expect((await call('POST', 'customer/upload_image', {}, 1, picture(msg, 2))).status).toBe(200)
  })

  it('marks the replies it sends as read', async () => {
    const unread = () => standIn.state.consult.consultations.filter((c) => c.uid === 1).flatMap((c) => c.children).filter((r) => r.is_read === 0)
    expect(unread().length).toBeGreaterThan(0)
    const first = await call<Row[]>('POST', 'customer/get_message_list', { page: 1, limit: 10 })
    // The first answer must still show the replies as unread although the state already has them
    // as read: the rows are copied before they are marked.
    expect(first.data.some((r) => r.children.some((c) => c.is_read === 0))).toBe(true)
    // Only page 1 was requested, so this holds as long as user 1's unread replies all belong to
    // the ten newest consultations.
    expect(unread()).toEqual([])
  })
})

describe('the staff side', () => {
  // The right is checked before the fields are, so the same message comes back whatever the
  // request holds. `as const` keeps the methods as the literals that `call` accepts.
  it.each([
    ['GET', 'customer/get_advice_list', { page: 1, limit: 10 }],
    ['POST', 'customer/to_replay', { id: 1, replay: '好的', flag: 1 }],
    ['POST', 'customer/delete_image', { id: 101 }],
  ] as const)('refuses %s %s to a user without the staff right', async (method, path, fields) => {
    expect(await call(method, path, fields, 1)).toMatchObject({ status: 400, msg: '您没有客服权限' })
  })

  // Kept apart from the table above because this path needs a multipart body.
  it('refuses a reply picture to a user without the staff right', async () => {
    expect(await call('POST', 'customer/upload_image_reply', {}, 1, picture(101, 1))).toMatchObject({ status: 400, msg: '您没有客服权限' })
  })

  it('lets a staff member change and picture only their own replies', async () => {
    const other = standIn.state.account.users.find((u) => u.uid === 2)!
    // User 2 becomes staff for this test only. The token made in `beforeAll` still serves, as the
    // right is read from the user record at each request. The `finally` takes it back even when an
    // assertion fails, or later tests would run with a second staff member.
    other.adminid = 1
    try {
      expect(await call('POST', 'customer/to_replay', { id: 108, replay: '改一下', flag: 2 }, 2)).toMatchObject({ status: 400, msg: '只能修改自己的回复' })
      expect(await call('POST', 'customer/delete_image', { id: 108 }, 2)).toMatchObject({ status: 400, msg: '只能修改自己的回复' })
      expect(await call('POST', 'customer/upload_image_reply', {}, 2, picture(108, 1))).toMatchObject({ status: 400, msg: '只能修改自己的回复' })
      expect(reply108().replay).not.toBe('改一下')
      // Reply 108 still has its two seeded pictures here. The test that deletes them must come
      // later in the file.
      expect(reply108().img.filter((s) => s.src !== '')).toHaveLength(2)
    } finally {
      other.adminid = 0
    }
  })

  it('filters by type, state and author, 0 meaning all', async () => {
    // Every filter starts at 0 and `fields` overrides some of them. 50 is the largest limit
    // accepted, so the comparison with the full count needs no more than 50 consultations in the
    // state.
    const list = async (fields: Record<string, number>) => (await call<Row[]>('GET', 'customer/get_advice_list', { page: 1, limit: 50, type_id: 0, is_read: 0, uid: 0, ...fields }, STAFF)).data
    const all = standIn.state.consult.consultations
    // Reversing the stored order gives newest first only while consultations are stored oldest
    // first.
    expect((await list({ type_id: 1 })).map((r) => r.id)).toEqual(all.filter((c) => c.type_id === 1).map((c) => c.id).reverse())
    expect((await list({ uid: 2 })).every((r) => r.uid === 2)).toBe(true)
    // `is_read` here asks whether there are replies at all: 1 selects consultations without any, 2
    // those with at least one. The read marks of the replies play no part.
    expect((await list({ is_read: 1 })).every((r) => r.children.length === 0)).toBe(true)
    expect((await list({ is_read: 2 })).every((r) => r.children.length > 0)).toBe(true)
    expect(await list({})).toHaveLength(all.length)
  })

  it('adds a reply under the session staff member, first among the replies, and changes only its text on flag 2', async () => {
    const added = await call('POST', 'customer/to_replay', { id: 3, replay: ' 已处理 ', flag: 1, uid: 1 }, STAFF)
    // With flag 1 the `id` sent is a consultation and the answer carries the new reply's id; with
    // flag 2 that reply id is what has to be sent.
    const replyId = Number(added.msg)
    expect(added.status).toBe(200)
    const first = consultation(3).children[0]
    expect([first.replay_id, first.uid, first.replay]).toEqual([replyId, STAFF, ' 已处理 '])
    expect(await call('POST', 'customer/to_replay', { id: replyId, replay: '已换新', flag: 2 }, STAFF)).toMatchObject({ status: 200, msg: String(replyId) })
    expect(consultation(3).children[0].replay).toBe('已换新')
    expect(await call('POST', 'customer/to_replay', { id: 3, replay: '  ', flag: 1 }, STAFF)).toMatchObject({ status: 400, msg: '回复内容不能为空' })
  })

  it('deletes and stores the pictures of an existing reply only, in the slot named, as pictures', async () => {
    // Earlier uploads have left entries in the trail, and the last assertion compares it whole.
    // Setting the length to 0 empties the array that the state already holds.
    standIn.state.consult.trail.length = 0
    expect(await call('POST', 'customer/delete_image', { id: 108 }, STAFF)).toMatchObject({ status: 200 })
    expect(await call('POST', 'customer/upload_image_reply', {}, STAFF, picture(108, 3))).toMatchObject({ status: 200 })
    expect(await call('POST', 'customer/upload_image_reply', {}, STAFF, picture(9999, 1))).toMatchObject({ status: 400, msg: '回复不存在' })
    const r = standIn.state.consult.consultations.flatMap((c) => c.children).find((x) => x.replay_id === 108)!
    // Deleting clears all three slots at once, then slot 3 is filled again. The refused upload to
    // reply 9999 adds nothing to the trail.
    expect(r.img.map((s) => [s.src !== '', s.type])).toEqual([[false, 2], [false, 2], [true, 2]])
    expect(standIn.state.consult.trail).toEqual(['delete 108', 'reply-image 108 3'])
  })
})

describe('the pictures', () => {
  it('serves the seeded pictures as PNG and the clip as MP4, with CORS, and holds them back when switched', async () => {
    const png = await fetch(`${standIn.url}/standin/consult/q1-1.png`)
    expect([png.status, png.headers.get('content-type'), png.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*'])
    // A PNG starts with one byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    const clip = await fetch(`${standIn.url}/standin/consult/clip-1.mp4`)
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    // The encoded slash keeps `fetch` from resolving the ".." itself, so the path reaches the
    // server as written.
    expect((await fetch(`${standIn.url}/standin/consult/..%2Fhttp.ts`)).status).toBe(404)
    setConsultSwitches(standIn.state.consult, { pictureDelayMs: 300 })
    const t = Date.now()
    await (await fetch(`${standIn.url}/standin/consult/q1-1.png`)).arrayBuffer()
    // 20 ms below the delay set, as timers and the clock need not agree to the millisecond.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280)
    setConsultSwitches(standIn.state.consult, { pictureDelayMs: 0 })
  })
})
