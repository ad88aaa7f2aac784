/*
 * Drives the staff consultation screen in a real browser page and compares what it shows with the
 * state the harness keeps behind the API. One harness serves the whole run, so replies, picture
 * slots and planted failures carry over from one test to the next. The last test reads the reply
 * that the two-picture test stored on consultation 28, so the order of the tests matters. Picture
 * uploads are checked through the trail, a log of deletes and slot uploads in the order they
 * arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'
import { drawnPng } from '../dev/consultPictures'

/**
 * Assigned in beforeAll, so the helpers below may read it only from inside a running test, not
 * while the module loads.
 */
let h: Harness
const STAFF = '13900000070'

beforeAll(async () => {
  h = await startHarness()
})
// The optional call covers a harness that failed to start: h is then still undefined, and closing
// it would hide the real error behind a second one.
afterAll(async () => {
  await h?.close()
})

/**
 * Returns an array that goes on filling as requests leave the page. Call it before the action
 * under test, since earlier requests are not in it. The path is compared whole and without its
 * query, so other addresses that merely begin the same way are not counted.
 */
function sent(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r)
  })
  return seen
}

/**
 * The name also decides what is drawn, so a test can draw the same name again later and compare
 * the bytes with what was stored.
 */
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: drawnPng(name) })

/**
 * Sets all the files in one go, in the order of the names; that order decides which slots they are
 * stored in.
 */
async function pick(page: Page, names: string[]): Promise<void> {
  // the area scrolls smoothly into view as it opens: the pictures go straight to the picker's file field
  await page.getByRole('group', { name: '回复区' }).locator('input[type=file]').setInputFiles(names.map(picture))
}

const state = () => h.standIn.state.consult
const card = (page: Page, id: number) => page.getByRole('article', { name: `咨询${id}`, exact: true })
/**
 * Searches the replies of all consultations and hands back the object held in the state itself, so
 * writing to it changes what the API serves. The id must exist, as the assertion at the end hides
 * a miss. Call it again after a change instead of keeping an old result.
 */
const reply = (replyId: number) => state().consultations.flatMap((c) => c.children).find((r) => r.replay_id === replyId)!

/**
 * Waits for the ten cards of the first page, so a test can go straight to a card without racing
 * the list request.
 */
async function staffPage(): Promise<Page> {
  const page = await h.page('/user/advice_list', { signedIn: STAFF })
  await expect.poll(() => page.getByRole('article').count()).toBe(10)
  return page
}

/**
 * Returns right after the click on "搜索", without waiting for the filtered list; each caller waits
 * for a card or a condition of its own.
 */
async function filterType(page: Page, label: string): Promise<void> {
  const menu = page.getByRole('combobox', { name: '问题分类' })
  // The options have to be there before one can be chosen by its label, so the full set of five is
  // awaited first.
  await expect.poll(() => menu.locator('option').count()).toBe(5)
  await menu.selectOption({ label })
  await page.getByRole('button', { name: '搜索' }).click()
}

describe('the staff consultation list', () => {
  it('refuses a customer', async () => {
    const page = await h.page('/user/advice_list', { signedIn: true })
    await page.getByText('您没有客服权限').waitFor()
    expect(await page.getByRole('article').count()).toBe(0)
  })

  it('filters by type, keeps an author’s consultations through "搜索"', async () => {
    const page = await staffPage()
    // The expected ids come from the state, so the check holds whatever the seeded consultations
    // are.
    const typeOne = new Set(state().consultations.filter((c) => c.type_id === 1).map((c) => c.id))
    await filterType(page, '设备故障')
    // Polled because the unfiltered cards may still be showing. Each card is labelled "咨询" plus
    // its id, so slice(2) turns "咨询28" into 28 for the lookup.
    await expect.poll(async () => (await page.getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).every((n) => typeOne.has(Number(n!.slice(2))))).toBe(true)
    // A page holds at most ten cards, so a type with more consultations than that still shows ten.
    expect(await page.getByRole('article').count()).toBe(typeOne.size < 10 ? typeOne.size : 10)

    // Listening starts after the filter has been applied, so the list holds just the author
    // request and the repeated search.
    const list = sent(page, 'customer/get_advice_list')
    await page.getByRole('button', { name: /^只看\(4\)/ }).first().click()
    // The author filter is added to the type filter and does not replace it: the count is that of
    // consultations by uid 4 and of type 1.
    await expect.poll(() => page.getByRole('article').count()).toBe(state().consultations.filter((c) => c.uid === 4 && c.type_id === 1).length)
    await page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.length).toBe(2)
    // Both requests must be equal: "搜索" starts again at page 1 but keeps the uid chosen through
    // the "只看" button.
    expect(list.map((r) => Object.fromEntries(['page', 'type_id', 'uid'].map((k) => [k, new URL(r.url()).searchParams.get(k)])))).toEqual([
      { page: '1', type_id: '1', uid: '4' },
      { page: '1', type_id: '1', uid: '4' },
    ])
    await page.getByText('无更多数据...').waitFor()
  })

  it('answers with two pictures: the delete, then slot 1, then slot 2, and shows the reply first at once', async () => {
    const page = await staffPage()
    const target = card(page, 28)
    await target.getByRole('button', { name: '回复', exact: true }).click()
    const area = page.getByRole('group', { name: '回复区' })
    // Spaces alone count as empty, and the area stays open with its message so the text can be
    // filled in afterwards.
    await area.getByRole('textbox', { name: '回复内容' }).fill('   ')
    await area.getByRole('button', { name: '确定回复' }).click()
    await page.getByText('回复内容不能为空').waitFor()

    await area.getByRole('textbox', { name: '回复内容' }).fill('您好，已为您登记，售后会电话联系您。')
    await pick(page, ['answer-a', 'answer-b'])
    await expect.poll(() => area.locator('.van-uploader__preview').count()).toBe(2)
    // Emptied in place, so the array that gets written to stays the same one. It has to happen
    // before the confirm, or entries of earlier tests would mix into the comparison.
    state().trail.length = 0
    await area.getByRole('button', { name: '确定回复' }).click()
    await page.getByText('操作成功').waitFor()
    // New replies go to the front of children, so index 0 is the one just sent; its id is needed
    // to build the expected trail.
    const added = state().consultations.find((c) => c.id === 28)!.children[0]
    // The delete must come first: it clears the reply's pictures, and coming later it would take
    // the fresh uploads with it.
    expect(state().trail).toEqual([`delete ${added.replay_id}`, `reply-image ${added.replay_id} 1`, `reply-image ${added.replay_id} 2`])
    expect([added.replay, added.uid]).toEqual(['您好，已为您登记，售后会电话联系您。', 70])
    const shown = target.getByRole('group', { name: /^回复：/ }).first()
    await shown.getByText('刚刚').waitFor()
    // The reply just added is shown without a "修改" button, although its two pictures are there at
    // once.
    expect(await shown.getByRole('button', { name: '修改' }).count()).toBe(0)
    expect(await shown.getByRole('button', { name: /^回复图片/ }).count()).toBe(2)
    expect(await page.getByRole('group', { name: '回复区' }).count()).toBe(0)
  })

  it('keeps one reply area open at a time', async () => {
    const page = await staffPage()
    await card(page, 27).getByRole('button', { name: '回复', exact: true }).click()
    // Opening the area on card 25 closes the one on card 27, so the page-wide count stays at 1.
    await card(page, 25).getByRole('button', { name: '回复', exact: true }).click()
    expect(await page.getByRole('group', { name: '回复区' }).count()).toBe(1)
    expect(await card(page, 25).getByRole('group', { name: '回复区' }).count()).toBe(1)
    // The same button works as a toggle: a second click on the card that owns the area closes it.
    await card(page, 25).getByRole('button', { name: '回复', exact: true }).click()
    expect(await page.getByRole('group', { name: '回复区' }).count()).toBe(0)
  })

  it('copies a question and an author’s uid', async () => {
    const page = await staffPage()
    // Reading the clipboard from page code needs this permission, so it is granted before the
    // first readText.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const target = card(page, 27)
    await target.getByRole('button', { name: /^复制问题：/ }).click()
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(state().consultations.find((c) => c.id === 27)!.content)
    await target.getByRole('button', { name: '复制UID' }).click()
    // Polls the clipboard and not the "复制成功" message, because the message of the first copy may
    // still be on screen and would prove nothing about the second.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1')
  })

  it('does not open a change whose earlier picture cannot be loaded again, and sends nothing', async () => {
    // Points the first picture at a file that cannot be loaded. This is done before the page
    // opens, so the list already carries the broken address. The change stays in the shared state,
    // so later tests should not rely on the pictures of reply 110.
    reply(110).img[0] = { src: '/standin/consult/gone.jpg', type: 2 }
    const page = await staffPage()
    // Both listeners are in place before the click, so a request sent too early would be caught.
    const replies = sent(page, 'customer/to_replay')
    const deletes = sent(page, 'customer/delete_image')
    await card(page, 20).getByRole('button', { name: '修改' }).click()
    await page.getByText('原图片加载失败，暂不能修改').waitFor()
    expect(await page.getByRole('group', { name: '回复区' }).count()).toBe(0)
    expect([replies.length, deletes.length]).toEqual([0, 0])
  })

  it('does not change a reply with a video', async () => {
    const page = await staffPage()
    // The refusal comes on the click itself, before any reply area opens.
    await card(page, 26).getByRole('button', { name: '修改' }).click()
    await page.getByText('暂不支持修改视频').waitFor()
    expect(await page.getByRole('group', { name: '回复区' }).count()).toBe(0)
  })

  it('changes a reply with two pictures and one more: waits for the earlier pictures, then stores all three in order', async () => {
    const page = await staffPage()
    await filterType(page, '产品咨询')
    const target = card(page, 15)
    await target.waitFor()
    // the earlier pictures are asked for again, not taken from what the cards have already shown
    const cdp = await page.context().newCDPSession(page)
    // With the cache on, a picture already shown on a card could be answered without a request,
    // and the route below would then neither count nor hold it.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    // the pictures are held until the test lets them go, however slow the machine is
    let release!: () => void
    // Takes the resolve function out of the promise, so one call to release lets all held pictures
    // go together.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    // Counts each request before waiting, so the test can see that pictures were asked for while
    // none has been delivered. A failure to continue is swallowed, as a request may be gone by the
    // time it is released.
    await page.route('**/standin/consult/**', async (route) => {
      asked++
      await held
      await route.continue().catch(() => {})
    })
    const replies = sent(page, 'customer/to_replay')
    await target.getByRole('button', { name: '修改' }).click()
    const area = page.getByRole('group', { name: '回复区' })
    // The area opens with the stored text at once, even while the earlier pictures are held back.
    expect(await area.getByRole('textbox', { name: '回复内容' }).inputValue()).toBe(reply(108).replay)
    await pick(page, ['extra-c'])
    await area.getByRole('textbox', { name: '回复内容' }).fill('穴位图已更新，请按图片位置艾灸。')
    state().trail.length = 0
    await area.getByRole('button', { name: '确定修改' }).click()
    // The reply has two earlier pictures, so at least two requests must be waiting before the
    // check that nothing was sent means anything.
    await expect.poll(() => asked).toBeGreaterThanOrEqual(2)
    // Gives a reply sent too early time to show up.
    await page.waitForTimeout(600)
    // the earlier pictures are still on their way: nothing is sent yet
    expect(replies).toHaveLength(0)
    release()
    await page.getByText('操作成功').waitFor({ timeout: 10_000 })
    // A change goes through the same address as a new reply; flag 2 together with the reply's id
    // tells them apart.
    expect(new URL(replies[0].url()).searchParams.get('flag')).toBe('2')
    expect(new URL(replies[0].url()).searchParams.get('id')).toBe('108')
    // The delete empties the reply, so the two earlier pictures are uploaded again to slots 1 and
    // 2, and the added one follows in slot 3.
    expect(state().trail).toEqual(['delete 108', 'reply-image 108 1', 'reply-image 108 2', 'reply-image 108 3'])
    const slots = reply(108).img
    expect(slots.every((s) => s.src.startsWith('/standin/consult/') && s.type === 2)).toBe(true)
    // Stored pictures are keyed by the last part of their address. Comparing the bytes of slot 3
    // proves that the new picture ended up behind the earlier ones and not merely that three slots
    // are filled.
    expect(state().pictures.get(slots[2].src.split('/').pop()!)!.bytes.equals(drawnPng('extra-c'))).toBe(true)
    expect(reply(108).replay).toBe('穴位图已更新，请按图片位置艾灸。')
  })

  it('keeps the change open when a picture does not arrive, and stores all of it on the next confirm', async () => {
    const page = await staffPage()
    await filterType(page, '订单问题')
    const target = card(page, 10)
    await target.waitFor()
    await target.getByRole('button', { name: '修改' }).click()
    const area = page.getByRole('group', { name: '回复区' })
    await pick(page, ['more-a', 'more-b'])
    // One earlier picture plus the two just picked makes three previews; confirming sooner could
    // leave one out.
    await expect.poll(() => area.locator('.van-uploader__preview').count()).toBe(3)
    // Makes the upload to slot 2 fail a single time, so the second confirm goes through.
    state().failures.push({ path: 'customer/upload_image_reply', index: 2, left: 1 })
    state().trail.length = 0
    await area.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('图片上传失败，请重试').waitFor()
    // The failed upload leaves no entry, and slot 3 is not tried after it: the uploads run one
    // after another and stop at the first failure.
    expect(state().trail).toEqual(['delete 106', 'reply-image 106 1'])
    await area.getByRole('button', { name: '确定修改' }).waitFor()
    await area.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('操作成功').waitFor()
    // The trail was not emptied in between, so it holds both attempts. The second starts over with
    // the delete and sends all three pictures, including slot 1, which had already arrived: 2 + 4
    // entries.
    expect(state().trail).toEqual(['delete 106', 'reply-image 106 1', 'delete 106', 'reply-image 106 1', 'reply-image 106 2', 'reply-image 106 3'])
    expect(reply(106).img.every((s) => s.src !== '')).toBe(true)
  })

  // Needs the two-picture test to have run before it: the text and both pictures come from that
  // reply, seen here from the customer's side.
  it('shows the staff’s reply in the customer’s records', async () => {
    const page = await h.page('/user/contactlist', { signedIn: true })
    const first = page.getByRole('article').first()
    await first.getByText('您好，已为您登记，售后会电话联系您。').waitFor()
    expect(await first.getByRole('img', { name: '未读' }).count()).toBe(1)
    expect(await first.getByRole('button', { name: /^回复图片/ }).count()).toBe(2)
  })
})
