// The UI kit's overlays keep their own look whichever screens have brought in kit styles before:
// a failure toast stands dark with white text, wherever the popup rules came from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** The painted background and text colour of the toast showing this text. */
async function toastColours(page: Page, text: string): Promise<{ background: string; color: string }> {
  const toast = page.locator('.van-toast', { hasText: text })
  await toast.waitFor({ state: 'visible' })
  return toast.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, color: getComputedStyle(el.querySelector('.van-toast__text') ?? el).color }
  })
}

/** 0–255 brightness of a computed "rgb(…)" / "rgba(…)" colour. */
function brightness(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number)
  return (r * 299 + g * 587 + b * 114) / 1000
}

describe('the failure toast', () => {
  it('on the login screen, after the screen brought in its own kit styles, is dark with white text', async () => {
    const page = await h.page('/login')
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const { background, color } = await toastColours(page, '请先同意用户协议')
    expect(brightness(background)).toBeLessThan(80)
    expect(brightness(color)).toBeGreaterThan(200)
  })

  it('keeps its look after a screen with pop-up sheets has loaded', async () => {
    const page = await h.page('/detail/1')
    await page.getByText('无烟艾灸仪', { exact: false }).first().waitFor()
    await page.goto(`${h.url}/#/login`)
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const { background } = await toastColours(page, '请先同意用户协议')
    expect(brightness(background)).toBeLessThan(80)
  })
})
