// The address book of every user and the region tree (provinces → cities → districts) that
// the region picker walks one level at a time.
//
// Seeds: the demo user (uid 1) has three addresses — the default in 广东省, one in 北京市 and
// one in 新疆维吾尔自治区 (a remote region for postage) —; the second account (uid 2) has exactly
// 20, one page of the address list. An address saved with names only (an address imported from
// WeChat, or an edit that kept the loaded region) has no region ids.
import addressesFixture from '../fixtures/addresses.json'
import regionsFixture from '../fixtures/regions.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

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
  /** 1 for the user's one default address */
  is_default: 0 | 1
  post_code: string
}

export interface RegionRecord {
  id: number
  name: string
  /** cities of a province, districts of a city; none for a district */
  children: RegionRecord[]
}

export interface AddressState {
  rows: AddressRecord[]
  nextId: number
  /** the provinces, each with its cities and their districts */
  regions: RegionRecord[]
}

const ADDRESSES = 'addresses.json'
const REGIONS = 'regions.json'

function seedRegions(fixture: unknown): RegionRecord[] {
  const ids: number[] = []
  const level = (list: unknown, where: string, childKeys: readonly string[]): RegionRecord[] =>
    records(REGIONS, list).map((r, i) => {
      const here = `${where} ${i + 1}`
      expectFields(REGIONS, here, r, { id: 'int', name: 'text' })
      ids.push(r.id as number)
      const [childKey, ...rest] = childKeys
      const children = childKey && r[childKey] !== undefined ? level(r[childKey], `${here}, ${childKey.slice(0, -1)}`, rest) : []
      return { id: r.id as number, name: r.name as string, children }
    })
  const tree = level(fixture, 'province', ['cities', 'districts'])
  uniqueIds(REGIONS, ids, 'region')
  return tree
}

/** The province → city → district path of three ids, or null when they name none. */
export function regionPath(regions: readonly RegionRecord[], ids: readonly [number, number, number]): [RegionRecord, RegionRecord, RegionRecord] | null {
  const province = regions.find((p) => p.id === ids[0])
  const city = province?.children.find((c) => c.id === ids[1])
  const district = city?.children.find((d) => d.id === ids[2])
  return province && city && district ? [province, city, district] : null
}

export function seedAddresses(addresses: unknown = addressesFixture, regionTree: unknown = regionsFixture): AddressState {
  const regions = seedRegions(regionTree)
  const rows = records(ADDRESSES, addresses).map((a, i) => {
    const where = `address ${i + 1}`
    expectFields(ADDRESSES, where, a, { id: 'int', uid: 'int', real_name: 'text', phone: 'text', province: 'text', city: 'text', district: 'text', detail: 'text', is_default: 'int', post_code: 'text' })
    const row = { ...a } as unknown as AddressRecord
    const ids = [row.province_id, row.city_id, row.district_id]
    if (ids.some((v) => v !== null && v !== undefined)) {
      const path = ids.every(Number.isInteger) ? regionPath(regions, ids as [number, number, number]) : null
      if (!path) throw new FixtureError(ADDRESSES, where, 'its region ids name no province → city → district path')
      if (path.map((n) => n.name).join('/') !== [row.province, row.city, row.district].join('/')) throw new FixtureError(ADDRESSES, where, 'its region names differ from the tree')
    } else Object.assign(row, { province_id: null, city_id: null, district_id: null })
    return row
  })
  uniqueIds(ADDRESSES, rows.map((a) => a.id))
  for (const uid of new Set(rows.map((a) => a.uid))) {
    if (rows.filter((a) => a.uid === uid && a.is_default === 1).length > 1) throw new FixtureError(ADDRESSES, `user ${uid}`, 'has more than one default address')
  }
  return { rows, nextId: Math.max(0, ...rows.map((a) => a.id)) + 1, regions }
}

/** The user's addresses, the default first, then in the order they were added. */
export function addressesOf(book: AddressState, uid: number): AddressRecord[] {
  return book.rows.filter((a) => a.uid === uid).sort((a, b) => b.is_default - a.is_default || a.id - b.id)
}

/** One address of the user's (another user's address is not found). */
export function addressOf(book: AddressState, uid: number, id: number): AddressRecord | undefined {
  return book.rows.find((a) => a.uid === uid && a.id === id)
}

/** The user's default address (what checkout offers first), else none. */
export function defaultAddressOf(book: AddressState, uid: number): AddressRecord | undefined {
  return book.rows.find((a) => a.uid === uid && a.is_default === 1)
}

/** Makes the address the user's only default. */
export function makeOnlyDefault(book: AddressState, uid: number, id: number): void {
  for (const a of book.rows) if (a.uid === uid) a.is_default = a.id === id ? 1 : 0
}
