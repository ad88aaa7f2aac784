// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { seedAcupoints } from '../state/acupoints'
import { seedStudy } from '../state/study'
import acupointsFixture from '../fixtures/acupoints.json'

/**
 * One server serves all tests here, so what a test changes in its state stays for the later ones.
 */
let standIn: StandIn
let demo: string
let second: string

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  // Port 0 lets the system pick a free port, so `standIn.url` is used only after listening.
  await standIn.listen(0)
  // The sessions are written straight into the state of the running server, so no login request is
  // needed; user 1 is the demo user, user 2 the second.
  demo = newSession(standIn.state.account, 1)
  second = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

/**
 * Sends the fields in the query string even for a POST. A null token leaves the header out, while
 * an omitted one means the demo user, read at call time when `beforeAll` has set it. The status
 * returned is the one in the JSON body, not that of the HTTP response.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, token: string | null = demo): Promise<Reply> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: token ? { 'Authori-zation': `Bearer ${token}` } : {} })
  return (await res.json()) as Reply
}
/**
 * Drops status and message, so a refused request shows up only as data that does not match.
 */
const data = async <T>(path: string, fields: Record<string, string> = {}, token: string | null = demo) => (await call('GET', path, fields, token)).data as T

type Hits = { zhengzhuang: { name: string }[]; xuewei: { name: string }[]; voice?: string }

describe('stand-in symptoms and acupoints', () => {
  it('needs a session', async () => {
    // No path gets its fields here, yet each must answer 410000: the missing session has to be
    // reported before any missing id or search text. The path is passed as the assertion message
    // to tell which one failed.
    for (const path of ['xuewei/type_list', 'xuewei/zhengzhuang', 'xuewei/zhengzhuang_detail', 'xuewei/jingmai', 'xuewei/detail', 'xuewei/buwei', 'xuewei/detailList', 'xuewei/search', 'article/study_index', 'article/study_art_list', 'article/article_detail']) {
      expect((await call('GET', path, {}, null)).status, path).toBe(410000)
    }
  })

  it('has four types, two sharing a sort, each with pictured symptoms', async () => {
    const types = await data<{ use_id: number; sort: number }[]>('xuewei/type_list', { type: '2' })
    expect(types).toHaveLength(4)
    // Four types with three distinct sorts leave exactly one pair sharing, so a sort cannot
    // identify a type; the symptoms are asked for by `use_id`.
    expect(new Set(types.map((t) => t.sort)).size).toBe(3)
    for (const t of types) {
      const symptoms = await data<{ img_url: string }[]>('xuewei/zhengzhuang', { type_id: String(t.use_id) })
      // Checked first because `every` is true for an empty list and would pass without a single
      // picture.
      expect(symptoms.length).toBeGreaterThan(0)
      expect(symptoms.every((s) => s.img_url.startsWith('/standin/img/'))).toBe(true)
    }
  })

  it('answers details of three rows, of none, with empty notes and with a running plan', async () => {
    // `user_id` 999 goes along with each request, but the answer must carry uid 1, the user of the
    // session.
    const detail = (id: number) => data<{ children: unknown[]; node2: string; clinical_experience: string; course: number; min: number; second: number; uid: number }>('xuewei/zhengzhuang_detail', { id: String(id), user_id: '999' })
    expect((await detail(1)).children).toHaveLength(3)
    expect((await detail(1)).uid).toBe(1)
    expect((await detail(2)).children).toEqual([])
    expect(await detail(3)).toMatchObject({ node2: '', clinical_experience: '' })
    // A running plan may have 0 minutes left and still 5 seconds, so `min` 0 alone does not mean
    // that it is over.
    expect(await detail(4)).toMatchObject({ course: 3, min: 0, second: 5 })
    expect((await call('GET', 'xuewei/zhengzhuang_detail', { id: '999' })).msg).toBe('症状不存在')
  })

  it('lists four meridians with their acupoints and five body parts', async () => {
    const meridians = await data<{ id: number; jm_id: string }[]>('xuewei/jingmai')
    expect(meridians.map((m) => m.id)).toEqual([1, 2, 3, 4])
    // Each `jm_id` from the list is fed back into the detail request, which ties the two answers
    // together.
    for (const m of meridians) expect((await data<unknown[]>('xuewei/detail', { jm_id: m.jm_id })).length).toBeGreaterThan(0)
    expect(await data<unknown[]>('xuewei/buwei')).toHaveLength(5)
    expect(await data('xuewei/detailList', { id: '8' })).toMatchObject({ alleviating_illness: expect.stringContaining('胃痛') })
  })

  // The counts are those of the seeded fixture: adding an acupoint or symptom that matches one of
  // these words changes them. A word without a match gives two empty lists, not a failure.
  it.each([
    ['足三里', 0, 1],
    ['头痛', 3, 5],
    ['火星', 0, 0],
  ])('searches "%s": %i symptoms, %i acupoints', async (search, symptoms, points) => {
    const hits = await data<Hits>('xuewei/search', { search })
    expect(hits.zhengzhuang).toHaveLength(symptoms)
    expect(hits.xuewei).toHaveLength(points)
    expect(hits.voice).toBeUndefined()
  })

  it('adds a clip path for a spoken search, and refuses a blank one', async () => {
    // `type` 1 marks the search as spoken; the test above sends no type and must get no `voice` at
    // all.
    expect((await data<Hits>('xuewei/search', { search: '足三里', type: '1' })).voice).toMatch(/^\/standin\/audio\/[\w-]+\.wav$/)
    expect((await call('GET', 'xuewei/search', { search: '  ' })).status).toBe(400)
  })

  it('refuses a scheme row naming no acupoint when seeding', () => {
    // A deep copy is broken, because the imported fixture is one object shared by whoever imports
    // it in this run.
    const broken = structuredClone(acupointsFixture) as { symptoms: { children: { detail_id: number }[] }[] }
    broken.symptoms[0].children[0].detail_id = 9999
    expect(() => seedAcupoints(broken)).toThrow(/names no acupoint/)
  })
})

describe('stand-in classroom', () => {
  it('shows the first articles of the levels, the senior one empty', async () => {
    const index = await data<{ banner: unknown[]; primary: { cid: number; data: { data: unknown[] } }; senior: { data: { data: unknown[] } } }>('article/study_index')
    expect(index.banner.length).toBeGreaterThan(0)
    expect(index.primary.data.data.length).toBeGreaterThan(0)
    expect(index.senior.data.data).toEqual([])
  })

  it('pages 19 primary articles by 8', async () => {
    // 19 articles by 8 make pages of 8, 8 and 3, hence `last_page` 3. Page 4 is past the end and
    // comes back empty, whereas page 0 is refused.
    const page = (n: number) => data<{ data: { data: unknown[]; current_page: number; last_page: number } }>('article/study_art_list', { cid: '1', page: String(n) })
    expect((await page(1)).data).toMatchObject({ current_page: 1, last_page: 3 })
    expect((await page(1)).data.data).toHaveLength(8)
    expect((await page(3)).data.data).toHaveLength(3)
    expect((await page(4)).data.data).toHaveLength(0)
    expect((await call('GET', 'article/study_art_list', { cid: '1', page: '0' })).status).toBe(400)
  })

  it('answers an article without author or time without those fields', async () => {
    // The id is looked up in a fresh seed and then asked of the server, which works as long as
    // seeding gives the same ids each time. The fixture must keep at least one article lacking
    // both fields.
    const bare = seedStudy().articles.find((a) => !a.author && !a.add_time)!
    const detail = await data<Record<string, unknown>>('article/article_detail', { art_id: String(bare.id) })
    // The keys must be absent altogether; an empty text or a null would fail here.
    expect(detail).not.toHaveProperty('author')
    expect(detail).not.toHaveProperty('add_time')
  })
})

describe('stand-in health reports', () => {
  it('names no report for the demo user and the pulse page of this host for the second', async () => {
    expect(await call('POST', 'user/app_get_health_report')).toMatchObject({ status: 200, data: { wap_url: '' } })
    const link = ((await call('POST', 'user/app_get_health_report', {}, second)).data as { wap_url: string }).wap_url
    // The inner address is percent-encoded so that it stays one value of `url`, and `reportid`
    // remains a parameter of the outer link. It is built from `standIn.url` because the port
    // differs between runs.
    expect(link).toBe(`/user/to_health_report?url=${encodeURIComponent(`${standIn.url}/partner/pulse`)}&reportid=7`)
  })

  it('serves the partner pages outside /api, their query shown as escaped text', async () => {
    // Fetched directly, since `call` puts /api before the path and expects JSON.
    const res = await fetch(`${standIn.url}/partner/pulse?reportid=7&x=<script>alert(1)</script>`)
    const page = await res.text()
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(page).toContain('reportid=7')
    expect(page).not.toContain('<script>')
    // An empty `mac` must not keep the page from being served.
    expect((await fetch(`${standIn.url}/medical/report?phone=0086-13800000000&type=wx&mac=`)).status).toBe(200)
  })
})
