// The product share: the WeChat share card (`ShareData`) with the sharer's id in its link, and
// the poster data of `StorePoster`.
import type { ProductInfo } from '@/api/types'
import type { ShareData } from './wechat'

/**
 * The page address with the sharer's `spread` id. The id joins the query of the hash route
 * (the part after "#"): "?" when that route has no query yet, else "&". A query before the
 * "#" belongs to the page, not to the route, and does not count. Without an id the address
 * is returned as it is.
 */
export function shareLink(href: string, uid: number | string | null | undefined): string {
  if (uid === undefined || uid === null || uid === '' || uid === 0 || uid === '0') return href
  const hashAt = href.indexOf('#')
  const route = hashAt < 0 ? href : href.slice(hashAt + 1)
  return `${href}${route.includes('?') ? '&' : '?'}spread=${encodeURIComponent(String(uid))}`
}

/** The share card of a product. */
export function productShareData(product: Pick<ProductInfo, 'store_name' | 'store_info' | 'image'>, link: string): ShareData {
  return { title: product.store_name ?? '', desc: product.store_info ?? '', link, imgUrl: product.image ?? '' }
}

/** What the poster shows. */
export interface PosterData {
  /** the poster picture: its address, replaced by a data address once fetched */
  image: string
  title: string
  price: string | number
  /** the product's QR code: its address, replaced by a data address once fetched */
  code: string
}

export const POSTER_TITLE_MAX = 30

/** The poster title: the name when it has at most 30 characters, else its first 30 and "...". */
export function posterTitle(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length <= POSTER_TITLE_MAX ? chars.join('') : chars.slice(0, POSTER_TITLE_MAX).join('') + '...'
}

/** The poster data of a product, with its picture addresses as the detail gives them. */
export function posterDataOf(product: Pick<ProductInfo, 'store_name' | 'price' | 'image_base' | 'code_base'>): PosterData {
  return { image: product.image_base ?? '', title: posterTitle(product.store_name), price: product.price, code: product.code_base ?? '' }
}
