/*
 * Covers which view the poster screen shows, when signing is offered, and the file built from the
 * drawn signature. The table gives each contract state and pad flag both answers, since an open
 * pad changes the view but has no say in whether the user may sign.
 */
import { describe, expect, it } from 'vitest'
import { maySign, signatureFile, spreadView } from './spreadCode'

describe('the promotion poster screen', () => {
  it.each([
    [null, false, 'contract', false],
    [null, true, 'signature', false],
    [{ is_sign_contract: 0, status: 0 }, false, 'contract', true],
    [{ is_sign_contract: 0, status: 0 }, true, 'signature', true],
    [{ is_sign_contract: 0, status: 1 }, false, 'contract', false],
    [{ is_sign_contract: 1, status: 1 }, false, 'poster', false],
    [{ is_sign_contract: true, status: 0 }, true, 'signature', true],
    [{ is_sign_contract: 1 }, false, 'poster', false],
  ])('state %j, pad open %s', (state, pad, view, sign) => {
    expect(spreadView(state, pad)).toBe(view)
    expect(maySign(state)).toBe(sign)
  })

  it('sends the PNG drawing under the server’s file name, with its type and the time it was made', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    const file = signatureFile(png, 1_700_000_000_000)
    // The blob's own type is kept although the name ends in .jpg, and the four bytes pass through
    // unconverted.
    expect([file.name, file.type, file.lastModified, file.size]).toEqual(['qianming.jpg', 'image/png', 1_700_000_000_000, 4])
    expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0x89)
  })
})
