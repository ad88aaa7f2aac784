// The region tree of one visit of the address form: provinces first, then the cities and
// districts the user opens. A reply of children is attached to the node that was chosen when
// it was asked for, found by the `index` values of that choice, so a late reply for a
// province the user has since left still lands on its own province.
import type { AddressRegion, RegionNode } from '@/api/types'

/** The full-width comma that joins the region names in the form. */
export const REGION_SEPARATOR = '，'

/** The node of a level whose `index` is `index` (its position when the server gave none). */
export function nodeAt(level: readonly RegionNode[], index: number | undefined): RegionNode | undefined {
  if (index === undefined) return undefined
  return level.find((n, at) => (typeof n.index === 'number' ? n.index : at) === index)
}

/**
 * Nodes of a level as the picker takes them: a province or city gets an empty `items` list
 * until its children come, so that choosing it moves on to the next level instead of ending
 * the picker; a district gets none.
 */
export function levelNodes(nodes: unknown, level: 0 | 1 | 2): RegionNode[] {
  if (!Array.isArray(nodes)) return []
  return (nodes as RegionNode[]).map((n, at) => {
    const node: RegionNode = { ...n, index: typeof n.index === 'number' ? n.index : at }
    if (level < 2) node.items = Array.isArray(n.items) ? n.items : []
    else delete node.items
    return node
  })
}

/**
 * Puts `children` under the node reached by `path` (the `index` of the chosen province, then
 * of the chosen city). Returns false when the path leads nowhere.
 */
export function attachChildren(tree: RegionNode[], path: readonly number[], children: RegionNode[]): boolean {
  let level: RegionNode[] | undefined = tree
  let node: RegionNode | undefined
  for (const index of path) {
    node = level ? nodeAt(level, index) : undefined
    if (!node) return false
    level = node.items
  }
  if (!node) return false
  node.items = children
  return true
}

/** The region of a district chosen in the picker: the three names with their ids. */
export function chosenRegion(province: RegionNode, city: RegionNode, district: RegionNode): AddressRegion {
  return {
    province: province.name,
    city: city.name,
    district: district.name,
    province_id: province.id,
    city_id: city.id,
    district_id: district.id,
  }
}

/** The region text of the form: the names joined by "，" (empty when there is no name). */
export function regionText(region: Pick<AddressRegion, 'province' | 'city' | 'district'> | null | undefined): string {
  if (!region) return ''
  const names = [region.province, region.city, region.district].map((n) => (n ?? '').toString())
  return names.every((n) => n === '') ? '' : names.join(REGION_SEPARATOR)
}
