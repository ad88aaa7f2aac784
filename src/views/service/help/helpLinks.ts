// Addresses the help screens open.
import type { HelpQuestion } from '@/api/types'

/** A question's detail: its id as the last path segment, unchanged. */
export const questionPath = (q: Pick<HelpQuestion, 'id'>) => `/user/help/question_detail/${q.id}`

export const CONSULT_RECORDS_PATH = '/user/contactlist'
export const CONSULT_FORM_PATH = '/user/ContactWe'

/** A true `new` of the unread reply: true (or 1 as some servers write it). */
export const isUnread = (flag: boolean | number | undefined | null) => flag === true || flag === 1

/** Logs a failed help request: the help lists show nothing on failure. */
export function logFailure(what: string, e: unknown): void {
  console.warn(`${what} failed:`, e instanceof Error ? e.message : ((e as { msg?: string } | null)?.msg ?? e))
}
