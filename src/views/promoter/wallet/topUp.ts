// The checks of the top-up screen's button, before anything is sent.
import Decimal from 'decimal.js'
import { parseAmount } from '@/libs/amount'

export type TopUpTab = 'recharge' | 'move'

const TEXTS: Record<TopUpTab, { empty: string; low: string }> = {
  recharge: { empty: '请输入您要充值的金额', low: '充值金额不能低于0.01' },
  move: { empty: '请输入您要转入的金额', low: '转入金额不能低于0.01' },
}

const MIN = new Decimal('0.01')

/** The typed amount, or the message that stops the button: empty or 0, then below 0.01 (also any text that is no amount). */
export function checkTopUp(tab: TopUpTab, typed: string): { amount: Decimal } | { msg: string } {
  const t = typed.trim()
  if (t === '' || (Number.isFinite(Number(t)) && Number(t) === 0)) return { msg: TEXTS[tab].empty }
  const amount = parseAmount(t)
  if (!amount || amount.lt(MIN)) return { msg: TEXTS[tab].low }
  return { amount }
}
