// The home page's banners and menu entries and the WeChat share card.
import type { MenuEntry } from '../../src/api/types'
import homeFixture from '../fixtures/home.json'
import { expectFields, FixtureError, records } from './check'

export interface ShareCard {
  title: string
  synopsis: string
  img: string
}

export interface HomeState {
  banners: MenuEntry[]
  menus: MenuEntry[]
  share: ShareCard
}

const FILE = 'home.json'

/**
 * The parameter defaults to the imported file, so another fixture can be passed in its place and
 * goes through the same checks.
 */
export function seedHome(fixture: unknown = homeFixture): HomeState {
  if (!fixture || typeof fixture !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = fixture as Record<string, unknown>
  const banners = records(FILE, f.banners).map((b, i) => {
    expectFields(FILE, `banner ${i + 1}`, b, { name: 'text', pic: 'text', wap_url: 'text', play_status: 'int' })
    // The whole entry is spread, so fields beyond the checked ones stay on the banner. Banners
    // must carry `play_status`; menu entries are not asked for it.
    return { ...b } as MenuEntry
  })
  const menus = records(FILE, f.menus).map((m, i) => {
    expectFields(FILE, `menu ${i + 1}`, m, { name: 'text', pic: 'text', wap_url: 'text' })
    return { ...m } as MenuEntry
  })
  const share = f.share as Record<string, unknown>
  expectFields(FILE, 'share', share, { title: 'text', synopsis: 'text', img: 'text' })
  // The share card is copied too, so changing its title in one state leaves the fixture as it was.
  return { banners, menus, share: { ...(share as unknown as ShareCard) } }
}
