// ConditionApi: the conditioning content under condition/ (departments, details and acupoints
// by name, search and collections). Type codes: search hits 1 acupoint, 2 condition; the
// collection operations 1 condition, 2 acupoint. Replies are read into their records once
// here: a field of the wrong kind becomes empty, a list that is no list an empty one.
import { RequestClient } from './request'
import { readAcupoint, readBranches, readCollected, readDepartment, readDetail, readHit, record, rows, text } from './conditionReplies'
import type { CollectStatus, ConditionNav, ConditionNavMore, ConditionNavMoreTwo, PageQuery, ServerReply } from './types'

const { get, post } = RequestClient
const NO_LOGIN = { login: false }

export type NavMoreQuery = { index: number }
export type NavMoreTwoQuery = { left_index: number; index: number }
export type NameQuery = { name: string }
export type ConditionSearchQuery = { search: string }
/** `type` 1 condition, 2 acupoint. */
export type CollectStatusQuery = { name: string; type: 1 | 2 }
/** `status` 1 collect, 0 remove. */
export type SetCollectQuery = CollectStatusQuery & { status: 0 | 1 }
/** `title_index` 0, 1 or 2: the tab. */
export type CollectionsQuery = PageQuery & { title_index: number }

/** The reply with its `data` read by `read`. */
function reading<T>(read: (data: unknown) => T) {
  return (reply: ServerReply<unknown>): ServerReply<T> => ({ ...reply, data: read(reply.data) })
}

export const getConditionNavList = () =>
  get<unknown>('condition/get_nav_list', {}, NO_LOGIN).then(
    reading((d): ConditionNav => {
      const r = record(d)
      return { Department: Array.isArray(r.Department) ? r.Department : [], left: rows(r.left, readDepartment), right: readBranches(r.right) }
    }),
  )
export const getConditionNavMore = (query: NavMoreQuery) =>
  get<unknown>('condition/get_nav_more', query, NO_LOGIN).then(
    reading((d): ConditionNavMore => {
      const r = record(d)
      return { DepartmentName: text(r.DepartmentName), item: readBranches(r.item) }
    }),
  )
export const getConditionNavMoreTwo = (query: NavMoreTwoQuery) =>
  get<unknown>('condition/get_nav_more_two', query, NO_LOGIN).then(reading((d): ConditionNavMoreTwo => ({ secondary: readBranches(record(d).secondary) })))
/** `moxi` of the record is the JSON text of the day-by-day plan. */
export const getConditionDetail = (query: NameQuery) => get<unknown>('condition/get_detail', query, NO_LOGIN).then(reading((d) => readDetail(record(d))))
export const getConditionAcupoint = (query: NameQuery) => get<unknown>('condition/get_acupoint_detail', query, NO_LOGIN).then(reading((d) => readAcupoint(record(d))))
export const searchConditions = (query: ConditionSearchQuery) => get<unknown>('condition/search', query).then(reading((d) => rows(d, readHit)))
export const getConditionCollectStatus = (query: CollectStatusQuery) =>
  post<unknown>('condition/tl_sc_status', query).then(reading((d): CollectStatus => ({ res: !!record(d).res })))
export const setConditionCollectStatus = (query: SetCollectQuery) => post('condition/tl_collection', query)
export const getConditionCollections = (query: CollectionsQuery) => post<unknown>('condition/get_sc_list', query).then(reading((d) => rows(d, readCollected)))

export const ConditionApi = {
  getConditionNavList,
  getConditionNavMore,
  getConditionNavMoreTwo,
  getConditionDetail,
  getConditionAcupoint,
  searchConditions,
  getConditionCollectStatus,
  setConditionCollectStatus,
  getConditionCollections,
}

export default ConditionApi
