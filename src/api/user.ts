// api/user: the server operations about the user. Account and login, the user record,
// addresses and regions, favourites, coupons, sign-in, points and levels, care content, the
// classroom and news; then the promoter network, the wallet, customer service, consultations,
// help and advice. Each operation is one call of the request client; every field travels as a
// query field (also for a post) and the client adds the signing fields. Operations marked
// `NO_LOGIN` are sent without a session; all others need one.
import { RequestClient, type Fields } from './request'
import { segment, type PathArg } from './path'
import { normalizeCouponOffers } from './couponOffers'
import { readAcupointSearch, readStudyIndex } from './careReplies'
import type {
  AcupointCard,
  AcupointSearch,
  AcupointSummary,
  ActivityFlags,
  Address,
  AddressEdit,
  AdviceType,
  BindPhoneReply,
  BodyPart,
  BrokerageRank,
  ChatMessage,
  CollectedProduct,
  CommissionSummary,
  Consultation,
  ContractState,
  CountInfo,
  CouponOffer,
  DirectorAdvice,
  DirectorChildPage,
  DirectorOption,
  ExtractBank,
  ExtractStatus,
  HalvernPage,
  HealthReportLink,
  HelpCenterHome,
  HelpQuestion,
  IncomeMessagesData,
  JssdkConfig,
  LevelGrades,
  LevelTasks,
  LoginResult,
  Meridian,
  NewcomerRow,
  NotReadFlag,
  OwnedCoupon,
  PageQuery,
  ParentGrade,
  PointsLogEntry,
  PosterIndex,
  PromoterRankRow,
  RealNameStatus,
  RechargeReply,
  RegionNode,
  RowsPage,
  ServeTypes,
  ServiceStaff,
  SignLogEntry,
  SignMonth,
  SignStep,
  SignUser,
  SettlementRecord,
  SpreadCommissionData,
  SpreadOrdersPage,
  SpreadPeoplePage,
  ServerReply,
  StudyArticleDetail,
  StudyArticlePage,
  StudyIndex,
  SweaterSalesData,
  SymptomDetail,
  SymptomSummary,
  SymptomType,
  TeamIncome,
  TeamMember,
  TransferUser,
  UnreadFlag,
  UserBalance,
  UserMenu,
  UserMoney,
  UserProfile,
  UserProfit,
  WithdrawRequest,
  VelkoNewsItem,
} from './types'

/**
 * Both functions are taken off the client and called bare, so they must work without `this`. A
 * client method that reads `this` would break the operations below at the moment they run, not at
 * import.
 */
const { get, post } = RequestClient
/**
 * One object is shared by the calls that pass it as their third argument, so whoever receives it
 * must not write to it: setting `login` to true during one call would change the later ones as
 * well.
 */
const NO_LOGIN = { login: false }

/**
 * Ids come as numbers or as text, so convert before comparing two of them: `7 === '7'` is false,
 * while `String(7) === '7'` is true.
 */
type Id = number | string

// ---- query shapes (passed on unchanged) ----

export type PasswordLoginQuery = { account: string; password: string }
/** `spread`: the referrer id of the cookie "spread"; left out (undefined) when there is none. */
export type MobileLoginQuery = { phone: string; captcha: string; spread?: Id }
/** `type` 1 password, 2 SMS code; the unused one of `pass` and `captcha` is empty. */
export type AuthorizationLoginQuery = { phone: string; pass: string; captcha: string; type: 1 | 2 }
export type RegisterQuery = { account: string; captcha: string; password: string; spread?: Id }
/** `type` 2 when a signed-in user changes the password. */
export type ResetPasswordQuery = { account: string; captcha: string; password: string; type?: number }
/** SMS code purposes. */
export type VerifyCodeType = 'reset' | 'login' | 'register' | 'update_phone'
/** `step` 1 confirms a binding the server asked about. */
export type BindPhoneQuery = { phone: string; captcha: string; step?: number }
export type PageUrlQuery = { url: string }
/**
 * Both fields are required, so a screen that changes just the nickname must send the current
 * avatar along with it.
 */
export type ProfileEditQuery = { nickname: string; avatar: string }
/** One address by its id, or the delivery address of an order by the order's numeric id. */
export type AddressDetailQuery = { id: Id; order_id?: undefined } | { order_id: Id; id?: undefined }
export type RegionQuery = { p_id: Id }
/**
 * One `category` stands for the whole `id` array. Items of two categories need two calls.
 */
export type CollectionBatchQuery = { id: Id[]; category: string }
export type SignUserQuery = { sign: number; integral?: number; all?: number }
export type SymptomTypesQuery = { type: number }
export type SymptomsQuery = { type_id: Id }
/** `user_id` is replaced on the wire by the signing field of that name. */
export type PlanQuery = { id: Id; user_id?: Id }
/**
 * The field is `uid` here, not `user_id` as in `PlanQuery`. The name matters: `user_id` gives way
 * to the signing field of that name, while `uid` is not among the names in `SIGNING_ORDER`.
 * Renaming it to match its neighbour would change what reaches the server.
 */
export type AddPlanQuery = { id: Id; uid: Id }
/**
 * Shared by operations on unrelated records, such as plans, withdrawals, reply pictures, help
 * questions and advice. The compiler cannot tell these ids apart, so a withdrawal id handed to
 * `deletePlan` still compiles.
 */
export type IdQuery = { id: Id }
export type MeridianQuery = { jm_id: Id }
/** `type` 1 when the text came from voice search. */
export type AcupointSearchQuery = { search: string; type?: number }
/**
 * There is no `limit` here, unlike in most paged queries of this file, so the caller cannot ask
 * for a page size through this type.
 */
export type StudyArticlesQuery = { cid: Id; page: number }
export type StudyArticleQuery = { art_id: Id }
export type NewsListQuery = { page: number; limit: number; title_index: Id }
/** `sort`: empty, or "childCount", "numberCount" or "orderCount" followed by " DESC" or " ASC". */
export type SpreadPeopleQuery = { page: number; limit: number; grade: number; keyword: string; sort: string }
export type SpreadBannerQuery = { type: number; refresh?: Id }
/**
 * The union with `string` collapses to plain `string`: 'week' and 'month' document the expected
 * values, but a misspelt 'weeks' compiles. The same holds for `type` in `IncomeMessagesQuery` and
 * `extract_type` in `ExtractCashQuery`.
 */
export type RankQuery = { page: number; limit: number; type: 'week' | 'month' | string }
export type DirectorChildListQuery = { page: number; limit: number; type: number }
export type UidQuery = { uid: Id }
/** `uid` is left out when the signed-in user changes their own referrer. */
export type SpreadUidQuery = { uid?: Id; spread_uid: Id }
/**
 * `password` and `confirmPwd` are both sent as given. This module does not compare them, so a form
 * that wants to catch a mismatch before sending has to do so itself.
 */
export type ProxyRegisterQuery = { phone: string; password: string; confirmPwd: string; spread_phone: string; nickname: string }
/**
 * Built on the proxy query, so a required field added there becomes required here too, and both
 * registration screens must then supply it.
 */
export type CreateAccountQuery = ProxyRegisterQuery & { captcha: string }
export type PhoneQuery = { phone: string }
/**
 * The SMS code travels as `code` here, while the login, registration and withdrawal queries call
 * theirs `captcha`. The names are wire names and cannot be swapped.
 */
export type MemberPhoneQuery = { old_phone: string; new_phone: string; edit_uid: Id; code: string }
export type PosterIndexQuery = { cid: Id; page: number; is_nav: number }
export type IncomeMessagesQuery = { page: number; limit: number; type: 'promotion_income' | 'award' | 'transfer' | 'other' | string }
export type SettledRecordsQuery = { page: number; limit: number; type: Id }
/** A withdrawal: the fields of its `extract_type` ("bank", "alipay" or "weixin"). */
export type ExtractCashQuery = {
  /**
   * Since this is effectively a plain string, it does not narrow the type. The optional fields
   * below are not tied to it, and a 'bank' withdrawal without `cardnum` compiles. The form has to
   * check that the fields of the chosen kind are filled in.
   */
  extract_type: 'bank' | 'alipay' | 'weixin' | string
  /**
   * Text keeps its digits as typed, whereas a number loses trailing zeros when it becomes text:
   * '12.50' stays '12.50', but 12.50 turns into '12.5'.
   */
  money: string | number
  /**
   * Required for all withdrawal kinds, and for refund withdrawals too, because `FreeCashQuery`
   * extends this type.
   */
  captcha: string
  name?: string
  bankname?: string
  cardnum?: string
  phone?: string
  alipay_code?: string
  weixin?: string
}
/** A refund withdrawal adds the returned order's id. */
export type FreeCashQuery = ExtractCashQuery & { oid?: Id }
/**
 * Spelt `to_user` for the lookup but `toUser` in `TransferQuery`. An object built for one call
 * cannot be reused for the other without renaming the field.
 */
export type TransferTargetQuery = { to_user: Id }
export type TransferQuery = { toUser: Id; mode: string; money: string; type: number; password: string; form_id: string }
/** `type` 1 moves the amount from commission into the balance. */
export type RechargeQuery = { price: string | number; from: string; type?: number }
export type ConsultationQuery = { content: string; uid: Id; type: Id }
export type ConsultMessagesQuery = { uid: Id; page: number; limit: number; type_id?: Id }
/**
 * `type_id` and `is_read` are both required, unlike the optional `type_id` of
 * `ConsultMessagesQuery`. A caller that does not filter still has to pass some value for each.
 */
export type AdviceListQuery = { page: number; limit: number; type_id: Id; is_read: Id; uid: Id }
/** `flag` 1 a new reply (`id` the consultation), 2 an edit (`id` the reply). */
export type ReplyQuery = { id: Id; replay: string; flag: 1 | 2; uid: Id }
export type HelpContentQuery = { type: Id }
export type AdviceQuery = { director_uid: Id; content: string; advice_type_id: Id }

// ---- account and login ----

export const loginByPassword = (query: PasswordLoginQuery) => post<LoginResult>('/login', query, NO_LOGIN)
export const loginByMobile = (query: MobileLoginQuery) => post<LoginResult>('/login/mobile', query, NO_LOGIN)
/**
 * The path has no leading slash, unlike the two logins above. Both spellings occur throughout this
 * file and are handed to the client as written.
 */
export const loginByAuthorization = (query: AuthorizationLoginQuery) => post<LoginResult>('login/auth_login', query, NO_LOGIN)
/**
 * Unlike the logins, this is not typed to answer a `LoginResult`, so callers should not count on
 * being signed in once it resolves.
 */
export const registerAccount = (query: RegisterQuery) => post('/register', query, NO_LOGIN)
/**
 * Serves signed-out users who forgot their password as well as signed-in ones (`type` 2). The
 * option has to stay, since requiring a session would shut out the first group.
 */
export const resetPassword = (query: ResetPasswordQuery) => post('/register/reset', query, NO_LOGIN)
/**
 * The purpose falls back to 'reset' when left out or undefined: `sendVerifyCode(phone)` sends
 * `type: 'reset'`. Login, registration and phone-change screens must name their own purpose, and
 * as the parameter accepts any string, a typo is not caught here.
 */
export const sendVerifyCode = (phone: string, type: VerifyCodeType | string = 'reset') => post('register/verify', { phone, type }, NO_LOGIN)
/**
 * Just sends the request. Nothing in this operation clears a locally stored session, so that
 * remains the caller's step.
 */
export const logoutOnServer = () => get('/logout')
/**
 * May take two calls. The first goes out without `step`; if the reply asks for confirmation, the
 * caller repeats it with the same fields plus `step: 1`.
 */
export const bindPhone = (query: BindPhoneQuery) => post<BindPhoneReply>('binding', query)
/**
 * Needs a session, yet answers a `LoginResult` like the login calls. The caller should handle it
 * as a new login result and not merely as a success flag.
 */
export const switchToPhoneAccount = () => post<LoginResult>('switch_h5', { from: 'wechat' })
export const getJssdkTestConfig = (query: PageUrlQuery) => post<JssdkConfig>('jssdktest', query)

// ---- user record ----

export const getUser = () => get<UserProfile>('/user')
/**
 * Shares the `UserProfile` type with `getUser` but asks a different path. The common type does not
 * prove that both fill the same fields, so check the screens concerned before swapping one for the
 * other.
 */
export const getUserInfo = () => get<UserProfile>('/userinfo')
export const getUserMenu = () => get<UserMenu>('/menu/user')
export const editUserProfile = (query: ProfileEditQuery) => post('/user/edit', query)
/**
 * The empty object holds the place of the query. Without it `NO_LOGIN` would be taken as the
 * query: `login` would go out as a field and the call would need a session.
 */
export const getActivityFlags = () => get<ActivityFlags>('/user/activity', {}, NO_LOGIN)
export const getStoreNameNotRead = () => post<NotReadFlag>('user/store_name/getNotRead')
export const getRealNameStatus = () => post<RealNameStatus>('user/director/get_real_name_auth_status')
export const getHealthReportUrl = () => post<HealthReportLink>('user/app_get_health_report')

// ---- addresses and regions ----

export const getAddressList = (query?: PageQuery) => get<Address[]>('/address/list', query)
/**
 * The query type admits one key at a time: `{ id: 5 }` and `{ order_id: 9 }` compile, `{ id: 5,
 * order_id: 9 }` does not.
 */
export const getAddressDetail = (query: AddressDetailQuery) => get<Address>('/address/detail', query)
export const saveAddress = (edit: AddressEdit) => post('/address/edit', edit)
export const deleteAddress = (id: Id) => post('/address/del', { id })
export const setDefaultAddress = (id: Id) => post('/address/default/set', { id })
/**
 * The one region list that takes no `p_id`, so it is where a picker can start; `getCities` and
 * `getRegions` both need an id first.
 */
export const getProvinces = () => get<RegionNode[]>('get_app_areas_provinces')
export const getCities = (query: RegionQuery) => get<RegionNode[]>('get_app_areas_citys', query)
export const getRegions = (query: RegionQuery) => get<RegionNode[]>('get_app_areas_regions', query)

// ---- favourites ----

export const getCollectionList = (page: number, limit: number) => get<CollectedProduct[]>('/collect/user', { page, limit })
/**
 * Mind the argument order. Ids may be text, so `addCollection(category, '12')` with the two
 * swapped would still compile and send the category as the id.
 */
export const addCollection = (id: Id, category: string) => post('collect/add', { id, category })
export const addCollectionBatch = (query: CollectionBatchQuery) => post('/collect/all', query)
/**
 * Takes the same pair as `addCollection`, so a screen that lets the user undo a favourite must
 * keep the category beside the id.
 */
export const deleteCollection = (id: Id, category: string) => post('/collect/del', { id, category })

// ---- coupons ----

export const getCoupons = async (query: PageQuery): Promise<ServerReply<CouponOffer[]>> => normalizeCouponOffers(await get('/coupons', query, NO_LOGIN))
/**
 * States the need for a session outright, in contrast to `getCoupons` just above: visitors may see
 * the offers, but claiming one requires a login.
 */
export const receiveCoupon = (couponId: Id) => post('/coupon/receive', { couponId }, { login: true })
/**
 * `async` matters although nothing is awaited: `segment` runs before the request, and if it
 * throws, the caller gets a rejected promise instead of an exception at the call. `getLevelTasks`,
 * `getSpreadCommission` and `getServiceRecord` follow the same pattern.
 */
export const getUserCoupons = async (type: PathArg) => get<OwnedCoupon[]>('/coupons/user/' + segment(type))

// ---- sign-in, points and member levels ----

export const getSignConfig = () => get<SignStep[]>('/sign/config')
export const getSignUser = (query: SignUserQuery) => post<SignUser>('/sign/user', query)
/**
 * `integral` may arrive as text, so convert it before adding: `'5' + 1` gives '51', `Number('5') +
 * 1` gives 6.
 */
export const signToday = () => post<{ integral: number | string }>('/sign/integral')
/**
 * Page and limit are two plain numbers, so swapping them compiles: `getSignList(1, 20)` asks for
 * page 1 with 20 rows, `getSignList(20, 1)` for page 20 with one row.
 */
export const getSignList = (page: number, limit: number) => get<SignLogEntry[]>('/sign/list', { page, limit })
export const getSignMonthList = (page: number, limit: number) => get<SignMonth[]>('/sign/month', { page, limit })
export const getIntegralList = (query: PageQuery) => get<PointsLogEntry[]>('/integral/list', query)
export const getLevelGrades = () => get<LevelGrades>('/user/level/grade')
export const getLevelTasks = async (id: PathArg) => get<LevelTasks>('/user/level/task/' + segment(id))

// ---- care content ----

export const getSymptomTypes = (query: SymptomTypesQuery) => get<SymptomType[]>('xuewei/type_list', query)
export const getSymptoms = (query: SymptomsQuery) => get<SymptomSummary[]>('xuewei/zhengzhuang', query)
export const getSymptomDetail = (query: PlanQuery) => get<SymptomDetail>('xuewei/zhengzhuang_detail', query)
/**
 * The plan operations are sent with `get` although they act on a plan. Do not treat a `get` in
 * this file as free of side effects, for example when adding caching or repeating calls.
 */
export const addPlan = (query: AddPlanQuery) => get('plan', query)
export const startPlan = (query: PlanQuery) => get('plan/goPlan', query)
export const stopPlan = (query: PlanQuery) => get('plan/planStop', query)
export const deletePlan = (query: IdQuery) => get('plan/delPlan', query)
export const getMeridians = () => get<Meridian[]>('xuewei/jingmai')
export const getMeridianAcupoints = (query: MeridianQuery) => get<AcupointSummary[]>('xuewei/detail', query)
export const getBodyParts = () => get<BodyPart[]>('xuewei/buwei')
/**
 * Despite the name, the reply is typed as a single `AcupointCard`, not an array.
 */
export const getAcupointDetailList = (query: IdQuery) => get<AcupointCard>('xuewei/detailList', query)
/**
 * `get` has no type argument here because the raw answer is not yet an `AcupointSearch`;
 * `readAcupointSearch` turns it into one. If the request fails, the `await` throws first and the
 * reader does not run.
 */
export const searchAcupoints = async (query: AcupointSearchQuery): Promise<ServerReply<AcupointSearch>> => readAcupointSearch(await get('xuewei/search', query))

// ---- classroom and news ----

export const getStudyIndex = async (): Promise<ServerReply<StudyIndex>> => readStudyIndex(await get('article/study_index'))
export const getStudyArticles = (query: StudyArticlesQuery) => get<StudyArticlePage>('article/study_art_list', query)
export const getStudyArticleDetail = (query: StudyArticleQuery) => get<StudyArticleDetail>('article/article_detail', query)
export const getVelkoNewsList = (query: NewsListQuery) => post<VelkoNewsItem[]>('user/velko_zx/get_zx_list', query)

// ---- promoter network ----

export const getCommission = () => get<CommissionSummary>('/commission')
export const getSpreadPeople = (query: SpreadPeopleQuery) => post<SpreadPeoplePage>('/spread/people', query)
export const getSpreadOrders = (query: PageQuery) => post<SpreadOrdersPage>('/spread/order', query)
/** Kinds 0 to 4 answer month groups (`MoneyRecordGroup[]`), kind 6 `{ list }` of transfer rows. */
export const getSpreadCommission = async (query: PageQuery, type: PathArg) => get<SpreadCommissionData>('/spread/commission/' + segment(type), query)
/**
 * `poster` is optional in the rows, so a banner without a picture must be expected when building
 * the list.
 */
export const getSpreadBanner = (query: SpreadBannerQuery) => get<{ poster?: string }[]>('/spread/banner', query)
export const getPromoterRank = (query: RankQuery) => get<PromoterRankRow[]>('rank', query)
/**
 * Takes the same query as `getPromoterRank`, but answers a `BrokerageRank` object where that one
 * answers an array of rows. A shared ranking screen must read the two differently.
 */
export const getBrokerageRank = (query: RankQuery) => get<BrokerageRank>('brokerage_rank', query)
/**
 * `type` is fixed at 2 and callers cannot choose another. A further kind needs a parameter here.
 */
export const getTeamIncome = () => get<TeamIncome>('user/getIncome', { type: 2 })
export const getCountInfo = () => get<CountInfo>('count/info')
/** The member's record has a `uid` only when the phone belongs to the user's team. */
export const getTeamMember = (phone: string) => post<TeamMember>('user/get_team_info', { keyword: phone })
export const getNewVelkoList = (query: PageQuery) => post<RowsPage<NewcomerRow>>('user/get_new_velko', query)
export const getDirectorChildList = (query: DirectorChildListQuery) => post<DirectorChildPage>('user/director_cld_list', query)
export const getDirectorChildInfo = (query: UidQuery) => post<TeamMember>('user/director_cld_info', query)
export const searchUserById = (query: UidQuery) => get<TeamMember>('user/searchUserData', query)
export const setSpreadUid = (query: SpreadUidQuery) => post('user/editSpreadUid', query)
export const registerProxyUser = (query: ProxyRegisterQuery) => post('wechat/mp_register_proxy', query)
export const createUserAccount = (query: CreateAccountQuery) => post('wechat/mp_create', query)
export const getParentGrade = (spreadUid: Id) => post<ParentGrade>('user/get_parent_grade', { spread_uid: spreadUid })
/**
 * The member record sits one level down, in `data.userInfo`, whereas `getTeamMember` has it
 * directly in `data`.
 */
export const checkSubordinate = (query: PhoneQuery) => post<{ userInfo: TeamMember }>('user/is_my_subordinate', query)
export const unbindSubordinate = (query: UidQuery) => post('user/unbunding', query)
export const updateMemberPhone = (query: MemberPhoneQuery) => post('user/update_phone_verify', query)
export const getPosterIndex = (query: PosterIndexQuery) => get<PosterIndex>('poster/posterIndex', query)
/**
 * The default lets callers leave the query out. `Fields` names no particular fields, so the
 * compiler does not check what is passed, here or in `getUserMoney` and `getHelpCenterData`.
 */
export const getContractStatus = (query: Fields = {}) => post<ContractState>('user/is_sign_contract', query)
export const getQualification = () => post<{ url?: string }>('user/getUserZzsq')
export const getSweaterSalesData = () => get<SweaterSalesData>('user/goods/get_sweater_sales_data')
export const getHalvernList = (query: PageQuery) => post<HalvernPage>('halvern/get_list', query)
export const withdrawHalvernProfit = (query: IdQuery) => post('halvern/hv_withdraw', query)

// ---- wallet ----

export const getUserBalance = () => get<UserBalance>('/user/balance')
export const getUserMoney = (query: Fields = {}) => post<UserMoney>('user/get_user_money', query)
export const getUserProfit = () => get<UserProfit>('user/user_profit')
/** For "transfer" the rows are the `more` list of the first record. */
export const getUserMessages = (query: IncomeMessagesQuery) => get<IncomeMessagesData>('user/xiao_message', query)
export const getSettledRecords = (query: SettledRecordsQuery) => get<RowsPage<SettlementRecord>>('user/settled_record', query)
export const getExtractBank = () => get<ExtractBank>('/extract/bank')
export const getExtractStatus = () => post<ExtractStatus>('user/extract/get_extract_status')
export const submitExtractCash = (query: ExtractCashQuery) => post('/extract/cash', query)
/**
 * `oid` is optional, so a plain `ExtractCashQuery` fits here as well. The function chosen, not the
 * type, decides between the ordinary and the refund withdrawal, and the compiler will not notice
 * the wrong one.
 */
export const submitFreeCash = (query: FreeCashQuery) => post('extract/free_cash', query)
export const getWithdrawList = (query: PageQuery) => post<RowsPage<WithdrawRequest>>('user/withdraw_list', query)
export const getWithdrawDetail = (query: IdQuery) => post<WithdrawRequest>('user/withdraw_detail', query)
export const cancelWithdraw = (query: IdQuery) => post('user/cancel_withdraw', query)
export const getTransferTarget = (query: TransferTargetQuery) => get<TransferUser>('user/transfer/info', query)
/**
 * Answers an array where `getTransferTarget` answers one user, so the caller must deal with an
 * empty result and with several matches before choosing a receiver.
 */
export const searchUserByPhone = (query: PhoneQuery) => get<TransferUser[]>('user/searchUserInfo', query)
/**
 * The HTTP layer does not retry, so one call sends one request. A failure without an answer does
 * not prove that the transfer did not happen: look at the balance or the records before letting
 * the user send it again.
 */
export const transferBalance = (query: TransferQuery) => post('user/transfer', query)
export const submitRecharge = (query: RechargeQuery) => post<RechargeReply>('/recharge/wechat', query)

// ---- customer service, consultations, help and advice ----

export const getServiceList = () => get<ServiceStaff[]>('user/service/list')
export const getServiceRecord = async (uid: PathArg, query: PageQuery) => get<ChatMessage[]>('user/service/record/' + segment(uid), query)
/** `msg` of the reply is the new consultation's id, as text. */
export const submitConsultation = (query: ConsultationQuery) => post('customer/to_message', query)
export const getConsultUnread = (query: UidQuery) => post<UnreadFlag>('customer/get_not_read', query)
export const getConsultMessages = (query: ConsultMessagesQuery) => post<Consultation[]>('customer/get_message_list', query)
export const getServeTypes = () => get<ServeTypes>('customer/get_serve_type')
/**
 * Typed with the same `Consultation` rows as `getConsultMessages`, but this one is a `get` and
 * that one a `post`. Keep the methods as they are when merging code for the two lists.
 */
export const getAdviceList = (query: AdviceListQuery) => get<Consultation[]>('customer/get_advice_list', query)
/** `msg` of the reply is the reply's id, as text. */
export const replyConsultation = (query: ReplyQuery) => post('customer/to_replay', query)
export const deleteReplyImages = (query: IdQuery) => post('customer/delete_image', query)
export const getHelpCenterHome = () => post<HelpCenterHome>('help_center/get_help_center_index')
export const getHelpRightContent = (query: HelpContentQuery) => post<RowsPage<HelpQuestion>>('help_center/get_right_content', query)
/**
 * Has the same reply type as `getHelpRightContent` but another path and an unchecked query; the
 * other one insists on `type`.
 */
export const getHelpCenterData = (query: Fields = {}) => post<RowsPage<HelpQuestion>>('user/help_center_data', query)
export const getQuestionDetail = (query: IdQuery) => post<HelpQuestion>('user/help/question_detail', query)
export const getDirectorList = () => get<DirectorOption[]>('user/get_director_list')
export const getAdviceTypes = () => get<AdviceType[]>('user/get_advice_type_list')
export const commitAdvice = (query: AdviceQuery) => post('user/commit_advice', query)
export const getDirectorAdviceList = (query: PageQuery) => post<RowsPage<DirectorAdvice>>('user/director_advice_list', query)
export const getDirectorAdviceDetail = (query: IdQuery) => post<DirectorAdvice>('user/director_advice_detail', query)

/**
 * Groups the functions exported above; the entries are the same function objects. The list is kept
 * by hand: an operation left out still works as a named import but is absent here, with no compile
 * error at this place. Replacing a property, as a test might, does not affect modules that import
 * the function by name.
 */
export const UserApi = {
  loginByPassword,
  loginByMobile,
  loginByAuthorization,
  registerAccount,
  resetPassword,
  sendVerifyCode,
  logoutOnServer,
  bindPhone,
  switchToPhoneAccount,
  getJssdkTestConfig,
  getUser,
  getUserInfo,
  getUserMenu,
  editUserProfile,
  getActivityFlags,
  getStoreNameNotRead,
  getRealNameStatus,
  getHealthReportUrl,
  getAddressList,
  getAddressDetail,
  saveAddress,
  deleteAddress,
  setDefaultAddress,
  getProvinces,
  getCities,
  getRegions,
  getCollectionList,
  addCollection,
  addCollectionBatch,
  deleteCollection,
  getCoupons,
  receiveCoupon,
  getUserCoupons,
  getSignConfig,
  getSignUser,
  signToday,
  getSignList,
  getSignMonthList,
  getIntegralList,
  getLevelGrades,
  getLevelTasks,
  getSymptomTypes,
  getSymptoms,
  getSymptomDetail,
  addPlan,
  startPlan,
  stopPlan,
  deletePlan,
  getMeridians,
  getMeridianAcupoints,
  getBodyParts,
  getAcupointDetailList,
  searchAcupoints,
  getStudyIndex,
  getStudyArticles,
  getStudyArticleDetail,
  getVelkoNewsList,
  getCommission,
  getSpreadPeople,
  getSpreadOrders,
  getSpreadCommission,
  getSpreadBanner,
  getPromoterRank,
  getBrokerageRank,
  getTeamIncome,
  getCountInfo,
  getTeamMember,
  getNewVelkoList,
  getDirectorChildList,
  getDirectorChildInfo,
  searchUserById,
  setSpreadUid,
  registerProxyUser,
  createUserAccount,
  getParentGrade,
  checkSubordinate,
  unbindSubordinate,
  updateMemberPhone,
  getPosterIndex,
  getContractStatus,
  getQualification,
  getSweaterSalesData,
  getHalvernList,
  withdrawHalvernProfit,
  getUserBalance,
  getUserMoney,
  getUserProfit,
  getUserMessages,
  getSettledRecords,
  getExtractBank,
  getExtractStatus,
  submitExtractCash,
  submitFreeCash,
  getWithdrawList,
  getWithdrawDetail,
  cancelWithdraw,
  getTransferTarget,
  searchUserByPhone,
  transferBalance,
  submitRecharge,
  getServiceList,
  getServiceRecord,
  submitConsultation,
  getConsultUnread,
  getConsultMessages,
  getServeTypes,
  getAdviceList,
  replyConsultation,
  deleteReplyImages,
  getHelpCenterHome,
  getHelpRightContent,
  getHelpCenterData,
  getQuestionDetail,
  getDirectorList,
  getAdviceTypes,
  commitAdvice,
  getDirectorAdviceList,
  getDirectorAdviceDetail,
}

/**
 * The same object as the named `UserApi`, so a property changed through one import shows through
 * the other.
 */
export default UserApi
