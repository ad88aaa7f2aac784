// The promotions: bargain activities and the users' bargains with their helping friends,
// group-buy activities and their groups, and the flash-sale slots with their goods. The
// fixture gives times in seconds from the stand-in's start ("start_in", "stop_in", "ago");
// the seed turns them into Unix seconds, which tests may change in the state.
import activitiesFixture from '../fixtures/activities.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'
import { toCents } from './ledger'

export interface BargainRecord {
  id: number
  product_id: number
  title: string
  image: string
  /** the price before any cut */
  price: string
  /** the lowest price cutting reaches */
  min_price: string
  /** what each help cuts (the last help takes exactly the rest) */
  cut: string
  num: number
  people: number
  start_time: number
  stop_time: number
  description: string
  rule: string
}

export interface HelpRecord {
  uid: number
  nickname: string
  avatar: string
  /** cents cut */
  cents: number
  add_time: number
}

export interface UserBargainRecord {
  id: number
  bargain_id: number
  uid: number
  /** 1 running, 3 succeeded (bought), 2 ended */
  status: number
  add_time: number
  helps: HelpRecord[]
}

export interface CombinationRecord {
  id: number
  product_id: number
  title: string
  image: string
  images: string[]
  price: string
  product_price: string
  people: number
  stock: number
  sales: number
  unit_name: string
  start_time: number
  stop_time: number
  description: string
}

export interface PinkMember {
  uid: number
  nickname: string
  avatar: string
}

export interface PinkRecord {
  id: number
  cid: number
  host: PinkMember
  members: PinkMember[]
  stop_time: number
  /** 1 running, 2 succeeded, 3 failed */
  status: number
  total_num: number
  /** uid -> order id */
  orders: Record<string, string>
}

export interface SeckillSlotRecord {
  id: number
  time: string
  start_time: number
  stop_time: number
}

export interface SeckillItemRecord {
  id: number
  slot_id: number
  product_id: number
  title: string
  image: string
  price: string
  stock: number
  sales: number
  description: string
}

export interface ActivityState {
  bargains: BargainRecord[]
  userBargains: UserBargainRecord[]
  nextUserBargainId: number
  /** what the bargain share counts report */
  looks: number
  shares: number
  combinations: CombinationRecord[]
  pinks: PinkRecord[]
  seckillLovely: string
  seckillSlots: SeckillSlotRecord[]
  seckillItems: SeckillItemRecord[]
}

const FILE = 'activities.json'

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)


/** What is left to cut on a bargain, in cents. */
export function remainingCents(activity: BargainRecord, bargain: UserBargainRecord): number {
  const span = toCents(activity.price) - toCents(activity.min_price)
  const cut = bargain.helps.reduce((sum, h) => sum + h.cents, 0)
  return Math.max(0, span - cut)
}

/** The next help's cut: the fixed cut, or exactly the rest when less is left. */
export function nextCut(activity: BargainRecord, bargain: UserBargainRecord): number {
  return Math.min(toCents(activity.cut), remainingCents(activity, bargain))
}

const HELPERS = ['Tervalo用户', '艾灸达人小王', '温暖一冬', '灸灸乐', '陈艾小铺', '养生阿姨', '山间清风', '小艾同学', '暖阳']

function list(value: unknown, name: string): Record<string, unknown>[] {
  return records(FILE, (value as Record<string, unknown> | undefined)?.[name] ?? null)
}

function member(where: string, v: unknown): PinkMember {
  const m = v as Record<string, unknown>
  expectFields(FILE, where, m, { uid: 'int', nickname: 'text', avatar: 'text' })
  return m as unknown as PinkMember
}

export function seedActivity(fixture: unknown = activitiesFixture, now = nowSeconds()): ActivityState {
  const bargains = list(fixture, 'bargains').map((b, i) => {
    expectFields(FILE, `bargain ${i + 1}`, b, {
      id: 'int', product_id: 'int', title: 'text', image: 'text', price: 'money', min_price: 'money', cut: 'money', num: 'int', people: 'int',
      start_in: 'int', stop_in: 'int', description: 'text', rule: 'text',
    })
    const { start_in, stop_in, ...rest } = b
    return { ...rest, start_time: now + Number(start_in), stop_time: now + Number(stop_in) } as unknown as BargainRecord
  })
  uniqueIds(FILE, bargains.map((b) => b.id), 'bargain')

  const userBargains = list(fixture, 'userBargains').map((u, i) => {
    expectFields(FILE, `user bargain ${i + 1}`, u, { id: 'int', bargain_id: 'int', uid: 'int', status: 'int', add_in: 'int' })
    const activity = bargains.find((b) => b.id === u.bargain_id)
    if (!activity) throw new FixtureError(FILE, `user bargain ${i + 1}`, `names no bargain activity ${String(u.bargain_id)}`)
    const record: UserBargainRecord = { id: Number(u.id), bargain_id: activity.id, uid: Number(u.uid), status: Number(u.status), add_time: now + Number(u.add_in), helps: [] }
    if (u.helps === 'full') {
      // cut down to the lowest price by the starter and friends
      for (let k = 0; remainingCents(activity, record) > 0; k++) {
        record.helps.push({ uid: k === 0 ? record.uid : 300 + k, nickname: HELPERS[k % HELPERS.length], avatar: `/standin/img/avatar-${k === 0 ? record.uid : 30 + k}.svg`, cents: nextCut(activity, record), add_time: record.add_time + k * 3600 })
      }
    } else {
      for (const [k, h] of records(FILE, u.helps).entries()) {
        expectFields(FILE, `user bargain ${i + 1}, help ${k + 1}`, h, { uid: 'int', nickname: 'text', avatar: 'text', ago: 'int' })
        record.helps.push({ uid: Number(h.uid), nickname: String(h.nickname), avatar: String(h.avatar), cents: nextCut(activity, record), add_time: now - Number(h.ago) })
      }
    }
    return record
  })
  uniqueIds(FILE, userBargains.map((u) => u.id), 'user bargain')

  const combinations = list(fixture, 'combinations').map((c, i) => {
    expectFields(FILE, `combination ${i + 1}`, c, {
      id: 'int', product_id: 'int', title: 'text', image: 'text', images: 'texts', price: 'money', product_price: 'money', people: 'int', stock: 'int', sales: 'int',
      unit_name: 'text', start_in: 'int', stop_in: 'int', description: 'text',
    })
    const { start_in, stop_in, ...rest } = c
    return { ...rest, start_time: now + Number(start_in), stop_time: now + Number(stop_in) } as unknown as CombinationRecord
  })
  uniqueIds(FILE, combinations.map((c) => c.id), 'combination')

  const pinks = list(fixture, 'pinks').map((p, i) => {
    const where = `group ${i + 1}`
    expectFields(FILE, where, p, { id: 'int', cid: 'int', host: 'record', stop_in: 'int', status: 'int', total_num: 'int', 'orders?': 'record' })
    if (!combinations.some((c) => c.id === p.cid)) throw new FixtureError(FILE, where, `names no combination ${String(p.cid)}`)
    return {
      id: Number(p.id),
      cid: Number(p.cid),
      host: member(`${where}, host`, p.host),
      members: records(FILE, p.members).map((m, k) => member(`${where}, member ${k + 1}`, m)),
      stop_time: now + Number(p.stop_in),
      status: Number(p.status),
      total_num: Number(p.total_num),
      orders: { ...((p.orders as Record<string, string> | undefined) ?? {}) },
    } satisfies PinkRecord
  })
  uniqueIds(FILE, pinks.map((p) => p.id), 'group')

  const seckillSlots = list(fixture, 'seckillSlots').map((s, i) => {
    expectFields(FILE, `slot ${i + 1}`, s, { id: 'int', time: 'text', start_in: 'int', stop_in: 'int' })
    return { id: Number(s.id), time: String(s.time), start_time: now + Number(s.start_in), stop_time: now + Number(s.stop_in) }
  })
  uniqueIds(FILE, seckillSlots.map((s) => s.id), 'slot')
  const seckillItems = list(fixture, 'seckillItems').map((s, i) => {
    expectFields(FILE, `flash-sale item ${i + 1}`, s, { id: 'int', slot_id: 'int', product_id: 'int', title: 'text', image: 'text', price: 'money', stock: 'int', sales: 'int', description: 'text' })
    if (!seckillSlots.some((slot) => slot.id === s.slot_id)) throw new FixtureError(FILE, `flash-sale item ${i + 1}`, `names no slot ${String(s.slot_id)}`)
    return s as unknown as SeckillItemRecord
  })
  uniqueIds(FILE, seckillItems.map((s) => s.id), 'flash-sale item')
  const lovely = (fixture as Record<string, unknown>).seckillLovely

  return {
    bargains,
    userBargains,
    nextUserBargainId: Math.max(0, ...userBargains.map((u) => u.id)) + 1,
    looks: 1280,
    shares: 356,
    combinations,
    pinks,
    seckillLovely: typeof lovely === 'string' ? lovely : '',
    seckillSlots,
    seckillItems,
  }
}

// ---- states worked out from the time ----

/** An activity's state now: 'before', 'running' or 'ended'. */
export function phaseOf(span: { start_time: number; stop_time: number }, now = nowSeconds()): 'before' | 'running' | 'ended' {
  if (now < span.start_time) return 'before'
  if (now > span.stop_time) return 'ended'
  return 'running'
}

/** Members still missing from a group. */
export function missingOf(pink: PinkRecord, people: number): number {
  return Math.max(0, people - 1 - pink.members.length)
}

/** A running group past its end has failed: settled here, on every read. */
export function settlePink(pink: PinkRecord, now = nowSeconds()): PinkRecord {
  if (pink.status === 1 && now > pink.stop_time) pink.status = 3
  return pink
}

/** `pinkBool` of a group: 1 succeeded, -1 failed, 0 running. */
export function pinkBoolOf(pink: PinkRecord): 1 | -1 | 0 {
  return pink.status === 2 ? 1 : pink.status === 3 ? -1 : 0
}

/** A user's bargain on an activity (running, succeeded or ended), newest first. */
export function userBargainOf(state: ActivityState, bargainId: number, uid: number): UserBargainRecord | undefined {
  return state.userBargains.filter((u) => u.bargain_id === bargainId && u.uid === uid).sort((a, b) => b.id - a.id)[0]
}

/** The refusal of buying an activity of this phase, or null while it runs. */
export function phaseRefusal(phase: 'before' | 'running' | 'ended'): string | null {
  return phase === 'ended' ? '活动已结束' : phase === 'before' ? '活动未开始' : null
}

/**
 * Whether a user may buy `num` items of an activity: null, or the refusal. Looks at the
 * activity named by the cart fields (one of `bargainId`, `combinationId`, `secKillId`).
 */
export function activityPurchaseRefusal(state: ActivityState, uid: number, kind: 'bargain' | 'combination' | 'seckill', activityId: number, productId: number, num: number): string | null {
  const now = nowSeconds()
  if (kind === 'bargain') {
    const activity = state.bargains.find((b) => b.id === activityId && b.product_id === productId)
    if (!activity) return '砍价活动不存在'
    const refusal = phaseRefusal(phaseOf(activity, now))
    if (refusal) return refusal
    const own = userBargainOf(state, activity.id, uid)
    if (!own || own.status !== 1) return '请先发起砍价'
    if (remainingCents(activity, own) > 0) return '砍价尚未完成，请继续邀请好友帮砍'
    return null
  }
  if (kind === 'combination') {
    const activity = state.combinations.find((c) => c.id === activityId && c.product_id === productId)
    if (!activity) return '拼团活动不存在'
    const refusal = phaseRefusal(phaseOf(activity, now))
    if (refusal) return refusal
    if (activity.stock < num) return '该商品库存不足'
    return null
  }
  const item = state.seckillItems.find((s) => s.id === activityId && s.product_id === productId)
  const slot = item && state.seckillSlots.find((s) => s.id === item.slot_id)
  if (!item || !slot) return '秒杀商品不存在'
  const refusal = phaseRefusal(phaseOf(slot, now))
  if (refusal) return refusal
  if (item.stock < num) return '该商品库存不足'
  return null
}
