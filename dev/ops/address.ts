// The address book of the signed-in user and the region tree served a level at a time.
// An address is reachable only by its owner: another user's id answers "地址不存在". The
// delivery address of an order (`order_id` of a detail, `oid` of a save: the order's numeric id)
// is the caller's own order's, and changes only while the order has not been shipped.
import type { Address, AddressRegion, RegionNode } from '../../src/api/types'
import { authedOp, FieldError, id, json, optText, text, type Fields } from '../op'
import { addressesOf, addressOf, makeOnlyDefault, regionPath, type AddressRecord, type RegionRecord } from '../state/address'
import { fail, ok } from '../reply'
import { slice } from './catalog'
import { isShipped } from '../state/afterSales'
import { addressText, type OrderRecord } from '../state/orders'
import type { State } from '../state'

const WRONG_REGION = '请选择正确的地址'
const NO_ADDRESS = '地址不存在'
const NO_ORDER = '订单不存在'
export const ORDER_SHIPPED = '订单已发货，无法修改地址'

/** The caller's own current order of this numeric id (a history order is no order here). */
function ownOrder(state: State, uid: number, fields: Fields, name: string): OrderRecord | undefined {
  const orderId = id(fields, name, { msg: NO_ORDER })
  return state.orders.orders.find((o) => o.uid === uid && o.id === orderId && !o.cancelled && !o.deleted)
}

/** An order's delivery address as the address form reads it (the text kept with the order split again). */
function orderAddress(regions: readonly RegionRecord[], o: OrderRecord): Address {
  const [province = '', city = '', district = '', ...rest] = o.user_address.split(' ')
  const districtId = regions.find((p) => p.name === province)?.children.find((c) => c.name === city)?.children.find((d) => d.name === district)?.id
  return { id: 0, real_name: o.real_name, phone: o.user_phone, province, city, district, detail: rest.join(' '), is_default: 0, post_code: '', ...(districtId ? { district_id: districtId } : {}) }
}

/** An address as the app receives it: without its owner, with `district_id` when it was picked from the tree. */
export function addressView(a: AddressRecord): Address {
  const { uid: _owner, province_id: _p, city_id: _c, district_id, ...rest } = a
  return { ...rest, ...(district_id === null ? {} : { district_id }) }
}

const nodes = (list: readonly RegionRecord[]): RegionNode[] => list.map((n, index) => ({ id: n.id, name: n.name, index }))

/** The region of a save: the names, and the ids when the region was picked from the tree. */
export interface SavedRegion {
  province: string
  city: string
  district: string
  province_id: number | null
  city_id: number | null
  district_id: number | null
}

const isRecord = (v: unknown): v is Partial<Record<keyof AddressRegion, unknown>> => !!v && typeof v === 'object' && !Array.isArray(v)

function regionId(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) throw new FieldError(WRONG_REGION)
  return n
}

/**
 * `address` of a save, sent as the JSON text of a record: the three names, and either no ids
 * (an address kept by its names) or all three ids, which must name one province → city →
 * district path of the tree (the tree's names are kept then).
 */
export function parseRegion(regions: readonly RegionRecord[], fields: Fields): SavedRegion {
  if (!fields.address) throw new FieldError('请选择地址')
  const r = json(fields, 'address', isRecord, { msg: WRONG_REGION })
  const name = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const [province, city, district] = [name(r.province), name(r.city), name(r.district)]
  const ids = [regionId(r.province_id), regionId(r.city_id), regionId(r.district_id)]
  if (ids.every((v) => v === null)) {
    if (!province || !city || !district) throw new FieldError(WRONG_REGION)
    return { province, city, district, province_id: null, city_id: null, district_id: null }
  }
  const path = ids.every((v) => v !== null) ? regionPath(regions, ids as [number, number, number]) : null
  if (!path) throw new FieldError(WRONG_REGION)
  const [p, c, d] = path
  return { province: p.name, city: c.name, district: d.name, province_id: p.id, city_id: c.id, district_id: d.id }
}

const MOBILE = /^1[3-9]\d{9}$/

export const addressOps = [
  // with `page` and `limit` one page, without them every row (the checkout picker)
  authedOp<Address[]>('GET', '/address/list', ({ state, fields, user }) => {
    const rows = addressesOf(state.address, user.uid).map(addressView)
    return ok(fields.page === undefined && fields.limit === undefined ? rows : slice(rows, fields))
  }),
  authedOp<Address>('GET', '/address/detail', ({ state, fields, user }) => {
    if (fields.id !== undefined && fields.id !== '') {
      const found = addressOf(state.address, user.uid, id(fields, 'id', { msg: NO_ADDRESS }))
      return found ? ok(addressView(found)) : fail(NO_ADDRESS)
    }
    if (fields.order_id !== undefined && fields.order_id !== '') {
      const order = ownOrder(state, user.uid, fields, 'order_id')
      return order ? ok(orderAddress(state.address.regions, order)) : fail(NO_ORDER)
    }
    return fail('参数有误')
  }),
  // creates without `id` (or with "0"), else updates; `is_default` 1 makes it the only default
  authedOp<{ id: number }>('POST', '/address/edit', ({ state, fields, user }) => {
    const real_name = optText(fields, 'real_name').trim()
    if (!real_name) return fail('请输入姓名')
    if ([...real_name].length < 2 || [...real_name].length > 16) return fail('姓名长度为2-16位')
    const phone = text(fields, 'phone', { pattern: MOBILE, msg: '请输入正确的手机号码' })
    const detail = optText(fields, 'detail').trim()
    if (!detail) return fail('请输入具体地址')
    if ([...detail].length > 100) return fail('详细地址不能超过100个字')
    const region = parseRegion(state.address.regions, fields)
    if (fields.oid !== undefined && fields.oid !== '' && fields.oid !== '0') {
      const order = ownOrder(state, user.uid, fields, 'oid')
      if (!order) return fail(NO_ORDER)
      if (isShipped(order)) return fail(ORDER_SHIPPED)
      order.real_name = real_name
      order.user_phone = phone
      order.user_address = addressText({ ...region, detail })
      order.province = region.province
      return ok({ id: 0 }, '修改成功')
    }
    const isDefault = fields.is_default === '1'
    const book = state.address
    const editing = fields.id === undefined || fields.id === '' || fields.id === '0' ? 0 : id(fields, 'id', { msg: NO_ADDRESS })
    let record: AddressRecord
    if (editing) {
      const found = addressOf(book, user.uid, editing)
      if (!found) return fail(NO_ADDRESS)
      Object.assign(found, region, { real_name, phone, detail })
      if (!isDefault) found.is_default = 0
      record = found
    } else {
      record = { id: book.nextId++, uid: user.uid, real_name, phone, ...region, detail, is_default: 0, post_code: '' }
      book.rows.push(record)
    }
    if (isDefault) makeOnlyDefault(book, user.uid, record.id)
    return ok({ id: record.id }, editing ? '修改成功' : '添加成功')
  }),
  authedOp<Record<string, never>>('POST', '/address/del', ({ state, fields, user }) => {
    const at = state.address.rows.findIndex((a) => a.uid === user.uid && a.id === id(fields, 'id', { msg: NO_ADDRESS }))
    if (at < 0) return fail(NO_ADDRESS)
    state.address.rows.splice(at, 1)
    return ok({}, '删除成功')
  }),
  authedOp<Record<string, never>>('POST', '/address/default/set', ({ state, fields, user }) => {
    const found = addressOf(state.address, user.uid, id(fields, 'id', { msg: NO_ADDRESS }))
    if (!found) return fail(NO_ADDRESS)
    makeOnlyDefault(state.address, user.uid, found.id)
    return ok({}, '设置成功')
  }),
  authedOp<RegionNode[]>('GET', 'get_app_areas_provinces', ({ state }) => ok(nodes(state.address.regions))),
  authedOp<RegionNode[]>('GET', 'get_app_areas_citys', ({ state, fields }) => {
    const pid = id(fields, 'p_id')
    return ok(nodes(state.address.regions.find((p) => p.id === pid)?.children ?? []))
  }),
  authedOp<RegionNode[]>('GET', 'get_app_areas_regions', ({ state, fields }) => {
    const pid = id(fields, 'p_id')
    const city = state.address.regions.flatMap((p) => p.children).find((c) => c.id === pid)
    return ok(nodes(city?.children ?? []))
  }),
]
