// The category tree: top categories with their sub-categories, each sub-category naming the
// products it holds.
import categoriesFixture from '../fixtures/categories.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface SubCategoryRecord {
  id: number
  cate_name: string
  pic: string
  /** ids of the products it holds */
  products: number[]
}

export interface TopCategoryRecord {
  id: number
  cate_name: string
  children: SubCategoryRecord[]
}

export interface CategoryState {
  tree: TopCategoryRecord[]
}

const FILE = 'categories.json'

/**
 * Needs the ids of the seeded products first, since each sub-category is checked against them. The
 * first entry that fails throws, so no partly built tree is returned.
 */
export function seedCategories(productIds: ReadonlySet<number>, fixture: unknown = categoriesFixture): CategoryState {
  const tree = records(FILE, fixture).map((t, i) => {
    expectFields(FILE, `category ${i + 1}`, t, { id: 'int', cate_name: 'text' })
    // A top category without sub-categories still needs an empty list here, because `records`
    // throws on an absent value.
    const children = records(FILE, t.children).map((c, j) => {
      const where = `category ${i + 1}, sub-category ${j + 1}`
      expectFields(FILE, where, c, { id: 'int', cate_name: 'text', pic: 'text' })
      const products = c.products
      // An empty list passes, so a sub-category may hold no products.
      if (!Array.isArray(products) || !products.every((p) => Number.isInteger(p))) throw new FixtureError(FILE, where, '"products" must be a list of ids')
      for (const p of products) if (!productIds.has(p)) throw new FixtureError(FILE, where, `holds ${p}, which is no product`)
      return { ...c, products: [...products] } as unknown as SubCategoryRecord
    })
    return { id: t.id, cate_name: t.cate_name, children } as TopCategoryRecord
  })
  // Top categories and sub-categories share one id space: a top category 3 and a sub-category 3
  // under any parent are refused as a duplicate.
  uniqueIds(FILE, tree.flatMap((t) => [t.id, ...t.children.map((c) => c.id)]), 'category')
  return { tree }
}

/**
 * Searches the children only, so the id of a top category gives undefined.
 */
export function findSubCategory(categories: CategoryState, id: number): SubCategoryRecord | undefined {
  for (const top of categories.tree) {
    const hit = top.children.find((c) => c.id === id)
    if (hit) return hit
  }
  return undefined
}
