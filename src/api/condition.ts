// ConditionApi: the conditioning content under condition/ (departments, details and acupoints
// by name, search and collections). Type codes: search hits 1 acupoint, 2 condition; the
// collection operations 1 condition, 2 acupoint.
import { RequestClient } from './request'
import type { ConditionHit, ConditionNav, PageQuery } from './types'

const { get, post } = RequestClient
const NO_LOGIN = { login: false }

type Data = Record<string, unknown>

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

export const getConditionNavList = () => get<ConditionNav>('condition/get_nav_list', {}, NO_LOGIN)
export const getConditionNavMore = (query: NavMoreQuery) => get<{ DepartmentName?: string; item?: unknown[] }>('condition/get_nav_more', query, NO_LOGIN)
export const getConditionNavMoreTwo = (query: NavMoreTwoQuery) => get<{ secondary: unknown[] }>('condition/get_nav_more_two', query, NO_LOGIN)
/** `moxi` of the record is the JSON text of the day-by-day plan. */
export const getConditionDetail = (query: NameQuery) => get<Data>('condition/get_detail', query, NO_LOGIN)
export const getConditionAcupoint = (query: NameQuery) => get<Data>('condition/get_acupoint_detail', query, NO_LOGIN)
export const searchConditions = (query: ConditionSearchQuery) => get<ConditionHit[]>('condition/search', query)
export const getConditionCollectStatus = (query: CollectStatusQuery) => post<{ res: boolean }>('condition/tl_sc_status', query)
export const setConditionCollectStatus = (query: SetCollectQuery) => post('condition/tl_collection', query)
export const getConditionCollections = (query: CollectionsQuery) => post<Data[]>('condition/get_sc_list', query)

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
