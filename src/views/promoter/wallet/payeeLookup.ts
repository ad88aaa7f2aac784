// The payee lookup of a transfer: every change of the number asks for the payee once it has 11
// characters; a reply counts only while the input still holds the number it was asked for (a
// late reply for an earlier number is dropped), and a lookup that finds nobody clears the payee.
import { shallowRef, type ShallowRef } from 'vue'
import type { TransferUser } from '@/api/types'

export interface PayeeLookup {
  payee: ShallowRef<TransferUser | null>
  /** The input changed to `text`. */
  input(text: string): Promise<void>
}

export function usePayeeLookup(search: (phone: string) => Promise<TransferUser[]>, nobody: () => void): PayeeLookup {
  const payee = shallowRef<TransferUser | null>(null)
  let current = ''

  async function input(text: string): Promise<void> {
    current = text
    if (text.length !== 11) {
      payee.value = null
      return
    }
    let found: TransferUser[]
    try {
      found = await search(text)
    } catch {
      // a failed lookup shows nothing
      if (current === text) payee.value = null
      return
    }
    if (current !== text) return
    if (found.length > 0) {
      payee.value = found[0]
    } else {
      payee.value = null
      nobody()
    }
  }

  return { payee, input }
}
