// SMS codes issued by the stand-in, one per phone number and purpose. A code is never put into
// an API reply: the stand-in writes it to its own log (the developer's way to read it) and the
// test control reads it back for the browser tests. Each server instance keeps its own codes.
import { randomInt } from 'node:crypto'
import type { Db } from './db'

/** How long an issued code stays valid. */
export const CODE_TTL_MS = 10 * 60_000

interface Issued {
  code: string
  expires: number
}

const byDb = new WeakMap<Db, Map<string, Issued>>()

function codesOf(db: Db): Map<string, Issued> {
  let codes = byDb.get(db)
  if (!codes) {
    codes = new Map()
    byDb.set(db, codes)
  }
  return codes
}

const key = (phone: string, purpose: string) => `${purpose}:${phone}`

/** Issues a new six-digit code for the phone and purpose (replacing an earlier one). */
export function issueCode(db: Db, phone: string, purpose: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codesOf(db).set(key(phone, purpose), { code, expires: now + CODE_TTL_MS })
  return code
}

/** The live code issued for the phone and purpose, if any (test control only). */
export function issuedCode(db: Db, phone: string, purpose: string, now = Date.now()): string | null {
  const issued = codesOf(db).get(key(phone, purpose))
  return issued && issued.expires > now ? issued.code : null
}

/**
 * Checks a typed code against the one issued for the phone and purpose. A matching code is
 * used up; a wrong one leaves the issued code in place.
 */
export function useCode(db: Db, phone: string, purpose: string, typed: string, now = Date.now()): boolean {
  const codes = codesOf(db)
  const issued = codes.get(key(phone, purpose))
  if (!issued || issued.expires <= now || !typed || issued.code !== typed) return false
  codes.delete(key(phone, purpose))
  return true
}
