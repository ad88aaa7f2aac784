// The goods detail's own rules: what a footer tap does to the option sheet, the pages of the
// recommended goods and the shipping reminders.
import type { ProductSummary } from '@/api/types'

export interface SheetFlags {
  /** the current option key (empty when no valid option is chosen) */
  attrValue: string
  /** the sheet was opened by a buy action or by the option row: a further footer tap sends */
  isOpen: boolean
  /** the sheet is shown */
  cartAttr: boolean
}

/**
 * A tap on "加入购物车" or "立即购买": the sheet's visibility afterwards and whether the tap
 * only opened the sheet (it then marks `isOpen` and sends nothing). From rest the first tap
 * opens the sheet; with the sheet open, a tap goes on to send.
 */
export function sheetTap(flags: SheetFlags): { cartAttr: boolean; opened: boolean } {
  let cartAttr: boolean
  if (flags.attrValue) cartAttr = !flags.isOpen
  else if (flags.isOpen) cartAttr = true
  else cartAttr = !flags.cartAttr
  return { cartAttr, opened: cartAttr && !flags.isOpen }
}

export const RECOMMEND_PAGE_SIZE = 6

/** The recommended goods in pages of six, in list order. */
export function pagesOfSix<T = ProductSummary>(list: readonly T[] | null | undefined): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < (list?.length ?? 0); i += RECOMMEND_PAGE_SIZE) pages.push(list!.slice(i, i + RECOMMEND_PAGE_SIZE))
  return pages
}

/** Products shipped in two parcels, by product id: the reminder shown under their prices. */
export const SHIPPING_REMINDERS: Readonly<Record<number, string>> = {
  6: '艾绒护膝与加热控制器将分成两个快递发货',
  7: '艾草足浴包与赠品足浴袋将分成两个快递发货',
}

/** The shipping reminder of a product id (compared as numbers), or null. */
export function shippingReminder(id: unknown): string | null {
  const n = Number(id)
  if (!Number.isFinite(n) || String(id ?? '').trim() === '') return null
  return Object.prototype.hasOwnProperty.call(SHIPPING_REMINDERS, n) ? SHIPPING_REMINDERS[n] : null
}

/** What a product list already knows of a product: the detail shows it at once, before its reply. */
export interface ProductPreview {
  image: string
  store_name: string
  price: string | number
}

/** The preview carried with a navigation, when it is one (the detail's `preview` parameter). */
export function previewOf(value: unknown): ProductPreview | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Partial<ProductPreview>
  if (typeof v.store_name !== 'string' || typeof v.image !== 'string') return null
  return { image: v.image, store_name: v.store_name, price: typeof v.price === 'number' || typeof v.price === 'string' ? v.price : '' }
}

/** Opens a product's detail from a list row or tile, carrying what the row shows. */
export function openProduct(item: Pick<ProductSummary, 'id' | 'image' | 'store_name' | 'price'>): Promise<unknown> {
  const preview: ProductPreview = { image: item.image, store_name: item.store_name, price: item.price }
  return import('@/app/router').then(({ navigateByName }) => navigateByName('GoodsCon', { id: String(item.id), preview }))
}
