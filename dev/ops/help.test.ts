// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { checkPassword, newSession } from '../state/account'

/**
 * Shared by all tests in this file, including the advice they add.
 */
let standIn: StandIn
const tokens = new Map<number, string>()

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  for (const uid of [1, 2, 10, 73, 74]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

/**
 * Calls run as user 1 unless told otherwise; a null uid leaves the header out, for paths that need
 * no session. All fields go in the query string, for POST as well.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, uid: number | null = 1): Promise<Reply> {
  const headers: Record<string, string> = uid === null ? {} : { 'Authori-zation': `Bearer ${tokens.get(uid)}` }
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers })
  return (await res.json()) as Reply
}

/**
 * These lists sit one level deeper, in a `data` inside the reply's `data`. Both help questions and
 * advice come this way.
 */
const rows = (r: Reply) => (r.data as { data: { id: number; uid: number; director_uid: number }[] }).data

describe('help centre', () => {
  it('starts the index on the first category and answers a category by its value', async () => {
    const home = (await call('POST', 'help_center/get_help_center_index')).data as { left_menu: { value: number; label: string }[]; right_content: { id: number }[] }
    expect(home.left_menu.map((c) => c.label)).toEqual(['常见问题', '订单配送', '设备使用', '售后服务'])
    const second = await call('POST', 'help_center/get_right_content', { type: '2' })
    expect(rows(second).length).toBeGreaterThanOrEqual(3)
    // The first question of the index is missing from category 2, which shows that the index did
    // not open on that one.
    expect(rows(second).map((q) => q.id)).not.toContain(home.right_content[0].id)
    expect(await call('POST', 'help_center/get_right_content', { type: '9' })).toMatchObject({ status: 400, msg: '分类不存在' })
  })

  // An empty message in a row means that the text is not compared. A request without an id is
  // answered like one for an unknown question.
  it.each([
    ['a known question', { id: '3' }, 200, ''],
    ['an unknown question', { id: '999' }, 400, '问题不存在'],
    ['no id', {}, 400, '问题不存在'],
  ])('answers %s', async (_what, fields, status, msg) => {
    const r = await call('POST', 'user/help/question_detail', fields)
    expect(r.status).toBe(status)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('serves the help article page and the service centres without a session', async () => {
    // Fetched directly, because `call` adds the /api prefix and parses JSON while this is a page
    // of HTML.
    const page = await fetch(`${standIn.url}/h5/help_center/detail.php?id=11`)
    expect(await page.text()).toContain('使用帮助')
    const centres = await call('GET', 'server/lst', {}, null)
    expect(centres.data).toContainEqual({ name: '杭州服务中心', log: 120.15, lat: 30.28 })
  })

  it.each([
    [1, true],
    [2, false],
  ])('tells the unread reply of the session user %i (%s), whatever uid is sent', async (uid, unread) => {
    // Each user sends the other's uid. If the field were read, the two results would be swapped
    // and both rows would fail.
    expect((await call('POST', 'customer/get_not_read', { uid: uid === 1 ? '2' : '1' }, uid)).data).toEqual({ new: unread })
  })
})

describe('advice to directors', () => {
  it('lets the directors sign in with their own password', () => {
    const d = standIn.state.account.users.find((u) => u.uid === 73)
    expect(d?.phone).toBe('13900000073')
    // The state holds a hash, so the password can only be checked against it, not compared.
    expect(checkPassword('director2027', d?.passwordHash ?? '')).toBe(true)
  })

  it('pages the demo user’s 19 advice newest first as 8, 8, 3 and then empty', async () => {
    const pages = []
    // Asked one after another so that the pages are collected in order: 19 rows in eights give 8,
    // 8 and 3.
    for (const page of ['1', '2', '3', '4']) pages.push(rows(await call('POST', 'user/director_advice_list', { page, limit: '8' })))
    expect(pages.map((p) => p.length)).toEqual([8, 8, 3, 0])
    const ids = pages.flat().map((a) => a.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages.flat().every((a) => a.uid === 1)).toBe(true)
  })

  // Advice 19 is opened by its author and 20 by the director it is addressed to. Being a director
  // is not enough, as 73 is refused 20, and the refusal reads as if the advice did not exist.
  it.each([
    ['the author', 1, 19, 200],
    ['the director addressed', 74, 20, 200],
    ['another user', 2, 20, 400],
    ['another director', 73, 20, 400],
  ])('shows an advice to %s only when they wrote or received it', async (_who, uid, adviceId, status) => {
    const r = await call('POST', 'user/director_advice_detail', { id: String(adviceId) }, uid)
    expect(r.status).toBe(status)
    if (status === 400) expect(r.msg).toBe('谏言不存在')
  })

  // Each row spoils one field of an otherwise valid request. User 2 exists but is no director, so
  // a known uid alone does not pass.
  it.each([
    ['no director', { director_uid: '0', content: '建议', advice_type_id: '1' }, '请选择董事'],
    ['a user who is no director', { director_uid: '2', content: '建议', advice_type_id: '1' }, '请选择董事'],
    ['an unknown category', { director_uid: '73', content: '建议', advice_type_id: '9' }, '请选择类别'],
    ['no text', { director_uid: '73', content: '', advice_type_id: '1' }, '请输入谏言内容'],
    ['401 characters', { director_uid: '73', content: '谏'.repeat(401), advice_type_id: '1' }, '谏言内容不能超过400字'],
  ])('refuses advice with %s', async (_what, fields, msg) => {
    // Sent as user 2, whose list must still be empty afterwards: the next test expects exactly one
    // advice there.
    expect(await call('POST', 'user/commit_advice', fields, 2)).toMatchObject({ status: 400, msg })
  })

  it('keeps blank advice as sent and shows it first to its author and its director', async () => {
    // Three blanks are accepted here, unlike in a consultation, and only an empty text is refused.
    expect(await call('POST', 'user/commit_advice', { director_uid: '73', content: '   ', advice_type_id: '1' }, 2)).toMatchObject({ status: 200, msg: '提交成功' })
    const mine = rows(await call('POST', 'user/director_advice_list', { page: '1', limit: '8' }, 2))
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ uid: 2, director_uid: 73, content: '   ' })
    // The same id in both lists shows that author and director see one record, not a copy each.
    expect(rows(await call('POST', 'user/director_advice_list', { page: '1', limit: '8' }, 73))[0].id).toBe(mine[0].id)
  })
})
