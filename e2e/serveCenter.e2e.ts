/*
 * Checks the service-centre map through the calls that the page's simulated runtime records, since
 * the map is driven by that runtime and not drawn by the page alone. Each test enters from the
 * help centre by changing the hash, so there is a history entry to go back to. The tests script
 * the answer to a location request, tap the button, and read the recorded calls again to see what
 * the screen asked of the map. Both ways of leaving must remove the map and take exactly one step
 * back.
 */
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

type Call = { op: string; [field: string]: unknown }
/**
 * The array is copied out of the page, so the result is a snapshot; later calls appear only when
 * this is run again, which is why the tests poll it.
 */
const mapCalls = (page: Page) => page.evaluate(() => (window as unknown as { __simRuntime: { map: { calls: Call[] } } }).__simRuntime.map.calls)
const alerts = (page: Page) => page.evaluate(() => (window as unknown as { __simRuntime: { alerts: string[] } }).__simRuntime.alerts)
/**
 * The answer stays in place until it is replaced, so it has to be set before the tap that asks for
 * a location.
 */
const script = (page: Page, answer: { lng: number; lat: number } | 'fail') =>
  page.evaluate((a) => {
    ;(window as unknown as { __simRuntime: { map: { locateAnswer: unknown } } }).__simRuntime.map.locateAnswer = a
  }, answer)

describe('service-centre map', () => {
  it('shows the centres, locates the user, survives a failed location, and one back closes the map and leaves', async () => {
    const page = await h.page('/user/help/help_center', { signedIn: true })
    await page.getByRole('heading', { name: '帮助中心' }).waitFor()
    await page.evaluate(() => (location.hash = '#/user/serve_center'))
    await page.getByRole('heading', { name: '服务中心' }).waitFor()
    // Markers arrive some time after the heading, so the count is polled. Reaching three also
    // means the opening calls checked next have been recorded.
    await expect.poll(async () => (await mapCalls(page)).filter((c) => c.op === 'marker').length).toBe(3)
    const calls = await mapCalls(page)
    expect(calls.slice(0, 3).map((c) => c.op)).toEqual(['create', 'showUserLocation', 'zoom'])
    expect(calls[0]).toMatchObject({ id: 'map', placement: { top: 100, left: 0, position: 'static' } })
    expect(calls[2]).toEqual({ op: 'zoom', level: 4 })
    expect(calls).toContainEqual({ op: 'marker', lng: 120.15, lat: 30.28, label: '杭州服务中心', bubble: '我是杭州服务中心' })

    await script(page, { lng: 120.2, lat: 30.26 })
    await page.getByRole('button', { name: '附近' }).click()
    // The button changes its name while a location is pending. Waiting for the busy name and then
    // for the old one shows that the request both started and finished before the calls are read.
    await page.getByRole('button', { name: '定位中...' }).waitFor()
    await page.getByRole('button', { name: '附近' }).waitFor()
    // Order matters here: the map is centred on the scripted point first and then zoomed in from
    // level 4 to level 12.
    expect((await mapCalls(page)).slice(-2)).toEqual([
      { op: 'centre', lng: 120.2, lat: 30.26 },
      { op: 'zoom', level: 12 },
    ])

    await script(page, 'fail')
    await page.getByRole('button', { name: '附近' }).click()
    // A failed location raises one alert, and the button must return to its usual name, or the
    // user could not try again.
    await expect.poll(() => alerts(page)).toEqual(['failed'])
    await page.getByRole('button', { name: '附近' }).waitFor()
    await script(page, { lng: 120.3, lat: 30.3 })
    await page.getByRole('button', { name: '附近' }).click()
    await expect.poll(async () => (await mapCalls(page)).at(-1)).toEqual({ op: 'zoom', level: 12 })

    // One press has to do two things, close the map and leave the screen. The last recorded call
    // and the hash are therefore both checked after it.
    await page.evaluate(() => (window as unknown as { __simRuntime: { pressBack(): void } }).__simRuntime.pressBack())
    await page.getByRole('heading', { name: '帮助中心' }).waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/user/help/help_center')
    expect((await mapCalls(page)).at(-1)).toEqual({ op: 'close' })
    expect(await page.getByRole('region', { name: '地图' }).count()).toBe(0)
  })

  it('the header arrow also closes the map and leaves in one step', async () => {
    const page = await h.page('/user/help/help_center', { signedIn: true })
    await page.getByRole('heading', { name: '帮助中心' }).waitFor()
    await page.evaluate(() => (location.hash = '#/user/serve_center'))
    await page.getByRole('region', { name: '地图' }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('heading', { name: '帮助中心' }).waitFor()
    expect(await page.getByRole('region', { name: '地图' }).count()).toBe(0)
    // nothing further back was taken
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/user/help/help_center')
  })
})
