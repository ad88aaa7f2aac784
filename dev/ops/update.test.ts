// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { setUpdate } from './update'
import { seedRealName } from '../state/realName'

let standIn: StandIn

// The tests of the first block share this one server and its update state, so a flag set in one
// step holds for the steps after it.
beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  // Port 0 lets the system choose a free port, so requests take their base from `standIn.url`.
  await standIn.listen(0)
})
afterAll(() => standIn.close())

const api = async (path: string) => (await (await fetch(`${standIn.url}/api/${path}`)).json()) as { status: number; data: Record<string, unknown> }

describe('stand-in update', () => {
  it('offers nothing until told, then 3.6.0 with two change lines and its own package, forced or not', async () => {
    expect((await api('version/checkVersion?version_id=35.1')).data).toEqual([])
    expect((await api('version/isForceUpdate')).data).toEqual({ is_force_update: 0 })
    setUpdate(standIn.state.update, { offer: true, force: true })
    const offer = (await api('version/checkVersion?version_id=35.1')).data
    expect(offer).toMatchObject({ version_id: '3.6.0' })
    // The text is split at the ASCII comma; a full-width comma would leave it as one line.
    expect(String(offer.description).split(',')).toHaveLength(2)
    expect((await api('version/isForceUpdate')).data).toEqual({ is_force_update: 1 })
    const url = new URL(String(offer.apk_url))
    // `checkVersion` builds the address from the request's Host header, so host and port must
    // equal those just called.
    expect(url.host).toBe(new URL(standIn.url).host)
    const pkg = await fetch(url)
    expect(pkg.status).toBe(200)
    expect(Number(pkg.headers.get('content-length'))).toBeGreaterThan(0)
    // Flags left out stay as they are: the offer still stands here, and just the package download
    // starts to fail.
    setUpdate(standIn.state.update, { failPackage: true })
    expect((await fetch(url)).status).toBe(404)
    setUpdate(standIn.state.update, { offer: false, force: false, failPackage: false })
  })
})

describe('real-name seed', () => {
  it.each([
    ['not a list', {}],
    ['a review without a status', [{ uid: 2, fail_msg: '', name: '', card_no: '', img1: '', img2: '' }]],
    ['two reviews of one user', [1, 1].map((uid) => ({ uid, status: 1, fail_msg: '', name: '', card_no: '', img1: '', img2: '' }))],
  ])('refuses a fixture that is %s', (_label, fixture) => {
    expect(() => seedRealName(fixture)).toThrow(/realNames\.json/)
  })
})
