// Where the care screens lead: conditions and acupoints are opened by name in the route path,
// each name one encoded path segment (a name with "/", "?" or "#" opens its own detail). The
// two sets of type codes are the server's: a search hit is 1 an acupoint, 2 a condition; a
// collected item is 1 a condition, anything else an acupoint.
import { serverRoot } from '@/utils'

const segment = (name: string) => encodeURIComponent(name)

/** The condition detail with its day-by-day plan. */
export const conditionPath = (name: string) => `/condition/detail/${segment(name)}`
/** The full texts of a condition. */
export const conditionTextPath = (name: string) => `/condition/zz_detail/${segment(name)}`
/** The acupoint detail. */
export const acupointPath = (name: string) => `/condition/xw_detail/${segment(name)}`
/** The symptom card of the symptoms screens. */
export const symptomCardPath = (id: number | string) => `/user/symptom_deatil/${segment(String(id))}`
/** The acupoint card of the acupoint screens. */
export const acupointCardPath = (id: number | string) => `/user/xuewei_details/${segment(String(id))}`
/** A department entry's second-level list: entry `index` of department `nav`, headed `title`. */
export const branchListPath = (index: number, nav: number, title: string) => `/condition/more/${index}/${nav}/${segment(title)}`

/** The screen of a search hit (type 1 acupoint, 2 condition), or null for any other type. */
export function searchHitPath(hit: { name: string; type: number | string }): string | null {
  const type = Number(hit.type)
  if (type === 1) return acupointPath(hit.name)
  if (type === 2) return conditionPath(hit.name)
  return null
}

/** The screen of a collected item: type 1 a condition, any other an acupoint. */
export function collectedPath(item: { name: string; type: number | string }): string {
  return Number(item.type) === 1 ? conditionPath(item.name) : acupointPath(item.name)
}

/** A picture file of the server's image folder. */
export function serverPicture(file: string): string {
  return `${serverRoot()}/view/images/${file}`
}
