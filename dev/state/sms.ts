// SMS codes issued by the stand-in, one per phone number and purpose. A code is never put into
// an API reply: the stand-in writes it to its own log (the developer's way to read it) and the
// test control reads it back for the browser tests.
import { randomInt } from 'node:crypto'

/** How long an issued code stays valid. */
export const CODE_TTL_MS = 10 * 60_000

interface Issued {
  code: string
  expires: number
}

export interface SmsState {
  /** "purpose:phone" -> the live code */
  codes: Map<string, Issued>
}

export const seedSms = (): SmsState => ({ codes: new Map() })

const key = (phone: string, purpose: string) => `${purpose}:${phone}`

/** Issues a new six-digit code for the phone and purpose (replacing an earlier one). */
export function issueCode(sms: SmsState, phone: string, purpose: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sms.codes.set(key(phone, purpose), { code, expires: now + CODE_TTL_MS })
  return code
}

/** The live code issued for the phone and purpose, if any (test control only). */
export function issuedCode(sms: SmsState, phone: string, purpose: string, now = Date.now()): string | null {
  const issued = sms.codes.get(key(phone, purpose))
  return issued && issued.expires > now ? issued.code : null
}

/**
 * Checks a typed code against the one issued for the phone and purpose. A matching code is
 * used up; a wrong one leaves the issued code in place.
 */
export function useCode(sms: SmsState, phone: string, purpose: string, typed: string, now = Date.now()): boolean {
  const issued = sms.codes.get(key(phone, purpose))
  if (!issued || issued.expires <= now || !typed || issued.code !== typed) return false
  sms.codes.delete(key(phone, purpose))
  return true
}
