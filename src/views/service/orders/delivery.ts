// The delivery kinds of the staff delivery screen and the check of what each needs.
import type { AdminDeliveryQuery } from '@/api/adminOrder'
import { required } from '@/libs/rules'
import { $validator } from '@/libs/validator'

export const DELIVERY_KINDS = [
  { type: 'express', title: '发货' },
  { type: 'send', title: '送货' },
  { type: 'fictitious', title: '无需发货' },
] as const

export type DeliveryKind = (typeof DELIVERY_KINDS)[number]['type']

const FIELD_NAMES: Record<Exclude<DeliveryKind, 'fictitious'>, [string, string]> = {
  express: ['快递公司', '快递单号'],
  send: ['发货人姓名', '发货人电话'],
}

/** The request for the order, or a rejection with the message of the first empty field. */
export async function deliveryRequest(order_id: string, kind: DeliveryKind, delivery_name: string, delivery_id: string): Promise<AdminDeliveryQuery> {
  if (kind === 'fictitious') return { order_id, delivery_type: kind }
  const [name, number] = FIELD_NAMES[kind]
  await $validator({ delivery_name: [required(required.message(name))], delivery_id: [required(required.message(number))] }).validate({ delivery_name, delivery_id })
  return { order_id, delivery_type: kind, delivery_name, delivery_id }
}
