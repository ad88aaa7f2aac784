// The withdrawal form's checks and the refund withdrawal's preset, before anything is sent.
import Decimal from 'decimal.js'
import { figure, figureOrNull } from '@/libs/amount'

export interface WithdrawForm {
  name: string
  cardnum: string
  /** the chosen bank's name; '' for "请选择银行" */
  bankname: string
  money: string
  captcha: string
}

export interface WithdrawCheck {
  msg: string
  /** checks 1 and 2 always show in the short message toast; the others as the screen says */
  kind: 'message' | 'field'
}

/**
 * The first failing check of the button "提现", or null when the form may be sent. `refund`:
 * the refund withdrawal's form, where an amount of 0 or less also counts as missing.
 */
export function checkWithdraw(form: WithdrawForm, balance: unknown, minPrice: unknown, refund = false): WithdrawCheck | null {
  const amount = figureOrNull(form.money)
  const have = figure(balance)
  if (have.lte(0) || (amount !== null && amount.gt(have))) return { msg: '零钱不足', kind: 'message' }
  if (amount !== null && amount.lt(figure(minPrice))) return { msg: `最低提现金额${String(minPrice ?? 0)}`, kind: 'message' }
  if (form.name.trim() === '') return { msg: '请输入持卡人姓名', kind: 'field' }
  if (form.cardnum.trim() === '') return { msg: '请输入卡号', kind: 'field' }
  if (form.bankname === '') return { msg: '请选择提现银行', kind: 'field' }
  if (form.money.trim() === '' || (refund && (amount === null || amount.lte(0)))) return { msg: '请输入提现金额', kind: 'field' }
  if (form.captcha.trim() === '') return { msg: '请输入验证码', kind: 'field' }
  return null
}

/**
 * The refund withdrawal's preset amount: the integer part of the order's `money`, or of the
 * balance when `money` is more; 0 while the balance is 0 or less, and when `money` is missing
 * or no number.
 */
export function refundPreset(money: unknown, balance: unknown): number {
  const b = figure(balance)
  if (b.lte(0)) return 0
  const text = Array.isArray(money) ? money[0] : money
  if (typeof text !== 'string' || text.trim() === '' || !Number.isFinite(Number(text))) return 0
  const m = new Decimal(text.trim())
  const chosen = m.gt(b) ? b : m
  return Math.max(0, chosen.trunc().toNumber())
}
