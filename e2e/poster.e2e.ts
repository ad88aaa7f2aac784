import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { acceptConsent, openShareMenu, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** Product 1 outside WeChat, with its poster pictures already turned into data addresses. */
async function openProduct(): Promise<{ page: Page; picture: string }> {
  const page = await (await acceptConsent(await h.newContext())).newPage()
  const reply = page.waitForResponse((r) => r.url().includes('/api/image_base64'))
  await page.goto(`${h.url}/#/detail/1`)
  const picture = ((await (await reply).json()) as { data: { image: string } }).data.image
  expect(picture).toMatch(/^data:image\/svg\+xml;base64,/)
  await page.locator('.goods-con__name').waitFor()
  return { page, picture }
}

async function openPoster(page: Page): Promise<void> {
  await openShareMenu(page, ['生成海报'])
  await page.getByRole('menu').getByRole('menuitem', { name: '生成海报' }).click()
}

interface Sampled {
  size: [number, number]
  /** samples of the product picture's area that are the card's white */
  white: number
  /** samples that differ from the product picture drawn alone */
  off: number
  samples: number
}

/**
 * Compares the product picture's area of the drawn poster (its top square, the card's full
 * width) with the product picture itself drawn into a square of that size, on a grid of samples.
 */
function samplePicture(page: Page, drawn: string, picture: string): Promise<Sampled> {
  return page.evaluate(
    async ([drawnSrc, pictureSrc]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve(img)
          img.onerror = () => reject(new Error(`cannot load ${src.slice(0, 40)}`))
          img.src = src
        })
      const poster = await load(drawnSrc)
      const product = await load(pictureSrc)
      const w = poster.naturalWidth
      const pixels = (img: HTMLImageElement, width: number, height: number) => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0, width, height)
        return ctx.getImageData(0, 0, width, height).data
      }
      const got = pixels(poster, w, poster.naturalHeight)
      const want = pixels(product, w, w)
      let white = 0
      let off = 0
      let samples = 0
      // stay clear of the rounded corners
      for (let y = Math.round(w * 0.08); y < w * 0.92; y += Math.round(w / 20)) {
        for (let x = Math.round(w * 0.08); x < w * 0.92; x += Math.round(w / 20)) {
          const at = (y * w + x) * 4
          const a = [got[at], got[at + 1], got[at + 2], got[at + 3]]
          const b = [want[at], want[at + 1], want[at + 2]]
          samples++
          if (a[0] > 250 && a[1] > 250 && a[2] > 250) white++
          if (a[3] < 250 || Math.max(...a.slice(0, 3).map((v, i) => Math.abs(v - b[i]))) > 24) off++
        }
      }
      return { size: [w, poster.naturalHeight] as [number, number], white, off, samples }
    },
    [drawn, picture] as const,
  )
}

describe('store poster', () => {
  it('draws the product picture into the poster, twice the card size, again after closing and reopening', async () => {
    const { page, picture } = await openProduct()
    const poster = page.getByRole('dialog', { name: '海报' })
    for (let round = 0; round < 2; round++) {
      await openPoster(page)
      const drawn = poster.getByRole('img', { name: '海报图片' })
      await drawn.waitFor()
      const src = (await drawn.getAttribute('src'))!
      expect(src).toMatch(/^data:image\/png;base64,/)
      const sampled = await samplePicture(page, src, picture)
      // the card is 4.5 x 8 rem, 1 rem being 50 px on this 375 px wide page
      expect(sampled.size).toEqual([450, 800])
      expect(sampled.white, `round ${round}`).toBe(0)
      expect(sampled.off / sampled.samples, `round ${round}`).toBeLessThan(0.05)
      await poster.getByText('长按图片可以保存到手机').waitFor()
      await poster.getByRole('button', { name: '关闭' }).click()
      await poster.waitFor({ state: 'detached' })
    }
  })

  it('never splits a phrase of the caption across lines', async () => {
    const { page } = await openProduct()
    // the menu (and the card) in first; then hold the drawing library back, so that the card
    // itself stays on the screen
    await openShareMenu(page, ['生成海报'])
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/.+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('menu').getByRole('menuitem', { name: '生成海报' }).click()
    const caption = page.getByRole('dialog', { name: '海报' }).getByText('长按识别二维码 立即购买')
    await caption.waitFor()
    const lines = await caption.evaluate((el) => {
      const text = el.firstChild as Text
      const tops = new Map<number, string>()
      for (let i = 0; i < text.data.length; i++) {
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const r = range.getBoundingClientRect()
        if (r.width === 0) continue
        const top = Math.round(r.top)
        tops.set(top, (tops.get(top) ?? '') + text.data[i])
      }
      return [...tops.values()].map((l) => l.trim())
    })
    // with the machine's CJK fonts the caption takes two lines; where the glyphs come narrower
    // (no CJK font installed) it fits on one: either way no phrase is split across lines
    expect([['长按识别二维码', '立即购买'], ['长按识别二维码 立即购买']]).toContainEqual(lines)
    release()
    await page.getByRole('img', { name: '海报图片' }).waitFor()
  })
})
