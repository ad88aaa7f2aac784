// The one-line text of a shipping address: province, city, district and street written one
// after the other, as the address pickers, checkout and the order detail show it.
export interface AddressParts {
  province?: unknown
  city?: unknown
  district?: unknown
  detail?: unknown
}

const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function formatAddress(address: AddressParts | null | undefined): string {
  if (!address) return ''
  return part(address.province) + part(address.city) + part(address.district) + part(address.detail)
}
