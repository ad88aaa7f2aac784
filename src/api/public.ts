// api/public: what the server offers without a user (home data, news, share card, WeChat
// configuration, couriers, poster pictures, version check, service centres) and the WeChat
// openid binding. Each operation is one call of the request client.
import { RequestClient, type Fields } from './request'
import { segment, type PathArg } from './path'
import { normalizeArticle, picturesOf } from './article'
import type {
  ArticleCategory,
  ArticleRecord,
  ForceUpdateFlag,
  ImageBase64Reply,
  IndexData,
  LogisticsCompany,
  NewsArticle,
  NewsBanner,
  OperationRecord,
  PageQuery,
  ServiceCentre,
  ShareInfoReply,
  UpdateRecord,
  WechatAppid,
  WechatConfig,
} from './types'

const { get, post } = RequestClient
const NO_LOGIN = { login: false }

/** `pass`: the account's password; `code`: WeChat's authorisation code. */
export type BindOpenidQuery = { phone: string; pass: string; code: string }
/** `version_id`: the app version with its first "." removed (3.5.1 gives 35.1). */
export type CheckVersionQuery = { version_id: string; platform?: string }

function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

export const getIndexData = () => get<IndexData>('index', {}, NO_LOGIN)
export const getShareInfo = () => get<ShareInfoReply>('/share', {}, NO_LOGIN)
const articleRows = <R extends { data: unknown }>(reply: R) =>
  ({ ...reply, data: Array.isArray(reply.data) ? (reply.data as ArticleRecord[]).filter((a) => !!a && typeof a === 'object').map(normalizeArticle) : [] }) as Omit<R, 'data'> & { data: NewsArticle[] }

export const getArticleBanners = async () => {
  const reply = await get<{ image_input?: unknown }[]>('/article/banner/list', {}, NO_LOGIN)
  const data: NewsBanner[] = Array.isArray(reply.data) ? reply.data.map((b) => ({ image_input: picturesOf(b?.image_input) })) : []
  return { ...reply, data }
}
export const getArticleCategories = () => get<ArticleCategory[]>('/article/category/list', {}, NO_LOGIN)
export const getHotArticles = async () => articleRows(await get<ArticleRecord[]>('/article/hot/list', {}, NO_LOGIN))
export const getArticleList = async (query: PageQuery, cid: PathArg) => articleRows(await get<ArticleRecord[]>('/article/list/' + segment(cid), query, NO_LOGIN))
/** A reply without an article record gives an empty article. */
export const getArticleDetail = async (id: PathArg) => {
  const reply = await get<ArticleRecord>('/article/details/' + segment(id), {}, NO_LOGIN)
  const a = reply.data
  const data = a && typeof a === 'object' && !Array.isArray(a) ? normalizeArticle(a) : { id: 0, title: '', add_time: '', image_input: [], content: '' }
  return { ...reply, data }
}
/** Always signs the whole current page address, fragment included. */
export const getWechatConfig = () => get<WechatConfig>('/wechat/config', { url: pageAddress() }, NO_LOGIN)
/** Needs login, yet the request client lets exactly this path through without a token. */
export const bindOpenid = (query: BindOpenidQuery) => post('wechat/bind_openid', query)
export const getWechatAppid = () => post<WechatAppid>('web/getAppid', {}, NO_LOGIN)
export const getLogisticsList = () => get<LogisticsCompany[]>('/logistics', {}, NO_LOGIN)
export const getImageBase64 = (image: string, code: string) => post<ImageBase64Reply>('/image_base64', { image, code }, NO_LOGIN)
export const getForceUpdateFlag = () => get<ForceUpdateFlag>('version/isForceUpdate', {}, NO_LOGIN)
/** `data` is an `UpdateRecord`, or an empty list when the app is current. */
export const checkVersion = (query: CheckVersionQuery) => get<UpdateRecord | []>('/version/checkVersion', query, NO_LOGIN)
export const getServiceCenters = () => get<ServiceCentre[]>('server/lst', {}, NO_LOGIN)
export const getOperationRecords = (query: Fields = {}) => get<OperationRecord[]>('advanced/get_operation_record', query, NO_LOGIN)

export const PublicApi = {
  getIndexData,
  getShareInfo,
  getArticleBanners,
  getArticleCategories,
  getHotArticles,
  getArticleList,
  getArticleDetail,
  getWechatConfig,
  bindOpenid,
  getWechatAppid,
  getLogisticsList,
  getImageBase64,
  getForceUpdateFlag,
  checkVersion,
  getServiceCenters,
  getOperationRecords,
}

export default PublicApi
