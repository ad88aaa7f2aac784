// The users' favourite products, newest first.
import favouritesFixture from '../fixtures/favourites.json'
import { expectFields, FixtureError, records } from './check'

export interface FavouriteRecord {
  uid: number
  pid: number
  category: string
  add_time: string
}

export interface FavouriteState {
  favourites: FavouriteRecord[]
}

const FILE = 'favourites.json'

/**
 * Fixture order is kept as it stands; nothing here sorts by `add_time`, so the file itself must
 * list the newest first.
 */
export function seedFavourites(productIds: ReadonlySet<number>, fixture: unknown = favouritesFixture): FavouriteState {
  const favourites = records(FILE, fixture).map((r, i) => {
    expectFields(FILE, `favourite ${i + 1}`, r, { uid: 'int', pid: 'int', category: 'text', add_time: 'text' })
    // `productIds` must already hold the whole catalogue: one unknown product stops the seeding
    // with an error.
    if (!productIds.has(r.pid as number)) throw new FixtureError(FILE, `favourite ${i + 1}`, `names ${String(r.pid)}, which is no product`)
    return { ...r } as unknown as FavouriteRecord
  })
  return { favourites }
}

/**
 * The array is new but its records are the state's own, so editing one changes the state.
 */
export function favouritesOf(state: FavouriteState, uid: number): FavouriteRecord[] {
  return state.favourites.filter((f) => f.uid === uid)
}
