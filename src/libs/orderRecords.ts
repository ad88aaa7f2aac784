// Reading order records: the status text of an order's type and where a line's picture leads
// (the goods detail, or the detail of the line's group buy, bargain or flash sale).
import type { OrderLine } from '@/api/types'

/** The status texts by `_status._type` (0 to 9); 5 to 8 and the refund types have none. */
export const orderStatusTexts = ['待付款', '待发货', '待收货', '待评价', '已完成', '', '', '', '', '待付款'] as const

export function getStatus(type: number | undefined): string {
  return type !== undefined && type >= 0 ? (orderStatusTexts[type] ?? '') : ''
}

/**
 * Where a line's picture leads, or null when it leads nowhere: the goods detail when the line
 * belongs to no activity, else the first activity it belongs to of group buy, bargain and
 * flash sale (a flash sale opens on its own detail, the time segment 0).
 */
export function linePictureRoute(line: Pick<OrderLine, 'productInfo' | 'combination_id' | 'bargain_id' | 'seckill_id'>): string | null {
  const group = Number(line.combination_id ?? 0)
  const bargain = Number(line.bargain_id ?? 0)
  const seckill = Number(line.seckill_id ?? 0)
  if (group === 0 && bargain === 0 && seckill === 0) return line.productInfo?.id ? `/detail/${line.productInfo.id}` : null
  if (group > 0) return `/activity/group_detail/${group}`
  if (bargain > 0) return `/activity/dargain_detail/${bargain}`
  if (seckill > 0) return `/activity/seckill_detail/${seckill}/0`
  return null
}

/** The price a line shows: its option's price when it has one. */
export function linePrice(line: Pick<OrderLine, 'productInfo'>): string | number {
  return line.productInfo.attrInfo ? (line.productInfo.attrInfo.price ?? line.productInfo.price) : line.productInfo.price
}
