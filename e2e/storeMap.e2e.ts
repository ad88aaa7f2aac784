/*
 * Opens a pickup store's map from a goods page and closes it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('the goods detail\'s pickup store', () => {
  it('opens the store\'s map in the same frame as the order detail, until its close mark', async () => {
    const page = await h.page('/detail/4', { signedIn: true })
    await page.getByRole('button', { name: /Tervalo体验店（天河店）/ }).click()
    const frame = page.frameLocator('iframe[title="门店地图"]')
    // The framed page shows the query it was given, so this proves which coordinates, latitude
    // first, and which key reached it.
    await frame.getByText('coord=23.135,113.327&referer=standin-map-key').waitFor()
    await page.getByRole('button', { name: '关闭地图' }).click()
    await page.getByRole('dialog', { name: '门店地图' }).waitFor({ state: 'detached' })
    // The map lies over the detail as a dialog; closing it must not move the route.
    expect(await page.evaluate(() => location.hash)).toBe('#/detail/4')
  })
})
