/*
 * Drives a real browser through the conditioning screens: department index, condition and acupoint
 * details, collection and search. One harness, started before the first test and closed after the
 * last, serves all tests, so what one test changes on the server is there for the next. A test
 * opens a page through it, acts on visible texts and roles, and then compares the location hash,
 * the local storage or the recorded requests. Recorders have to be attached before the action they
 * watch. Reads such as innerText or count take the screen as it is, so a wait for some text comes
 * before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If startHarness rejects, h is still undefined here; the optional call keeps a second error
  // from covering the first one.
  await h?.close()
})

/** A user other than the demo one, for the tests that change a collection. */
const COLLECTOR = '13900000001'

/**
 * Names stand in the route as one segment, so "/" has to become %2F and "?" %3F; unencoded, the
 * first would split the segment and the second would start a query.
 */
const enc = encodeURIComponent

/** Every API request of the page from now on, with its query fields. */
function requests(page: Page): { path: string; fields: URLSearchParams }[] {
  // The array is handed out empty and filled by the listener later. Call this before the action
  // under test and read the array after it; requests made earlier are missing from it.
  const seen: { path: string; fields: URLSearchParams }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Cuts the five characters of "/api/", so "/api/condition/search" is recorded as
    // "condition/search", without the leading slash that the entries of apiCalls carry.
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname.slice(5), fields: url.searchParams })
  })
  return seen
}

/**
 * Reading a locator that matches several elements throws in Playwright, so the checks through this
 * one also require a single level 2 heading on the screen.
 */
const rightTitle = (page: Page) => page.getByRole('heading', { level: 2 })
const department = (page: Page, name: string) => page.getByRole('navigation', { name: '科室' }).getByRole('button', { name })
/**
 * The browser hands the hash back percent-encoded, which is why the expected values are built with
 * enc and not with the plain names.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

describe('the conditioning tab', () => {
  it('shows the departments with their pictures and the first department\'s entries', async () => {
    const page = await h.page('/')
    await page.getByRole('link', { name: '调养' }).click()
    // This entry arrives with the first department's list; once it shows, the immediate reads
    // below have something to read.
    await page.getByText('睡眠调理方案').waitFor()
    expect(await hash(page)).toBe('#/condition/index')
    const names = await page.getByRole('navigation', { name: '科室' }).getByRole('button').allInnerTexts()
    // The comparison covers the order as well as the names, and the order matters: the other tests
    // speak of departments by position, 内科 being 0 and 儿科 being 3.
    expect(names).toEqual(['内科', '外科', '妇科', '儿科', '男科', '骨伤科', '皮肤科', '五官科', '养生保健'])
    expect(await rightTitle(page).innerText()).toBe('内科')
    expect(await page.getByText('失眠', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('高血压', { exact: true }).isVisible()).toBe(true)
    // pictures from the server's image folder, the chosen one's own picture
    const pictures = await page.locator('nav img').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    // The first department is chosen on arrival and so has the "-on" picture, while its neighbour
    // has the plain one. Taking the pathname drops the origin, which belongs to the running
    // harness.
    expect(pictures[0]).toBe('/view/images/nav-neike-on.svg')
    expect(pictures[1]).toBe('/view/images/nav-waike.svg')
    // The address alone would also pass for a picture that fails to load; a natural width above
    // zero means that the image was really decoded.
    expect(await page.locator('nav img').first().evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0)
    // With no stored list the fallback parses to null, and reading its length throws, so a missing
    // key fails the test just as a wrong count does.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('navList') ?? 'null').length)).toBe(9)
  })

  it('loads a department once: 3, then 0, then 3 again asks the server twice', async () => {
    const page = await h.page('/condition/index')
    // The first list has to be in before the delay and the recorder are set up, or its own request
    // would be slowed down and counted.
    await page.getByText('睡眠调理方案').waitFor()
    // a slow network, so that the loading dialog can be seen
    await page.route('**/api/condition/get_nav_more?**', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    const calls = apiCalls(page)
    await department(page, '儿科').click()
    // This dialog can be seen for little more than the 400 ms for which the reply is held back, so
    // the wait for it has to follow the click directly.
    await page.getByText('加载中').waitFor()
    await page.getByText('小儿腹泻').waitFor()
    expect(await rightTitle(page).innerText()).toBe('儿科')
    await department(page, '内科').click()
    await page.getByText('睡眠调理方案').waitFor()
    await department(page, '儿科').click()
    await page.getByText('小儿腹泻').waitFor()
    // Gives a wrongly repeated request time to be recorded; without the pause the count below
    // could be taken too early.
    await page.waitForTimeout(200)
    // Traced: 儿科 asks once, going back to 内科 asks a second time, and the return to 儿科 is served
    // from the cache. The list shown on opening was requested before the recorder began and is not
    // among the two.
    expect(calls.filter((c) => c === '/condition/get_nav_more')).toHaveLength(2)
    expect(calls).not.toContain('/condition/get_nav_list')
    const cache = await page.evaluate(() => JSON.parse(localStorage.getItem('rightListCache') ?? 'null'))
    // The cache is an array indexed by department position. With 0 and 3 loaded it has four
    // places, and 1 and 2 come out of the JSON as null, which the mapping keeps as null instead of
    // throwing.
    expect(cache.map((e: { DepartmentName: string } | null) => e?.DepartmentName ?? null)).toEqual(['内科', null, null, '儿科'])
  })

  it('opens a further list from an entry of type 0, and a condition from its rows', async () => {
    const page = await h.page('/condition/index', { signedIn: true })
    await page.getByText('睡眠调理方案').click()
    await page.getByText('多梦易醒').waitFor()
    // The entry's name is the last segment of the route, and the heading checked next shows the
    // same name decoded.
    expect(await hash(page)).toBe(`#/condition/more/0/0/${enc('睡眠调理方案')}`)
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('睡眠调理方案')
    await page.getByText('神经衰弱').click()
    await page.getByRole('heading', { name: '神经衰弱' }).waitFor()
    expect(await hash(page)).toBe(`#/condition/detail/${enc('神经衰弱')}`)
  })

  it('does nothing for an entry of another type', async () => {
    const page = await h.page('/condition/index')
    await page.getByText('高血压').click()
    // There is no event to wait for when nothing should happen, so a navigation gets 300 ms to
    // show itself before the hash is compared.
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/condition/index')
  })

  it('opens the detail of a name holding "/" and "?"', async () => {
    const page = await h.page('/condition/index', { signedIn: true })
    await page.getByText('肩颈酸痛/落枕?').click()
    await page.getByRole('heading', { name: '肩颈酸痛/落枕?' }).waitFor()
    // Had the name gone into the route unencoded, the hash would hold a bare "/" and "?" and
    // differ from this value.
    expect(await hash(page)).toBe(`#/condition/detail/${enc('肩颈酸痛/落枕?')}`)
    // Exact, because "2天" is also part of the tab label "第2天", and a match on both would make the
    // check throw.
    expect(await page.getByText('2天', { exact: true }).isVisible()).toBe(true)
    await page.getByRole('tab', { name: '第2天' }).click()
    await page.getByText('大椎').waitFor()
  })

  it('raises the consent dialog on a first start', async () => {
    const page = await h.page('/condition/index', { consent: false })
    await page.getByRole('dialog').getByText('服务协议和隐私政策').waitFor()
    // Names match as substrings by default; exact keeps a longer label containing 同意 from being
    // taken for this button.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    // The consent is kept in local storage as the string "1", not as a boolean.
    expect(await page.evaluate(() => localStorage.getItem('confirm_service'))).toBe('1')
    expect(await page.getByRole('dialog').count()).toBe(0)
  })
})

describe('the condition detail', () => {
  it('shows the three-day plan, day by day, and the head pain spot without leaving', async () => {
    const page = await h.page(`/condition/detail/${enc('失眠')}`, { signedIn: true })
    await page.getByRole('heading', { name: '失眠' }).waitFor()
    expect(await page.getByText('3天', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['第1天', '第2天', '第3天'])
    // A locator is resolved anew at each use, so this one constant reads the content of whichever
    // day is chosen at that moment.
    const panel = page.getByRole('tabpanel')
    expect(await panel.innerText()).toContain('百会(头顶正中)')
    expect(await panel.innerText()).toContain('45℃')
    expect(await panel.innerText()).toContain('15分钟')
    // an entry without a remark shows no brackets
    expect(await panel.getByText('神门', { exact: true }).isVisible()).toBe(true)

    await page.getByRole('tab', { name: '第2天' }).click()
    // The panel's text is read at once below, so the new day's entry has to be there first;
    // otherwise the old day could still be read.
    await panel.getByText('三阴交(双侧)').waitFor()
    expect(await panel.innerText()).toContain('涌泉(睡前灸)')
    // 百会 belongs to day 1; its absence shows that the panel is replaced and not added to.
    expect(await panel.innerText()).not.toContain('百会')

    await page.getByRole('tab', { name: '第1天' }).click()
    // Unlike the acupoint cards, which open a screen of their own, this entry answers with a
    // message, and the unchanged hash proves that the route stayed.
    await panel.getByText('头部痛点').click()
    await page.getByText('此为头部痛点').waitFor()
    expect(await hash(page)).toBe(`#/condition/detail/${enc('失眠')}`)
  })

  it('opens the full texts from the summary, headed in their order', async () => {
    const page = await h.page(`/condition/detail/${enc('失眠')}`, { signedIn: true })
    await page.getByText('失眠是指以经常不能获得正常睡眠').click()
    await page.getByText('【症状】').waitFor()
    expect(await hash(page)).toBe(`#/condition/zz_detail/${enc('失眠')}`)
    const heads = await page.getByRole('heading', { level: 3 }).allInnerTexts()
    expect(heads).toEqual(['【症状】', '【概述】', '【按语】', '【案例】'])
  })

  it('opens an acupoint from its card, with its texts and the player\'s message for a missing video', async () => {
    const page = await h.page(`/condition/detail/${enc('失眠')}`, { signedIn: true })
    await page.getByRole('tab', { name: '第3天' }).click()
    // The card shows the remark in brackets, but the route built from it holds the bare name 足三里,
    // as the hash below requires.
    await page.getByText('足三里(双侧)').click()
    await page.getByText('【定位】').waitFor()
    expect(await hash(page)).toBe(`#/condition/xw_detail/${enc('足三里')}`)
    // The player is there although its video cannot be loaded, and says so itself; an acupoint
    // with no video at all gets no player, which the next test covers.
    await page.getByText('此视频暂无法播放，请稍后再试').waitFor()
    const heads = await page.getByRole('heading', { level: 3 }).allInnerTexts()
    expect(heads).toEqual(['【定位】', '【取穴】', '【穴位调理】', '【艾灸参数】', '【经验应用】'])
    expect(await page.getByRole('heading', { level: 2 }).innerText()).toBe('足三里(zú sān lǐ)')
  })

  it('shows no player for an acupoint without a video', async () => {
    const page = await h.page(`/condition/xw_detail/${enc('百会')}`, { signedIn: true })
    // A count of zero is also what an unfinished screen gives, so the texts must have arrived
    // before the absence of a player means anything.
    await page.getByText('【定位】').waitFor()
    expect(await page.locator('video').count()).toBe(0)
  })

  it('shows the advice instead of a plan for an empty plan and for a broken one', async () => {
    const page = await h.page(`/condition/detail/${enc('感冒')}`, { signedIn: true })
    await page.getByText('感冒建议在医生指导下艾灸').waitFor()
    expect(await page.getByRole('tab').count()).toBe(0)
    // The pattern covers both the duration, such as "3天", and a tab label, such as "第3天", so
    // neither may be left over when there is no plan.
    expect(await page.getByText(/\d+天/).count()).toBe(0)

    // 胃痛 has the plan that cannot be read. It has to end in the same advice as the empty plan of
    // 感冒, not in an error or a blank screen.
    const broken = await h.page(`/condition/detail/${enc('胃痛')}`, { signedIn: true })
    await broken.getByText('胃痛建议在医生指导下艾灸').waitFor()
    // no overview: the summary is the symptoms
    expect(await broken.getByText('胃脘部疼痛，遇寒加重').isVisible()).toBe(true)
  })

  it('collects the condition with type 1 and the acupoint with type 2, toasting the server\'s message', async () => {
    // Another account, since the demo user's collection is counted to exactly 23 rows further
    // down, and a collected entry left behind would shift that number.
    const page = await h.page(`/condition/detail/${enc('感冒')}`, { signedIn: COLLECTOR })
    const sent = requests(page)
    // Exact is needed because 收藏 is also part of 取消收藏, the label the same button carries once the
    // condition is collected.
    await page.getByRole('button', { name: '收藏', exact: true }).click()
    await page.getByText('收藏成功').waitFor()
    await page.getByRole('button', { name: '取消收藏' }).waitFor()
    // Takes the first matching request, which is the collecting one with status 1. It is looked up
    // after the success message, so it must be in the array by then.
    const set = sent.find((r) => r.path === 'condition/tl_collection')!
    expect([set.fields.get('name'), set.fields.get('status'), set.fields.get('type')]).toEqual(['感冒', '1', '1'])

    await page.getByRole('button', { name: '取消收藏' }).click()
    await page.getByText('取消收藏成功').waitFor()
    // The button returns to its first label, so 感冒 ends uncollected; the acupoint collected next
    // stays collected, and the last visit relies on that.
    await page.getByRole('button', { name: '收藏', exact: true }).waitFor()

    const point = await h.page(`/condition/xw_detail/${enc('足三里')}`, { signedIn: COLLECTOR })
    const pointSent = requests(point)
    await point.getByRole('button', { name: '收藏', exact: true }).click()
    await point.getByText('收藏成功').waitFor()
    const status = pointSent.find((r) => r.path === 'condition/tl_collection')!
    expect([status.fields.get('name'), status.fields.get('type')]).toEqual(['足三里', '2'])
    // the state comes back from the server on the next visit
    const again = await h.page(`/condition/xw_detail/${enc('足三里')}`, { signedIn: COLLECTOR })
    await again.getByRole('button', { name: '取消收藏' }).waitFor()
  })

  it('runs nothing of the scripts, handlers and links in a section', async () => {
    const page = await h.page(`/condition/zz_detail/${enc('胃痛')}`, { signedIn: true })
    await page.getByText('【案例】').waitFor()
    await page.getByText('查看更多案例').waitFor()
    // Handlers such as onerror run some time after the markup is inserted, so the flag is read
    // after a pause and not at once.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
    // The case section is the last of the texts, hence the last rich-text block; the checks below
    // are limited to it.
    const section = page.locator('.rich-text').last()
    expect(await section.locator('script').count()).toBe(0)
    expect(await section.locator('[onerror], [onload]').count()).toBe(0)
    // The link's text stays readable but its address is gone, so the click below has nowhere to
    // lead; the flag is read once more after it.
    expect(await section.getByText('查看更多案例').getAttribute('href')).toBeNull()
    await page.getByText('查看更多案例').click()
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })
})

describe('my collection', () => {
  async function scrollToBottom(page: Page): Promise<void> {
    // Scrolling to where the page already stands fires no scroll event. Stopping 40 px short first
    // makes the second call a real movement: with a height of 2000 and a window of 800 it goes to
    // 1160, and then to 1200, where the browser stops it. The maximum with 0 covers a page shorter
    // than the window.
    await page.evaluate(() => window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - window.innerHeight - 40)))
    // Lets the first movement be handled by itself, so that the two do not merge into one scroll
    // event.
    await page.waitForTimeout(60)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }

  it('loads ten at a time, ends only on an empty page, then only says so', async () => {
    const page = await h.page('/condition/my_collection', { signedIn: true })
    // The listener belongs to the page object and outlives the reload below, so the request for
    // page 1 is made again where it can be recorded.
    const sent = requests(page)
    // from the first page on
    await page.reload()
    const rows = page.getByRole('list').getByRole('link')
    // A function and not a value: it filters the recorded requests anew at each call, so the polls
    // below see later pages too.
    const pages = () => sent.filter((r) => r.path === 'condition/get_sc_list').map((r) => [r.fields.get('page'), r.fields.get('limit'), r.fields.get('title_index')])
    await expect.poll(() => rows.count()).toBe(10)

    await scrollToBottom(page)
    await expect.poll(() => rows.count()).toBe(20)
    await scrollToBottom(page)
    // 23 collected entries make pages of 10, 10 and 3.
    await expect.poll(() => rows.count()).toBe(23)
    // a short page does not end the list
    await scrollToBottom(page)
    // The three rows of page 3 were fewer than the limit, yet page 4 is still asked for; its empty
    // reply is what ends the list.
    await expect.poll(() => pages().length).toBe(4)
    await page.waitForTimeout(200)
    expect(await rows.count()).toBe(23)

    // From here on a scroll brings up the message without a request, which the comparison below
    // proves by still holding four entries.
    await scrollToBottom(page)
    await page.getByText('已经是最后一页了').waitFor()
    await page.waitForTimeout(200)
    expect(pages()).toEqual([
      ['1', '10', '0'],
      ['2', '10', '0'],
      ['3', '10', '0'],
      ['4', '10', '0'],
    ])

    await page.getByRole('tab', { name: '症状' }).click()
    await expect.poll(() => rows.count()).toBe(10)
    // Changing the tab starts again at page 1 and sends its own title_index, "1" instead of "0";
    // the row count falls from 23 back to 10, so the old rows are not kept.
    expect(pages().at(-1)).toEqual(['1', '10', '1'])
    expect(await rows.allInnerTexts()).not.toContainEqual(expect.stringContaining('足三里'))
  })

  it('opens a collected condition and a collected acupoint', async () => {
    const page = await h.page('/condition/my_collection', { signedIn: true })
    await page.getByText('足三里').click()
    await page.getByText('【定位】').waitFor()
    expect(await hash(page)).toBe(`#/condition/xw_detail/${enc('足三里')}`)
    await page.getByRole('button', { name: '返回' }).click()
    // The list has to be usable again after the way back; exact keeps longer texts that contain 失眠
    // out of the match.
    await page.getByText('失眠', { exact: true }).click()
    await page.getByText('3天', { exact: true }).waitFor()
    expect(await hash(page)).toBe(`#/condition/detail/${enc('失眠')}`)
  })

  it('sends a signed-out visitor to the login screen', async () => {
    const page = await h.page('/condition/my_collection')
    // Compares the beginning alone, so whatever follows the login route does not matter, and keeps
    // trying until the redirect has happened.
    await page.waitForFunction(() => location.hash.startsWith('#/login'))
  })
})

describe('the conditioning search', () => {
  it('opens the acupoint of a type 1 hit, the condition of a type 2 hit, and nothing for another type', async () => {
    const page = await h.page('/condition/index', { signedIn: true })
    await page.getByText('搜索症状和穴位').click()
    await page.getByPlaceholder('搜索').waitFor()
    expect(await hash(page)).toBe('#/condition/search')

    await page.getByPlaceholder('搜索').fill('足三里')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByRole('link').filter({ hasText: '足三里' }).click()
    await page.getByText('【定位】').waitFor()
    expect(await hash(page)).toBe(`#/condition/xw_detail/${enc('足三里')}`)
  })

  it('opens a condition hit, ignores a hit of another type, and sends an empty text too', async () => {
    const page = await h.page('/condition/search', { signedIn: true })
    const sent = requests(page)
    await page.getByPlaceholder('搜索').waitFor()
    // Enter submits nothing
    await page.getByPlaceholder('搜索').press('Enter')
    await page.waitForTimeout(200)
    // Proves the absence of a request from the key press, so the single one found further down
    // must come from the button.
    expect(sent.filter((r) => r.path === 'condition/search')).toHaveLength(0)

    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByRole('link').filter({ hasText: '失眠' }).first().waitFor()
    // An empty text is sent as it is: one request whose search field is present and empty, not
    // missing, which would read as null.
    expect(sent.filter((r) => r.path === 'condition/search').map((r) => r.fields.get('search'))).toEqual([''])

    await page.getByPlaceholder('搜索').fill('基础知识')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // This hit is of neither type that leads somewhere, so the click must leave the hash on the
    // search screen.
    await page.getByText('艾灸基础知识').click()
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/condition/search')

    await page.getByPlaceholder('搜索').fill('失眠')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // The hit is picked by 入睡困难, a text in its row, while the route it opens carries the
    // condition's name 失眠.
    await page.getByRole('link').filter({ hasText: '入睡困难' }).first().click()
    await page.getByText('3天', { exact: true }).waitFor()
    expect(await hash(page)).toBe(`#/condition/detail/${enc('失眠')}`)
  })

  it('shows "暂无数据" when the search fails', async () => {
    const page = await h.page('/condition/search', { signedIn: true })
    // Set before the search is sent, and limited to one reply, since the harness is shared and a
    // lasting switch would spoil later searches.
    h.switchPath('condition/search', 'http-204', 1)
    await page.getByPlaceholder('搜索').fill('头痛')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByText('暂无数据').waitFor()
  })
})
