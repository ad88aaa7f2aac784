/*
 * Checks the token that `signingFields` produces from the stored user record, and whether the
 * digest module is loaded to make it. Expected values come from `js-md5` directly, so computing
 * them does not import the mocked module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 as digest } from 'js-md5'
import { config } from '@/config'

const digestLoaded = vi.fn()
// The factory reports the load and then hands back the real module, so digests stay genuine.
vi.mock('@/utils/md5', async (real) => {
  digestLoaded()
  return await real()
})

const md5 = (text: string) => digest(text)

beforeEach(() => {
  localStorage.clear()
  // `fields` imports startup after this reset, so `md5Loading` begins at null and no digest is
  // carried over from an earlier test.
  vi.resetModules()
  digestLoaded.mockClear()
})

async function fields() {
  const { signingFields } = await import('./startup')
  return signingFields()
}

describe('the signing token', () => {
  it.each([
    ['no user record', null],
    ['a record without uid', '{}'],
    ['uid 0', '{"uid":0}'],
    ['an empty uid', '{"uid":""}'],
  ])('of a visitor with %s is the "0" token, signed without fetching the digest code', async (_label, record) => {
    if (record !== null) localStorage.setItem('userinfo', record)
    const f = await fields()
    expect(f.token).toBe(md5('0' + config.signSalt))
    expect(digestLoaded).not.toHaveBeenCalled()
  })

  it('of a signed-in user is the digest of the uid and the salt', async () => {
    localStorage.setItem('userinfo', '{"uid":7}')
    const f = await fields()
    expect(f).toMatchObject({ user_id: 7, token: md5('7' + config.signSalt) })
    expect(digestLoaded).toHaveBeenCalled()
  })
})
