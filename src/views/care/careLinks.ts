// Paths of the care detail screens. Names come from the server and go into the path encoded,
// so that a name holding "/", "?" or "#" still opens its own detail.

/** The conditioning detail of a condition. */
export const conditionDetailPath = (name: string) => `/condition/detail/${encodeURIComponent(name)}`
/** The conditioning text of a condition. */
export const conditionTextPath = (name: string) => `/condition/zz_detail/${encodeURIComponent(name)}`
/** The conditioning detail of an acupoint. */
export const acupointDetailPath = (name: string) => `/condition/xw_detail/${encodeURIComponent(name)}`
/** The symptom card of the symptoms screens. */
export const symptomCardPath = (id: number | string) => `/user/symptom_deatil/${encodeURIComponent(String(id))}`
/** The acupoint card of the acupoint screens. */
export const acupointCardPath = (id: number | string) => `/user/xuewei_details/${encodeURIComponent(String(id))}`

/** The detail a search hit opens: type 1 an acupoint, 2 a condition, anything else none. */
export function hitPath(hit: { type: number | string; name: string }): string | null {
  const type = Number(hit.type)
  if (type === 1) return acupointDetailPath(hit.name)
  if (type === 2) return conditionDetailPath(hit.name)
  return null
}

/** The detail a collected row opens: type 1 a condition, anything else an acupoint. */
export function collectedPath(row: { type: number | string; name: string }): string {
  return Number(row.type) === 1 ? conditionDetailPath(row.name) : acupointDetailPath(row.name)
}
