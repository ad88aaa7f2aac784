// Records of the catalogue, cart, reviews, coupons and the home page.
import type { MenuEntry } from './account'

/** A product in lists. */
export interface ProductSummary {
  id: number
  image: string
  store_name: string
  price: string | number
  vip_price?: string | number
  ot_price?: string | number
  sales?: number
  stock?: number
  unit_name?: string
}

/** The product of a goods detail (`storeInfo`). */
export interface ProductInfo {
  id: number
  store_name: string
  store_info?: string
  price: string | number
  vip_price?: string | number
  ot_price?: string | number
  slider_image: string[]
  image: string
  image_base?: string
  code_base?: string
  description?: string
  stock: number
  /** Option id of a product without attribute rows. */
  unique?: string
}

/** One attribute row (colour, size, ...). */
export interface ProductAttr {
  attr_name: string
  attr_value: { attr: string }[]
  attr_values: string[]
  /** Position of the chosen value; set by the client, never sent. */
  index?: number
}

/** One option of a product, keyed in `productValue` by its option key. */
export interface SkuValue {
  image: string
  price: string | number
  stock: number
  /** Option id, sent to the cart as `uniqueId`. */
  unique: string
}

/** The pickup store of a product or an order. */
export interface PickupStore {
  id?: number
  name?: string
  image?: string
  phone?: string
  latitude?: string | number
  longitude?: string | number
  _detailed_address?: string
  day_time?: string
}

/** One review row. */
export interface ReviewRow {
  avatar: string
  nickname: string
  star: number
  add_time: string
  suk?: string
  comment: string
  pics?: string[]
  merchant_reply_content?: string
}

/** `data` of GET /product/detail/:id, as `getProductDetail` checks it (every field is set). */
export interface ProductDetail {
  storeInfo: ProductInfo
  productAttr: ProductAttr[]
  productValue: Record<string, SkuValue>
  /** The one review row shown, or null. */
  reply?: ReviewRow | null
  replyCount?: number
  replyChance?: string | number
  system_store?: PickupStore
  good_list?: ProductSummary[]
  mapKey?: string
}

/** A top category of GET /category with its sub-categories. */
export interface CategoryNode {
  id: number
  cate_name: string
  pic?: string
  children?: CategoryNode[]
}

/** `data` of GET /groom/list/:type. */
export interface GroomList {
  banner: { img?: string }[]
  list: ProductSummary[]
}

/** The fields of `addCartItem`: at most one activity field is sent. */
export type CartAddRequest = {
  productId: number | string
  cartNum: number | string
  /** The chosen option's `unique`, or empty. */
  uniqueId: string
  /** 1 buy now, 0 add to the cart. */
  new: 0 | 1
  bargainId?: number | string
  combinationId?: number | string
  secKillId?: number | string
}

/** `data` of POST /cart/add. */
export interface CartAddReply {
  cartId: number | string
}

/** One cart line. */
export interface CartLine {
  id: number
  product_id: number
  cart_num: number | string
  truePrice: number | string
  stock: number
  attrInfo?: { stock?: number; suk?: string; image?: string; price?: string | number }
  productInfo: {
    image: string
    store_name: string
    is_second?: number | boolean
    attrInfo?: { image?: string; suk?: string }
  }
  /** Client-side tick mark; absent on lines fresh from the server. */
  checked?: boolean
}

/** `data` of GET /cart/list. */
export interface CartList {
  valid: CartLine[]
  invalid: CartLine[]
}

/** `data` of GET /cart/count. */
export interface CartCount {
  count: number
}

/** `data` of GET /reply/config/:productId. */
export interface ReplyConfig {
  sum_count: number
  good_count: number
  in_count: number
  poor_count: number
  reply_star?: number | string
  reply_chance?: number | string
}

/** `data` of POST /order/product: an ordered line to review. */
export interface OrderedProduct {
  productInfo: { image: string; store_name: string; price: string | number }
  cart_num: number
  order_id: string
}

/** A page of the second-level mall. */
export interface SecondProductPage {
  data: ProductSummary[]
}

/** A coupon offered to receive. `end_time` 0 means no time limit. */
export interface CouponOffer {
  id: number
  coupon_price: string | number
  use_min_price: string | number
  start_time: string | number
  end_time: string | number
  /** True once received; 2 when none are left. */
  is_use?: boolean | number
}

/** A coupon the user holds. `_end_time` 0 means no time limit. */
export interface OwnedCoupon {
  coupon_price: string | number
  coupon_title: string
  _add_time: string
  _end_time: string | number
  /** 0 not usable (grey). */
  _type: number
  _msg?: string
}

/** `data` of GET index (the home page keeps it whole). */
export interface IndexData {
  logoUrl?: string
  banner: MenuEntry[]
  menus: MenuEntry[]
  roll?: unknown[]
  activity?: unknown[]
  info?: { planList?: unknown[]; bastList?: unknown[] }
  likeInfo?: unknown[]
  lovely?: unknown
  benefit?: unknown[]
  couponList?: CouponOffer[]
}

/** A news article in lists and in detail (`image_input` as the server sends it). */
export interface ArticleRecord {
  id: number
  title: string
  add_time?: string
  image_input?: string | string[]
  content?: string
}

/** A news article as the app shows it: its pictures always a list. */
export interface NewsArticle {
  id: number
  title: string
  add_time: string
  image_input: string[]
  content: string
}

/** A banner of the news list: the first picture is shown. */
export interface NewsBanner {
  image_input: string[]
}

/** An item of the Velko news list. `to_url_h5` is an in-app route path. */
export interface VelkoNewsItem {
  id?: number
  to_url_h5: string
  image_input: string
  title: string
  show_zx?: number | boolean | string
  show_zx_txt?: string
  show_school?: number | boolean | string
  show_school_txt?: string
  add_time: string
}

/** A news category. */
export interface ArticleCategory {
  id: number
  title?: string
}
