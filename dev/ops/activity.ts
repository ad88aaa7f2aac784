// The promotions: bargains (start, help, progress, helpers, records, cancel, poster), group
// buying (activities, open groups, one group's state, cancel, poster) and flash sales (slots,
// their goods, one item). Lists answer bare pages of `limit` rows.
import type {
  BargainActivity,
  BargainHelper,
  BargainHelpResult,
  BargainListItem,
  BargainProgress,
  BargainShareCounts,
  CombinationDetail,
  CombinationListItem,
  GroupState,
  PosterReply,
  SeckillIndex,
  SeckillInfo,
  SeckillItem,
  UserBargain,
} from '../../src/api/types'
import { authedOp, defineOp, id, int, optInt, type Fields } from '../op'
import { done, fail, ok } from '../reply'
import type { State } from '../state'
import {
  missingOf,
  nextCut,
  nowSeconds,
  phaseOf,
  pinkBoolOf,
  remainingCents,
  settlePink,
  userBargainOf,
  type CombinationRecord,
  type PinkRecord,
} from '../state/activity'
import { fromCents, toCents } from '../state/ledger'
import dayjs from 'dayjs'

/**
 * Pages count from 1: page 2 with limit 20 takes slice(20, 40). A page past the end gives an empty
 * list rather than a failure, and a request without the two fields gets the first 20 rows. Filter
 * and sort before calling this, because it cuts the rows in the order given.
 */
function pageOf<T>(rows: readonly T[], fields: Fields): T[] {
  const page = optInt(fields, 'page', 1, { min: 1 })
  const limit = optInt(fields, 'limit', 20, { min: 1, max: 100 })
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * The times in the state are in whole seconds, which is what dayjs.unix expects. The text comes
 * out in the time zone of the running process.
 */
const timeText = (unix: number) => dayjs.unix(unix).format('YYYY-MM-DD HH:mm:ss')

/**
 * Gives undefined for an unknown uid, so a caller has to test the result before reading a name or
 * avatar.
 */
function userOf(state: State, uid: number) {
  return state.account.users.find((u) => u.uid === uid)
}

// ---- bargains ----

function bargainActivity(state: State, fields: Fields, name = 'bargainId') {
  // Gives undefined when the id is well formed but matches no activity. The handlers chain on that
  // with `activity && ...`, so one later test covers both a missing activity and a missing
  // bargain.
  const bargainId = id(fields, name, { msg: '砍价活动不存在' })
  return state.activity.bargains.find((b) => b.id === bargainId)
}

/**
 * Null stands for either a missing activity or a missing bargain of that starter. Example: price
 * 100 and min_price 60 give a span of 4000 cents; with 1000 cents left, the cut is 3000 and
 * pricePercent is 75.
 */
function progressOf(state: State, bargainId: number, starter: number): BargainProgress | null {
  const activity = state.activity.bargains.find((b) => b.id === bargainId)
  const bargain = activity && userBargainOf(state.activity, bargainId, starter)
  if (!activity || !bargain) return null
  const span = toCents(activity.price) - toCents(activity.min_price)
  const left = remainingCents(activity, bargain)
  const cut = span - left
  // `price` is what is still to be cut, not what the goods cost, and it turns into the plain
  // number 0 once nothing is left. An activity whose price equals its min_price has a span of 0,
  // so it is reported as 100 percent instead of dividing by zero.
  return {
    status: bargain.status,
    count: bargain.helps.length,
    price: left === 0 ? 0 : fromCents(left),
    alreadyPrice: fromCents(cut),
    pricePercent: span > 0 ? Math.round((cut / span) * 100) : 100,
  }
}

const bargainOps = [
  defineOp<BargainListItem[]>('GET', '/bargain/list', ({ state, fields }) =>
    ok(pageOf(state.activity.bargains, fields).map((b) => ({ id: b.id, image: b.image, title: b.title, people: b.people, min_price: b.min_price }))),
  ),
  authedOp<{ bargain: BargainActivity }>('GET', '/bargain/detail/:id', ({ state, params }) => {
    // The path parameter is text, so the ids are compared as text: "01" does not find activity 1.
    const activity = state.activity.bargains.find((b) => String(b.id) === params.id)
    if (!activity) return fail('砍价活动不存在')
    // The fields are picked by name, so a field added to the activity record stays out of the
    // reply until it is listed here and in the next line.
    const { product_id, num, title, image, price, stop_time, description, rule } = activity
    return ok({ bargain: { product_id, num, title, image, price, stop_time, description, rule } })
  }),
  authedOp<BargainShareCounts>('POST', '/bargain/share', ({ state, fields }) => {
    const a = state.activity
    // One route feeds two counters: a positive bargainId counts as a share, a missing or zero one
    // as a look. Both counters are totals over all activities, not per bargain.
    if (optInt(fields, 'bargainId', 0) > 0) a.shares += 1
    else a.looks += 1
    return ok({ lookCount: a.looks, shareCount: a.shares, userCount: a.userBargains.length })
  }),
  authedOp<void>('POST', '/bargain/start', ({ state, fields, user }) => {
    const activity = bargainActivity(state, fields)
    if (!activity) return fail('砍价活动不存在')
    const phase = phaseOf(activity)
    // Only a running activity can be started; the two other phases differ just in their message.
    if (phase !== 'running') return fail(phase === 'ended' ? '活动已结束' : '活动未开始')
    const own = userBargainOf(state.activity, activity.id, user.uid)
    // a repeat of a running bargain changes nothing
    if (own && own.status === 1) return done('砍价已发起')
    // Reached when the user has no bargain here or one whose status is no longer 1; that older
    // record stays in the list. The id comes from a counter rather than the list length, so a
    // cancelled bargain, which is removed, does not lead to a reused id.
    state.activity.userBargains.push({ id: state.activity.nextUserBargainId++, bargain_id: activity.id, uid: user.uid, status: 1, add_time: nowSeconds(), helps: [] })
    return done('砍价已发起')
  }),
  authedOp<BargainHelpResult>('POST', '/bargain/help', ({ state, fields, user }) => {
    const activity = bargainActivity(state, fields)
    if (!activity) return fail('砍价活动不存在')
    // `bargainUserUid` names the user who started the bargain, while `user` is the one helping.
    const starter = id(fields, 'bargainUserUid', { msg: '砍价不存在' })
    const bargain = userBargainOf(state.activity, activity.id, starter)
    if (!bargain) return fail('砍价不存在')
    // Tested before the status and the phase, so somebody who already helped still gets SUCCESSFUL
    // after the bargain has ended. It also keeps helps to one per user, which the lookup in
    // /bargain/help/price relies on.
    if (bargain.helps.some((h) => h.uid === user.uid)) return ok({ status: 'SUCCESSFUL' })
    if (bargain.status !== 1 || phaseOf(activity) !== 'running') return fail('砍价已结束')
    // A cut of 0 is answered as BARGAIN_DONE and nothing is stored, so the helper list holds no
    // empty cuts.
    const cents = nextCut(activity, bargain)
    if (cents === 0) return ok({ status: 'BARGAIN_DONE' })
    // The size of the cut is stored with the help. The price and list routes read it back, so a
    // helper keeps seeing the same amount whatever later helpers cut. Nickname and avatar are
    // stored as they are at this moment.
    bargain.helps.push({ uid: user.uid, nickname: user.nickname, avatar: user.avatar, cents, add_time: nowSeconds() })
    return ok({ status: 'SUCCESS' })
  }),
  authedOp<{ price: string }>('POST', '/bargain/help/price', ({ state, fields, user }) => {
    const activity = bargainActivity(state, fields)
    const bargain = activity && userBargainOf(state.activity, activity.id, id(fields, 'bargainUserUid', { msg: '砍价不存在' }))
    if (!bargain) return fail('砍价不存在')
    const help = bargain.helps.find((h) => h.uid === user.uid)
    // A user who has not helped gets a price of zero cents, not a failure.
    return ok({ price: fromCents(help?.cents ?? 0) })
  }),
  authedOp<BargainProgress>('POST', '/bargain/help/count', ({ state, fields }) => {
    const bargainId = id(fields, 'bargainId', { msg: '砍价活动不存在' })
    // progressOf looks up the activity itself, so this route passes only the id and turns the null
    // into one message for both missing cases.
    const progress = progressOf(state, bargainId, id(fields, 'bargainUserUid', { msg: '砍价不存在' }))
    return progress ? ok(progress) : fail('砍价不存在')
  }),
  authedOp<{ avatar: string; nickname: string }>('POST', '/bargain/start/user', ({ state, fields }) => {
    const activity = bargainActivity(state, fields)
    const starter = id(fields, 'bargainUserUid', { msg: '砍价不存在' })
    const bargain = activity && userBargainOf(state.activity, activity.id, starter)
    const person = userOf(state, starter)
    // The person is given only when they have a bargain in this activity, so an arbitrary uid does
    // not return a name and avatar.
    if (!bargain || !person) return fail('砍价不存在')
    return ok({ avatar: person.avatar, nickname: person.nickname })
  }),
  authedOp<BargainHelper[]>('POST', '/bargain/help/list', ({ state, fields }) => {
    const activity = bargainActivity(state, fields)
    const bargain = activity && userBargainOf(state.activity, activity.id, id(fields, 'bargainUserUid', { msg: '砍价不存在' }))
    if (!bargain) return fail('砍价不存在')
    // sort works in place, so the helps are copied first to leave the stored order alone. Times
    // are in whole seconds; helps of the same second keep their stored order.
    const newestFirst = [...bargain.helps].sort((a, b) => b.add_time - a.add_time)
    return ok(pageOf(newestFirst, fields).map((h) => ({ avatar: h.avatar, nickname: h.nickname, add_time: timeText(h.add_time), price: fromCents(h.cents) })))
  }),
  authedOp<PosterReply>('POST', '/bargain/poster', ({ state, fields, user }) => {
    const activity = bargainActivity(state, fields)
    const own = activity && userBargainOf(state.activity, activity.id, user.uid)
    // The poster is for the caller's own bargain, whatever its status; the bargain only has to
    // exist.
    if (!own) return fail('请先发起砍价')
    return ok({ url: `/standin/img/poster-bargain-${activity.id}-${user.uid}.svg` })
  }),
  authedOp<UserBargain[]>('GET', '/bargain/user/list', ({ state, fields, user }) => {
    // filter already returns a new array, so this sort does not reorder the shared list.
    const own = state.activity.userBargains.filter((u) => u.uid === user.uid).sort((a, b) => b.add_time - a.add_time)
    const rows: UserBargain[] = []
    for (const u of pageOf(own, fields)) {
      const activity = state.activity.bargains.find((b) => b.id === u.bargain_id)
      // The page is cut before this test, so a bargain whose activity is gone leaves the page one
      // row shorter instead of pulling up the next one.
      if (!activity) continue
      // A bargain still at status 1 in an ended activity is shown as 2. This is worked out for the
      // reply only; the stored status stays 1.
      const ended = u.status === 1 && phaseOf(activity) === 'ended'
      // residue_price is the price at this point: with min_price 60 and 10 still to cut it is 70,
      // and it reaches min_price when nothing is left.
      rows.push({
        bargain_id: activity.id,
        image: activity.image,
        title: activity.title,
        datatime: activity.stop_time,
        residue_price: fromCents(toCents(activity.min_price) + remainingCents(activity, u)),
        status: ended ? 2 : u.status,
      })
    }
    return ok(rows)
  }),
  authedOp<void>('POST', '/bargain/user/cancel', ({ state, fields, user }) => {
    const activity = bargainActivity(state, fields)
    const own = activity && userBargainOf(state.activity, activity.id, user.uid)
    if (!activity || !own) return fail('砍价不存在')
    if (own.status !== 1 || phaseOf(activity) !== 'running') return fail('活动已结束，无法取消')
    // Compares by object, so just this record goes and other bargains of the same user stay. Its
    // helps go with it, and a new start begins with an empty list. The list is replaced, not
    // changed in place, so read it from the state each time.
    state.activity.userBargains = state.activity.userBargains.filter((u) => u !== own)
    return done('取消成功')
  }),
]

// ---- group buying ----

function combinationOf(state: State, cid: number): CombinationRecord | undefined {
  return state.activity.combinations.find((c) => c.id === cid)
}

/**
 * The pink's combination must exist, since the lookup below asserts it; the route checks that
 * before calling. The reply depends on the viewer: userBool and current_pink_order are worked out
 * for `uid`, and a viewer without an order gets an empty text.
 */
function groupState(state: State, pink: PinkRecord, uid: number): GroupState {
  const c = combinationOf(state, pink.cid)!
  // Settle before anything is read from the pink, so that the missing count and pinkBool below
  // describe its present state.
  settlePink(pink)
  // The host is kept apart from `members`, so both have to be tested. For the same reason pinkAll
  // below leaves the host out and pinkT carries the host's avatar.
  const inGroup = pink.host.uid === uid || pink.members.some((m) => m.uid === uid)
  // At most four other activities are suggested, in stored order, without the one being viewed.
  const others = state.activity.combinations.filter((o) => o.id !== c.id).slice(0, 4)
  return {
    store_combination: { id: c.id, product_id: c.product_id, image: c.image, title: c.title, price: c.price, people: c.people },
    store_combination_host: others.map((o) => ({ id: o.id, image: o.image, title: o.title, price: o.price, people: o.people })),
    pinkT: { avatar: pink.host.avatar, stop_time: pink.stop_time, total_num: pink.total_num },
    pinkAll: pink.members.map((m) => ({ avatar: m.avatar })),
    count: missingOf(pink, c.people),
    pinkBool: pinkBoolOf(pink),
    userBool: inGroup ? 1 : 0,
    is_ok: 0,
    current_pink_order: pink.orders[String(uid)] ?? '',
  }
}

const groupOps = [
  defineOp<CombinationListItem[]>('GET', '/combination/list', ({ state, fields }) =>
    ok(pageOf(state.activity.combinations, fields).map((c) => ({ id: c.id, image: c.image, title: c.title, people: c.people, price: c.price, product_price: c.product_price }))),
  ),
  defineOp<CombinationDetail>('GET', '/combination/detail/:id', ({ state, params }) => {
    const c = state.activity.combinations.find((x) => String(x.id) === params.id)
    if (!c) return fail('拼团活动不存在')
    // The filter also settles each pink of this combination. It has to run before the next line,
    // which reads `status` directly and would otherwise miss groups whose status changes just now.
    // Groups with the latest stop_time come first.
    const open = state.activity.pinks.filter((p) => p.cid === c.id && settlePink(p).status === 1).sort((a, b) => b.stop_time - a.stop_time)
    // Inside this handler `done` is this list, not the reply helper of the same name.
    const done = state.activity.pinks.filter((p) => p.cid === c.id && p.status === 2)
    // A product without catalogue details gets an empty reply, a replyCount of 0 and a replyChance
    // of 100.
    return ok({
      storeInfo: {
        id: c.id, product_id: c.product_id, title: c.title, price: c.price, product_price: c.product_price, people: c.people, stock: c.stock, sales: c.sales,
        unit_name: c.unit_name, images: c.images, image: c.image, image_base: c.image, code_base: `/standin/img/qr-combination-${c.id}.svg`, description: c.description,
      },
      pink: open.map((p) => ({ id: p.id, avatar: p.host.avatar, nickname: p.host.nickname, count: missingOf(p, c.people), stop_time: p.stop_time })),
      pink_ok_list: (done.length ? done : open).map((p) => `${p.host.nickname} 拼团成功`),
      // the product's own review summary, where the catalogue has one
      reply: state.catalogue.details.get(c.product_id)?.reply ?? {},
      replyCount: state.catalogue.details.get(c.product_id)?.replyCount ?? 0,
      replyChance: state.catalogue.details.get(c.product_id)?.replyChance ?? 100,
    })
  }),
  authedOp<GroupState>('GET', '/combination/pink/:id', ({ state, params, user }) => {
    const pink = state.activity.pinks.find((p) => String(p.id) === params.id)
    // The combination is checked here because groupState takes its existence for granted.
    if (!pink || !combinationOf(state, pink.cid)) return fail('拼团不存在')
    return ok(groupState(state, pink, user.uid))
  }),
  authedOp<void>('POST', '/combination/remove', ({ state, fields, user }) => {
    const pinkId = id(fields, 'id', { msg: '拼团不存在' })
    const cid = int(fields, 'cid', { min: 1, msg: '拼团不存在' })
    // Both ids must belong together: a right pink id with another combination's cid finds nothing.
    const pink = state.activity.pinks.find((p) => p.id === pinkId && p.cid === cid)
    if (!pink) return fail('拼团不存在')
    // Called for its effect on the pink; the status test below must see the settled value, or a
    // group that has run out could still be cancelled.
    settlePink(pink)
    const isMember = pink.members.some((m) => m.uid === user.uid)
    if (pink.host.uid !== user.uid && !isMember) return fail('您不在该拼团中')
    if (pink.status !== 1) return fail('拼团已结束，无法取消')
    // The host leaving closes the whole group with status 3, and the members stay listed. A member
    // leaving only frees one place, and the group goes on.
    if (pink.host.uid === user.uid) pink.status = 3
    else pink.members = pink.members.filter((m) => m.uid !== user.uid)
    return done('取消成功')
  }),
  authedOp<PosterReply>('POST', '/combination/poster', ({ state, fields }) => {
    const pinkId = id(fields, 'id', { msg: '拼团不存在' })
    const pink = state.activity.pinks.find((p) => p.id === pinkId)
    if (!pink) return fail('拼团不存在')
    return ok({ url: `/standin/img/poster-group-${pink.id}.svg` })
  }),
]

// ---- flash sales ----

const SLOT_STATE = { ended: '已结束', running: '抢购中', before: '即将开始' } as const
/**
 * Both tables are keyed by the phases that phaseOf returns, so a new phase needs an entry in each.
 * The index route searches for the numbers 1 and 2 below.
 */
const SLOT_STATUS = { ended: 0, running: 1, before: 2 } as const

const seckillOps = [
  defineOp<SeckillIndex>('GET', '/seckill/index', ({ state }) => {
    // One reading of the clock serves all slots, so two adjoining slots are not judged at
    // different seconds.
    const now = nowSeconds()
    // Sorted on a copy. seckillTimeIndex points into this sorted list, not into the stored one.
    const slots = [...state.activity.seckillSlots].sort((a, b) => a.start_time - b.start_time)
    const seckillTime = slots.map((s) => {
      const phase = phaseOf(s, now)
      return { id: s.id, time: s.time, state: SLOT_STATE[phase], status: SLOT_STATUS[phase], stop: s.stop_time }
    })
    const running = seckillTime.findIndex((s) => s.status === 1)
    const next = seckillTime.findIndex((s) => s.status === 2)
    // The running slot wins, then the first one to come. Statuses 0, 2, 2 give index 1. When all
    // have ended, or there are no slots, findIndex gives -1 and Math.max lifts it to 0.
    return ok({ lovely: state.activity.seckillLovely, seckillTime, seckillTimeIndex: Math.max(0, running >= 0 ? running : next) })
  }),
  defineOp<SeckillItem[]>('GET', '/seckill/list/:id', ({ state, params, fields }) => {
    const slot = state.activity.seckillSlots.find((s) => String(s.id) === params.id)
    if (!slot) return fail('秒杀场次不存在')
    const items = state.activity.seckillItems.filter((s) => s.slot_id === slot.id)
    // percent is the share already sold: stock 30 and sales 10 give 25. An item with neither stock
    // nor sales counts as 100, which avoids dividing by zero.
    return ok(
      pageOf(items, fields).map((s) => ({
        id: s.id, image: s.image, title: s.title, price: s.price, stock: s.stock,
        percent: s.stock + s.sales > 0 ? Math.round((s.sales / (s.stock + s.sales)) * 100) : 100,
      })),
    )
  }),
  defineOp<{ storeInfo: SeckillInfo }>('GET', '/seckill/detail/:id', ({ state, params }) => {
    const s = state.activity.seckillItems.find((x) => String(x.id) === params.id)
    if (!s) return fail('秒杀商品不存在')
    // The second picture's path is derived from the first, so "x.svg" gives "x-b.svg". A path
    // without ".svg" is left unchanged and appears twice.
    return ok({
      storeInfo: {
        id: s.id, product_id: s.product_id, title: s.title, price: s.price, stock: s.stock, sales: s.sales, images: [s.image, s.image.replace('.svg', '-b.svg')],
        image: s.image, image_base: s.image, code_base: `/standin/img/qr-seckill-${s.id}.svg`, description: s.description,
      },
    })
  }),
]

export const activityOps = [...bargainOps, ...groupOps, ...seckillOps]
