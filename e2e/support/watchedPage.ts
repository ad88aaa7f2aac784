// A signed-in page whose API requests are recorded from the very first one (the harness's
// `apiCalls` starts listening only once the page has opened).
import type { Page, Request } from 'playwright-core'
import { acceptConsent, DEMO_USER, type Harness } from './harness'

export interface WatchedPage {
  page: Page
  /** API paths asked for, in order ("/sign/month") */
  calls: string[]
  /** the requests themselves, for their query fields */
  requests: Request[]
}

export async function watchedPage(h: Harness, route: string, phone: string = DEMO_USER.phone): Promise<WatchedPage> {
  const ctx = await acceptConsent(await h.newContext())
  await ctx.addCookies([
    { name: 'login_status', value: encodeURIComponent(JSON.stringify(h.sessionFor(phone))), url: h.url },
    { name: 'clear_0.0.1', value: '1', url: h.url },
  ])
  const calls: string[] = []
  const requests: Request[] = []
  ctx.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (!path.startsWith('/api/')) return
    calls.push(path.slice(4))
    requests.push(r)
  })
  const page = await h.open(route, { context: ctx })
  await page.waitForSelector('.app-root')
  return { page, calls, requests }
}
