// Checkout's rules apart from the screen: which pay kind starts chosen, the checks of
// "立即结算" in their order, where each answer of a creation leads, the authorisation code of
// the page address, and the remark kept for the tab while the user visits the address screens.
import Decimal from 'decimal.js'
import type { Address, OrderConfirm, PayKind, PayResult } from '@/api/types'

/** The price shown until the server's first price comes. */
export const PRICE_PENDING = '计算中'

/** The pay kind chosen at first: only a kind whose row shows. */
export function initialKind(confirm: Pick<OrderConfirm, 'show_integral_pay' | 'show_yue_pay'>): PayKind | '' {
  if (confirm.show_integral_pay === true) return 'integral'
  if (confirm.show_yue_pay === true) return 'yue'
  return ''
}

/** A decimal amount of a text or number; null when it is none (absent, "计算中", garbage). */
export function amountOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return new Decimal(0)
  try {
    return new Decimal(text)
  } catch {
    return null
  }
}

export interface CheckInput {
  kind: PayKind | ''
  showAddress: boolean
  address: Pick<Address, 'id'> | null
  nowMoney: unknown
  rewardMoney: unknown
  payPrice: unknown
}

/** What "立即结算" checks, in order: the first failing check's message; null when the order may go. */
export function orderCheck({ kind, showAddress, address, nowMoney, rewardMoney, payPrice }: CheckInput): string | null {
  if (!kind) return '请选择支付方式'
  if (showAddress && !address?.id) return '请选择收货地址'
  if (kind === 'yue') {
    const price = amountOf(payPrice)
    const balance = amountOf(nowMoney) ?? new Decimal(0)
    // while the price is not known the server judges the order
    if (price && balance.lessThan(price)) return '零钱不足！'
  }
  if (kind === 'integral' && rewardMoney !== undefined && rewardMoney !== null) {
    const points = amountOf(rewardMoney)
    if (points && points.isZero()) return '积分不足！'
  }
  return null
}

/** The kinds that are asked "您确定要购买吗？" before creation. */
export const asksToConfirm = (kind: PayKind | ''): boolean => kind === 'yue' || kind === 'integral'

export type CreationStep =
  | { step: 'detail'; orderId: string; toast: 'message' | 'success' }
  | { step: 'alipay'; orderId: string }
  | { step: 'h5'; orderId: string; url: string }
  | { step: 'wechat'; orderId: string }
  | { step: 'none' }

/** Where a creation's answer leads. The order number is `result.order_id` for Alipay, else `result.orderId`. */
export function creationStep(data: PayResult): CreationStep {
  const orderId = data.result?.orderId ?? ''
  switch (data.status) {
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_DEFICIENCY':
    case 'PAY_ERROR':
      return { step: 'detail', orderId, toast: 'message' }
    case 'SUCCESS':
      return { step: 'detail', orderId, toast: 'success' }
    case 'ALIPAY':
      return { step: 'alipay', orderId: data.result?.order_id ?? orderId }
    case 'WECHAT_H5_PAY':
      return { step: 'h5', orderId, url: data.result?.jsConfig?.mweb_url ?? '' }
    case 'WECHAT_PAY':
      return { step: 'wechat', orderId }
    default:
      return { step: 'none' }
  }
}

/** The authorisation `code` of the page address's search part (before the route), percent-escapes undone. */
export function searchCode(search: string): string | undefined {
  const code = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search).get('code')
  return code === null || code === '' ? undefined : code
}

/** The address the creation names: as a number when it is one. */
export const addressIdOf = (address: Pick<Address, 'id'> | null): number | undefined => (address?.id ? Number(address.id) : undefined)

// ---- the remark, kept for the tab per set of cart lines ----

export const MARK_KEY = 'order_submit_mark'

function marks(): Record<string, string> {
  try {
    const raw = sessionStorage.getItem(MARK_KEY)
    const parsed: unknown = raw ? JSON.parse(raw) : {}
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {}
  } catch {
    return {}
  }
}

function writeMarks(all: Record<string, string>): void {
  try {
    if (Object.keys(all).length === 0) sessionStorage.removeItem(MARK_KEY)
    else sessionStorage.setItem(MARK_KEY, JSON.stringify(all))
  } catch {
    /* storage unavailable: the remark lives as long as the screen */
  }
}

export function keptMark(cartIds: string): string {
  const mark = marks()[cartIds]
  return typeof mark === 'string' ? mark : ''
}

export function keepMark(cartIds: string, mark: string): void {
  const all = marks()
  if (mark) all[cartIds] = mark
  else delete all[cartIds]
  writeMarks(all)
}

export function dropMark(cartIds: string): void {
  keepMark(cartIds, '')
}
