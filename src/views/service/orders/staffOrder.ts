// What the staff order screens decide from an order: the tabs of the list, the buttons of a
// row and of the detail, the order panel's kind and the checks of the panel's values before
// anything is sent.
import type { AdminPriceQuery, AdminRefundQuery, AdminRemarkQuery } from '@/api/adminOrder'
import type { StaffOrder } from '@/api/types'
import { moneyAmount, required, type Rule } from '@/libs/rules'
import { $validator } from '@/libs/validator'

export const STAFF_TABS = [
  { type: '0', name: '待付款' },
  { type: '1', name: '待发货' },
  { type: '2', name: '待收货' },
  { type: '3', name: '待评价' },
  { type: '4', name: '已完成' },
  { type: '-3', name: '退款' },
] as const

/** A tab as the list compares it: as text, so 1 and "1" are the same tab. */
export type Tab = string | null

export function tabOf(value: unknown): Tab {
  if (value === undefined || value === null || value === '') return null
  return String(Array.isArray(value) ? value[0] : value)
}

export type OrderButton = 'price' | 'remark' | 'refund' | 'offline' | 'deliver'

export const BUTTON_TEXTS: Record<OrderButton, string> = {
  price: '一键改价',
  remark: '订单备注',
  refund: '立即退款',
  offline: '确认付款',
  deliver: '去发货',
}

const awaitsOfflinePayment = (o: StaffOrder) => o.pay_type === 'offline' && Number(o.paid) === 0

/** The buttons of a list row on the tab shown, in their order. */
export function rowButtons(tab: Tab, o: StaffOrder): OrderButton[] {
  const buttons: OrderButton[] = []
  if (tab === '0') buttons.push('price')
  buttons.push('remark')
  if (tab === '-3' && Number(o.refund_status) === 1) buttons.push('refund')
  if (awaitsOfflinePayment(o)) buttons.push('offline')
  if (tab === '1') buttons.push('deliver')
  return buttons
}

/** The buttons at the bottom of the detail, in their order. */
export function detailButtons(o: StaffOrder): OrderButton[] {
  const type = o._status?._type
  const buttons: OrderButton[] = []
  if (type === 0) buttons.push('price')
  // a refund is decided only while the buyer's request waits
  if (type === -1 && Number(o.refund_status) === 1) buttons.push('refund')
  buttons.push('remark')
  if (awaitsOfflinePayment(o)) buttons.push('offline')
  if (type === 1) buttons.push('deliver')
  return buttons
}

/** 0: price or refund (the order's refund state chooses), 1: the remark. */
export type PanelMode = 0 | 1
export type PanelKind = 'price' | 'refund' | 'remark'

export function panelKind(o: StaffOrder | null, mode: PanelMode): PanelKind {
  if (mode === 0 && Number(o?.refund_status ?? 0) === 0) return 'price'
  if (mode === 0 && Number(o?.refund_status) === 1) return 'refund'
  return 'remark'
}

export const PANEL_TITLES: Record<PanelKind, string> = { price: '一键改价', refund: '立即退款', remark: '订单备注' }

/** 1 confirms the refund, 2 refuses it. */
export type RefundDecision = 1 | 2

/** What the panel's confirm and "拒绝退款" raise. */
export interface SavePriceEvent {
  price: string
  refund_price: string
  remark: string
  type: RefundDecision
}

export type PanelRequest =
  | { kind: 'price'; query: AdminPriceQuery }
  | { kind: 'refund'; query: AdminRefundQuery }
  | { kind: 'remark'; query: AdminRemarkQuery }

const amountRules = (field: string): Record<string, Rule[]> => ({
  [field]: [required(required.message('金额')), moneyAmount(moneyAmount.message('金额'))],
})

/**
 * Checks the panel's values for the order and its mode and gives the request to send; a
 * failed check rejects with the failed rules' messages (as `validateError` reads them).
 */
export async function panelRequest(o: StaffOrder, mode: PanelMode, event: SavePriceEvent): Promise<PanelRequest> {
  const order_id = o.order_id
  const kind = panelKind(o, mode)
  if (kind === 'price') {
    await $validator(amountRules('price')).validate({ price: event.price })
    return { kind, query: { order_id, price: event.price } }
  }
  if (kind === 'refund') {
    // a refusal refunds nothing: the amount is checked only when the refund is confirmed
    if (event.type === 1) await $validator(amountRules('refund_price')).validate({ refund_price: event.refund_price })
    return { kind, query: { order_id, price: event.refund_price, type: event.type } }
  }
  await $validator({ remark: [required(required.message('备注'))] }).validate({ remark: event.remark })
  return { kind, query: { order_id, remark: event.remark } }
}
