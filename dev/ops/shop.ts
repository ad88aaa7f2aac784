// Operations of the goods detail: the detail of a product (its options keyed the way the app
// builds option keys), the coupons on offer and their receipt, and the poster pictures as
// data addresses (only for pictures the stand-in serves itself).
import type { IncomingMessage } from 'node:http'
import dayjs from 'dayjs'
import type { CouponOffer, ImageBase64Reply, ProductDetail, SkuValue } from '../../src/api/types'
import { authedOp, defineOp, id, optText } from '../op'
import { detailOf, findProduct, plainUnique, type CatalogueState, type ProductRecord } from '../state/catalogue'
import { holdOffer, takenBy, type CouponRecord } from '../state/coupons'
import { pictureName, pictureSvg } from '../pictures'
import { fail, ok } from '../reply'
import { slice, summary } from './catalog'

/** The option key of chosen texts: sorted by UTF-16 code units, joined with ",". */
export function skuKey(values: readonly string[]): string {
  // The copy keeps `sort` from reordering the option texts held in the state. `<` compares code
  // units whatever the locale, so 香槟金 and 尊享版 give "尊享版,香槟金" in either input order. A different
  // order or separator would make the app's lookup in `productValue` miss.
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')
}

function productDetail(catalogue: CatalogueState, product: ProductRecord): ProductDetail {
  const d = detailOf(catalogue, product)
  const attrs = d.attrs ?? []
  const productValue: Record<string, SkuValue> = {}
  for (const sku of d.skus ?? []) {
    // Options with the same set of texts share one key, and the later one replaces the earlier.
    productValue[skuKey(sku.values)] = { image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique }
  }
  // The product's own fields come first, so the detail fields after them win. `unique` is added
  // only without attributes; otherwise each entry of `productValue` carries its own. Ids in
  // `good_list` that match no product are dropped.
  return {
    storeInfo: {
      ...product,
      store_info: d.store_info ?? product.store_name,
      vip_price: d.vip_price ?? '0.00',
      slider_image: d.slider_image ?? [product.image],
      image_base: product.image,
      code_base: `/standin/img/qr-product-${product.id}.svg`,
      description: d.description ?? `<p>${product.store_name}</p>`,
      ...(attrs.length === 0 ? { unique: plainUnique(catalogue, product) } : {}),
    },
    productAttr: attrs.map((a) => ({ attr_name: a.attr_name, attr_value: a.values.map((attr) => ({ attr })), attr_values: [...a.values] })),
    productValue,
    reply: d.reply ?? null,
    replyCount: d.replyCount ?? 0,
    replyChance: d.replyChance ?? 0,
    system_store: d.system_store ?? {},
    good_list: (d.good_list ?? [])
      .map((gid) => findProduct(catalogue, gid))
      .filter((p): p is ProductRecord => !!p)
      .map(summary),
    mapKey: d.mapKey ?? '',
  }
}

function offer(c: CouponRecord, taken: Set<number>): CouponOffer {
  const { total, ...rest } = c
  // Receipt is tested before stock, so a user who took the last one sees true and not 2. `total`
  // stays out of the reply.
  return { ...rest, is_use: taken.has(c.id) ? true : total <= 0 ? 2 : false }
}

/** The picture name when `address` is a stand-in picture: a path, or an address on this server's own host. */
function ownPicture(address: string, req: IncomingMessage): string | null {
  if (!address) return null
  // An address starting with "//" looks like a path but names another host, hence the refusal.
  // Query and fragment are cut off before the name is looked up.
  if (address.startsWith('/')) return address.startsWith('//') ? null : pictureName(address.split(/[?#]/)[0])
  try {
    const url = new URL(address)
    // `host` includes a port that is not the scheme's default, so the same machine on another port
    // does not count as this server.
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== req.headers.host) return null
    return pictureName(url.pathname)
  } catch {
    // `new URL` throws on text that is neither a path nor a full address; that counts as no
    // picture.
    return null
  }
}

const svgDataAddress = (name: string) => `data:image/svg+xml;base64,${Buffer.from(pictureSvg(name)).toString('base64')}`

const NO_PRODUCT = { msg: '商品不存在' }

export const shopOps = [
  defineOp<ProductDetail>('GET', '/product/detail/:id', ({ state, params }) => {
    const product = findProduct(state.catalogue, id(params, 'id', NO_PRODUCT))
    return product ? ok(productDetail(state.catalogue, product)) : fail(NO_PRODUCT.msg)
  }),
  defineOp<CouponOffer[]>('GET', '/coupons', ({ state, fields, user }) => {
    // This operation also answers without a session, in which case the uid handed over is
    // undefined.
    const taken = takenBy(state.coupons, user?.uid)
    return ok(slice(state.coupons.offers, fields).map((c) => offer(c, taken)))
  }),
  authedOp<Record<string, never>>('POST', '/coupon/receive', ({ state, fields, user }) => {
    const coupon = state.coupons.offers.find((c) => c.id === id(fields, 'couponId', { msg: '优惠券不存在' }))
    if (!coupon) return fail('优惠券不存在')
    const taken = takenBy(state.coupons, user.uid)
    // Every refusal comes before the first write, so a refused receipt changes nothing. There is
    // no await from here to the end, so two requests cannot both take the last coupon.
    if (taken.has(coupon.id)) return fail('您已领取过该优惠券')
    if (coupon.total <= 0) return fail('优惠券已领完')
    coupon.total -= 1
    taken.add(coupon.id)
    holdOffer(state.coupons, user.uid, coupon, dayjs().format('YYYY.MM.DD'))
    return ok({}, '领取成功')
  }),
  defineOp<ImageBase64Reply>('POST', '/image_base64', ({ fields, req }) => {
    const image = ownPicture(optText(fields, 'image'), req)
    const code = ownPicture(optText(fields, 'code'), req)
    // The pictures are answered as a pair: one bad address refuses both.
    if (!image || !code) return fail('图片地址无效')
    return ok({ image: svgDataAddress(image), code: svgDataAddress(code) })
  }),
]

