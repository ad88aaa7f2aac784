// What a service provider's screens decide: the tab of the route, the buttons of an order by
// its type and the fields of a shipment.
import type { ServiceShipQuery } from '@/api/order'

/** The route's tab as an integer, 0 when it is not a number. */
export function providerTabOf(value: unknown): number {
  const n = Number.parseInt(String(Array.isArray(value) ? value[0] : (value ?? '')), 10)
  return Number.isNaN(n) ? 0 : n
}

export interface ProviderButton {
  text: string
  /** followed by the order number */
  to: string
}

export function providerButtons(type: number | undefined): ProviderButton[] {
  switch (type) {
    case 1:
    case 9:
      return [
        { text: '查看详情', to: '/order/detail/' },
        { text: '发货', to: '/order/server_send/' },
      ]
    case 2:
      return [{ text: '查看详情', to: '/order/detail/' }]
    case 3:
      return [{ text: '去评价', to: '/order/detail/' }]
    case 4:
      return [{ text: '查看订单', to: '/order/detail/' }]
    default:
      return []
  }
}

/** What the ship screen holds; `undefined` is a value never given. */
export interface ShipForm {
  way: 0 | 1
  courier?: string
  number: string
  name?: string
  phone?: string
}

/** The shipment's fields: a value never given is left out, an emptied one goes as empty text. */
export function shipQuery(order_id: string, f: ShipForm): ServiceShipQuery {
  if (f.way === 0) {
    return { order_id, delivery_type: 'express', delivery_id: f.number, ...(f.courier !== undefined ? { delivery_name: f.courier } : {}) } as ServiceShipQuery
  }
  return { order_id, delivery_type: 'send', ...(f.phone !== undefined ? { sh_delivery_id: f.phone } : {}), ...(f.name !== undefined ? { sh_delivery_name: f.name } : {}) } as ServiceShipQuery
}
