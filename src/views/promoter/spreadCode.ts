// The promotion-poster screen's choices: which view shows, and the signature as the file the
// upload sends.
import type { ContractState } from '@/api/types'

export type SpreadView = 'poster' | 'contract' | 'signature'

/** The open pad first; then the poster once the contract is signed; the contract pages otherwise (also while the state is unknown). */
export function spreadView(state: ContractState | null, padOpen: boolean): SpreadView {
  if (padOpen) return 'signature'
  return state?.is_sign_contract ? 'poster' : 'contract'
}

/** "签约" shows only while the user may sign (`status` 0 of a known state). */
export const maySign = (state: ContractState | null): boolean => state !== null && Number(state.status) === 0

/** The drawn signature as the upload's file: the server's file name, the picture's own type, the time it was made. */
export function signatureFile(picture: Blob, now = Date.now()): File {
  return new File([picture], 'qianming.jpg', { type: picture.type || 'image/png', lastModified: now })
}
