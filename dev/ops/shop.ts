// Operations of the goods detail: the detail of a product (its options keyed the way the app
// builds option keys), the coupons on offer and their receipt, and the poster pictures as
// data addresses (only for pictures the stand-in serves itself).
import type { IncomingMessage } from 'node:http'
import type { Operation } from '../http'
import type { CouponRecord, Db, ProductDetailRecord, ProductRecord, SkuRecord } from '../db'
import { pictureName, pictureSvg } from '../pictures'
import { fail, ok } from '../reply'
import { slice } from './catalog'

/** The option key of chosen texts: sorted by UTF-16 code units, joined with ",". */
export function skuKey(values: readonly string[]): string {
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')
}

export function findProduct(db: Db, id: unknown): ProductRecord | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? db.products.find((p) => p.id === n) : undefined
}

function detailOf(db: Db, product: ProductRecord): ProductDetailRecord {
  return db.productDetails.get(product.id) ?? {}
}

/** The options of a product (none for a product without attribute rows). */
export function skusOf(db: Db, product: ProductRecord): SkuRecord[] {
  return detailOf(db, product).skus ?? []
}

/** The option id of a product without attribute rows. */
export function plainUnique(db: Db, product: ProductRecord): string {
  return detailOf(db, product).unique ?? `p${product.id}`
}

function summary(p: ProductRecord): Record<string, unknown> {
  return { id: p.id, image: p.image, store_name: p.store_name, price: p.price, ot_price: p.ot_price, sales: p.sales, stock: p.stock, unit_name: p.unit_name }
}

function productDetail(db: Db, product: ProductRecord): Record<string, unknown> {
  const d = detailOf(db, product)
  const attrs = d.attrs ?? []
  const productValue: Record<string, unknown> = {}
  for (const sku of d.skus ?? []) {
    const key = skuKey(sku.values)
    productValue[key] = { suk: key, image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique, product_id: product.id }
  }
  return {
    storeInfo: {
      ...product,
      store_info: d.store_info ?? product.store_name,
      vip_price: d.vip_price ?? '0.00',
      slider_image: d.slider_image ?? [product.image],
      image_base: product.image,
      code_base: `/standin/img/qr-product-${product.id}.svg`,
      description: d.description ?? `<p>${product.store_name}</p>`,
      ...(attrs.length === 0 ? { unique: plainUnique(db, product) } : {}),
    },
    productAttr: attrs.map((a) => ({ attr_name: a.attr_name, attr_value: a.values.map((attr) => ({ attr, check: false })), attr_values: [...a.values] })),
    productValue,
    reply: d.reply ?? {},
    replyCount: d.replyCount ?? 0,
    replyChance: d.replyChance ?? 0,
    system_store: d.system_store ?? {},
    good_list: (d.good_list ?? []).map((id) => findProduct(db, id)).filter((p): p is ProductRecord => !!p).map(summary),
    mapKey: d.mapKey ?? '',
  }
}

function takenBy(db: Db, uid: number | undefined): Set<number> {
  if (uid === undefined) return new Set()
  let set = db.couponsTaken.get(uid)
  if (!set) db.couponsTaken.set(uid, (set = new Set()))
  return set
}

function offer(c: CouponRecord, taken: Set<number>): Record<string, unknown> {
  const { total, ...rest } = c
  return { ...rest, is_use: taken.has(c.id) ? true : total <= 0 ? 2 : false }
}

/** The picture name when `address` is a stand-in picture: a path, or an address on this server's own host. */
function ownPicture(address: string | undefined, req: IncomingMessage): string | null {
  if (!address) return null
  if (address.startsWith('/')) return address.startsWith('//') ? null : pictureName(address.split(/[?#]/)[0])
  try {
    const url = new URL(address)
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== req.headers.host) return null
    return pictureName(url.pathname)
  } catch {
    return null
  }
}

const svgDataAddress = (name: string) => `data:image/svg+xml;base64,${Buffer.from(pictureSvg(name)).toString('base64')}`

export const shopOps: Operation[] = [
  {
    method: 'GET',
    path: '/product/detail/:id',
    handle: ({ db, params }) => {
      const product = findProduct(db, params.id)
      return product ? ok(productDetail(db, product)) : fail('商品不存在')
    },
  },
  {
    method: 'GET',
    path: '/coupons',
    handle: ({ db, fields, user }) => {
      const taken = takenBy(db, user?.uid)
      return ok(slice(db.coupons, fields).map((c) => offer(c, taken)))
    },
  },
  {
    method: 'POST',
    path: '/coupon/receive',
    login: true,
    handle: ({ db, fields, user }) => {
      const coupon = db.coupons.find((c) => c.id === Number(fields.couponId))
      if (!coupon) return fail('优惠券不存在')
      const taken = takenBy(db, user!.uid)
      if (taken.has(coupon.id)) return fail('您已领取过该优惠券')
      if (coupon.total <= 0) return fail('优惠券已领完')
      coupon.total -= 1
      taken.add(coupon.id)
      return ok({}, '领取成功')
    },
  },
  {
    method: 'POST',
    path: '/image_base64',
    handle: ({ fields, req }) => {
      const image = ownPicture(fields.image, req)
      const code = ownPicture(fields.code, req)
      if (!image || !code) return fail('图片地址无效')
      return ok({ image: svgDataAddress(image), code: svgDataAddress(code) })
    },
  },
]
