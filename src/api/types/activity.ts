// Records of the promotions: bargains, group buying and flash sales. End times are Unix seconds.
import type { ReviewRow } from './catalog'

/** A row of the bargain list. */
export interface BargainListItem {
  id: number
  image: string
  title: string
  people: number
  min_price: string | number
}

/** The `bargain` of a bargain detail. */
export interface BargainActivity {
  product_id: number
  num: number
  title: string
  image: string
  price: string | number
  stop_time: number
  description?: string
  rule?: string
}

/** `data` of POST /bargain/share. */
export interface BargainShareCounts {
  lookCount: number
  shareCount: number
  userCount: number
}

/** `data` of POST /bargain/help: "SUCCESS" this help cut the price, "SUCCESSFUL" already cut. */
export interface BargainHelpResult {
  status: string
}

/** `data` of POST /bargain/help/count. */
export interface BargainProgress {
  status: number
  count: number
  /** Still to cut; the number 0 when nothing is left. */
  price: string | number
  alreadyPrice: string | number
  pricePercent: string | number
}

/** A friend who cut a bargain. */
export interface BargainHelper {
  avatar: string
  nickname: string
  add_time: string
  price: string | number
}

/** A bargain of the user's records: status 1 running, 3 succeeded, other values ended. */
export interface UserBargain {
  bargain_id: number
  image: string
  title: string
  datatime: number
  residue_price: string | number
  status: number
}

/** A row of the group-buy list. */
export interface CombinationListItem {
  id: number
  image: string
  title: string
  people: number
  price: string | number
  product_price: string | number
}

/** The `storeInfo` of a group-buy detail. */
export interface CombinationInfo {
  id: number
  product_id: number
  title: string
  price: string | number
  product_price: string | number
  people: number
  stock: number
  sales: number
  unit_name?: string
  images: string[]
  image: string
  image_base?: string
  code_base?: string
  description?: string
}

/** An open group of a group-buy activity. */
export interface OpenGroup {
  id: number
  avatar: string
  nickname: string
  count: number
  stop_time: number
}

/** `data` of GET /combination/detail/:id. */
export interface CombinationDetail {
  storeInfo: CombinationInfo
  pink: OpenGroup[]
  pink_ok_list?: string[]
  /** one review; an empty record when there is none */
  reply?: ReviewRow | Record<string, never> | null
  replyCount?: number
  replyChance?: string | number
}

/** `data` of GET /combination/pink/:id: one group's state. */
export interface GroupState {
  store_combination: { id: number; product_id: number; image: string; title: string; price: string | number; people: number }
  store_combination_host?: { id: number; image: string; title: string; price: string | number; people: number }[]
  pinkT: { avatar: string; stop_time: number; total_num: number }
  pinkAll: { avatar: string }[]
  count: number
  /** 1 succeeded, -1 failed, 0 running. */
  pinkBool: number
  userBool: number
  is_ok: number
  current_pink_order?: string
}

/** A share poster picture. */
export interface PosterReply {
  url: string
}

/** A flash-sale time slot: status 0 ended, 1 running, 2 not started. */
export interface SeckillSlot {
  id: number
  time: string
  state: string
  status: number
  stop: number
}

/** `data` of GET /seckill/index. */
export interface SeckillIndex {
  lovely?: string
  seckillTime: SeckillSlot[]
  seckillTimeIndex: number
}

/** A row of a slot's flash-sale goods. */
export interface SeckillItem {
  id: number
  image: string
  title: string
  price: string | number
  percent: number | string
  stock: number
}

/** The `storeInfo` of a flash-sale detail. */
export interface SeckillInfo {
  id: number
  product_id: number
  title: string
  price: string | number
  stock: number
  sales: number
  images: string[]
  image: string
  image_base?: string
  code_base?: string
  description?: string
}
