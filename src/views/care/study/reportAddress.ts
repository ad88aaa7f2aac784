// Addresses of the health-report frames: reading a field of the report link's query, the
// pulse report's page it names and the watch report's partner page. What a frame may show is
// decided by the frame itself (components/frameAddress.ts).

/**
 * A query field of `address`: the first occurrence of `name` right after a "?", "&" or "|",
 * followed by "="; the value runs to the next "&", "#", ";" or the end, "+" reads as a space
 * and percent-escapes are decoded. Absent or empty: null.
 */
export function queryField(address: string, name: string): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const found = new RegExp(`[?&|]${escaped}=([^&#;]*)`).exec(address)
  if (!found || found[1] === '') return null
  const spaced = found[1].replace(/\+/g, ' ')
  let value: string
  try {
    value = decodeURIComponent(spaced)
  } catch {
    // a broken escape: decode what can be decoded, keep the rest as written
    value = spaced.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
  return value === '' ? null : value
}

/** The pulse report's page: the link's `url` followed by "?reportid=" and its `reportid`; null when either is missing. */
export function pulseReportAddress(address: string): string | null {
  const url = queryField(address, 'url')
  const reportid = queryField(address, 'reportid')
  if (url === null || reportid === null) return null
  return `${url}?reportid=${reportid}`
}

/** The watch report's page: the partner host (else the app's own) with "/medical/report", and the stored phone when there is one. */
export function watchReportAddress(partnerHost: string, ownOrigin: string, phone: string | null | undefined): string {
  const base = `${(partnerHost.trim() || ownOrigin).replace(/\/+$/, '')}/medical/report`
  if (phone === null || phone === undefined || String(phone) === '') return base
  return `${base}?phone=0086-${encodeURIComponent(String(phone))}&type=wx&mac=`
}
