import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'
import { drawnPng } from '../dev/consultPictures'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Returns a live array that the listener goes on filling. The path must match completely, and the
 * whole request is kept, so its query can be read afterwards.
 */
function sent(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r)
  })
  return seen
}

/**
 * The bytes are made in memory, so no picture files are needed on disk.
 */
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: drawnPng(name) })

async function pick(page: Page, names: string[]): Promise<void> {
  // Deliberately not awaited yet: the wait must be running before the click, or the chooser could
  // open unnoticed, and awaiting it here would block before the click was made.
  const chooser = page.waitForEvent('filechooser')
  // the picker's file field lies over its tile
  await page.getByText('(最多三张)').click({ force: true })
  await (await chooser).setFiles(names.map(picture))
}

/**
 * Read at each call, so it gives the consultation stored last at that moment; call it after the
 * success message has shown.
 */
const latest = () => h.standIn.state.consult.consultations.at(-1)!

describe('the consultation form', () => {
  it('checks the type, then the text, and leaves the consultation with its text as typed and its pictures', async () => {
    const page = await h.page('/user/ContactWe', { signedIn: true })
    const type = page.getByRole('combobox', { name: '问题分类' })
    await expect.poll(() => type.locator('option').allInnerTexts()).toEqual(['请选择', '设备故障', '订单问题', '产品咨询', '其他'])
    const submit = page.getByRole('button', { name: '提交' })
    const text = page.getByRole('textbox', { name: '咨询详情' })
    // The text is valid while no type is chosen, so the message that follows can come from the
    // type check alone.
    await text.fill('灸头不热')
    await submit.click()
    await page.getByText('请选择分类').waitFor()
    await type.selectOption({ label: '设备故障' })
    // Blanks alone count as empty, although a text with blanks around it is later stored
    // unchanged.
    await text.fill('   ')
    await submit.click()
    await page.getByText('留言内容不能为空').waitFor()
    expect(await text.getAttribute('maxlength')).toBe('400')

    // Other tests write to the same state, so the growth by one is checked and not a fixed total.
    const before = h.standIn.state.consult.consultations.length
    await text.fill(' 灸头不热 ')
    await pick(page, ['mine-a', 'mine-b'])
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(2)
    await submit.click()
    await page.getByText('留言成功').waitFor()
    expect(h.standIn.state.consult.consultations).toHaveLength(before + 1)
    const c = latest()
    expect([c.uid, c.type_id, c.content]).toEqual([1, 1, ' 灸头不热 '])
    // A consultation has three picture places; two pictures fill the first two, and the third
    // keeps an empty src.
    expect(c.img.map((s) => s.src !== '')).toEqual([true, true, false])
    // Sending clears the text and the pictures but leaves the chosen type, whose option value is
    // "1".
    expect(await type.inputValue()).toBe('1')
    expect(await text.inputValue()).toBe('')
    expect(await page.locator('.van-uploader__preview').count()).toBe(0)
  })

  it('tells how many pictures did not arrive, and empties the form all the same', async () => {
    const page = await h.page('/user/ContactWe', { signedIn: true })
    const type = page.getByRole('combobox', { name: '问题分类' })
    // Four types and the 请选择 entry; choosing by label before they have arrived would find nothing.
    await expect.poll(() => type.locator('option').count()).toBe(5)
    await type.selectOption({ label: '订单问题' })
    await page.getByRole('textbox', { name: '咨询详情' }).fill('订单还没发货')
    await pick(page, ['late-a', 'late-b'])
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(2)
    // Makes the second upload fail once. It is set before submitting, as the pictures go up only
    // then.
    h.standIn.state.consult.failures.push({ path: 'customer/upload_image', index: 2, left: 1 })
    const uploads = sent(page, 'customer/upload_image')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('留言已提交，1张图片上传失败').waitFor()
    // Two pictures, two requests: the failed one is not tried again, and its place stays empty in
    // the record below.
    expect(uploads).toHaveLength(2)
    expect(latest().img.map((s) => s.src !== '')).toEqual([true, false, false])
    expect(await page.getByRole('textbox', { name: '咨询详情' }).inputValue()).toBe('')
    expect(await page.locator('.van-uploader__preview').count()).toBe(0)
  })
})

const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

describe('the consultation records', () => {
  it('shows the newest first with replies, unread marks, videos and pictures, and pages to the end one page at a time', async () => {
    // The form tests add consultations for the same user 1, which would change the order and the
    // counts of 10 and 23 expected here.
    const fresh = await startHarness()
    try {
      const page = await fresh.page('/', { signedIn: true })
      // Attached while the page is still on the start screen; the hash change below then opens the
      // list without a reload, so page 1 is recorded too.
      const pages = sent(page, 'customer/get_message_list')
      await page.evaluate(() => (location.hash = '#/user/contactlist'))
      const cards = page.getByRole('article')
      await expect.poll(() => cards.count()).toBe(10)
      // The filter makes a new array, so sorting it newest first leaves the server's own order
      // untouched.
      const own = fresh.standIn.state.consult.consultations.filter((c) => c.uid === 1).sort((a, b) => b.created_time.localeCompare(a.created_time))
      expect(await cards.first().getByText(own[0].content).count()).toBe(1)
      await cards.first().getByText('等待回复').waitFor()
      expect(await page.getByRole('img', { name: '未读' }).count()).toBe(1)
      const video = page.getByLabel('回复视频1').first()
      // Without controls the expression gives false and not the type, so one comparison checks
      // both.
      expect(await video.evaluate((v) => (v as HTMLVideoElement).controls && v.querySelector('source')?.getAttribute('type'))).toBe('video/mp4')
      await page.getByRole('button', { name: '问题图片1' }).first().click()
      await page.locator('.van-image-preview').waitFor()
      await page.locator('.van-image-preview__close-icon').click()
      // The preview covers the screen, so it has to be gone before the scrolling starts.
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

      // quick scrolls, many while a page is on its way: each page is asked for once, in order
      for (let i = 0; i < 12 && (await cards.count()) < 23; i++) {
        await toBottom(page)
        // Moving up 3 px and down again gives a fresh scroll event even when the page already
        // stands at its end, so the list is prompted repeatedly while a reply is pending.
        await page.evaluate(() => window.scrollBy(0, -3))
        await toBottom(page)
        await page.waitForTimeout(120)
      }
      await page.getByText('无更多数据...').waitFor()
      await expect.poll(() => cards.count()).toBe(23)
      await page.waitForTimeout(600)
      // One more trip from the top to the end after the final message: a fourth request would show
      // up in the pages compared below.
      await page.evaluate(() => window.scrollTo(0, 0))
      await toBottom(page)
      await page.waitForTimeout(300)
      // The 23 records come as 10, 10 and 3, and here the short third page ends the list without
      // asking for an empty fourth one. A doubled or overtaking request would break the exact
      // order.
      expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2', '3'])
    } finally {
      await fresh.close()
    }
  })
})
