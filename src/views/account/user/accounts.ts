// The switchable accounts of the personal data screens: which are listed, which one is the
// current, and whose picture "保存修改" sends.
import type { SwitchAccount } from '@/api/types'

export const PHONE_ACCOUNT = 'h5'
export const ACCOUNT_MISSING = '切换的账号不存在'

export function isPhoneAccount(account: { user_type?: unknown } | null | undefined): boolean {
  return account?.user_type === PHONE_ACCOUNT
}

/**
 * The accounts listed: inside WeChat every one; elsewhere a WeChat account without a phone is
 * dropped (it could not be signed into here). The server's order is kept.
 */
export function listedAccounts(accounts: unknown, inWechat: boolean): SwitchAccount[] {
  if (!Array.isArray(accounts)) return []
  const all = accounts.filter((a): a is SwitchAccount => !!a && typeof a === 'object')
  if (inWechat) return all
  return all.filter((a) => isPhoneAccount(a) || (typeof a.phone === 'string' ? a.phone !== '' : a.phone !== undefined && a.phone !== null))
}

/** The position of the account with this `uid` (a number and its text match), else 0. */
export function userIndex(accounts: readonly SwitchAccount[], uid: unknown): number {
  const own = currentEntry(accounts, uid)
  return own ? accounts.indexOf(own) : 0
}

/** Whether a row is the current account: the same value of the same type as the record's `uid`. */
export function isCurrentRow(account: SwitchAccount, uid: unknown): boolean {
  return account.uid === uid
}

/** The entry of the account in use (by `uid`, compared by value), if it is listed. */
export function currentEntry(accounts: readonly SwitchAccount[], uid: unknown): SwitchAccount | undefined {
  if (uid === undefined || uid === null || uid === '') return undefined
  return accounts.find((a) => a.uid !== undefined && a.uid !== null && String(a.uid) === String(uid))
}

/**
 * The avatar "保存修改" sends: that of the current account's entry, whichever row is selected,
 * so that one account never takes another's picture; the shown record's own picture when the
 * account is not listed.
 */
export function avatarToSave(accounts: readonly SwitchAccount[], record: { uid?: unknown; avatar?: unknown }): string {
  const own = currentEntry(accounts, record.uid)
  if (own && typeof own.avatar === 'string') return own.avatar
  return typeof record.avatar === 'string' ? record.avatar : ''
}
