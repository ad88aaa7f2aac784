/*
 * Checks the result and the toast of `copyText` for a working, a refusing and an absent clipboard,
 * and for two overlapping taps. The dialog is replaced by a recorder, so `shown` lists the toast
 * texts in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above ordinary declarations; `vi.hoisted` makes sure the array exists by the
 * time the factory runs.
 */
const shown = vi.hoisted(() => [] as string[])
vi.mock('./dialog', () => ({
  DialogService: { success: (t: string) => (shown.push(t), Promise.resolve()), error: (t: string) => (shown.push(t), Promise.resolve()) },
}))
const { copyText } = await import('./copyText')

const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
function clipboard(value: unknown): void {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true })
}
afterEach(() => {
  shown.length = 0
  // Without an own descriptor to put back, deleting the override uncovers whatever the prototype
  // offers.
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  else delete (navigator as { clipboard?: unknown }).clipboard
})

describe('copyText', () => {
  it.each<[string, unknown, boolean, string]>([
    ['copies and says so', { writeText: () => Promise.resolve() }, true, '复制成功'],
    ['a refusal says it is not supported', { writeText: () => Promise.reject(new Error('denied')) }, false, '不支持复制'],
    ['no clipboard at all', undefined, false, '不支持复制'],
  ])('%s', async (_, board, copied, toast) => {
    clipboard(board)
    expect(await copyText('SF1402567718823')).toBe(copied)
    expect(shown).toEqual([toast])
  })

  it('one tap, one copy: a second tap while copying does nothing', async () => {
    // The 10 ms delay keeps the first copy pending while the second call meets the `copying` flag.
    const writeText = vi.fn(() => new Promise<void>((r) => setTimeout(r, 10)))
    clipboard({ writeText })
    const [first, second] = await Promise.all([copyText('a'), copyText('a')])
    expect([first, second]).toEqual([true, false])
    expect(writeText).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(['复制成功'])
  })
})
