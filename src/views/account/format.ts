// Display helpers of the account screens.

/** An 11-digit number as its first 3 digits, "****" and its last 4; anything else unchanged. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  const m = /^(\d{3})\d{4}(\d{4})$/.exec(text)
  return m ? `${m[1]}****${m[2]}` : text
}
