// Product reviews: stars 4-5 count as good, 3 as medium, 1-2 as poor.
import type { ReviewRow } from '../../src/api/types'
import reviewsFixture from '../fixtures/reviews.json'
import { expectFields, records } from './check'

export interface ReviewRecord extends ReviewRow {
  product_id: number
}

export interface ReviewState {
  reviews: ReviewRecord[]
}

const FILE = 'reviews.json'

export function seedReviews(fixture: unknown = reviewsFixture): ReviewState {
  const reviews = records(FILE, fixture).map((r, i) => {
    expectFields(FILE, `review ${i + 1}`, r, { product_id: 'int', star: 'int', nickname: 'text', avatar: 'text', add_time: 'text', comment: 'text', 'suk?': 'text', 'pics?': 'texts', 'merchant_reply_content?': 'text' })
    return structuredClone(r) as unknown as ReviewRecord
  })
  return { reviews }
}

/** The filter kind of a review: 1 good, 2 medium, 3 poor. */
export function reviewKind(star: number): 1 | 2 | 3 {
  return star >= 4 ? 1 : star === 3 ? 2 : 3
}
