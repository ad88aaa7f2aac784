// Reviewing ordered lines: the line a review is about (`/order/product`) and the review itself
// (`/order/comment`). Both need the buyer's session and answer only for the caller's own lines;
// a line is reviewed once, while its order awaits review, and the last line reviewed finishes
// the order.
import type { OrderedProduct } from '../../src/api/types'
import { authedOp, FieldError, int, optText, text } from '../op'
import { done, fail, ok } from '../reply'
import { markReviewed, ownLine, reviewRefusal } from '../state/orders'

export const NO_LINE = '评价商品不存在'
const MAX_PICTURES = 8
const MAX_COMMENT = 500

function pictureList(raw: string): string[] {
  const pics = raw === '' ? [] : raw.split(',').map((p) => p.trim())
  if (pics.length > MAX_PICTURES) throw new FieldError(`最多上传${MAX_PICTURES}张图片`)
  if (pics.some((p) => !/^(https?:\/\/|\/)[^\s"'<>]+$/.test(p))) throw new FieldError('图片地址有误')
  return pics
}

export const orderReviewOps = [
  authedOp<OrderedProduct>('POST', '/order/product', ({ state, fields, user }) => {
    const found = ownLine(state.orders, user.uid, text(fields, 'unique', { msg: '参数错误' }))
    if (!found) return fail(NO_LINE)
    const { order, line } = found
    return ok({
      productInfo: { image: line.productInfo.attrInfo?.image || line.productInfo.image, store_name: line.productInfo.store_name, price: line.truePrice },
      cart_num: line.cart_num,
      order_id: order.order_id,
    })
  }),

  authedOp<void>('POST', '/order/comment', ({ state, fields, user }) => {
    const found = ownLine(state.orders, user.uid, text(fields, 'unique', { msg: '参数错误' }))
    if (!found) return fail(NO_LINE)
    const productScore = int(fields, 'product_score', { min: 1, max: 5, msg: '请选择商品质量分数' })
    const serviceScore = int(fields, 'service_score', { min: 1, max: 5, msg: '请选择服务态度分数' })
    const comment = optText(fields, 'comment')
    if (comment.length > MAX_COMMENT) return fail(`评价内容不能超过${MAX_COMMENT}字`)
    pictureList(optText(fields, 'pics'))
    const refusal = reviewRefusal(found.order, found.line)
    if (refusal) return fail(refusal)
    void productScore
    void serviceScore
    markReviewed(found.order, found.line)
    return done('评价成功')
  }),
]
