// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { seedCondition } from '../state/condition'
import conditionFixture from '../fixtures/condition.json'

/**
 * The server and its state are shared by the tests below, so a collection changed in one would be
 * seen by the next.
 */
let standIn: StandIn
let demo: string
let other: string

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  demo = newSession(standIn.state.account, 1)
  // User 2 starts with an empty collection, which the collection test relies on to tell the two
  // users apart.
  other = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

/**
 * Like a form, everything travels as text in the query, so numbers are turned into strings first.
 * Passing null asks without a session; leaving the token out asks as the demo user.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, token: string | null = demo): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: token ? { 'Authori-zation': `Bearer ${token}` } : {} })
  return (await res.json()) as Reply
}

describe('stand-in conditioning content', () => {
  it('lists nine departments with pictures it serves, and the first one\'s entries of every type', async () => {
    const nav = (await call('GET', 'condition/get_nav_list', {}, null)).data as { Department: unknown[]; left: { image: string; image2: string }[]; right: { branchType: number }[] }
    expect(nav.left).toHaveLength(9)
    expect(nav.Department).toHaveLength(9)
    // Comparing sets ignores order and repeats: each of the types 0, 1 and 2 must occur, and no
    // other.
    expect(new Set(nav.right.map((b) => b.branchType))).toEqual(new Set([0, 1, 2]))
    // The first and the last department stand for the rest, one with each of the two picture
    // fields. The pictures are served outside /api, hence the direct fetch.
    for (const file of [nav.left[0].image, nav.left[8].image2]) {
      const res = await fetch(`${standIn.url}/view/images/${file}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it('answers each department and the home page\'s three plan lists, and refuses a position it has not', async () => {
    // Positions count from 0, so 3 is the fourth department, and with nine departments 9 is the
    // first position refused.
    expect(((await call('GET', 'condition/get_nav_more', { index: 3 }, null)).data as { DepartmentName: string }).DepartmentName).toBe('儿科')
    for (const index of [0, 1, 2]) {
      const list = (await call('GET', 'condition/get_nav_more_two', { left_index: 0, index }, null)).data as { secondary: unknown[] }
      expect(list.secondary.length).toBeGreaterThan(0)
    }
    expect(await call('GET', 'condition/get_nav_more', { index: 9 }, null)).toMatchObject({ status: 400, msg: '科室不存在' })
    expect(await call('GET', 'condition/get_nav_more', { index: 'x' }, null)).toMatchObject({ status: 400 })
  })

  it('has the seeded details by name, and no made-up ones', async () => {
    const sleep = (await call('GET', 'condition/get_detail', { name: '失眠' }, null)).data as { moxi: string }
    // `moxi` is JSON text inside the JSON reply, so it has to be parsed a second time.
    expect(JSON.parse(sleep.moxi)).toHaveLength(3)
    // A condition without such entries has the text '[]', not an empty string, and so can still be
    // parsed.
    expect(((await call('GET', 'condition/get_detail', { name: '感冒' }, null)).data as { moxi: string }).moxi).toBe('[]')
    // For this name the inner text is expected not to parse, although the reply around it does;
    // whoever reads `moxi` has to be ready for that.
    const broken = ((await call('GET', 'condition/get_detail', { name: '胃痛' }, null)).data as { moxi: string }).moxi
    expect(() => JSON.parse(broken)).toThrow()
    // The slash and the question mark are encoded by `URLSearchParams`, so they arrive as part of
    // the name.
    expect((await call('GET', 'condition/get_detail', { name: '肩颈酸痛/落枕?' }, null)).status).toBe(200)
    expect(((await call('GET', 'condition/get_acupoint_detail', { name: '足三里' }, null)).data as { video_url: string }).video_url).toBe('/view/video/zusanli.mp4')
    // The detail names a video path, but the server has no such file and answers 404. 百会 shows the
    // other case, an empty path.
    expect((await fetch(`${standIn.url}/view/video/zusanli.mp4`)).status).toBe(404)
    expect(((await call('GET', 'condition/get_acupoint_detail', { name: '百会' }, null)).data as { video_url: string }).video_url).toBe('')
    expect(await call('GET', 'condition/get_detail', { name: '不存在的病' }, null)).toMatchObject({ status: 400 })
  })

  it('searches for the signed-in only, with hits of types 1, 2 and 3, an empty text finding everything', async () => {
    // The other calls of this group work with a null token; the search is the one that demands a
    // session.
    expect((await call('GET', 'condition/search', { search: '失眠' }, null)).status).toBe(410000)
    const sleep = (await call('GET', 'condition/search', { search: '失眠' })).data as { name: string; type: number }[]
    expect(sleep.find((h) => h.name === '失眠')?.type).toBe(2)
    expect(((await call('GET', 'condition/search', { search: '足三里' })).data as { type: number }[])[0].type).toBe(1)
    // Comparing the whole list of types also proves that there is exactly one hit.
    expect(((await call('GET', 'condition/search', { search: '基础知识' })).data as { type: number }[]).map((h) => h.type)).toEqual([3])
    expect(((await call('GET', 'condition/search', { search: '' })).data as unknown[]).length).toBeGreaterThan(0)
  })

  it('keeps each user\'s collection apart, from the session only', async () => {
    // `tab` is sent as `title_index` and `n` as the page, counted from 1, with ten rows each.
    const page = (tab: number, n: number, token = demo) => call('POST', 'condition/get_sc_list', { page: n, limit: 10, title_index: tab }, token)
    // The demo user's tabs hold 23, 12 and 11 items: 10 + 10 + 3, 10 + 2 and 10 + 1. A page past
    // the end is an empty list, not a refusal.
    expect([(await page(0, 1)).data, (await page(0, 2)).data, (await page(0, 3)).data, (await page(0, 4)).data].map((d) => (d as unknown[]).length)).toEqual([10, 10, 3, 0])
    expect([(await page(1, 1)).data, (await page(1, 2)).data].map((d) => (d as unknown[]).length)).toEqual([10, 2])
    expect([(await page(2, 1)).data, (await page(2, 2)).data].map((d) => (d as unknown[]).length)).toEqual([10, 1])
    expect((await page(0, 1, other)).data).toEqual([])
    // A `uid` among the fields does not replace the session.
    expect((await call('POST', 'condition/get_sc_list', { page: 1, limit: 10, title_index: 0, uid: 1 }, null)).status).toBe(410000)

    // From here on the steps depend on each other: collect, read the status, list, then remove.
    // The removal leaves user 2 with an empty collection again.
    expect(await call('POST', 'condition/tl_collection', { name: '感冒', status: 1, type: 1 }, other)).toMatchObject({ status: 200, msg: '收藏成功' })
    expect(((await call('POST', 'condition/tl_sc_status', { name: '感冒', type: 1 }, other)).data as { res: boolean }).res).toBe(true)
    // the same name as an acupoint is another item
    expect(((await call('POST', 'condition/tl_sc_status', { name: '感冒', type: 2 }, other)).data as { res: boolean }).res).toBe(false)
    // Exactly one row may come back; `objectContaining` leaves its other fields open.
    expect(((await page(0, 1, other)).data as { name: string; type: number }[])).toEqual([expect.objectContaining({ name: '感冒', type: 1 })])
    expect(await call('POST', 'condition/tl_collection', { name: '感冒', status: 0, type: 1 }, other)).toMatchObject({ status: 200, msg: '取消收藏成功' })
    expect((await page(0, 1, other)).data).toEqual([])
    // 感冒 is known as type 1 but not as an acupoint, so collecting it as type 2 fails. Type 3,
    // which a search can return, cannot be collected under this name either.
    expect(await call('POST', 'condition/tl_collection', { name: '感冒', status: 1, type: 2 }, other)).toMatchObject({ status: 400, msg: '穴位不存在' })
    expect(await call('POST', 'condition/tl_collection', { name: '感冒', status: 1, type: 3 }, other)).toMatchObject({ status: 400 })
  })

  it('refuses a fixture whose collection names something unknown', () => {
    // The bad item goes into a deep copy, so the shared fixture stays intact. The error has to
    // quote the unknown name, which tells a maintainer which entry to correct.
    const broken = structuredClone(conditionFixture) as { collections: { uid: number; items: { name: string; type: number; des: string }[] }[] }
    broken.collections[0].items.push({ name: '无此穴', type: 2, des: '' })
    expect(() => seedCondition(broken)).toThrow(/无此穴/)
  })
})
