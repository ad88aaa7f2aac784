// ActivityApi: the promotions' operations (group buying, flash sales, bargains). Each is one
// call of the request client; the id in a path stays one encoded path segment.
import { RequestClient } from './request'
import { segment, type PathArg } from './path'
import type {
  BargainActivity,
  BargainHelper,
  BargainHelpResult,
  BargainListItem,
  BargainProgress,
  BargainShareCounts,
  CombinationDetail,
  CombinationListItem,
  GroupState,
  PageQuery,
  PosterReply,
  SeckillIndex,
  SeckillInfo,
  SeckillItem,
  UserBargain,
} from './types'

/**
 * Both functions are taken off the client and called bare, so they must work without `this`.
 */
const { get, post } = RequestClient
/**
 * One object shared by the calls that pass it as third argument; changing it in place would reach
 * them all. A call that leaves it out gets the client's own default for `login`.
 */
const NO_LOGIN = { login: false }

type Id = number | string

/** `id` the group (pink id), `cid` the group-buy activity. */
export type RemovePinkQuery = { id: Id; cid: Id }
/** `id` the group (pink id). */
export type CombinationPosterQuery = { id: Id; from: string }
/**
 * Names the activity alone: sharing, starting and cancelling send no user id in the query.
 */
export type BargainQuery = { bargainId: Id }
/** `bargainUserUid`: the starter of the bargain. */
export type BargainUserQuery = { bargainId: Id; bargainUserUid: Id }
/**
 * Both ids and the paging fields travel together in one posted object.
 */
export type BargainHelpListQuery = BargainUserQuery & PageQuery
/**
 * Keyed by `bargainId`, where the group-buy poster takes `id`, so the two poster queries can't be
 * swapped.
 */
export type BargainPosterQuery = { bargainId: Id; from: string }

export const getCombinationList = (query: PageQuery) => get<CombinationListItem[]>('/combination/list', query, NO_LOGIN)
/**
 * Being `async`, it turns anything `segment` throws into a rejected promise, so callers need only
 * one error path. The empty query holds the second place so that the options land in the third. An
 * id of 7 asks for `/combination/detail/7`.
 */
export const getCombinationDetail = async (id: PathArg) => get<CombinationDetail>('/combination/detail/' + segment(id), {}, NO_LOGIN)
/**
 * Unlike the list and the detail, this leaves the login option to the client's default.
 */
export const getCombinationPink = async (pinkId: PathArg) => get<GroupState>('/combination/pink/' + segment(pinkId))
export const removeCombinationPink = (query: RemovePinkQuery) => post('/combination/remove', query)
export const getCombinationPoster = (query: CombinationPosterQuery) => post<PosterReply>('/combination/poster', query)
export const getSeckillIndex = () => get<SeckillIndex>('/seckill/index', {}, NO_LOGIN)
/**
 * The slot goes into the path, while paging stays in the query.
 */
export const getSeckillList = async (slotId: PathArg, query: PageQuery) => get<SeckillItem[]>('/seckill/list/' + segment(slotId), query, NO_LOGIN)
/**
 * The record sits one level down, under `storeInfo`; the bargain detail nests its own under
 * `bargain`.
 */
export const getSeckillDetail = async (id: PathArg) => get<{ storeInfo: SeckillInfo }>('/seckill/detail/' + segment(id), {}, NO_LOGIN)
export const getBargainList = (query: PageQuery) => get<BargainListItem[]>('/bargain/list', query, NO_LOGIN)
/**
 * The list passes `NO_LOGIN` but this doesn't, so the two can behave differently for a visitor.
 */
export const getBargainDetail = async (id: PathArg) => get<{ bargain: BargainActivity }>('/bargain/detail/' + segment(id))
export const shareBargain = (query: BargainQuery) => post<BargainShareCounts>('/bargain/share', query)
export const startBargain = (query: BargainQuery) => post('/bargain/start', query)
export const helpBargain = (query: BargainUserQuery) => post<BargainHelpResult>('/bargain/help', query)
/**
 * This and the next three lookups are posts although they read, with both ids in the posted query.
 */
export const getBargainHelpPrice = (query: BargainUserQuery) => post<{ price: string | number }>('/bargain/help/price', query)
export const getBargainHelpCount = (query: BargainUserQuery) => post<BargainProgress>('/bargain/help/count', query)
export const getBargainStartUser = (query: BargainUserQuery) => post<{ avatar: string; nickname: string }>('/bargain/start/user', query)
export const getBargainHelpList = (query: BargainHelpListQuery) => post<BargainHelper[]>('/bargain/help/list', query)
export const getBargainPoster = (query: BargainPosterQuery) => post<PosterReply>('/bargain/poster', query)
export const getBargainUserList = (query: PageQuery) => get<UserBargain[]>('/bargain/user/list', query)
export const cancelBargainUser = (query: BargainQuery) => post('/bargain/user/cancel', query)

/**
 * The keys are the function names, so renaming a function here also renames it for callers that go
 * through this object.
 */
export const ActivityApi = {
  getCombinationList,
  getCombinationDetail,
  getCombinationPink,
  removeCombinationPink,
  getCombinationPoster,
  getSeckillIndex,
  getSeckillList,
  getSeckillDetail,
  getBargainList,
  getBargainDetail,
  shareBargain,
  startBargain,
  helpBargain,
  getBargainHelpPrice,
  getBargainHelpCount,
  getBargainStartUser,
  getBargainHelpList,
  getBargainPoster,
  getBargainUserList,
  cancelBargainUser,
}

/**
 * The same object as the named export, so either import style reaches the same functions.
 */
export default ActivityApi
