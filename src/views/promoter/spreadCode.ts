// The promotion-poster screen's choices: which view shows, and the signature as the file the
// upload sends.
import type { ContractState, UserProfile } from '@/api/types'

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

/** The local key of the stored user record, from which every request takes its `user_id`. */
const USER_RECORD = 'userinfo'

/** The `uid` of the stored user record, or null when none is stored. */
export function storedUid(): number | string | null {
  try {
    const raw = localStorage.getItem(USER_RECORD)
    const uid = raw ? (JSON.parse(raw) as Partial<UserProfile> | null)?.uid : undefined
    return uid === undefined || uid === null || String(uid) === '' || String(uid) === '0' ? null : uid
  } catch {
    return null
  }
}

/** Keeps the user record as the user centre does, so that the upload and its signing name the same user. */
export function storeUserRecord(user: UserProfile): void {
  try {
    localStorage.setItem(USER_RECORD, JSON.stringify(user))
  } catch {
    /* storage may be unavailable */
  }
}
