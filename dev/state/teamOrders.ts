// The orders of the promoter's customers, as the team-order screens read them: placed by the
// members of the demo user's network, in every state, with refunds and group-buy, bargain and
// flash-sale lines. Worked out from the catalogue, so every run shows the same.
import type { Order, OrderLine } from '../../src/api/types'
import type { ProductRecord } from './catalogue'

export interface TeamOrderRecord {
  /** the buyer */
  uid: number
  /** the list kind the order shows under: 0 unpaid … 4 finished */
  state: number
  order: Order
}

export interface TeamOrdersState {
  orders: TeamOrderRecord[]
}

const pad = (n: number) => String(n).padStart(2, '0')
// state of each seeded order: 23 unpaid, then every other state; two of the paid ones under refund
const STATES = [...Array<number>(23).fill(0), 1, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 4, 4, 4, 4]
const BUYERS = [10, 11, 12, 13, 15, 16, 18, 19, 21, 22, 24, 26, 30, 31, 33, 40, 45]

export function seedTeamOrders(products: readonly Pick<ProductRecord, 'id' | 'store_name' | 'price' | 'image'>[]): TeamOrdersState {
  const orders = STATES.map((state, i): TeamOrderRecord => {
    const uid = BUYERS[i % BUYERS.length]
    const p = products[i % Math.min(products.length, 8)]
    const q = products[(i + 3) % Math.min(products.length, 8)]
    // activity lines: a group buy, a bargain and a flash sale among the unpaid, one of each later too
    const activity = i % 7 === 1 ? { combination_id: 1 + (i % 4) } : i % 7 === 3 ? { bargain_id: 1 + (i % 4) } : i % 7 === 5 ? { seckill_id: 1 + (i % 4) } : {}
    const line = (prod: typeof p, n: number, withOption: boolean, extra: Partial<OrderLine>): OrderLine => ({
      id: i * 10 + n,
      unique: `t${i}-${n}`,
      cart_num: 1 + ((i + n) % 3),
      truePrice: String(prod.price),
      productInfo: {
        id: prod.id,
        image: prod.image,
        store_name: prod.store_name,
        price: String(prod.price),
        ...(withOption ? { attrInfo: { suk: '标准装', price: (Number(prod.price) * 0.9).toFixed(2), image: prod.image } } : {}),
      },
      combination_id: 0,
      bargain_id: 0,
      seckill_id: 0,
      ...extra,
    })
    const lines = [line(p, 1, i % 2 === 0, activity)]
    if (i % 4 === 0 && !('combination_id' in activity)) lines.push(line(q, 2, false, {}))
    const total = lines.reduce((sum, l) => sum + Number(l.productInfo.attrInfo?.price ?? l.productInfo.price) * l.cart_num, 0)
    const day = new Date(Date.UTC(2026, 11, 30) - i * 86_400_000 * 0.7)
    const refund = i === 24 ? -1 : i === 26 ? -2 : null
    const order: Order = {
      id: 5000 + i,
      order_id: `wx2026${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}${String(880000 + i * 131)}`,
      _add_time: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(9 + (i % 12))}:${pad((i * 7) % 60)}`,
      _status: refund === -1 ? { _type: -1, _title: '申请退款中' } : refund === -2 ? { _type: -2, _title: '已退款' } : { _type: state },
      paid: state === 0 ? 0 : 1,
      status: state === 0 ? 0 : state - 1,
      cartInfo: lines,
      total_num: lines.reduce((n, l) => n + l.cart_num, 0),
      total_price: total.toFixed(2),
      pay_price: total.toFixed(2),
      ...activity,
      ...(refund ? { refund_status: refund === -1 ? 1 : 2 } : {}),
      delivery_id: state >= 2 ? `SF${1400000000 + i * 97}` : undefined,
      user_info: { nickname: '' },
    }
    return { uid, state, order }
  })
  return { orders }
}
