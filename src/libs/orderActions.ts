// The actions on an existing order that the order lists and the order detail share: cancel,
// confirm receipt, delete and pay. Each answers with a promise: fulfilled on success, failed
// with the request's failure; a declined confirm dialog and the payment outcomes named below
// settle it neither way (it stays pending, and the caller does nothing).
import { cancelUnpaidOrder, confirmReceipt, deleteOrderRecord, requestOrderPayment } from '@/api/order'
import { failureText } from '@/api/request'
import type { PayKind, PayResult, ServerReply } from '@/api/types'
import { appStore } from '@/app/store'
import { payments } from '@/platform'
import { DialogService } from './dialog'
import { alipayChannel, CHANNEL_FAILED, openH5PayView } from './paymentSteps'
import { pay as wechatPay } from './wechat'

export const PAY_FAILED = '订单支付失败'

/** A promise that never settles (a declined dialog, a payment that ends nowhere). */
const pending = <T>(): Promise<T> => new Promise<T>(() => {})

function confirmed(mes: string): Promise<void> {
  return new Promise((resolve) => DialogService.confirm({ mes, opts: () => resolve() }))
}

async function simpleAction(run: () => Promise<ServerReply>, success: string, failure: string): Promise<ServerReply> {
  try {
    const reply = await run()
    void DialogService.success(success)
    return reply
  } catch (e) {
    void DialogService.error(failure)
    throw e
  }
}

/** Cancels an unpaid order after "确认取消该订单?". */
export async function cancelOrder(orderId: string): Promise<ServerReply> {
  await confirmed('确认取消该订单?')
  return simpleAction(() => cancelUnpaidOrder(orderId), '取消成功', '取消失败')
}

/** Confirms the receipt of a shipped order. */
export function takeOrder(orderId: string): Promise<ServerReply> {
  return simpleAction(() => confirmReceipt(orderId), '收货成功', '收货失败')
}

/** Deletes a finished order after "确认删除该订单?". */
export async function delOrder(orderId: string): Promise<ServerReply> {
  await confirmed('确认删除该订单?')
  return simpleAction(() => deleteOrderRecord(orderId), '删除成功', '删除失败')
}

/** The new balances after a payment: the user record is fetched again (nothing waits for it). */
function refreshUser(): void {
  void appStore()
    .USERINFO(true)
    .catch(() => undefined)
}

/**
 * Pays an existing order with a pay kind. Fulfilled with the `PayResult` after a payment
 * (Alipay also when the channel reports a failure, so the caller reloads), failed with it for
 * "ORDER_EXIST", "EXTEND_ORDER", "PAY_ERROR" and "PAY_DEFICIENCY"; a request failure, a step
 * that cannot run and a WeChat payment that is not completed settle it neither way.
 */
export async function payOrder(orderId: string, kind: PayKind | string, from: string): Promise<PayResult> {
  DialogService.loading.open('')
  let reply: ServerReply<PayResult>
  try {
    reply = await requestOrderPayment({ uni: orderId, paytype: kind, from })
  } catch (e) {
    DialogService.loading.close()
    void DialogService.error(failureText(e, PAY_FAILED))
    return pending()
  }
  DialogService.loading.close()
  const data = reply.data
  const done = (): PayResult => {
    refreshUser()
    return data
  }
  switch (data.status) {
    case 'ALIPAY': {
      if (!payments.available || !data.result?.url) break
      let channel
      try {
        channel = await alipayChannel()
      } catch (e) {
        payments.alert(CHANNEL_FAILED + (e instanceof Error ? e.message : String(e)))
        return pending()
      }
      try {
        await payments.requestPayment(channel, data.result.url)
        void DialogService.success('支付成功！')
      } catch {
        void DialogService.error('支付失败')
      }
      return done()
    }
    case 'WECHAT_H5_PAY':
      if (!openH5PayView(data.result?.jsConfig?.mweb_url)) break
      return done()
    case 'ORDER_EXIST':
    case 'EXTEND_ORDER':
    case 'PAY_ERROR':
    case 'PAY_DEFICIENCY':
      void DialogService.message(reply.msg)
      throw data
    case 'SUCCESS':
      void DialogService.success(reply.msg)
      return done()
    case 'WECHAT_PAY':
      try {
        await wechatPay({ ...data.result?.jsConfig })
      } catch {
        return pending()
      }
      return done()
    default:
      return pending()
  }
  // the payment step cannot run here
  void DialogService.error(PAY_FAILED)
  return pending()
}

export const OrderActions = { cancelOrder, takeOrder, delOrder, payOrder }
export default OrderActions
