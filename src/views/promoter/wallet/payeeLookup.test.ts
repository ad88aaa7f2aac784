/*
 * Exercises the payee lookup with a search stub whose replies the test controls. It shows that a
 * reply counts only for the number still in the input, and that a payee found earlier does not
 * outlive a change to a number without one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TransferUser } from '@/api/types'
import { usePayeeLookup } from './payeeLookup'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the payee lookup', () => {
  it('drops a late reply for a number the input no longer holds', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<TransferUser[]>>>()
    const search = vi.fn((phone: string) => {
      const d = deferred<TransferUser[]>()
      replies.set(phone, d)
      return d.promise
    })
    const lookup = usePayeeLookup(search, () => {})
    const first = lookup.input('13700000010')
    const second = lookup.input('13700000011')
    // The newer number is answered first, so the reply for the older one arrives last and would
    // win if it were not dropped.
    replies.get('13700000011')!.resolve([{ uid: 11, phone: '13700000011' }])
    await second
    replies.get('13700000010')!.resolve([{ uid: 10, phone: '13700000010' }])
    await first
    expect(lookup.payee.value?.uid).toBe(11)
  })

  it.each([
    ['a shorter number', '1370000001', []],
    ['a number that finds nobody', '13799999999', []],
  ])('clears the payee found before on %s', async (_label, next, reply) => {
    const nobody = vi.fn()
    const lookup = usePayeeLookup(async (p) => (p === '13700000010' ? [{ uid: 10 }] : reply), nobody)
    await lookup.input('13700000010')
    expect(lookup.payee.value?.uid).toBe(10)
    await lookup.input(next)
    expect(lookup.payee.value).toBeNull()
    // Ten characters never reach the search, so nobody is told only for the full-length number
    // with an empty reply.
    expect(nobody).toHaveBeenCalledTimes(next.length === 11 ? 1 : 0)
  })
})
