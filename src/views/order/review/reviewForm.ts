// The review form of one ordered line: two scores (1 to 5, or unset), the text and at most
// eight pictures; `reviewQuery` checks it (quality score first, then service) and builds what
// is sent.
import type { OrderCommentQuery } from '@/api/catalog'
import { $validator, type ValidationFailureRecord } from '@/libs/validator'
import { required } from '@/libs/rules'

export const MAX_REVIEW_PICTURES = 8
export const STARS = [1, 2, 3, 4, 5] as const

export interface ReviewForm {
  /** 0: unset */
  productScore: number
  serviceScore: number
  comment: string
  pics: string[]
}

export const emptyReview = (): ReviewForm => ({ productScore: 0, serviceScore: 0, comment: '', pics: [] })

const validator = $validator({
  product_score: [required('请选择商品质量分数', { type: 'number' })],
  service_score: [required('请选择服务态度分数', { type: 'number' })],
})

/** The text beside a row of stars: "k分", nothing while unset. */
export const scoreText = (score: number): string => (score > 0 ? `${score}分` : '')

/**
 * The query of the review, or the validation failure (its first message is the one to show).
 * An unset score is sent to the check as the empty text.
 */
export async function reviewQuery(form: ReviewForm, unique: string): Promise<OrderCommentQuery | ValidationFailureRecord> {
  const product_score: number | '' = form.productScore > 0 ? form.productScore : ''
  const service_score: number | '' = form.serviceScore > 0 ? form.serviceScore : ''
  try {
    await validator.validate({ product_score, service_score })
  } catch (e) {
    return e as ValidationFailureRecord
  }
  return { product_score: product_score as number, service_score: service_score as number, unique, pics: form.pics.join(','), comment: form.comment.trim() }
}

export const isValidationFailure = (v: OrderCommentQuery | ValidationFailureRecord): v is ValidationFailureRecord => 'errors' in v
