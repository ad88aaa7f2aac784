// The goods detail's reply, checked once where it enters: whatever the server (or a proxy in
// between) sends, the screen receives a `ProductDetail` whose fields have the types it reads.
// A reply without a usable product (no record, no `storeInfo` record) is refused.
import { RequestFailure } from './request'
import { isRecord, list, money, num, text, texts, type Rec } from './replyShape'
import type { PickupStore, ProductAttr, ProductDetail, ProductInfo, ProductSummary, ReviewRow, ServerReply, SkuValue } from './types'

function productInfo(r: Rec): ProductInfo {
  return {
    id: num(r.id),
    store_name: text(r.store_name),
    store_info: text(r.store_info),
    price: money(r.price),
    vip_price: money(r.vip_price),
    ot_price: money(r.ot_price),
    slider_image: texts(r.slider_image),
    image: text(r.image),
    image_base: text(r.image_base),
    code_base: text(r.code_base),
    description: text(r.description),
    stock: num(r.stock),
    unique: text(r.unique),
  }
}

function attrRow(r: Rec): ProductAttr {
  const values = list(r.attr_value).map((v) => (isRecord(v) ? text(v.attr) : text(v)))
  // the plain texts build the option key; without them the shown texts stand in
  const plain = Array.isArray(r.attr_values) ? r.attr_values.map(text) : values
  const row: ProductAttr = { attr_name: text(r.attr_name), attr_value: values.map((attr) => ({ attr })), attr_values: plain }
  if (r.index !== undefined) row.index = num(r.index)
  return row
}

function skuValue(r: Rec): SkuValue {
  return { image: text(r.image), price: money(r.price), stock: num(r.stock), unique: text(r.unique) }
}

/** The option table: entries that are records, under their own keys (any key, "__proto__" too). */
function optionTable(v: unknown): Record<string, SkuValue> {
  if (!isRecord(v)) return {}
  const entries: [string, SkuValue][] = []
  for (const [key, value] of Object.entries(v)) if (isRecord(value)) entries.push([key, skuValue(value)])
  return Object.fromEntries(entries)
}

function reviewRow(v: unknown): ReviewRow | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null
  return {
    avatar: text(v.avatar),
    nickname: text(v.nickname),
    star: num(v.star),
    add_time: text(v.add_time),
    suk: text(v.suk),
    comment: text(v.comment),
    pics: texts(v.pics),
    merchant_reply_content: text(v.merchant_reply_content),
  }
}

function pickupStore(v: unknown): PickupStore {
  if (!isRecord(v)) return {}
  const store: PickupStore = {}
  const id = num(v.id, NaN)
  if (Number.isFinite(id)) store.id = id
  for (const key of ['name', 'image', 'phone', '_detailed_address', 'day_time'] as const) if (v[key] !== undefined) store[key] = text(v[key])
  for (const key of ['latitude', 'longitude'] as const) if (v[key] !== undefined) store[key] = money(v[key], '')
  return store
}

function summary(r: Rec): ProductSummary {
  return { id: num(r.id), image: text(r.image), store_name: text(r.store_name), price: money(r.price) }
}

/**
 * The `data` of a goods-detail reply in its checked form. Throws a `RequestFailure` without
 * `msg` (the screen shows its own failure) and with the envelope as `data` when the reply
 * holds no product record.
 */
export function normalizeProductDetail(reply: ServerReply<unknown>): ServerReply<ProductDetail> {
  const data = reply.data
  if (!isRecord(data) || !isRecord(data.storeInfo)) throw new RequestFailure({ data: reply })
  const detail: ProductDetail = {
    storeInfo: productInfo(data.storeInfo),
    productAttr: list(data.productAttr).filter(isRecord).map(attrRow),
    productValue: optionTable(data.productValue),
    reply: reviewRow(data.reply),
    replyCount: num(data.replyCount),
    replyChance: money(data.replyChance),
    system_store: pickupStore(data.system_store),
    good_list: list(data.good_list).filter(isRecord).map(summary),
    mapKey: text(data.mapKey),
  }
  return { ...reply, data: detail }
}
