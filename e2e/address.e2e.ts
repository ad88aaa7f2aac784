import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request, Route } from 'playwright-core'
import { WECHAT_UA, acceptConsent, apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const DEMO_PHONE = '13800000000'
const SECOND_PHONE = '13900000001'

/**
 * Gives a context that is already logged in. The session is stored as URI-encoded JSON in the
 * login_status cookie, and it is set before any page opens so that the first load already sees it.
 */
async function signedIn(phone: string, userAgent?: string): Promise<BrowserContext> {
  const ctx = await acceptConsent(await h.newContext(userAgent))
  await ctx.addCookies([{ name: 'login_status', value: encodeURIComponent(JSON.stringify(h.sessionFor(phone))), url: h.url }])
  return ctx
}

/** The form opened from the address list, so that the step back after a save stays in the app. */
async function openForm(route: string, ctx: BrowserContext): Promise<Page> {
  const page = await h.open('/user/add_manage', { context: ctx })
  await page.getByRole('link', { name: '添加新地址' }).waitFor()
  await go(page, route)
  await page.getByPlaceholder('请输入姓名').waitFor()
  return page
}

const items = (page: Page) => page.getByRole('list', { name: '收货地址' }).getByRole('listitem')
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择所在地区' })
/**
 * Changes only the hash, so the router moves within the loaded app and the browser history grows,
 * where a fresh load would start the app again.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#${r}`), route)
/**
 * Filters the server's rows anew at each call, so a call after a save sees its result. An array
 * kept from an earlier call would not show added or removed rows.
 */
const bookOf = (uid: number) => h.standIn.state.address.rows.filter((a) => a.uid === uid)

/** The fields of every save from now on. */
function saves(page: Page): URLSearchParams[] {
  // The array is returned empty and filled later by the listener, so this must be called before
  // the tap on save. The form's fields travel in the query string, hence searchParams.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/address/edit') seen.push(url.searchParams)
  })
  return seen
}

/** Holds the replies of a path until released, so that the loading dialog can be seen. */
async function holdReplies(page: Page, glob: string): Promise<{ release(): void }> {
  const held: Route[] = []
  let open = false
  // While closed, a matching request is parked with no answer, so the app keeps waiting. After
  // release the handler stays registered but lets requests straight through.
  await page.route(glob, (route) => (open ? route.continue() : held.push(route)))
  return {
    release() {
      // Opened before the parked routes are drained, so a request arriving later is not parked for
      // good. splice(0) also empties the array, so a second release cannot continue a route twice.
      open = true
      held.splice(0).forEach((r) => void r.continue())
    },
  }
}

async function chooseRegion(page: Page, names: [string, string, string]): Promise<void> {
  const picker = sheet(page)
  for (const [level, name] of names.entries()) {
    // Choosing a province loads its cities and choosing a city loads its districts, while the last
    // choice loads nothing. For 广东省, 广州市, 天河区 that gives two held requests and then null.
    const glob = level === 0 ? '**/api/get_app_areas_citys*' : level === 1 ? '**/api/get_app_areas_regions*' : null
    const hold = glob ? await holdReplies(page, glob) : null
    // The last panel belongs to the level being chosen. Without last(), 北京市 would be ambiguous, as
    // it is both a province and a city. The hold is already in place here, so the reply cannot
    // slip past before the dialog is seen.
    await picker.getByRole('tabpanel').last().getByText(name, { exact: true }).click()
    if (hold) {
      // each level waits for the server behind the loading dialog
      await page.locator('.van-toast').getByText('加载中').waitFor()
      hold.release()
      // The next level can be chosen only after its names have arrived, so the loop waits for the
      // dialog to go.
      await page.locator('.van-toast').getByText('加载中').waitFor({ state: 'hidden' })
    }
  }
}

describe('the address book', () => {
  it('adds a new default address through the region picker and comes back to a list rebuilt from the server', async () => {
    const page = await h.open('/user/add_manage', { context: await signedIn(DEMO_PHONE) })
    // Index 2 is the third row, so this waits for the three addresses that the book starts with.
    // The wait for index 3 after the save then proves that a fourth one came.
    await items(page).nth(2).waitFor()
    await items(page).first().getByText('收货地址：广东省广州市天河区体育西路 191 号 中石化大厦 12 楼', { exact: true }).waitFor()

    await page.getByRole('link', { name: '添加新地址' }).click()
    await page.getByPlaceholder('请输入姓名').waitFor()
    await expect.poll(() => page.title()).toBe('添加地址')
    await page.getByPlaceholder('请输入姓名').fill('王小明')
    await page.getByPlaceholder('请输入联系电话').fill('13512345678')
    await page.getByRole('button', { name: '请选择收货地址' }).click()
    await sheet(page).waitFor()
    await chooseRegion(page, ['广东省', '广州市', '天河区'])
    await sheet(page).waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '广东省，广州市，天河区' }).waitFor()
    await page.getByPlaceholder('请填写具体地址').fill('珠江新城华夏路 10 号')
    await page.getByRole('checkbox', { name: '设置为默认地址' }).click()

    const sent = saves(page)
    await page.getByRole('button', { name: '立即保存' }).click()
    await page.getByText('添加成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/user/add_manage')
    expect(sent).toHaveLength(1)
    // A new address carries no id at all. has() is used because get() would not tell a missing
    // field from an empty one as plainly; post_code, by contrast, is sent but empty.
    expect(sent[0].has('id')).toBe(false)
    expect(sent[0].has('oid')).toBe(false)
    expect(sent[0].get('post_code')).toBe('')
    expect(sent[0].get('is_default')).toBe('1')
    // A region taken from the picker is sent with its numeric ids. The edit and WeChat tests below
    // expect the names alone, because there the region did not come from the picker.
    expect(JSON.parse(sent[0].get('address')!)).toEqual({ province: '广东省', city: '广州市', district: '天河区', province_id: 440000, city_id: 440100, district_id: 440106 })

    await items(page).nth(3).waitFor()
    const first = items(page).first()
    expect(await first.innerText()).toContain('王小明')
    expect(await first.getByRole('radio', { name: '设为默认' }).getAttribute('aria-checked')).toBe('true')
    expect(await page.getByRole('radio', { name: '设为默认', checked: true }).count()).toBe(1)
    // Making the new address the default must clear the mark on the former one, on the server as
    // well as in the list.
    expect(bookOf(1).filter((a) => a.is_default === 1).map((a) => a.real_name)).toEqual(['王小明'])
  })

  it('edits an address of the book: "修改地址", the names kept without ids, "修改成功"; a double tap saves once', async () => {
    // Looked up by city so that no id is fixed here. The object is kept from before the save, and
    // only its id is used afterwards.
    const target = bookOf(1).find((a) => a.city === '北京市')!
    const page = await openForm(`/user/add_address/${target.id}`, await signedIn(DEMO_PHONE))
    // The field exists before the address's details have been filled in, so its value is polled
    // and not read once.
    await expect.poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('陈思远')
    expect(await page.title()).toBe('修改地址')
    await page.getByRole('button', { name: '北京市，北京市，朝阳区' }).waitFor()
    await page.getByPlaceholder('请填写具体地址').fill('建国路 88 号')
    const sent = saves(page)
    // Holding the reply keeps the first save in flight, so the second tap surely falls into that
    // window. With a quick reply the form might already have closed.
    const hold = await holdReplies(page, '**/api/address/edit?*')
    const save = page.getByRole('button', { name: '立即保存' })
    await save.click()
    // Waits until the first save has really gone out, so the second tap tests the guard and not a
    // slow start.
    await expect.poll(() => sent.length).toBe(1)
    await save.click()
    await page.waitForTimeout(300)
    hold.release()
    await page.getByText('修改成功').waitFor()
    expect(sent).toHaveLength(1)
    expect(sent[0].get('id')).toBe(String(target.id))
    expect(JSON.parse(sent[0].get('address')!)).toEqual({ province: '北京市', city: '北京市', district: '朝阳区' })
    expect(bookOf(1).find((a) => a.id === target.id)!.detail).toBe('建国路 88 号')
  })

  it('/user/add_address/0 is a new address: no detail asked, no id sent, "添加成功"', async () => {
    const ctx = await signedIn(DEMO_PHONE)
    const list = await h.open('/user/add_manage', { context: ctx })
    await list.getByRole('link', { name: '添加新地址' }).waitFor()
    // Recording starts after the list has loaded, so what it holds comes from the form route
    // opened next.
    const calls = apiCalls(list)
    await go(list, '/user/add_address/0')
    const page = list
    await page.getByPlaceholder('请输入姓名').waitFor()
    await page.getByPlaceholder('请输入姓名').fill('赵六')
    await page.getByPlaceholder('请输入联系电话').fill('13612345678')
    await page.getByRole('button', { name: '请选择收货地址' }).click()
    await chooseRegion(page, ['北京市', '北京市', '海淀区'])
    await page.getByPlaceholder('请填写具体地址').fill('中关村大街 1 号')
    const sent = saves(page)
    await page.getByRole('button', { name: '立即保存' }).click()
    await page.getByText('添加成功').waitFor()
    expect(calls).not.toContain('/address/detail')
    expect(sent[0].has('id')).toBe(false)
    expect(bookOf(1).some((a) => a.real_name === '赵六' && a.district_id === 110108)).toBe(true)
  })

  it('deletes a row once the "删除成功!" toast has closed', async () => {
    const page = await h.open('/user/add_manage', { context: await signedIn(DEMO_PHONE) })
    const row = items(page).filter({ hasText: '林晓燕' })
    await row.waitFor()
    await row.getByRole('button', { name: '删除' }).click()
    await page.getByText('删除成功!').waitFor()
    // Read at once while the toast is still up: the row must stay until the toast closes, and only
    // then leave the list.
    expect(await row.count()).toBe(1)
    await page.getByText('删除成功!').waitFor({ state: 'hidden' })
    await row.waitFor({ state: 'detached' })
    expect(bookOf(1).some((a) => a.real_name === '林晓燕')).toBe(false)
  })

  it('second account: 20 rows; one scroll asks for page 2, whose empty reply ends the list', async () => {
    // The page is created by hand so that the listener is attached before the first navigation.
    // Otherwise the request for page 1 could be missed and "1/20" would be absent.
    const page = await (await signedIn(SECOND_PHONE)).newPage()
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/address/list') pages.push(`${url.searchParams.get('page')}/${url.searchParams.get('limit')}`)
    })
    await page.goto(`${h.url}/#/user/add_manage`)
    await items(page).nth(19).waitFor()
    expect(await items(page).count()).toBe(20)
    await page.mouse.wheel(0, 10000)
    // The 20 rows fill page 1 exactly, so the list cannot know that it is complete until page 2
    // comes back empty.
    await expect.poll(() => pages).toEqual(['1/20', '2/20'])
    await page.waitForTimeout(300)
    // Scrolling up and down again reaches the bottom a second time, which must not ask for page 3
    // or repeat page 2.
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 10000)
    await page.waitForTimeout(300)
    expect(pages).toEqual(['1/20', '2/20'])
    expect(await page.getByText('上拉加载更多').count()).toBe(0)
  })

  it('inside WeChat, "导入微信地址" fills the form from WeChat’s address book; a cancel changes nothing', async () => {
    const page = await openForm('/user/add_address', await signedIn(DEMO_PHONE, WECHAT_UA))
    await page.getByRole('button', { name: '导入微信地址' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe('张三')
    expect(await page.getByPlaceholder('请输入联系电话').inputValue()).toBe('13800000000')
    expect(await page.getByPlaceholder('请填写具体地址').inputValue()).toBe('体育西路 1 号')
    await page.getByRole('button', { name: '广东省，广州市，天河区' }).waitFor()
    // inside WeChat its own bar stands in for the screen's header
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0)

    // The name is changed first so that a cancelled import which still filled the form would be
    // noticed, since it would put 张三 back.
    await page.getByPlaceholder('请输入姓名').fill('张三丰')
    // Tells the simulated WeChat to answer the next openAddress with a cancel. It must come before
    // the tap that triggers it.
    await page.evaluate(() => (window as unknown as { __simWechat: { next(n: string, o: string): void } }).__simWechat.next('openAddress', 'cancel'))
    await page.getByRole('button', { name: '导入微信地址' }).click()
    await page.waitForTimeout(300)
    expect(await page.getByPlaceholder('请输入姓名').inputValue()).toBe('张三丰')

    const sent = saves(page)
    await page.getByRole('button', { name: '立即保存' }).click()
    await page.getByText('添加成功').waitFor()
    expect(JSON.parse(sent[0].get('address')!)).toEqual({ province: '广东省', city: '广州市', district: '天河区' })
    expect(sent[0].get('wx_export')).toBe('1')
  })

  it('checks the form in order and sends nothing while a check fails', async () => {
    const page = await openForm('/user/add_address', await signedIn(DEMO_PHONE))
    const sent = saves(page)
    await page.getByPlaceholder('请输入姓名').waitFor()
    // The rows follow the order of the checks: name, phone, region, street. Early rows also lack a
    // region, yet expect the name or phone message, which proves that the first failing check
    // wins. The names of 1 and 17 characters lie just outside the 2 to 16 range, and 12512345678
    // has eleven digits but is still refused.
    const cases: Array<[string, { name: string; phone: string; region: boolean; street: string }]> = [
      ['请输入姓名', { name: '', phone: '13512345678', region: false, street: '一号' }],
      ['姓名长度为2-16位', { name: '王', phone: '13512345678', region: false, street: '一号' }],
      ['姓名长度为2-16位', { name: '王'.repeat(17), phone: '13512345678', region: false, street: '一号' }],
      ['请输入联系电话', { name: '王五', phone: '', region: false, street: '一号' }],
      ['请输入正确的手机号码', { name: '王五', phone: '12512345678', region: false, street: '一号' }],
      ['请选择地址', { name: '王五', phone: '13512345678', region: false, street: '一号' }],
      ['请输入具体地址', { name: '王五', phone: '13512345678', region: true, street: '' }],
    ]
    // A chosen region stays in the form and the loop has no way to clear it, so rows that need one
    // must come last. The flag avoids a second pick, when the button would no longer carry its
    // prompt as its name.
    let regionChosen = false
    for (const [message, input] of cases) {
      await page.getByPlaceholder('请输入姓名').fill(input.name)
      await page.getByPlaceholder('请输入联系电话').fill(input.phone)
      await page.getByPlaceholder('请填写具体地址').fill(input.street)
      if (input.region && !regionChosen) {
        await page.getByRole('button', { name: '请选择收货地址' }).click()
        await chooseRegion(page, ['四川省', '成都市', '武侯区'])
        regionChosen = true
      }
      await page.getByRole('button', { name: '立即保存' }).click()
      await page.locator('.van-toast').getByText(message, { exact: true }).waitFor()
      // Two rows in succession expect the same length message. Without waiting for the toast to
      // go, the second would be satisfied by the first one's toast.
      await page.locator('.van-toast').getByText(message, { exact: true }).waitFor({ state: 'hidden' })
    }
    expect(sent).toHaveLength(0)
  })
})
