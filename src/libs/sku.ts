// The option (SKU) choice of a product: the option key of a selection, the default option after
// a detail load, the option a value tap leads to, and the quantity limits. Shared by the goods
// detail and the promotion screens, which hand the same `SkuChoice` to `ProductWindow`.
import type { ProductAttr, ProductInfo, SkuValue } from '@/api/types'

/** The current selection of the sheet. */
export interface ProductSelect {
  store_name: string
  image: string
  price: string | number
  stock: number
  /** the option id sent to the cart as `uniqueId`; empty when no option is chosen */
  unique: string
  /** the quantity */
  cart_num: number
}

/** The state of the option and quantity sheet. */
export interface SkuChoice {
  /** the sheet is shown */
  cartAttr: boolean
  /** the attribute rows; absent or empty on the promotion screens */
  productAttr?: ProductAttr[]
  productSelect: ProductSelect
}

/** The option table of a product: option key to option. */
export type OptionTable = Record<string, SkuValue>

export const ATTR_CHOSEN = '已选择'
export const ATTR_UNCHOSEN = '请选择'

/** Where the selection stands after a default option or a value tap. */
export interface OptionState {
  productSelect: ProductSelect
  /** the option key, empty when no valid option is chosen */
  attrValue: string
  attrTxt: typeof ATTR_CHOSEN | typeof ATTR_UNCHOSEN
}

/** Ascending order of texts by UTF-16 code units (never by locale). */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The option key of the rows' current selection: the chosen text of every row (`attr_values`
 * at the row's `index`), sorted by code units and joined with ",". The server keys its option
 * table the same way. No rows give the empty key.
 */
export function optionKey(rows: readonly ProductAttr[] | null | undefined): string {
  if (!rows || rows.length === 0) return ''
  return rows
    .map((row) => String(row.attr_values?.[row.index ?? 0] ?? ''))
    .sort(byCodeUnits)
    .join(',')
}

/** Marks the value at `at` as chosen in row `row` and gives the key of the new selection. */
export function chooseValue(rows: ProductAttr[], row: number, at: number): string {
  const target = rows[row]
  if (target) target.index = at
  return optionKey(rows)
}

/** The option of a key; only the table's own entries count. */
export function optionOf(table: OptionTable | null | undefined, key: string): SkuValue | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined
  const value = table[key]
  return value && typeof value === 'object' ? value : undefined
}

function stockOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function chosen(storeName: string, option: SkuValue, key: string): OptionState {
  return {
    productSelect: {
      store_name: storeName,
      image: option.image,
      price: option.price,
      stock: stockOf(option.stock),
      unique: String(option.unique ?? ''),
      cart_num: 1,
    },
    attrValue: key,
    attrTxt: ATTR_CHOSEN,
  }
}

function unchosen(storeName: string, product: ProductInfo): OptionState {
  return {
    productSelect: { store_name: storeName, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 },
    attrValue: '',
    attrTxt: ATTR_UNCHOSEN,
  }
}

/**
 * The selection after a detail load: every row on its first value. With rows, the option of
 * that key (quantity 1) or, when there is none, no option (stock and quantity 0); without
 * rows, the product itself (its stock and `unique`, quantity 1).
 */
export function defaultOption(product: ProductInfo, rows: ProductAttr[], table: OptionTable): OptionState {
  for (const row of rows) row.index = 0
  if (rows.length === 0) {
    return {
      productSelect: {
        store_name: product.store_name,
        image: product.image,
        price: product.price,
        stock: stockOf(product.stock),
        unique: String(product.unique ?? ''),
        cart_num: 1,
      },
      attrValue: '',
      attrTxt: ATTR_UNCHOSEN,
    }
  }
  const key = optionKey(rows)
  const option = optionOf(table, key)
  return option ? chosen(product.store_name, option, key) : unchosen(product.store_name, product)
}

/** The selection after a value tap led to `key`; the product name stays as it is. */
export function applyOption(key: string, product: ProductInfo, table: OptionTable, current: ProductSelect): OptionState {
  const option = optionOf(table, key)
  return option ? chosen(current.store_name, option, key) : unchosen(current.store_name, product)
}

/**
 * The quantity after "+" (`up`) or "-": bounded by the stock of the chosen option or, for a
 * product without rows, of the selection itself; "+" never goes above that stock (so a stock
 * of 0 gives 0), "-" never below 1. Null when rows exist and no valid option is chosen: the
 * buttons then do nothing.
 */
export function changedQuantity(select: ProductSelect, up: boolean, attrValue: string, rows: readonly ProductAttr[] | null | undefined, table: OptionTable): number | null {
  const option = optionOf(table, attrValue)
  const limitRecord = option ?? (!rows || rows.length === 0 ? select : null)
  if (!limitRecord) return null
  const limit = stockOf(limitRecord.stock)
  const now = Number(select.cart_num) || 0
  if (up) return Math.min(now + 1, limit)
  return Math.max(now - 1, 1)
}
