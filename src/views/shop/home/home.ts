// The home page's rules, apart from the screen: the cached home reply, banner taps, the
// featured programmes and the departments.
import type { IndexData, MenuEntry, ServerReply } from '@/api/types'
import { inAppRoutePath } from '@/libs/serverLink'

/** Tab-lifetime key of the last home reply (the whole envelope, as JSON text). */
export const INDEX_CACHE_KEY = 'index_data'
/** Persistent key of the department list shared with the conditioning screens. */
export const NAV_LIST_KEY = 'navList'

export const REPLAY_TOAST = '请前往小程序观看直播回放~'
const MINI_PROGRAM = 'plugin-private'

/** The banners and menus of a home reply; anything that is not a list counts as none. */
export function homeContent(reply: unknown): { banner: MenuEntry[]; menus: MenuEntry[] } | null {
  if (!reply || typeof reply !== 'object') return null
  const data = (reply as { data?: unknown }).data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Partial<IndexData>
  const entries = (v: unknown) => (Array.isArray(v) ? v.filter((e): e is MenuEntry => !!e && typeof e === 'object') : [])
  return { banner: entries(d.banner), menus: entries(d.menus) }
}

/** The cached home reply, or null when there is none, it does not parse or it has no `data`. */
export function readIndexCache(text: string | null): ServerReply<IndexData> | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return homeContent(parsed) ? (parsed as ServerReply<IndexData>) : null
}

export type BannerAction = { kind: 'toast'; text: string } | { kind: 'open'; path: string } | { kind: 'none' }

/** `play_status` that marks a replay to watch in the mini program: 0, "0" or the empty text. */
export function isReplayStatus(status: unknown): boolean {
  return status === 0 || status === '0' || status === ''
}

/**
 * A banner tap (`to_url`): a mini-program address with a replay status toasts; any other
 * mini-program address opens nothing; otherwise only an in-app route path is opened.
 */
export function bannerAction(wapUrl: unknown, playStatus: unknown): BannerAction {
  const address = typeof wapUrl === 'string' ? wapUrl : ''
  if (address.slice(0, 14) === MINI_PROGRAM) return isReplayStatus(playStatus) ? { kind: 'toast', text: REPLAY_TOAST } : { kind: 'none' }
  const path = inAppRoutePath(address)
  return path ? { kind: 'open', path } : { kind: 'none' }
}

/** A fixed entry of the menu grid, after the server's menus. */
export interface FixedEntry {
  name: string
  wap_url: string
  pic: string
}

/** The featured programmes: label, position and the title sent. */
export const FEATURED = [
  { label: '二十四节气灸', position: 0, title: '二十四节气灸' },
  { label: '九种体质灸', position: 1, title: '九种体质灸' },
  { label: '十二大保健灸', position: 2, title: '十二大保健穴' },
] as const

export const DEPARTMENTS = [
  { index: 1, label: '内科' },
  { index: 2, label: '妇科' },
  { index: 3, label: '儿科' },
  { index: 4, label: '外科' },
  { index: 5, label: '肛肠科' },
  { index: 6, label: '皮肤科' },
  { index: 7, label: '五官' },
  { index: 8, label: '其他' },
] as const

export function featuredPath(position: number, title: string): string {
  return `/condition/more/${position}/0/${title}`
}

/**
 * The featured tap's step before it opens its list: the department list is fetched and stored
 * only when "navList" is missing. Rejects when that fetch fails (and stores nothing).
 */
export async function ensureNavList(storage: Pick<Storage, 'getItem' | 'setItem'>, fetchDepartments: () => Promise<unknown[]>): Promise<void> {
  if (storage.getItem(NAV_LIST_KEY) !== null) return
  const list = await fetchDepartments()
  storage.setItem(NAV_LIST_KEY, JSON.stringify(list))
}
