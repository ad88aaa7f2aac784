// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'

/**
 * One server for the whole file. Most tests just read the catalogue; the favourites test deletes
 * an entry, so its counts hold for a single run against fresh state.
 */
let standIn: StandIn
let token = ''

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  // The token is made up here and entered in the session map for user 1, so no login is needed.
  // Any text would do, as long as `call` sends the same.
  token = `t-test-${Math.random().toString(36).slice(2)}`
  standIn.state.account.sessions.set(token, 1)
})
afterAll(() => standIn.close())

type Envelope = { status: number; msg: string; data: unknown }

/**
 * Requests go out without a session unless `signedIn` is set, which lets one helper cover both the
 * open and the protected operations. The status in the envelope comes from the JSON body, not from
 * HTTP.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, signedIn = false): Promise<Envelope> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: signedIn ? { 'Authori-zation': `Bearer ${token}` } : {} })
  return (await res.json()) as Envelope
}
/**
 * For replies whose data is a bare array. It is a cast without a check, so a refused call shows up
 * as a failing length.
 */
const rows = (e: Envelope) => e.data as unknown[]

describe('stand-in catalogue browsing', () => {
  it('pages the "艾" search 8, 8, 7 and then nothing', async () => {
    const sizes = []
    // 8, 8 and 7 make 23 matches. The fourth page lies past the end and has to be an empty list,
    // not an error. A `sid` of 0 is accepted here, while an unknown one is refused further down.
    for (let page = 1; page <= 4; page++) sizes.push(rows(await call('GET', 'products', { keyword: '艾', page, limit: 8, sid: 0, news: '0', priceOrder: '', salesOrder: '' })).length)
    expect(sizes).toEqual([8, 8, 7, 0])
  })

  it.each([
    ['a sub-category of 7', 31, 7],
    ['an empty sub-category', 37, 0],
  ])('lists %s', async (_name, sid, count) => {
    // Seven products fit within the limit of 8, so one page shows the whole sub-category. An
    // existing but empty one answers with an empty list.
    expect(rows(await call('GET', 'products', { sid, page: 1, limit: 8 }))).toHaveLength(count)
  })

  it('refuses an unknown sub-category and a bad one', async () => {
    // An unknown category is an error, which sets it apart from the empty one above.
    expect(await call('GET', 'products', { sid: 999 })).toMatchObject({ status: 400, msg: '分类不存在' })
    expect((await call('GET', 'products', { sid: 'x' })).status).toBe(400)
  })

  it('gives top categories 10 to 13 with 3 to 6 pictured sub-categories each', async () => {
    const tree = (await call('GET', 'category')).data as { id: number; children: { pic: string }[] }[]
    // Compares the order as well as the ids.
    expect(tree.map((t) => t.id)).toEqual([10, 11, 12, 13])
    for (const t of tree) {
      expect(t.children.length).toBeGreaterThanOrEqual(3)
      expect(t.children.length).toBeLessThanOrEqual(6)
      // The length was checked first, since `every` would also pass on an empty list.
      expect(t.children.every((c) => c.pic.startsWith('/standin/img/'))).toBe(true)
    }
  })

  it.each([
    ['1', true],
    ['4', true],
    ['5', false],
  ])('curated list %s has data: %s', async (type, has) => {
    // Banner and products go together: a list has both or neither.
    const d = (await call('GET', `groom/list/${type}`)).data as { banner: unknown[]; list: unknown[] }
    expect(d.list.length > 0).toBe(has)
    expect(d.banner.length > 0).toBe(has)
  })

  it('pages the second-level mall 10, 10, 4, 0', async () => {
    const sizes = []
    // This operation wraps its rows in an object, hence the second `data`, and `rows` does not
    // fit. The pages add up to 24 products.
    for (let page = 1; page <= 4; page++) sizes.push(((await call('POST', 'store/second_product_list', { page, limit: 10 })).data as { data: unknown[] }).data.length)
    expect(sizes).toEqual([10, 10, 4, 0])
  })
})

describe('stand-in reviews', () => {
  // For product 1 the kinds add up: 9 good, 3 middling and 0 poor make 12. The 98 is not the share
  // of good ones, which would be 75. Product 3 covers a product without reviews.
  it.each([
    [1, { sum_count: 12, good_count: 9, in_count: 3, poor_count: 0, reply_chance: 98 }],
    [2, { sum_count: 3 }],
    [3, { sum_count: 0, good_count: 0, in_count: 0, poor_count: 0 }],
  ])('counts the reviews of product %s', async (product, counts) => {
    expect((await call('GET', `reply/config/${product}`)).data).toMatchObject(counts)
  })

  it('filters by kind and pages by limit', async () => {
    // Type 0 takes all kinds, so the two pages of 8 and 4 make the 12 counted for product 1.
    expect(rows(await call('GET', 'reply/list/1', { page: 1, limit: 8, type: 0 }))).toHaveLength(8)
    expect(rows(await call('GET', 'reply/list/1', { page: 2, limit: 8, type: 0 }))).toHaveLength(4)
    // Types 2 and 3 have to agree with the counts above, 3 middling and 0 poor.
    expect(rows(await call('GET', 'reply/list/1', { page: 1, limit: 8, type: 2 }))).toHaveLength(3)
    expect(rows(await call('GET', 'reply/list/1', { page: 1, limit: 8, type: 3 }))).toHaveLength(0)
  })
})

describe('stand-in favourites', () => {
  it('needs a session', async () => {
    expect((await call('GET', 'collect/user', { page: 1, limit: 20 })).status).toBe(410000)
    // Deleting is refused too, before any favourite is touched.
    expect((await call('POST', 'collect/del', { id: 1, category: 'product' })).status).toBe(410000)
  })

  it("lists the demo user's 23 and deletes only the user's own", async () => {
    // Pages of 20 and 3 make the 23. They are read before the deletions, which would change the
    // counts.
    expect(rows(await call('GET', 'collect/user', { page: 1, limit: 20 }, true))).toHaveLength(20)
    expect(rows(await call('GET', 'collect/user', { page: 2, limit: 20 }, true))).toHaveLength(3)
    // product 24 is another user's favourite only
    expect(await call('POST', 'collect/del', { id: 24, category: 'product' }, true)).toMatchObject({ status: 400 })
    expect(await call('POST', 'collect/del', { id: 999, category: 'product' }, true)).toMatchObject({ status: 400 })
    // The same deletion succeeds once and is refused the second time, as the favourite is gone by
    // then.
    expect(await call('POST', 'collect/del', { id: 23, category: 'product' }, true)).toMatchObject({ status: 200 })
    expect(await call('POST', 'collect/del', { id: 23, category: 'product' }, true)).toMatchObject({ status: 400 })
    // One fewer than the 3 before, so the refused calls removed nothing.
    expect(rows(await call('GET', 'collect/user', { page: 2, limit: 20 }, true))).toHaveLength(2)
  })
})

describe('stand-in news', () => {
  it('has four categories: 25 articles in the first pages, 20 in one, none in another', async () => {
    const cats = (await call('GET', 'article/category/list')).data as { id: number }[]
    expect(cats).toHaveLength(4)
    // Adds up the first four pages of 20, which is enough for up to 80 articles in a category;
    // pages past the end add 0.
    const count = async (cid: number) => {
      let n = 0
      for (let page = 1; page < 5; page++) n += rows(await call('GET', `article/list/${cid}`, { page, limit: 20 })).length
      return n
    }
    // The categories are counted at the same time, but `Promise.all` returns the results in the
    // order of `cats`. The 25 needs a second page, the 20 fills one exactly, and the 0 is an empty
    // category.
    expect(await Promise.all(cats.map((c) => count(c.id)))).toEqual([25, 20, 0, 6])
  })

  it('keeps the script of article 15 for the app to clean', async () => {
    const a = (await call('GET', 'article/details/15')).data as { content: string }
    // The content has to arrive from the server with both the script and the event attribute still
    // in it, or the app's own cleaning would have nothing to work on.
    expect(a.content).toContain('<script>')
    expect(a.content).toContain('onerror')
  })

  it('pages the Velko items 10 and 3 for a signed-in user', async () => {
    // The same request without a session is refused first, so the rows below are known to depend
    // on the token.
    expect((await call('POST', 'user/velko_zx/get_zx_list', { page: 1, limit: 10, title_index: 0 })).status).toBe(410000)
    expect(rows(await call('POST', 'user/velko_zx/get_zx_list', { page: 1, limit: 10, title_index: 0 }, true))).toHaveLength(10)
    expect(rows(await call('POST', 'user/velko_zx/get_zx_list', { page: 2, limit: 10, title_index: 0 }, true))).toHaveLength(3)
  })
})

describe('stand-in home', () => {
  it('has 3 banners, one a replay, and 8 in-app menus', async () => {
    const d = (await call('GET', 'index')).data as { banner: { wap_url: string; play_status: number }[]; menus: { wap_url: string }[] }
    // Only the first 14 characters are compared, the length of the first two prefixes, so these
    // addresses may go on after them. The third is shorter than 14 and therefore has to match in
    // full.
    expect(d.banner.map((b) => b.wap_url.slice(0, 14))).toEqual(['/hot_new_goods', 'plugin-private', '/news_list'])
    expect(d.menus).toHaveLength(8)
    // A leading slash marks an address inside the app.
    expect(d.menus.every((m) => m.wap_url.startsWith('/'))).toBe(true)
  })
})
