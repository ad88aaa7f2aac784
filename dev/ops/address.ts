// The address book of each user, the region tree (provinces, cities, districts) and the
// coupons a user may use for an order amount. An address is reachable only by its owner:
// another user's id answers "地址不存在". The delivery address of an order is the orders'
// matter and is not served here yet ("订单不存在").
import type { Operation } from '../http'
import type { Db } from '../db'
import { fail, ok } from '../reply'
import { pageOf } from './catalog'
import addressesFixture from '../fixtures/addresses.json'
import regionsFixture from '../fixtures/regions.json'

export interface AddressRecord {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  province_id: number | null
  city_id: number | null
  district_id: number | null
  detail: string
  is_default: number
  post_code: string
}

interface RegionFixture {
  id: number
  name: string
  cities?: Array<{ id: number; name: string; districts?: Array<{ id: number; name: string }> }>
}

const regions = regionsFixture as RegionFixture[]

interface AddressBook {
  rows: AddressRecord[]
  nextId: number
}

// one book per server instance (each has its own Db)
const books = new WeakMap<Db, AddressBook>()

export function addressBook(db: Db): AddressBook {
  let book = books.get(db)
  if (!book) {
    const rows = (addressesFixture as AddressRecord[]).map((a) => ({ ...a }))
    book = { rows, nextId: Math.max(0, ...rows.map((a) => a.id)) + 1 }
    books.set(db, book)
  }
  return book
}

/** The user's addresses, the default first, then in the order they were added. */
function addressesOf(db: Db, uid: number): AddressRecord[] {
  return addressBook(db)
    .rows.filter((a) => a.uid === uid)
    .sort((a, b) => b.is_default - a.is_default || a.id - b.id)
}

function view(a: AddressRecord): Record<string, unknown> {
  const { uid: _owner, ...rest } = a
  void _owner
  return rest
}

const nodes = (list: Array<{ id: number; name: string }>) => list.map((n, index) => ({ id: n.id, name: n.name, index }))

/** The region part of a save, parsed from its JSON text. */
export type ParsedRegion =
  | { ok: true; province: string; city: string; district: string; province_id: number | null; city_id: number | null; district_id: number | null }
  | { ok: false; msg: string }

const WRONG_REGION = '请选择正确的地址'

/**
 * `address` of a save: a JSON record with the three names; when ids are given, all three must
 * name one province → city → district path of the tree (the names are then the tree's own).
 */
export function parseAddressRegion(text: string | undefined): ParsedRegion {
  if (text === undefined || text === '') return { ok: false, msg: '请选择地址' }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, msg: WRONG_REGION }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { ok: false, msg: WRONG_REGION }
  const r = value as Record<string, unknown>
  const name = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const names = [name(r.province), name(r.city), name(r.district)] as const
  const idKeys = ['province_id', 'city_id', 'district_id'] as const
  const given = idKeys.filter((k) => r[k] !== undefined && r[k] !== null && r[k] !== '')
  if (given.length === 0) {
    if (names.some((n) => n === '')) return { ok: false, msg: WRONG_REGION }
    return { ok: true, province: names[0], city: names[1], district: names[2], province_id: null, city_id: null, district_id: null }
  }
  if (given.length < 3) return { ok: false, msg: WRONG_REGION }
  const [pid, cid, did] = idKeys.map((k) => Number(r[k]))
  const province = regions.find((p) => p.id === pid)
  const city = province?.cities?.find((c) => c.id === cid)
  const district = city?.districts?.find((d) => d.id === did)
  if (!province || !city || !district) return { ok: false, msg: WRONG_REGION }
  return { ok: true, province: province.name, city: city.name, district: district.name, province_id: pid, city_id: cid, district_id: did }
}

function makeOnlyDefault(db: Db, uid: number, id: number): void {
  for (const a of addressBook(db).rows) if (a.uid === uid) a.is_default = a.id === id ? 1 : 0
}

const MOBILE = /^1[3-9]\d{9}$/

/** The end of a coupon's validity in ms (Infinity for none), from 0, "0" or a "YYYY.MM.DD" text. */
function couponEnd(end: string | number): number {
  if (end === 0 || end === '0' || end === '') return Infinity
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})$/.exec(String(end))
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59) : Infinity
}

export const addressOps: Operation[] = [
  {
    method: 'GET',
    path: '/address/list',
    login: true,
    handle: ({ db, fields, user }) => {
      const rows = addressesOf(db, user!.uid).map(view)
      if (fields.page === undefined && fields.limit === undefined) return ok(rows)
      const { page, limit } = pageOf(fields)
      return ok(rows.slice((page - 1) * limit, page * limit))
    },
  },
  {
    method: 'GET',
    path: '/address/detail',
    login: true,
    handle: ({ db, fields, user }) => {
      if (fields.id !== undefined) {
        const found = addressBook(db).rows.find((a) => a.uid === user!.uid && a.id === Number(fields.id))
        return found ? ok(view(found)) : fail('地址不存在')
      }
      if (fields.order_id !== undefined) return fail('订单不存在')
      return fail('参数有误')
    },
  },
  {
    method: 'POST',
    path: '/address/edit',
    login: true,
    handle: ({ db, fields, user }) => {
      const uid = user!.uid
      const realName = (fields.real_name ?? '').trim()
      if (realName === '') return fail('请输入姓名')
      if (realName.length < 2 || realName.length > 16) return fail('姓名长度为2-16位')
      if (!MOBILE.test(fields.phone ?? '')) return fail('请输入正确的手机号码')
      const detail = (fields.detail ?? '').trim()
      if (detail === '') return fail('请输入具体地址')
      const region = parseAddressRegion(fields.address)
      if (!region.ok) return fail(region.msg)
      if (fields.oid !== undefined && fields.oid !== '') return fail('订单不存在')
      const isDefault = fields.is_default === '1' ? 1 : 0
      const { ok: _ok, ...place } = region
      void _ok
      const book = addressBook(db)
      const id = fields.id === undefined || fields.id === '' || fields.id === '0' ? 0 : Number(fields.id)
      let record: AddressRecord
      if (id) {
        const found = book.rows.find((a) => a.uid === uid && a.id === id)
        if (!found) return fail('地址不存在')
        Object.assign(found, place, { real_name: realName, phone: fields.phone, detail })
        if (!isDefault && found.is_default) found.is_default = 0
        record = found
      } else {
        record = { id: book.nextId++, uid, real_name: realName, phone: fields.phone!, ...place, detail, is_default: 0, post_code: '' }
        book.rows.push(record)
      }
      if (isDefault) makeOnlyDefault(db, uid, record.id)
      return ok({ id: record.id }, id ? '修改成功' : '添加成功')
    },
  },
  {
    method: 'POST',
    path: '/address/del',
    login: true,
    handle: ({ db, fields, user }) => {
      const book = addressBook(db)
      const at = book.rows.findIndex((a) => a.uid === user!.uid && a.id === Number(fields.id))
      if (at < 0) return fail('地址不存在')
      book.rows.splice(at, 1)
      return ok({}, '删除成功')
    },
  },
  {
    method: 'POST',
    path: '/address/default/set',
    login: true,
    handle: ({ db, fields, user }) => {
      const found = addressBook(db).rows.find((a) => a.uid === user!.uid && a.id === Number(fields.id))
      if (!found) return fail('地址不存在')
      makeOnlyDefault(db, user!.uid, found.id)
      return ok({}, '设置成功')
    },
  },
  { method: 'GET', path: 'get_app_areas_provinces', login: true, handle: () => ok(nodes(regions)) },
  {
    method: 'GET',
    path: 'get_app_areas_citys',
    login: true,
    handle: ({ fields }) => ok(nodes(regions.find((p) => p.id === Number(fields.p_id))?.cities ?? [])),
  },
  {
    method: 'GET',
    path: 'get_app_areas_regions',
    login: true,
    handle: ({ fields }) => {
      const city = regions.flatMap((p) => p.cities ?? []).find((c) => c.id === Number(fields.p_id))
      return ok(nodes(city?.districts ?? []))
    },
  },
  {
    // the caller's received coupons, still valid, whose minimum the amount meets
    method: 'GET',
    path: '/coupons/order/:amount',
    login: true,
    handle: ({ db, params, user }) => {
      const amount = Number(params.amount)
      if (!Number.isFinite(amount) || amount < 0) return fail('参数有误')
      const held = db.couponsTaken.get(user!.uid) ?? new Set<number>()
      const now = Date.now()
      const rows = db.coupons
        .filter((c) => held.has(c.id) && couponEnd(c.end_time) >= now && Number(c.use_min_price) <= amount)
        .map((c) => ({ id: c.id, coupon_title: c.coupon_title, coupon_price: c.coupon_price, use_min_price: c.use_min_price, add_time: c.start_time, end_time: c.end_time }))
      return ok(rows)
    },
  },
]
