// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { simAudioText } from '../../src/platform/sim/audioFile'

let s: StandIn
let token: string

// One session of user 1 serves the whole file; it is opened after the server has started and sent
// by both helpers below.
beforeAll(async () => {
  s = createStandIn({ log: () => {} })
  await s.listen()
  token = newSession(s.state.account, 1)
})
afterAll(() => s.close())

/**
 * With `auth` false the header is left out altogether, which is how the refusals without a session
 * are tested.
 */
const get = async (path: string, auth = true) => {
  const res = await fetch(`${s.url}/api/${path}`, { headers: auth ? { 'Authori-zation': `Bearer ${token}` } : {} })
  return (await res.json()) as { status: number; data: unknown }
}

/**
 * Returns the raw response, because recognition shows some failures as an HTTP status and others
 * as `err_no` in the body. A null `body` leaves out the recording part.
 */
function speech(body: string | null, auth = true) {
  const form = new FormData()
  if (body !== null) form.append('record', new Blob([body]), '1.amr')
  form.append('string_key', 'string_value')
  return fetch(`${s.url}/api/audio/test?type=android`, { method: 'POST', body: form, headers: auth ? { 'Authori-zation': `Bearer ${token}` } : {} })
}

describe('voice search operations', () => {
  it('answer the welcome, the product answer and the record searches with clip paths', async () => {
    expect(await get('audio/welcome_voice?type=1')).toMatchObject({ status: 200, data: ['/standin/audio/welcome.wav'] })
    expect(await get('recorder/xcx_search?content=Velko')).toMatchObject({ status: 200, data: { voice: '/standin/audio/velko.wav' } })
    expect((await get(`condition/record_search?search=${encodeURIComponent('足三里')}`)).data).toEqual({ data: { type: 1, name: '足三里' }, voice: '/standin/audio/zusanli.wav' })
    expect((await get(`condition/record_search?search=${encodeURIComponent('失眠')}`)).data).toMatchObject({ data: { type: 2, name: '失眠' } })
    // A text without a record is still answered, with `data` null; the client must check for that
    // before it reads the type.
    expect((await get(`condition/record_search?search=${encodeURIComponent('感冒')}`)).data).toMatchObject({ data: null })
    expect((await get('audio/welcome_voice?type=1', false)).status).toBe(410000)
  })

  // The `type` field decides on the clip: 1 marks a spoken search and brings a `voice`, 0 a typed
  // one, which must have none.
  it('search acupoints by text, with a clip for a spoken search', async () => {
    const spoken = (await get(`xuewei/search?search=${encodeURIComponent('足三里')}&type=1`)).data as { xuewei: unknown[]; voice?: string }
    expect(spoken.xuewei).toHaveLength(1)
    expect(spoken.voice).toMatch(/^\/standin\/audio\//)
    const typed = (await get(`xuewei/search?search=${encodeURIComponent('头痛')}&type=0`)).data as { zhengzhuang: unknown[]; xuewei: unknown[]; voice?: string }
    expect(typed.zhengzhuang.length).toBeGreaterThan(1)
    expect(typed.voice).toBeUndefined()
  })

  it('recognise a simulated recording, refuse other files and answer 401 without a session', async () => {
    const ok = await speech(simAudioText('足三里'))
    expect(ok.status).toBe(200)
    expect(await ok.json()).toMatchObject({ err_no: 0, result: ['足三里'] })
    // Content that `simAudioText` did not make is refused through `err_no` in the body.
    expect(await (await speech('RIFF....')).json()).toMatchObject({ err_no: 3301 })
    // Here a missing session is a real HTTP 401, unlike the other voice operations, which put
    // 410000 in the body.
    expect((await speech(simAudioText('足三里'), false)).status).toBe(401)
  })

  it('serve the clips of the seed as sound and nothing else', async () => {
    const clip = await fetch(`${s.url}/standin/audio/welcome.wav`)
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('audio/wav')
    expect((await fetch(`${s.url}/standin/audio/missing.wav`)).status).toBe(404)
    // The slash is encoded because fetch would resolve a plain `../` before sending, and the
    // server would not see the upward step.
    expect((await fetch(`${s.url}/standin/audio/..%2Fx.wav`)).status).toBe(404)
  })

  it('a test switch makes recognition answer 500', async () => {
    // The last argument limits the switch to one answer: the first call fails with 500, and the
    // next one works again.
    s.switches.set('/audio/test', 'http-500', 1)
    expect((await speech(simAudioText('足三里'))).status).toBe(500)
    expect((await speech(simAudioText('足三里'))).status).toBe(200)
  })
})
