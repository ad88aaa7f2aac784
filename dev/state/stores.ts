// The shop's pickup stores (dev/fixtures/stores.json): where a pickup order is collected and
// written off. Orders name their store by id; the order detail sends the store with the key
// of the map service the store's map is shown with.
import storesFixture from '../fixtures/stores.json'
import type { PickupStore } from '../../src/api/types'
import { expectFields, records, uniqueIds } from './check'

export interface StoreRecord {
  id: number
  name: string
  image: string
  phone: string
  latitude: string
  longitude: string
  detailed_address: string
  /** opening hours, e.g. "09:00 - 21:00" */
  day_time: string
}

/** The stand-in's key of the map service. */
export const MAP_KEY = 'standin-map-key'

const FILE = 'stores.json'

export function seedStores(fixture: unknown = storesFixture): StoreRecord[] {
  const rows = records(FILE, fixture).map((r, i) => {
    expectFields(FILE, `store ${i + 1}`, r, {
      id: 'int',
      name: 'text',
      image: 'text',
      phone: 'text',
      latitude: 'text',
      longitude: 'text',
      detailed_address: 'text',
      day_time: 'text',
    })
    return r as unknown as StoreRecord
  })
  uniqueIds(FILE, rows.map((s) => s.id), 'store')
  return rows
}

/** The store as the order detail sends it. */
export function storeView(s: StoreRecord): PickupStore {
  return {
    id: s.id,
    name: s.name,
    image: s.image,
    phone: s.phone,
    latitude: s.latitude,
    longitude: s.longitude,
    _detailed_address: s.detailed_address,
    day_time: s.day_time,
  }
}
