/*
 * Checks the form `realNameForm` builds from its arguments and from values in localStorage. The
 * table cases seed storage, await the form and flatten it with `entries`, so one array comparison
 * covers field names, values and order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from '@/utils/md5'
import { config } from '@/config'
import { installRequestClient } from '@/app/startup'
import { realNameForm } from './upload'

installRequestClient()

const front = new Blob(['front'], { type: 'image/jpeg' })
const back = new Blob(['back'], { type: 'image/png' })

/**
 * A file part becomes its byte size: `front` gives `file:5` and `back` gives `file:4`, so swapped
 * pictures fail the comparison.
 */
function entries(form: FormData): Array<[string, string]> {
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.size}`])
}

describe('the real-name form', () => {
  // Without this, the version '35.1' stored by the table cases would reach the last test, which
  // expects ''.
  beforeEach(() => localStorage.clear())

  it.each([
    ['no stored user: user_id 0 and the token of "0"', null, '0', md5('0' + config.signSalt)],
    ['a stored user id 0', { uid: 0 }, '0', md5('0' + config.signSalt)],
    ['a stored user', { uid: 57 }, '57', md5('57' + config.signSalt)],
  ])('%s, fields in the order the server reads them', async (_label, stored, userId, token) => {
    // Null leaves `userinfo` absent, while `{ uid: 0 }` is truthy and gets stored; both must yield
    // user_id '0'.
    if (stored) localStorage.setItem('userinfo', JSON.stringify(stored))
    localStorage.setItem('version', '35.1')
    localStorage.setItem('phone_type', 'Android')
    const form = await realNameForm({ id: '110101199001011234', name: '李明', id_img1: front, id_img2: back })
    expect(entries(form)).toEqual([
      ['id', '110101199001011234'],
      ['name', '李明'],
      ['id_img1', 'file:5'],
      ['id_img2', 'file:4'],
      ['user_id', userId],
      ['version', '35.1'],
      ['token', token],
      ['custom_form', 'android'],
      ['platform', 'Android'],
      ['from_h5', 'true'],
    ])
  })

  it('sends empty version and platform when none is stored', async () => {
    const form = await realNameForm({ id: 'x', name: 'y', id_img1: front, id_img2: back })
    expect(form.get('version')).toBe('')
    expect(form.get('platform')).toBe('')
  })
})
