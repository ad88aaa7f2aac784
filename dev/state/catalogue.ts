// The catalogue: the products as the lists show them and what each goods detail adds.
import type { PickupStore, ReviewRow } from '../../src/api/types'
import productsFixture from '../fixtures/products.json'
import productDetailsFixture from '../fixtures/productDetails.json'
import { pictureName } from '../pictures'
import { expectFields, FixtureError, records, uniqueIds } from './check'

/** A product as the catalogue lists it (prices as texts, as the server sends them). */
export interface ProductRecord {
  id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  sales: number
  unit_name: string
  stock: number
  /** 0: taken off sale (no list shows it; a cart line of it cannot be bought) */
  is_show?: number
  /** 1: a product of the second-level mall */
  is_second?: number
  /** 0: not among the hot products (absent: it is) */
  is_hot?: number
  /** 1: bought with reward points only (no postage, no other pay kind) */
  is_integral?: number
}

/** One option of a product: the chosen text of every attribute row and what it costs. */
export interface SkuRecord {
  values: string[]
  price: string
  stock: number
  image: string
  unique: string
}

/** What the goods detail shows beyond the list fields; every field is optional. */
export interface ProductDetailRecord {
  store_info?: string
  vip_price?: string
  slider_image?: string[]
  description?: string
  /** replaces the list's stock (a sold-out product) */
  stock?: number
  /** option id of a product without attribute rows */
  unique?: string
  attrs?: { attr_name: string; values: string[] }[]
  skus?: SkuRecord[]
  reply?: ReviewRow
  replyCount?: number
  replyChance?: number
  /** ids of the recommended products */
  good_list?: number[]
  system_store?: PickupStore
  mapKey?: string
}

export interface CatalogueState {
  products: ProductRecord[]
  details: Map<number, ProductDetailRecord>
}

const PRODUCTS = 'products.json'
const DETAILS = 'productDetails.json'

/** Picture addresses of an HTML text (its img src attributes). */
function htmlPictures(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']([^"']*)["']/gi)].map((m) => m[1])
}

function checkDetail(where: string, d: Record<string, unknown>, productIds: Set<number>): void {
  expectFields(DETAILS, where, d, {
    'store_info?': 'text',
    'vip_price?': 'money',
    'slider_image?': 'texts',
    'description?': 'text',
    'stock?': 'int',
    'unique?': 'text',
    'replyCount?': 'int',
    'replyChance?': 'int',
    'reply?': 'record',
    'system_store?': 'record',
    'mapKey?': 'text',
  })
  const attrs = (d.attrs ?? []) as unknown[]
  const skus = (d.skus ?? []) as unknown[]
  if (!Array.isArray(attrs) || !Array.isArray(skus)) throw new FixtureError(DETAILS, where, '"attrs" and "skus" must be lists')
  attrs.forEach((a, i) => expectFields(DETAILS, `${where}, attribute row ${i + 1}`, a as Record<string, unknown>, { attr_name: 'text', values: 'texts' }))
  skus.forEach((s, i) => {
    const sku = s as Record<string, unknown>
    expectFields(DETAILS, `${where}, option ${i + 1}`, sku, { values: 'texts', price: 'money', stock: 'int', image: 'text', unique: 'text' })
    if ((sku.values as string[]).length !== attrs.length) throw new FixtureError(DETAILS, `${where}, option ${i + 1}`, `names ${(sku.values as string[]).length} values for ${attrs.length} attribute rows`)
  })
  if (attrs.length > 0 && skus.length === 0) throw new FixtureError(DETAILS, where, 'has attribute rows but no options')
  uniqueIds(DETAILS, skus.map((s) => (s as SkuRecord).unique), 'option')
  for (const id of (d.good_list ?? []) as unknown[]) {
    if (!productIds.has(id as number)) throw new FixtureError(DETAILS, where, `recommends ${JSON.stringify(id)}, which is no product`)
  }
  // the seeded HTML shows only pictures the stand-in draws
  for (const src of htmlPictures(String(d.description ?? ''))) {
    if (!pictureName(src)) throw new FixtureError(DETAILS, where, `the description shows ${src}, which the stand-in does not serve`)
  }
}

export function seedCatalogue(products: unknown = productsFixture, details: unknown = productDetailsFixture): CatalogueState {
  const rows = records(PRODUCTS, products).map((p, i) => {
    expectFields(PRODUCTS, `product ${i + 1}`, p, { id: 'int', store_name: 'text', image: 'text', price: 'money', ot_price: 'money', sales: 'int', unit_name: 'text', stock: 'int', 'is_show?': 'int', 'is_second?': 'int', 'is_hot?': 'int', 'is_integral?': 'int' })
    return { ...p } as unknown as ProductRecord
  })
  uniqueIds(PRODUCTS, rows.map((p) => p.id))
  const ids = new Set(rows.map((p) => p.id))
  if (!details || typeof details !== 'object' || Array.isArray(details)) throw new FixtureError(DETAILS, 'the file', 'is not a record keyed by product id')
  const byId = new Map<number, ProductDetailRecord>()
  for (const [key, d] of Object.entries(details)) {
    const id = Number(key)
    const where = `product ${key}`
    if (!ids.has(id)) throw new FixtureError(DETAILS, where, 'is no product of products.json')
    if (!d || typeof d !== 'object') throw new FixtureError(DETAILS, where, 'is not a record')
    checkDetail(where, d as Record<string, unknown>, ids)
    byId.set(id, structuredClone(d) as ProductDetailRecord)
  }
  // a detail's stock replaces the list's (a sold-out product)
  for (const p of rows) {
    const stock = byId.get(p.id)?.stock
    if (stock !== undefined) p.stock = stock
  }
  return { products: rows, details: byId }
}

export function findProduct(catalogue: CatalogueState, id: number): ProductRecord | undefined {
  return catalogue.products.find((p) => p.id === id)
}

/** The product is on sale (listed, and buyable while in stock). */
export const onSale = (p: ProductRecord): boolean => p.is_show !== 0

/** The product stands among the hot products ("为你推荐"). */
export const isHot = (p: ProductRecord): boolean => onSale(p) && p.is_hot !== 0

export function detailOf(catalogue: CatalogueState, product: ProductRecord): ProductDetailRecord {
  return catalogue.details.get(product.id) ?? {}
}

/** The options of a product (none for a product without attribute rows). */
export function skusOf(catalogue: CatalogueState, product: ProductRecord): SkuRecord[] {
  return detailOf(catalogue, product).skus ?? []
}

/** The option id of a product without attribute rows. */
export function plainUnique(catalogue: CatalogueState, product: ProductRecord): string {
  return detailOf(catalogue, product).unique ?? `p${product.id}`
}
