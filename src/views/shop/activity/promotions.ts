// What the promotion screens show for a state: the buttons of a bargain, a group and a
// flash-sale row, the bargain's shown price and the open-group rows in view.
import Decimal from 'decimal.js'

// ---- flash sale ----

export type SeckillButton = { text: '马上抢'; open: true; tone: 'hot' } | { text: '已售磬' | '即将开始' | '已结束'; open: false; tone: 'idle' }

/** The button of a flash-sale row, by the slot's `status` (0 ended, 1 running, 2 not started) and the row's stock. */
export function seckillButton(slotStatus: number, stock: number): SeckillButton {
  if (slotStatus === 1) return Number(stock) > 0 ? { text: '马上抢', open: true, tone: 'hot' } : { text: '已售磬', open: false, tone: 'idle' }
  if (slotStatus === 2) return { text: '即将开始', open: false, tone: 'idle' }
  return { text: '已结束', open: false, tone: 'idle' }
}

/** The line under the slot tabs: ended, counting down or upcoming. */
export function seckillSlotLine(slotStatus: number): 'ended' | 'countdown' | 'upcoming' {
  return slotStatus === 1 ? 'countdown' : slotStatus === 2 ? 'upcoming' : 'ended'
}

// ---- bargain ----

export type BargainButton = 'invite' | 'help' | 'start' | 'pay' | 'more'

export const BARGAIN_BUTTON_TEXT: Record<BargainButton, string> = {
  invite: '邀请好友帮砍价',
  help: '帮好友砍一刀',
  start: '开启砍价',
  pay: '立即支付',
  more: '抢更多商品',
}

/** Nothing left to cut: the reply's remaining amount is exactly zero. */
export function nothingLeft(remaining: string | number): boolean {
  return remaining === 0 || (typeof remaining === 'string' && remaining !== '' && Number(remaining) === 0)
}

/** The detail's buttons in their order, for the own bargain or a visitor. */
export function bargainButtons(state: { own: boolean; remaining: string | number; status: number }): BargainButton[] {
  const out: BargainButton[] = []
  const done = nothingLeft(state.remaining)
  if (state.own) {
    if (!done) out.push('invite')
    if (done && state.status === 1) out.push('pay')
  } else out.push('help', 'start')
  out.push('more')
  return out
}

/** The price reached: the price before any cut minus what was cut, with exactly two decimals. */
export function bargainShownPrice(price: string | number, already: string | number): string {
  const d = (v: string | number) => {
    try {
      return new Decimal(v === '' ? 0 : v)
    } catch {
      return new Decimal(0)
    }
  }
  return d(price).minus(d(already)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

/** The record row's state text. */
export function bargainRecordState(status: number): string {
  return status === 1 ? '活动进行中' : status === 3 ? '砍价成功' : '活动已结束'
}

// ---- group buying ----

export type GroupButton = 'invite' | 'join' | 'again' | 'cancel' | 'order'

export const GROUP_BUTTON_TEXT: Record<GroupButton, string> = {
  invite: '邀请好友参团',
  join: '我要参团',
  again: '再次开团',
  cancel: '取消开团',
  order: '查看订单信息',
}

export interface GroupView {
  pinkBool: number
  userBool: number
  is_ok: number
  count: number
  current_pink_order?: string
}

/** The status screen's buttons; "查看订单信息" only where the user has an order in the group. */
export function groupButtons(g: GroupView): GroupButton[] {
  if (g.pinkBool === 1) return g.current_pink_order ? ['again', 'order'] : ['again']
  if (g.pinkBool === -1) return ['again']
  if (g.userBool === 1) return g.is_ok === 0 ? ['invite', 'cancel'] : ['cancel']
  return g.count > 0 ? ['join'] : []
}

/** The tip of a group. */
export function groupTip(g: Pick<GroupView, 'pinkBool' | 'count'>): string {
  if (g.pinkBool === 1) return '恭喜您拼团成功'
  if (g.pinkBool === -1) return `还差${g.count}人，拼团失败`
  return `拼团中，还差${g.count}人拼团成功`
}

/** Why a join cannot go on with the group as re-read, or null. */
export function joinRefusal(g: Pick<GroupView, 'pinkBool' | 'count'>): string | null {
  if (g.pinkBool !== 0) return '该拼团已结束'
  if (g.count <= 0) return '该团已满员，请参加其他团或自己开团'
  return null
}

/** The avatar block can fold: an ended group with more than 9 seats empty. */
export function avatarsFold(g: Pick<GroupView, 'pinkBool' | 'count'>): boolean {
  return (g.pinkBool === 1 || g.pinkBool === -1) && g.count > 9
}
