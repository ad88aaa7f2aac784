// api/public: what the server offers without a user (home data, news, share card, WeChat
// configuration, couriers, poster pictures, version check, service centres) and the WeChat
// openid binding. Each operation is one call of the request client.
import { RequestClient, type Fields } from './request'
import { segment, type PathArg } from './path'
import type {
  ArticleCategory,
  ArticleRecord,
  ForceUpdateFlag,
  ImageBase64Reply,
  IndexData,
  LogisticsCompany,
  MenuEntry,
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
export const getArticleBanners = () => get<MenuEntry[]>('/article/banner/list', {}, NO_LOGIN)
export const getArticleCategories = () => get<ArticleCategory[]>('/article/category/list', {}, NO_LOGIN)
export const getHotArticles = () => get<ArticleRecord[]>('/article/hot/list', {}, NO_LOGIN)
export const getArticleList = async (query: PageQuery, cid: PathArg) => get<ArticleRecord[]>('/article/list/' + segment(cid), query, NO_LOGIN)
export const getArticleDetail = async (id: PathArg) => get<ArticleRecord>('/article/details/' + segment(id), {}, NO_LOGIN)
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
