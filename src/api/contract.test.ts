// Wire contract of the API modules: for every operation the method, the resolved server path,
// the caller's query fields followed by the six signing fields, and the login gate. The
// network is a recorder that answers every request with a success envelope (its `data` a
// bare product record, so that the readers that check a reply's shape accept it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Checks what the API operations put on the wire by running them against a stubbed fetch that
// records requests in `sent` and replies with `answer`. One table of cases drives two suites, with
// and without a session, and a third compares the table with the modules' exports; the rest cover
// path segments, the page address, the user record and uploads. beforeEach resets recorder, reply,
// storage and session, so a test changes them before its own call. Vitest hoists these mocks above
// the imports, so they are in place when the API modules load.
vi.mock('@/libs/session', () => ({ toLogin: vi.fn() }))
// A factory stands for the whole module, so a name it does not list is missing for every importer.
// Code under test that starts to import something else from this module needs that name added
// here.
vi.mock('@/libs/dialog', () => ({ DialogService: { toast: vi.fn() } }))
vi.mock('@/libs/maintenance', () => ({ showMaintenance: vi.fn() }))

import type { Fields } from '@/api/request'
import { appStore } from '@/app/store'
import { installRequestClient } from '@/app/startup'
import { config } from '@/config'
import { md5 } from '@/utils/md5'
import { toLogin } from '@/libs/session'
import * as user from './user'
import * as pub from './public'
import * as catalog from './catalog'
import * as condition from './condition'
import * as order from './order'
import * as activity from './activity'
import * as admin from './adminOrder'
import * as voice from './voice'
import { uploadConsultImage, uploadContractSignature, uploadFile, uploadImage, uploadReplyImage } from './upload'

// ---- the recording HTTP layer ----

const OK_BODY = '{"status":200,"msg":"ok","data":{"storeInfo":{}}}'
/**
 * The body is kept as text, not as an object, so that a test can also answer with something that
 * does not parse, such as '<html>' or an empty string. The stub reads this variable at the moment
 * of each request, so an assignment made before the call takes effect.
 */
let answer: { status: number; body: string } = { status: 200, body: OK_BODY }

/** One request as it went out. */
interface Sent {
  /**
   * Lower case, to match `Method` in the case table; the Fetch standard itself normalises these
   * names to upper case.
   */
  method: string
  /**
   * The full address with its query string. The tests take it apart with `splitUrl`, since the
   * query holds both the caller's fields and the signing fields.
   */
  url: string
  headers: Record<string, string>
  /** The request's body: absent, or the multipart form. */
  data?: FormData
  credentials: RequestCredentials
}
/**
 * beforeEach assigns a new array here. The stub pushes through the variable and not through a
 * saved reference, so it follows that change. A test that kept the old array in a constant across
 * tests would see nothing new.
 */
let sent: Sent[] = []

// Runs once when the file loads, ahead of every test, because the operations are called here
// without the app's own start. It is not repeated in beforeEach, so whatever it sets up is shared
// by all the tests.
installRequestClient()

// The stub stays in place for the whole file; only the data around it is reset between tests. An
// async function is enough here because the result has to be a promise of a Response, as with the
// real fetch.
vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
  // fetch may be called with a finished Request or with an address and options. Building a Request
  // in the second case brings both to one shape and fills in the standard defaults, so method,
  // headers and credentials can be read the same way afterwards.
  const req = input instanceof Request ? input : new Request(input, init)
  // A request without a body has `body` null and `formData()` would reject on it, so `data` stays
  // undefined there. A body that is neither multipart nor URL-encoded form data also makes
  // `formData()` reject, which fails the calling test rather than being recorded wrongly.
  const data = req.body ? await req.formData() : undefined
  // header names as the Fetch standard gives them (lower case), whatever the test DOM keeps
  const headers = Object.fromEntries([...req.headers].map(([k, v]) => [k.toLowerCase(), v]))
  // The entry is stored before the reply is built, so a request is counted even when the test
  // answers with an HTTP error such as 500. An empty `sent` therefore means that fetch was not
  // reached, or that reading the body failed.
  sent.push({ method: req.method.toLowerCase(), url: req.url, headers, data, credentials: req.credentials })
  // A new Response for each request, because a response body can be read only once. A shared
  // object would serve the first caller and fail for the next.
  return new Response(answer.body, { status: answer.status })
})

/**
 * The uid that beforeEach stores and that the expected signing fields are built from. It differs
 * from the 99 that some rows pass as `user_id`, so those rows would show a caller's value that got
 * through in place of the stored one.
 */
const STORED_UID = 7
const base = config.apiBaseUrl

/**
 * The order of the pairs is part of the expectation, since they are compared as an array. The
 * values are strings because URLSearchParams gives strings: uid 7 becomes '7', and the token is
 * the md5 of '7' followed by the configured salt. `platform` and `version` repeat what beforeEach
 * puts in storage under `phone_type` and `version`, so a change there must be made here too.
 */
function signingPairs(): [string, string][] {
  return [
    ['user_id', String(STORED_UID)],
    ['token', md5(String(STORED_UID) + config.signSalt)],
    ['custom_form', 'android'],
    ['platform', 'Android'],
    ['from_h5', 'true'],
    ['version', '351'],
  ]
}

/**
 * Gives the text a field has in the query: 1 becomes '1', and the list [12, 13] becomes the JSON
 * text '[12,13]'. An undefined value would turn into the word 'undefined', so rows for an omitted
 * field leave its key out, as the ones without a referrer do with `spread`.
 */
function wire(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

/**
 * The pairs stay a list and do not become an object, so that order and repeated names remain
 * visible to the comparison.
 */
function splitUrl(url: string): { path: string; pairs: [string, string][] } {
  // Cuts at the first '?', so a further one inside a value stays in the query part. Without any
  // '?' the index is -1 and the whole address is the path, with no pairs.
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  // URLSearchParams decodes the values, so they can be compared with plain text. The path is not
  // decoded, which is what lets a test tell '%2F' from '/'.
  const pairs = at < 0 ? [] : [...new URLSearchParams(url.slice(at + 1)).entries()]
  return { path, pairs }
}

// Each test starts from the same signed-in state: an empty recorder, the success reply, uid 7 in
// storage and the token 't', which later shows up as 'Bearer t'. Tests that need no session log
// out themselves after this has run.
beforeEach(() => {
  sent = []
  answer = { status: 200, body: OK_BODY }
  localStorage.setItem('userinfo', JSON.stringify({ uid: STORED_UID }))
  localStorage.setItem('phone_type', 'Android')
  localStorage.setItem('version', '351')
  appStore().LOGIN('t')
  // Drops the calls counted in earlier tests but keeps the mock in place. Without it, the checks
  // for exactly one call to `toLogin` would also count the earlier refusals.
  vi.mocked(toLogin).mockClear()
})

// Runs after failed tests as well, so a session does not leak into the next one. Storage is
// cleared last, which also removes anything written while logging out.
afterEach(() => {
  appStore().LOGOUT()
  localStorage.clear()
})

// ---- the case table ----

type ModName = 'user' | 'public' | 'catalog' | 'condition' | 'order' | 'activity' | 'adminOrder' | 'voice'
type Method = 'get' | 'post'

/**
 * One row of the table, used by both the wire suite and the login suite. A row only describes the
 * call; nothing is sent until a suite invokes `call`, by which time beforeEach has prepared the
 * session and the recorder.
 */
interface Case {
  mod: ModName
  /**
   * Has to equal the export's name exactly. The coverage suite compares these names with the
   * module's members, so a misspelt one is reported twice: as an operation without a case and as a
   * case without an operation.
   */
  name: string
  /**
   * Tells apart rows of the same operation in the test title; an empty note adds nothing to it.
   */
  note: string
  method: Method
  /** The server path as resolved under the API base (no leading "/"). */
  path: string
  /** The caller's fields as they must reach the wire, in order (signing fields come after). */
  sent: Fields
  /** True when the call is refused without a session. */
  login: boolean
  /**
   * A function and not a promise. A promise made while the table is being built would send its
   * request at load time, before beforeEach and outside the test that should record it.
   */
  call: () => Promise<unknown>
}

/**
 * Named values for the `login` column, since a bare true or false would be hard to read between
 * the other positional arguments of a row.
 */
const LOGIN = true
const NO_LOGIN = false

/** An operation that passes its one query object on unchanged. */
function pass<Q>(mod: ModName, name: string, method: Method, path: string, login: boolean, fn: (q: Q) => Promise<unknown>, query: NoInfer<Q>, note = ''): Case {
  // The same object is both the argument and the expectation, so the row fails if the operation
  // drops, adds, renames or reorders a field. `NoInfer` makes `Q` come from the operation alone;
  // the literal in the row is then checked against that type instead of helping to define it.
  return { mod, name, note, method, path, sent: query as Fields, login, call: () => fn(query) }
}

/** Any other call: positional arguments, none, or a query that is not sent as given. */
function call(mod: ModName, name: string, method: Method, path: string, login: boolean, run: () => Promise<unknown>, sentFields: Fields = {}, note = ''): Case {
  // `sentFields` defaults to an empty record, which expects the signing fields and nothing else. A
  // row that forgets to state a caller's field therefore fails and does not pass unnoticed.
  return { mod, name, note, method, path, sent: sentFields, login, call: run }
}

const page = { page: 1, limit: 20 }
/**
 * Holds slashes and '..' segments, as an id taken from a link might. Put into a path as it stands,
 * 'product/detail/1/../../user' would be resolved by the URL parser to 'product/user', a different
 * operation.
 */
const TRAVERSAL = '1/../../user'
/**
 * The same id after percent-encoding. Only the slashes change, since dots are not escaped; with no
 * real slash left, the parser sees a single segment and has nothing to fold.
 */
const TRAVERSAL_SEGMENT = '1%2F..%2F..%2Fuser'
/**
 * The nested `address` reaches the wire as one field holding JSON text. The comparison is made on
 * that text, so the key order inside it matters as well, not just the order of the outer fields.
 */
const addressEdit = {
  id: '0',
  real_name: '张三',
  phone: '13800000000',
  address: { province: '广东省', city: '深圳市', district: '南山区', province_id: 19, city_id: 1971, district_id: 1982 },
  detail: '科技园1号',
  is_default: 0,
  post_code: '',
  oid: 31,
}
/**
 * Removes the parameter types so that a row can pass arguments the signature does not accept and
 * show that they leave no trace in the request. At run time it is the same function; only the
 * compiler's check is switched off, so use it for that purpose alone.
 */
const loose = <F extends (...args: never[]) => Promise<unknown>>(fn: F) => fn as unknown as (...args: unknown[]) => Promise<unknown>

const U: ModName = 'user'
/**
 * An operation gets several rows where an argument changes the request: `sendVerifyCode` falls
 * back to type 'reset', and `getAddressList` works with and without paging. For
 * `getSpreadCommission` the first argument becomes the query and the second the path segment, here
 * 6. Rows that pass `user_id` 99 expect only `id` as the caller's field, because the name then
 * appears once, among the signing fields, with the value 7.
 */
const userCases: Case[] = [
  // account and login
  pass(U, 'loginByPassword', 'post', 'login', NO_LOGIN, user.loginByPassword, { account: '13800000000', password: 'secret' }),
  pass(U, 'loginByMobile', 'post', 'login/mobile', NO_LOGIN, user.loginByMobile, { phone: '13800000000', captcha: '1234', spread: 12 }),
  call(U, 'loginByMobile', 'post', 'login/mobile', NO_LOGIN, () => user.loginByMobile({ phone: '13800000000', captcha: '1234', spread: undefined }), { phone: '13800000000', captcha: '1234' }, 'without a referrer'),
  pass(U, 'loginByAuthorization', 'post', 'login/auth_login', NO_LOGIN, user.loginByAuthorization, { phone: '13800000000', pass: 'secret', captcha: '', type: 1 }),
  pass(U, 'registerAccount', 'post', 'register', NO_LOGIN, user.registerAccount, { account: '13800000000', captcha: '1234', password: 'secret', spread: 12 }),
  call(U, 'registerAccount', 'post', 'register', NO_LOGIN, () => user.registerAccount({ account: '13800000000', captcha: '1234', password: 'secret' }), { account: '13800000000', captcha: '1234', password: 'secret' }, 'without a referrer'),
  pass(U, 'resetPassword', 'post', 'register/reset', NO_LOGIN, user.resetPassword, { account: '13800000000', captcha: '1234', password: 'secret', type: 2 }),
  call(U, 'sendVerifyCode', 'post', 'register/verify', NO_LOGIN, () => user.sendVerifyCode('13800000000'), { phone: '13800000000', type: 'reset' }, 'defaults to reset'),
  call(U, 'sendVerifyCode', 'post', 'register/verify', NO_LOGIN, () => user.sendVerifyCode('13800000000', 'update_phone'), { phone: '13800000000', type: 'update_phone' }),
  call(U, 'logoutOnServer', 'get', 'logout', LOGIN, () => user.logoutOnServer()),
  pass(U, 'bindPhone', 'post', 'binding', LOGIN, user.bindPhone, { phone: '13800000000', captcha: '1234', step: 1 }),
  call(U, 'switchToPhoneAccount', 'post', 'switch_h5', LOGIN, () => user.switchToPhoneAccount(), { from: 'wechat' }),
  pass(U, 'getJssdkTestConfig', 'post', 'jssdktest', LOGIN, user.getJssdkTestConfig, { url: 'http://localhost:3000/' }),
  // user record
  call(U, 'getUser', 'get', 'user', LOGIN, () => user.getUser()),
  call(U, 'getUserInfo', 'get', 'userinfo', LOGIN, () => user.getUserInfo()),
  call(U, 'getUserMenu', 'get', 'menu/user', LOGIN, () => user.getUserMenu()),
  pass(U, 'editUserProfile', 'post', 'user/edit', LOGIN, user.editUserProfile, { nickname: '小明', avatar: 'https://img/a.png' }),
  call(U, 'getActivityFlags', 'get', 'user/activity', NO_LOGIN, () => user.getActivityFlags()),
  call(U, 'getStoreNameNotRead', 'post', 'user/store_name/getNotRead', LOGIN, () => user.getStoreNameNotRead()),
  call(U, 'getRealNameStatus', 'post', 'user/director/get_real_name_auth_status', LOGIN, () => user.getRealNameStatus()),
  call(U, 'getHealthReportUrl', 'post', 'user/app_get_health_report', LOGIN, () => loose(user.getHealthReportUrl)({ uid: 3 }), {}, 'ignores what it is given'),
  // addresses and regions
  pass(U, 'getAddressList', 'get', 'address/list', LOGIN, user.getAddressList, page),
  call(U, 'getAddressList', 'get', 'address/list', LOGIN, () => user.getAddressList(), {}, 'for the picker'),
  pass(U, 'getAddressDetail', 'get', 'address/detail', LOGIN, user.getAddressDetail, { id: 5 }),
  pass(U, 'getAddressDetail', 'get', 'address/detail', LOGIN, user.getAddressDetail, { order_id: 31 }, 'of an order'),
  pass(U, 'saveAddress', 'post', 'address/edit', LOGIN, user.saveAddress, addressEdit),
  call(U, 'deleteAddress', 'post', 'address/del', LOGIN, () => user.deleteAddress(5), { id: 5 }),
  call(U, 'setDefaultAddress', 'post', 'address/default/set', LOGIN, () => user.setDefaultAddress(5), { id: 5 }),
  call(U, 'getProvinces', 'get', 'get_app_areas_provinces', LOGIN, () => user.getProvinces()),
  pass(U, 'getCities', 'get', 'get_app_areas_citys', LOGIN, user.getCities, { p_id: 19 }),
  pass(U, 'getRegions', 'get', 'get_app_areas_regions', LOGIN, user.getRegions, { p_id: 1971 }),
  // favourites
  call(U, 'getCollectionList', 'get', 'collect/user', LOGIN, () => user.getCollectionList(1, 8), { page: 1, limit: 8 }),
  call(U, 'addCollection', 'post', 'collect/add', LOGIN, () => user.addCollection(3, 'product'), { id: 3, category: 'product' }),
  pass(U, 'addCollectionBatch', 'post', 'collect/all', LOGIN, user.addCollectionBatch, { id: [3, 4], category: 'product' }),
  call(U, 'deleteCollection', 'post', 'collect/del', LOGIN, () => user.deleteCollection(3, 'product'), { id: 3, category: 'product' }),
  // coupons
  pass(U, 'getCoupons', 'get', 'coupons', NO_LOGIN, user.getCoupons, page),
  call(U, 'receiveCoupon', 'post', 'coupon/receive', LOGIN, () => user.receiveCoupon(9), { couponId: 9 }),
  call(U, 'getUserCoupons', 'get', 'coupons/user/0', LOGIN, () => user.getUserCoupons(0)),
  call(U, 'getUserCoupons', 'get', `coupons/user/${TRAVERSAL_SEGMENT}`, LOGIN, () => user.getUserCoupons(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  // sign-in, points and member levels
  call(U, 'getSignConfig', 'get', 'sign/config', LOGIN, () => user.getSignConfig()),
  pass(U, 'getSignUser', 'post', 'sign/user', LOGIN, user.getSignUser, { sign: 1, integral: 1, all: 1 }),
  call(U, 'signToday', 'post', 'sign/integral', LOGIN, () => user.signToday()),
  call(U, 'getSignList', 'get', 'sign/list', LOGIN, () => user.getSignList(1, 3), { page: 1, limit: 3 }),
  call(U, 'getSignMonthList', 'get', 'sign/month', LOGIN, () => user.getSignMonthList(2, 8), { page: 2, limit: 8 }),
  pass(U, 'getIntegralList', 'get', 'integral/list', LOGIN, user.getIntegralList, page),
  call(U, 'getLevelGrades', 'get', 'user/level/grade', LOGIN, () => user.getLevelGrades()),
  call(U, 'getLevelTasks', 'get', 'user/level/task/3', LOGIN, () => user.getLevelTasks(3)),
  // care content
  pass(U, 'getSymptomTypes', 'get', 'xuewei/type_list', LOGIN, user.getSymptomTypes, { type: 2 }),
  pass(U, 'getSymptoms', 'get', 'xuewei/zhengzhuang', LOGIN, user.getSymptoms, { type_id: 4 }),
  call(U, 'getSymptomDetail', 'get', 'xuewei/zhengzhuang_detail', LOGIN, () => user.getSymptomDetail({ id: 5, user_id: 99 }), { id: 5 }, "the stored user's id replaces the screen's"),
  pass(U, 'addPlan', 'get', 'plan', LOGIN, user.addPlan, { id: 8, uid: 7 }),
  call(U, 'startPlan', 'get', 'plan/goPlan', LOGIN, () => user.startPlan({ id: 5, user_id: 99 }), { id: 5 }, "the stored user's id replaces the screen's"),
  call(U, 'stopPlan', 'get', 'plan/planStop', LOGIN, () => user.stopPlan({ id: 5, user_id: 99 }), { id: 5 }, "the stored user's id replaces the screen's"),
  pass(U, 'deletePlan', 'get', 'plan/delPlan', LOGIN, user.deletePlan, { id: 11 }),
  call(U, 'getMeridians', 'get', 'xuewei/jingmai', LOGIN, () => user.getMeridians()),
  pass(U, 'getMeridianAcupoints', 'get', 'xuewei/detail', LOGIN, user.getMeridianAcupoints, { jm_id: 2 }),
  call(U, 'getBodyParts', 'get', 'xuewei/buwei', LOGIN, () => user.getBodyParts()),
  pass(U, 'getAcupointDetailList', 'get', 'xuewei/detailList', LOGIN, user.getAcupointDetailList, { id: 6 }),
  pass(U, 'searchAcupoints', 'get', 'xuewei/search', LOGIN, user.searchAcupoints, { search: '足三里', type: 1 }),
  // classroom and news
  call(U, 'getStudyIndex', 'get', 'article/study_index', LOGIN, () => user.getStudyIndex()),
  pass(U, 'getStudyArticles', 'get', 'article/study_art_list', LOGIN, user.getStudyArticles, { cid: 2, page: 1 }),
  pass(U, 'getStudyArticleDetail', 'get', 'article/article_detail', LOGIN, user.getStudyArticleDetail, { art_id: 17 }),
  pass(U, 'getVelkoNewsList', 'post', 'user/velko_zx/get_zx_list', LOGIN, user.getVelkoNewsList, { page: 1, limit: 10, title_index: 0 }),
  // promoter network
  call(U, 'getCommission', 'get', 'commission', LOGIN, () => user.getCommission()),
  pass(U, 'getSpreadPeople', 'post', 'spread/people', LOGIN, user.getSpreadPeople, { page: 1, limit: 15, grade: 0, keyword: '', sort: 'childCount DESC' }),
  pass(U, 'getSpreadOrders', 'post', 'spread/order', LOGIN, user.getSpreadOrders, { page: 1, limit: 15 }),
  call(U, 'getSpreadCommission', 'get', 'spread/commission/6', LOGIN, () => user.getSpreadCommission({ page: 1, limit: 8 }, 6), { page: 1, limit: 8 }),
  pass(U, 'getSpreadBanner', 'get', 'spread/banner', LOGIN, user.getSpreadBanner, { type: 2, refresh: 0 }),
  pass(U, 'getPromoterRank', 'get', 'rank', LOGIN, user.getPromoterRank, { page: 1, limit: 10, type: 'week' }),
  pass(U, 'getBrokerageRank', 'get', 'brokerage_rank', LOGIN, user.getBrokerageRank, { page: 1, limit: 10, type: 'month' }),
  call(U, 'getTeamIncome', 'get', 'user/getIncome', LOGIN, () => user.getTeamIncome(), { type: 2 }),
  call(U, 'getCountInfo', 'get', 'count/info', LOGIN, () => user.getCountInfo()),
  call(U, 'getTeamMember', 'post', 'user/get_team_info', LOGIN, () => user.getTeamMember('13800000000'), { keyword: '13800000000' }),
  pass(U, 'getNewVelkoList', 'post', 'user/get_new_velko', LOGIN, user.getNewVelkoList, page),
  pass(U, 'getDirectorChildList', 'post', 'user/director_cld_list', LOGIN, user.getDirectorChildList, { page: 1, limit: 10, type: 1 }),
  pass(U, 'getDirectorChildInfo', 'post', 'user/director_cld_info', LOGIN, user.getDirectorChildInfo, { uid: 21 }),
  pass(U, 'searchUserById', 'get', 'user/searchUserData', LOGIN, user.searchUserById, { uid: 21 }),
  pass(U, 'setSpreadUid', 'post', 'user/editSpreadUid', LOGIN, user.setSpreadUid, { spread_uid: 21 }),
  pass(U, 'setSpreadUid', 'post', 'user/editSpreadUid', LOGIN, user.setSpreadUid, { uid: 30, spread_uid: 21 }, 'for a team member'),
  pass(U, 'registerProxyUser', 'post', 'wechat/mp_register_proxy', LOGIN, user.registerProxyUser, { phone: '13900000000', password: 'p1', confirmPwd: 'p1', spread_phone: '13800000000', nickname: '' }),
  pass(U, 'createUserAccount', 'post', 'wechat/mp_create', LOGIN, user.createUserAccount, { phone: '13900000000', captcha: '1234', spread_phone: '13800000000', password: 'p1', nickname: 'x', confirmPwd: 'p1' }),
  call(U, 'getParentGrade', 'post', 'user/get_parent_grade', LOGIN, () => user.getParentGrade(21), { spread_uid: 21 }),
  pass(U, 'checkSubordinate', 'post', 'user/is_my_subordinate', LOGIN, user.checkSubordinate, { phone: '13900000000' }),
  pass(U, 'unbindSubordinate', 'post', 'user/unbunding', LOGIN, user.unbindSubordinate, { uid: 30 }),
  pass(U, 'updateMemberPhone', 'post', 'user/update_phone_verify', LOGIN, user.updateMemberPhone, { old_phone: '13900000000', new_phone: '13700000000', edit_uid: 30, code: '5678' }),
  pass(U, 'getPosterIndex', 'get', 'poster/posterIndex', LOGIN, user.getPosterIndex, { cid: 0, page: 1, is_nav: 1 }),
  call(U, 'getContractStatus', 'post', 'user/is_sign_contract', LOGIN, () => user.getContractStatus({})),
  call(U, 'getQualification', 'post', 'user/getUserZzsq', LOGIN, () => user.getQualification()),
  call(U, 'getSweaterSalesData', 'get', 'user/goods/get_sweater_sales_data', LOGIN, () => user.getSweaterSalesData()),
  pass(U, 'getHalvernList', 'post', 'halvern/get_list', LOGIN, user.getHalvernList, { page: 1, limit: 10 }),
  pass(U, 'withdrawHalvernProfit', 'post', 'halvern/hv_withdraw', LOGIN, user.withdrawHalvernProfit, { id: 4 }),
  // wallet
  call(U, 'getUserBalance', 'get', 'user/balance', LOGIN, () => user.getUserBalance()),
  call(U, 'getUserMoney', 'post', 'user/get_user_money', LOGIN, () => user.getUserMoney()),
  call(U, 'getUserProfit', 'get', 'user/user_profit', LOGIN, () => user.getUserProfit()),
  pass(U, 'getUserMessages', 'get', 'user/xiao_message', LOGIN, user.getUserMessages, { page: 1, limit: 10, type: 'transfer' }),
  pass(U, 'getSettledRecords', 'get', 'user/settled_record', LOGIN, user.getSettledRecords, { page: 1, limit: 10, type: 1 }),
  call(U, 'getExtractBank', 'get', 'extract/bank', LOGIN, () => user.getExtractBank()),
  call(U, 'getExtractStatus', 'post', 'user/extract/get_extract_status', LOGIN, () => user.getExtractStatus()),
  pass(U, 'submitExtractCash', 'post', 'extract/cash', LOGIN, user.submitExtractCash, { extract_type: 'bank', bankname: '招商银行', cardnum: '6225', name: '张三', money: '100', captcha: '1234', phone: '13800000000' }),
  pass(U, 'submitFreeCash', 'post', 'extract/free_cash', LOGIN, user.submitFreeCash, { extract_type: 'alipay', alipay_code: 'a@b', name: '张三', money: '50', captcha: '1234', oid: 31 }),
  pass(U, 'getWithdrawList', 'post', 'user/withdraw_list', LOGIN, user.getWithdrawList, page),
  pass(U, 'getWithdrawDetail', 'post', 'user/withdraw_detail', LOGIN, user.getWithdrawDetail, { id: 3 }),
  pass(U, 'cancelWithdraw', 'post', 'user/cancel_withdraw', LOGIN, user.cancelWithdraw, { id: 3 }),
  pass(U, 'getTransferTarget', 'get', 'user/transfer/info', LOGIN, user.getTransferTarget, { to_user: 21 }),
  pass(U, 'searchUserByPhone', 'get', 'user/searchUserInfo', LOGIN, user.searchUserByPhone, { phone: '13900000000' }),
  pass(U, 'transferBalance', 'post', 'user/transfer', LOGIN, user.transferBalance, { toUser: 21, mode: 'pwd', money: '1.5', type: 0, password: 'pw', form_id: 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm' }),
  pass(U, 'submitRecharge', 'post', 'recharge/wechat', LOGIN, user.submitRecharge, { price: '10', from: 'weixinh5', type: 1 }),
  // customer service, consultations, help and advice
  call(U, 'getServiceList', 'get', 'user/service/list', LOGIN, () => user.getServiceList()),
  call(U, 'getServiceRecord', 'get', 'user/service/record/21', LOGIN, () => user.getServiceRecord(21, { page: 1, limit: 30 }), { page: 1, limit: 30 }),
  pass(U, 'submitConsultation', 'post', 'customer/to_message', LOGIN, user.submitConsultation, { content: '问题', uid: 7, type: 2 }),
  pass(U, 'getConsultUnread', 'post', 'customer/get_not_read', LOGIN, user.getConsultUnread, { uid: 7 }),
  pass(U, 'getConsultMessages', 'post', 'customer/get_message_list', LOGIN, user.getConsultMessages, { uid: 7, page: 1, limit: 10 }),
  call(U, 'getServeTypes', 'get', 'customer/get_serve_type', LOGIN, () => user.getServeTypes()),
  pass(U, 'getAdviceList', 'get', 'customer/get_advice_list', LOGIN, user.getAdviceList, { page: 1, limit: 10, type_id: 0, is_read: 0, uid: 0 }),
  pass(U, 'replyConsultation', 'post', 'customer/to_replay', LOGIN, user.replyConsultation, { id: 40, replay: '答复', flag: 1, uid: 7 }),
  pass(U, 'deleteReplyImages', 'post', 'customer/delete_image', LOGIN, user.deleteReplyImages, { id: 41 }),
  call(U, 'getHelpCenterHome', 'post', 'help_center/get_help_center_index', LOGIN, () => user.getHelpCenterHome()),
  pass(U, 'getHelpRightContent', 'post', 'help_center/get_right_content', LOGIN, user.getHelpRightContent, { type: 2 }),
  call(U, 'getHelpCenterData', 'post', 'user/help_center_data', LOGIN, () => user.getHelpCenterData({})),
  pass(U, 'getQuestionDetail', 'post', 'user/help/question_detail', LOGIN, user.getQuestionDetail, { id: 11 }),
  call(U, 'getDirectorList', 'get', 'user/get_director_list', LOGIN, () => user.getDirectorList()),
  call(U, 'getAdviceTypes', 'get', 'user/get_advice_type_list', LOGIN, () => user.getAdviceTypes()),
  pass(U, 'commitAdvice', 'post', 'user/commit_advice', LOGIN, user.commitAdvice, { director_uid: 3, content: '建议', advice_type_id: 1 }),
  pass(U, 'getDirectorAdviceList', 'post', 'user/director_advice_list', LOGIN, user.getDirectorAdviceList, { page: 1, limit: 10 }),
  pass(U, 'getDirectorAdviceDetail', 'post', 'user/director_advice_detail', LOGIN, user.getDirectorAdviceDetail, { id: 12 }),
]

const P: ModName = 'public'
/**
 * The `getWechatConfig` row reads `location.href` while the table is built, not when the case
 * runs. The address must not have changed in between, which is one reason why the later test that
 * sets a hash puts it back.
 */
const publicCases: Case[] = [
  call(P, 'getIndexData', 'get', 'index', NO_LOGIN, () => pub.getIndexData()),
  call(P, 'getShareInfo', 'get', 'share', NO_LOGIN, () => pub.getShareInfo()),
  call(P, 'getArticleBanners', 'get', 'article/banner/list', NO_LOGIN, () => pub.getArticleBanners()),
  call(P, 'getArticleCategories', 'get', 'article/category/list', NO_LOGIN, () => pub.getArticleCategories()),
  call(P, 'getHotArticles', 'get', 'article/hot/list', NO_LOGIN, () => pub.getHotArticles()),
  call(P, 'getArticleList', 'get', 'article/list/5', NO_LOGIN, () => pub.getArticleList({ page: 1, limit: 8 }, 5), { page: 1, limit: 8 }),
  call(P, 'getArticleDetail', 'get', 'article/details/17', NO_LOGIN, () => pub.getArticleDetail(17)),
  call(P, 'getArticleDetail', 'get', `article/details/${TRAVERSAL_SEGMENT}`, NO_LOGIN, () => pub.getArticleDetail(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  call(P, 'getWechatConfig', 'get', 'wechat/config', NO_LOGIN, () => pub.getWechatConfig(), { url: location.href }),
  // the request client lets exactly this path through without a session
  pass(P, 'bindOpenid', 'post', 'wechat/bind_openid', NO_LOGIN, pub.bindOpenid, { phone: '13800000000', pass: 'secret', code: 'wxcode' }),
  call(P, 'getWechatAppid', 'post', 'web/getAppid', NO_LOGIN, () => pub.getWechatAppid()),
  call(P, 'getLogisticsList', 'get', 'logistics', NO_LOGIN, () => pub.getLogisticsList()),
  call(P, 'getImageBase64', 'post', 'image_base64', NO_LOGIN, () => pub.getImageBase64('https://img/p.png', 'https://img/q.png'), { image: 'https://img/p.png', code: 'https://img/q.png' }),
  call(P, 'getForceUpdateFlag', 'get', 'version/isForceUpdate', NO_LOGIN, () => pub.getForceUpdateFlag()),
  // the caller's `platform` gives way to the signing field of that name
  call(P, 'checkVersion', 'get', 'version/checkVersion', NO_LOGIN, () => pub.checkVersion({ version_id: '35.1', platform: 'Android' }), { version_id: '35.1' }),
  call(P, 'getServiceCenters', 'get', 'server/lst', NO_LOGIN, () => loose(pub.getServiceCenters)({ city: 1 }), {}, 'ignores what it is given'),
  call(P, 'getOperationRecords', 'get', 'advanced/get_operation_record', NO_LOGIN, () => pub.getOperationRecords()),
]

const C: ModName = 'catalog'
/**
 * The id '3?a=1#b' has to arrive as '3%3Fa%3D1%23b'. Left as it is, the '?' would start the query
 * and the '#' a fragment, so the server would be asked for product 3. `deleteCartItems` shows a
 * list as a field: [12, 13] goes out as the single text '[12,13]', not as two `ids` pairs.
 */
const catalogCases: Case[] = [
  call(C, 'getCategoryTree', 'get', 'category', NO_LOGIN, () => catalog.getCategoryTree()),
  call(C, 'getProductDetail', 'get', 'product/detail/3', NO_LOGIN, () => catalog.getProductDetail(3)),
  call(C, 'getProductDetail', 'get', `product/detail/${TRAVERSAL_SEGMENT}`, NO_LOGIN, () => catalog.getProductDetail(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  call(C, 'getProductDetail', 'get', 'product/detail/3%3Fa%3D1%23b', NO_LOGIN, () => catalog.getProductDetail('3?a=1#b'), {}, 'keeps "?" and "#" in the segment'),
  pass(C, 'getProductList', 'get', 'products', NO_LOGIN, catalog.getProductList, { page: 1, limit: 8, keyword: '艾灸', sid: 0, news: '0', priceOrder: '', salesOrder: '' }),
  call(C, 'getHotProducts', 'get', 'product/hot', NO_LOGIN, () => catalog.getHotProducts(1, 20), { page: 1, limit: 20 }),
  call(C, 'getGroomList', 'get', 'groom/list/4', NO_LOGIN, () => catalog.getGroomList(4)),
  pass(C, 'addCartItem', 'post', 'cart/add', LOGIN, catalog.addCartItem, { productId: 3, cartNum: 1, uniqueId: '', new: 1, combinationId: 2 }),
  call(C, 'getCartList', 'get', 'cart/list', LOGIN, () => catalog.getCartList()),
  pass(C, 'getCartCount', 'get', 'cart/count', LOGIN, catalog.getCartCount, { numType: 0 }),
  call(C, 'getCartCount', 'get', 'cart/count', LOGIN, () => catalog.getCartCount(), {}, 'from the cart'),
  call(C, 'setCartItemNumber', 'post', 'cart/num', LOGIN, () => catalog.setCartItemNumber(12, 3), { id: 12, number: 3 }),
  call(C, 'deleteCartItems', 'post', 'cart/del', LOGIN, () => catalog.deleteCartItems([12, 13]), { ids: [12, 13] }),
  call(C, 'getProductReplies', 'get', 'reply/list/3', NO_LOGIN, () => catalog.getProductReplies(3, { page: 1, limit: 8, type: 1 }), { page: 1, limit: 8, type: 1 }),
  call(C, 'getReplyConfig', 'get', 'reply/config/3', NO_LOGIN, () => catalog.getReplyConfig(3)),
  call(C, 'getOrderProduct', 'post', 'order/product', NO_LOGIN, () => catalog.getOrderProduct('u1'), { unique: 'u1' }),
  pass(C, 'submitOrderComment', 'post', 'order/comment', NO_LOGIN, catalog.submitOrderComment, { product_score: 5, service_score: 4, unique: 'u1', pics: 'a.png,b.png', comment: '好' }),
  pass(C, 'getSecondProductList', 'post', 'store/second_product_list', NO_LOGIN, catalog.getSecondProductList, { page: 1, limit: 10 }),
]

const D: ModName = 'condition'
/**
 * The gate differs within the module: browsing and details are open, while search and the
 * collection operations need a session. The shared success reply carries an object as `data`, so
 * the readers that expect a list give an empty one and the calls still resolve.
 */
const conditionCases: Case[] = [
  call(D, 'getConditionNavList', 'get', 'condition/get_nav_list', NO_LOGIN, () => condition.getConditionNavList()),
  pass(D, 'getConditionNavMore', 'get', 'condition/get_nav_more', NO_LOGIN, condition.getConditionNavMore, { index: 2 }),
  pass(D, 'getConditionNavMoreTwo', 'get', 'condition/get_nav_more_two', NO_LOGIN, condition.getConditionNavMoreTwo, { left_index: 1, index: 3 }),
  pass(D, 'getConditionDetail', 'get', 'condition/get_detail', NO_LOGIN, condition.getConditionDetail, { name: '失眠' }),
  pass(D, 'getConditionAcupoint', 'get', 'condition/get_acupoint_detail', NO_LOGIN, condition.getConditionAcupoint, { name: '足三里' }),
  pass(D, 'searchConditions', 'get', 'condition/search', LOGIN, condition.searchConditions, { search: '头痛' }),
  pass(D, 'getConditionCollectStatus', 'post', 'condition/tl_sc_status', LOGIN, condition.getConditionCollectStatus, { name: '失眠', type: 1 }),
  pass(D, 'setConditionCollectStatus', 'post', 'condition/tl_collection', LOGIN, condition.setConditionCollectStatus, { name: '失眠', status: 1, type: 1 }),
  pass(D, 'getConditionCollections', 'post', 'condition/get_sc_list', LOGIN, condition.getConditionCollections, { page: 1, limit: 10, title_index: 0 }),
]

const A: ModName = 'activity'
/**
 * `shareBargain` sends `bargainId` 0, which must appear as '0'; a client that skipped falsy values
 * would fail this row. `getSeckillList` takes the id first and the paging second, and only the
 * paging shows up among the fields.
 */
const activityCases: Case[] = [
  pass(A, 'getCombinationList', 'get', 'combination/list', NO_LOGIN, activity.getCombinationList, page),
  call(A, 'getCombinationDetail', 'get', 'combination/detail/2', NO_LOGIN, () => activity.getCombinationDetail(2)),
  call(A, 'getCombinationPink', 'get', 'combination/pink/40', LOGIN, () => activity.getCombinationPink(40)),
  call(A, 'getCombinationPink', 'get', `combination/pink/${TRAVERSAL_SEGMENT}`, LOGIN, () => activity.getCombinationPink(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  pass(A, 'removeCombinationPink', 'post', 'combination/remove', LOGIN, activity.removeCombinationPink, { id: 40, cid: 2 }),
  pass(A, 'getCombinationPoster', 'post', 'combination/poster', LOGIN, activity.getCombinationPoster, { id: 40, from: 'wechat' }),
  call(A, 'getSeckillIndex', 'get', 'seckill/index', NO_LOGIN, () => activity.getSeckillIndex()),
  call(A, 'getSeckillList', 'get', 'seckill/list/6', NO_LOGIN, () => activity.getSeckillList(6, { page: 1, limit: 5 }), { page: 1, limit: 5 }),
  call(A, 'getSeckillDetail', 'get', 'seckill/detail/8', NO_LOGIN, () => activity.getSeckillDetail(8)),
  pass(A, 'getBargainList', 'get', 'bargain/list', NO_LOGIN, activity.getBargainList, page),
  call(A, 'getBargainDetail', 'get', 'bargain/detail/5', LOGIN, () => activity.getBargainDetail(5)),
  call(A, 'getBargainDetail', 'get', `bargain/detail/${TRAVERSAL_SEGMENT}`, LOGIN, () => activity.getBargainDetail(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  pass(A, 'shareBargain', 'post', 'bargain/share', LOGIN, activity.shareBargain, { bargainId: 0 }),
  pass(A, 'startBargain', 'post', 'bargain/start', LOGIN, activity.startBargain, { bargainId: 5 }),
  pass(A, 'helpBargain', 'post', 'bargain/help', LOGIN, activity.helpBargain, { bargainId: 5, bargainUserUid: 12 }),
  pass(A, 'getBargainHelpPrice', 'post', 'bargain/help/price', LOGIN, activity.getBargainHelpPrice, { bargainId: 5, bargainUserUid: 12 }),
  pass(A, 'getBargainHelpCount', 'post', 'bargain/help/count', LOGIN, activity.getBargainHelpCount, { bargainId: 5, bargainUserUid: 12 }),
  pass(A, 'getBargainStartUser', 'post', 'bargain/start/user', LOGIN, activity.getBargainStartUser, { bargainId: 5, bargainUserUid: 12 }),
  pass(A, 'getBargainHelpList', 'post', 'bargain/help/list', LOGIN, activity.getBargainHelpList, { bargainId: 5, bargainUserUid: 12, page: 1, limit: 2 }),
  pass(A, 'getBargainPoster', 'post', 'bargain/poster', LOGIN, activity.getBargainPoster, { bargainId: 5, from: 'wechat' }),
  pass(A, 'getBargainUserList', 'get', 'bargain/user/list', LOGIN, activity.getBargainUserList, page),
  pass(A, 'cancelBargainUser', 'post', 'bargain/user/cancel', LOGIN, activity.cancelBargainUser, { bargainId: 5 }),
]

const O: ModName = 'order'
/**
 * Consists of letters and digits only, so encoding leaves it unchanged and the rows can use it
 * directly in an expected path.
 */
const ORDER_NO = 'wx2024061512000001'
/**
 * `getOrderCoupons` puts an amount into the path as a number: '99.00' gives 99 and '12.50' gives
 * 12.5, while text, an absent or an empty amount gives 0. The text '1/../../user' also has to give
 * 0, so the whole text must be numeric; a conversion that stops at the first odd character would
 * give 1. `computeOrderPrice` and `submitOrder` take the key separately, hence the small wrappers
 * that leave `pass` a function of one query.
 */
const orderCases: Case[] = [
  // checkout and the upgrade order
  call(O, 'getOrderConfirm', 'post', 'order/confirm', LOGIN, () => loose(order.getOrderConfirm)('12,13', { x: 1 }), { cartId: '12,13' }, 'drops a second argument'),
  pass(O, 'computeOrderPrice', 'post', 'order/computed/key%2F1', LOGIN, (q: order.OrderPriceQuery) => order.computeOrderPrice('key/1', q), { addressId: 5, useIntegral: 0, couponId: 0, shipping_type: 1 }),
  pass(O, 'submitOrder', 'post', 'order/create/k1', LOGIN, (q: order.OrderCreateQuery) => order.submitOrder('k1', q), { real_name: '', phone: '', addressId: 5, useIntegral: 0, couponId: 0, payType: 'yue', pinkId: 0, seckill_id: 0, combinationId: 0, bargainId: 0, from: 'weixin', mark: '', shipping_type: 1 }),
  call(O, 'submitOrder', 'post', 'order/create/k1', LOGIN, () => order.submitOrder('k1'), {}, 'without fields'),
  call(O, 'getOrderCoupons', 'get', 'coupons/order/99', LOGIN, () => order.getOrderCoupons('99.00')),
  call(O, 'getOrderCoupons', 'get', 'coupons/order/12.5', LOGIN, () => order.getOrderCoupons('12.50')),
  call(O, 'getOrderCoupons', 'get', 'coupons/order/0', LOGIN, () => order.getOrderCoupons('计算中'), {}, 'of no number'),
  call(O, 'getOrderCoupons', 'get', 'coupons/order/0', LOGIN, () => order.getOrderCoupons(undefined), {}, 'of an absent amount'),
  call(O, 'getOrderCoupons', 'get', 'coupons/order/0', LOGIN, () => order.getOrderCoupons(''), {}, 'of an empty amount'),
  call(O, 'getOrderCoupons', 'get', 'coupons/order/0', LOGIN, () => order.getOrderCoupons('1/../../user'), {}, 'of a path'),
  call(O, 'getProxyUpConfirm', 'get', 'order/proxy_up_confirm', LOGIN, () => loose(order.getProxyUpConfirm)({ x: 1 }), {}, 'drops an argument'),
  pass(O, 'createProxyUpOrder', 'post', 'order/proxy_up_order', LOGIN, order.createProxyUpOrder, { addressId: 5, payType: 'yue', formId: 'weixinh5', mark: '', product_type_index: 0 }),
  // paying and the order actions
  pass(O, 'requestOrderPayment', 'post', 'order/pay', LOGIN, order.requestOrderPayment, { uni: ORDER_NO, paytype: 'weixin', from: 'weixinh5' }),
  call(O, 'queryOrderStatus', 'post', 'order/queryOrderStatus', LOGIN, () => order.queryOrderStatus(ORDER_NO), { out_trade_no: ORDER_NO }),
  call(O, 'cancelUnpaidOrder', 'post', 'order/cancel', LOGIN, () => order.cancelUnpaidOrder(ORDER_NO), { id: ORDER_NO }),
  call(O, 'confirmReceipt', 'post', 'order/take', LOGIN, () => order.confirmReceipt(ORDER_NO), { uni: ORDER_NO }),
  call(O, 'deleteOrderRecord', 'post', 'order/del', LOGIN, () => order.deleteOrderRecord(ORDER_NO), { uni: ORDER_NO }),
  // counts, lists, detail and tracking
  call(O, 'getOrderData', 'get', 'order/data', LOGIN, () => order.getOrderData()),
  call(O, 'getTeamOrderData', 'get', 'order/team/data', LOGIN, () => order.getTeamOrderData()),
  call(O, 'getServiceOrderData', 'get', 'order/server/data', LOGIN, () => order.getServiceOrderData()),
  pass(O, 'getOrderList', 'get', 'order/list', LOGIN, order.getOrderList, { page: 1, limit: 20, type: -3 }),
  pass(O, 'getOrderList', 'get', 'order/list', LOGIN, order.getOrderList, { page: 1, limit: 20, type: 0, team: 1 }, "of a promoter's customers"),
  call(O, 'getOrderDetail', 'get', `order/detail/${ORDER_NO}`, LOGIN, () => order.getOrderDetail(ORDER_NO)),
  call(O, 'getOrderDetail', 'get', `order/detail/${TRAVERSAL_SEGMENT}`, LOGIN, () => order.getOrderDetail(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  call(O, 'getOrderDetail', 'get', 'order/detail/a%2Fb%3Fc', LOGIN, () => order.getOrderDetail('a/b?c'), {}, 'keeps "/" and "?" in the segment'),
  call(O, 'getOrderExpress', 'get', `order/express/${ORDER_NO}`, LOGIN, () => order.getOrderExpress(ORDER_NO)),
  pass(O, 'bindYmyAccount', 'post', 'ymaiyi/bind_ymy_account', LOGIN, order.bindYmyAccount, { account: 'vor01', order_id: 31 }),
  call(O, 'queryIsHistory', 'post', 'order/query_is_history', LOGIN, () => order.queryIsHistory()),
  call(O, 'getHistoryOrderList', 'get', 'order/history_list', LOGIN, () => order.getHistoryOrderList()),
  pass(O, 'getHistoryOrderList', 'get', 'order/history_list', LOGIN, order.getHistoryOrderList, { page: 2, limit: 20, type: 0 }, 'paged'),
  call(O, 'getHistoryOrderDetail', 'get', `order/history_order_detail/${ORDER_NO}`, LOGIN, () => order.getHistoryOrderDetail(ORDER_NO)),
  // refunds and after-sales service
  call(O, 'getRefundReasons', 'get', 'order/refund/reason', LOGIN, () => order.getRefundReasons()),
  pass(O, 'submitRefund', 'post', 'order/refund/verify', LOGIN, order.submitRefund, { text: '不想要了', uni: ORDER_NO, refund_reason_wap_img: 'a.png,b.png', refund_reason_wap_explain: '' }),
  call(O, 'checkDeliverGoods', 'post', 'order/isDeliverGoods', LOGIN, () => order.checkDeliverGoods(ORDER_NO), { order_id: ORDER_NO }),
  pass(O, 'applyAfterSales', 'post', 'order/applyAfterSales', LOGIN, order.applyAfterSales, { order_id: ORDER_NO, reason: '破损' }),
  pass(O, 'applyAfterSalesAlready', 'post', 'order/applyAfterSalesAlready', LOGIN, order.applyAfterSalesAlready, { express_id: 'SF1', express_company: '顺丰', reason: '破损', order_id: ORDER_NO, status: 1 }),
  call(O, 'cancelApplyAfter', 'post', 'order/cancelApplyAfter', LOGIN, () => order.cancelApplyAfter(ORDER_NO), { order_id: ORDER_NO }),
  call(O, 'getAfterSales', 'post', 'order/get_after_sales', LOGIN, () => order.getAfterSales(ORDER_NO), { oid: ORDER_NO }),
  pass(O, 'editAfterSales', 'post', 'order/edit_after_sales', LOGIN, order.editAfterSales, { id: 3, express_name: '顺丰', express_id: 'SF2' }),
  // staff and service-provider operations
  pass(O, 'verifyOrderCode', 'post', 'order/order_verific', LOGIN, order.verifyOrderCode, { verify_code: '123456789012', is_confirm: 0 }),
  call(O, 'getExpressList', 'get', 'order/expressList', LOGIN, () => order.getExpressList()),
  pass(O, 'shipServiceOrder', 'post', 'order/server/send', LOGIN, order.shipServiceOrder, { order_id: ORDER_NO, delivery_type: 'express', delivery_id: 'SF3', delivery_name: '顺丰' }),
  pass(O, 'shipServiceOrder', 'post', 'order/server/send', LOGIN, order.shipServiceOrder, { order_id: ORDER_NO, delivery_type: 'send', sh_delivery_id: '13800000000', sh_delivery_name: '李四' }, 'by own deliverer'),
]

const S: ModName = 'adminOrder'
/**
 * The order number travels in the path for the detail and delivery lookups, where it has to be
 * encoded, and as the field `order_id` for the changes. `setAdminOrderPrice` sends the text '0',
 * which has to arrive like any other price.
 */
const adminCases: Case[] = [
  call(S, 'getAdminOrderStatistics', 'get', 'admin/order/statistics', LOGIN, () => admin.getAdminOrderStatistics()),
  pass(S, 'getAdminOrderData', 'get', 'admin/order/data', LOGIN, admin.getAdminOrderData, { page: 1, limit: 10 }),
  pass(S, 'getAdminOrderList', 'get', 'admin/order/list', LOGIN, admin.getAdminOrderList, { page: 1, limit: 5, status: -3 }),
  pass(S, 'setAdminOrderPrice', 'post', 'admin/order/price', LOGIN, admin.setAdminOrderPrice, { order_id: ORDER_NO, price: '0' }),
  pass(S, 'setAdminOrderRemark', 'post', 'admin/order/remark', LOGIN, admin.setAdminOrderRemark, { order_id: ORDER_NO, remark: '加急' }),
  call(S, 'getAdminOrderDetail', 'get', `admin/order/detail/${ORDER_NO}`, LOGIN, () => admin.getAdminOrderDetail(ORDER_NO)),
  call(S, 'getAdminOrderDetail', 'get', `admin/order/detail/${TRAVERSAL_SEGMENT}`, LOGIN, () => admin.getAdminOrderDetail(TRAVERSAL), {}, 'keeps a shared id in one segment'),
  call(S, 'getAdminDeliveryInfo', 'get', `admin/order/delivery/gain/${ORDER_NO}`, LOGIN, () => admin.getAdminDeliveryInfo(ORDER_NO)),
  pass(S, 'saveAdminDelivery', 'post', 'admin/order/delivery/keep', LOGIN, admin.saveAdminDelivery, { order_id: ORDER_NO, delivery_type: 'express', delivery_name: '顺丰', delivery_id: 'SF4' }),
  pass(S, 'getAdminOrderTime', 'get', 'admin/order/time', LOGIN, admin.getAdminOrderTime, { start: 1717200000, stop: 1717804800, type: 1 }),
  call(S, 'confirmOfflinePayment', 'post', 'admin/order/offline', LOGIN, () => admin.confirmOfflinePayment(ORDER_NO), { order_id: ORDER_NO }),
  pass(S, 'refundAdminOrder', 'post', 'admin/order/refund', LOGIN, admin.refundAdminOrder, { order_id: ORDER_NO, price: '10.5', type: 1 }),
]

const V: ModName = 'voice'
/**
 * `searchConditionRecord` needs a session although other paths under condition/ do not. The gate
 * belongs to the single operation, so it cannot be derived from the path prefix.
 */
const voiceCases: Case[] = [
  pass(V, 'getWelcomeVoice', 'get', 'audio/welcome_voice', LOGIN, voice.getWelcomeVoice, { type: 1 }),
  pass(V, 'searchVoiceAnswer', 'get', 'recorder/xcx_search', LOGIN, voice.searchVoiceAnswer, { content: 'Velko' }),
  pass(V, 'searchConditionRecord', 'get', 'condition/record_search', LOGIN, voice.searchConditionRecord, { search: '足三里' }),
]

/**
 * Both suites and the coverage check read this list. A new table must be added here, and its
 * module to `modules` below; with only the second step done, the coverage check reports all of its
 * operations as lacking a case.
 */
const cases: Case[] = [...userCases, ...publicCases, ...catalogCases, ...conditionCases, ...activityCases, ...orderCases, ...adminCases, ...voiceCases]
/**
 * Builds titles such as 'order.getOrderCoupons (of no number)' for the '$title' placeholder.
 * Titles need not be unique: the rows for '99.00' and '12.50' have no note and share one.
 */
const titled = cases.map((c) => ({ ...c, title: `${c.mod}.${c.name}${c.note ? ` (${c.note})` : ''}` }))

describe('every operation on the wire', () => {
  it.each(titled)('$title', async (c) => {
    await c.call()
    // Exactly one request, so an operation that silently repeats its call or loads something else
    // first fails here. This also makes it correct to look at the first entry alone.
    expect(sent).toHaveLength(1)
    const req = sent[0]
    expect(req.method).toBe(c.method)
    const { path, pairs } = splitUrl(req.url ?? '')
    // Compared with the base address included and with escapes intact, so a wrongly joined slash
    // or an unescaped segment shows up.
    expect(path).toBe(`${base}/${c.path}`)
    // Object.entries keeps the order in which the row lists its fields, as long as the names are
    // not whole numbers. The order written in a row is therefore the order expected on the wire.
    const own = Object.entries(c.sent).map(([k, v]): [string, string] => [k, wire(v)])
    // An exact comparison of two lists: an extra field, a missing one, a repeated name or a
    // signing field ahead of the caller's fields all make it fail.
    expect(pairs).toEqual([...own, ...signingPairs()])
    expect(req.headers['authori-zation']).toBe('Bearer t')
    // a post carries everything in its query
    expect(req.data ?? undefined).toBeUndefined()
  })
})

describe('the login gate', () => {
  it.each(titled)('$title', async (c) => {
    // beforeEach has just signed in, so the session has to be ended inside the test. The rest of
    // the prepared state, such as the empty recorder, remains usable.
    appStore().LOGOUT()
    if (c.login) {
      // The call has to fail as a rejected promise that carries the message to show and the
      // `toLogin` mark. toMatchObject leaves room for further properties on the failure.
      await expect(c.call()).rejects.toMatchObject({ msg: '未登录', toLogin: true })
      // The refusal has to come before the request, not from the server's answer: the stub would
      // have replied with success.
      expect(sent).toHaveLength(0)
      expect(toLogin).toHaveBeenCalledTimes(1)
    } else {
      await c.call()
      expect(sent).toHaveLength(1)
      // Open operations still carry the header. With no token its value is the text 'Bearer null',
      // and a change to leaving the header out would be a change of the contract.
      expect(sent[0].headers['authori-zation']).toBe('Bearer null')
    }
  })
})

// ---- coverage of the case table ----

const modules: [ModName, Record<string, unknown>, Record<string, unknown>][] = [
  ['user', user, user.UserApi],
  ['public', pub, pub.PublicApi],
  ['catalog', catalog, catalog.CatalogApi],
  ['condition', condition, condition.ConditionApi],
  ['order', order, order.OrderApi],
  ['activity', activity, activity.ActivityApi],
  ['adminOrder', admin, admin.AdminOrderApi],
  ['voice', voice, voice.VoiceSearchApi],
]

describe('the module objects and the case table', () => {
  it.each(modules)('%s: named exports and the module object list the same operations, each with a case', (mod, namespace, api) => {
    // A namespace object also holds the module object and the default export, neither of which is
    // a function, so they drop out here. What remains is each exported function; a helper exported
    // from an API module counts as an operation and then needs a place in the module object and a
    // case.
    const exported = Object.entries(namespace)
      .filter(([key, value]) => typeof value === 'function' && key !== 'default')
      .map(([key]) => key)
      .sort()
    const members = Object.keys(api).sort()
    expect(members).toEqual(exported)
    // Equal names are not enough: both ways of reaching an operation have to lead to the same
    // function, so that a wrapper or a mix-up of two members is noticed.
    for (const name of members) expect(namespace[name]).toBe(api[name])
    expect(namespace.default).toBe(api)
    // A set, because an operation may have several rows. The two checks that follow look in
    // opposite directions: operations that no row covers, then rows that name no operation.
    // Comparing with an empty list prints the offending names on failure.
    const covered = new Set(cases.filter((c) => c.mod === mod).map((c) => c.name))
    expect(members.filter((name) => !covered.has(name))).toEqual([])
    expect([...covered].filter((name) => !members.includes(name))).toEqual([])
  })
})

// ---- path arguments that the URL parser would fold away ----

describe('dot segments', () => {
  // Percent-encoding does not touch dots, so '..' would survive it and the URL parser would then
  // fold 'product/detail/..' into 'product/'. Encoding cannot help here, which is why these values
  // are refused outright. The calls sit in functions so that each runs inside its own test.
  const dotCalls: [string, () => Promise<unknown>][] = [
    ['catalog.getProductDetail', () => catalog.getProductDetail('..')],
    ['order.getOrderDetail', () => order.getOrderDetail('.')],
    ['activity.getCombinationDetail', () => activity.getCombinationDetail('..')],
    ['adminOrder.getAdminDeliveryInfo', () => admin.getAdminDeliveryInfo('..')],
    ['user.getSpreadCommission', () => user.getSpreadCommission(page, '..')],
    ['public.getArticleList', () => pub.getArticleList(page, '..')],
  ]
  it.each(dotCalls)('%s refuses "." and ".." without sending', async (_name, run) => {
    // The refusal has to arrive as a rejected promise. An operation that threw at once would break
    // out of `run()` before `rejects` could look at it.
    await expect(run()).rejects.toMatchObject({ msg: '参数有误' })
    expect(sent).toHaveLength(0)
  })

  it('keeps dots inside a longer id', async () => {
    // Only a segment that consists entirely of one or two dots has a special meaning in a path.
    // '1..2' is an ordinary id and must pass unchanged, so the refusal may not be a search for
    // dots anywhere in the text.
    await catalog.getProductDetail('1..2')
    expect(splitUrl(sent[0].url ?? '').path).toBe(`${base}/product/detail/1..2`)
  })
})

// ---- the page address of the WeChat signature ----

describe('getWechatConfig', () => {
  it('signs the whole page address, fragment included', async () => {
    const before = location.href
    // This hash has its own '?' and '=', and it starts with '#'. The client must encode the page
    // address as a value, since a bare '#' would end the query and cut the address off at that
    // point.
    location.hash = '#/detail/3?spread=12'
    try {
      await pub.getWechatConfig()
      // Reads the decoded value back by name. The comparison uses the current `location.href`,
      // which includes the hash set above, and the check after it makes sure the fragment really
      // was part of that address.
      const url = new URLSearchParams(splitUrl(sent[0].url ?? '').pairs).get('url')
      expect(url).toBe(location.href)
      expect(url).toContain('#/detail/3?spread=12')
    } finally {
      // In a finally block so that a failed check does not leave the changed address to the tests
      // that follow. Assigning an empty hash may leave a lone '#' at the end, which the next line
      // strips from both sides before comparing.
      location.hash = ''
      expect(location.href.replace(/#$/, '')).toBe(before.replace(/#$/, ''))
    }
  })
})

// ---- the store's user-record loader ----

describe('USERINFO', () => {
  it('fetches the user record through GET /userinfo', async () => {
    // Replaces the shared reply, whose `data` has no uid, with a user record that can be
    // recognised in the result.
    answer = { status: 200, body: '{"status":200,"msg":"ok","data":{"uid":7,"nickname":"n"}}' }
    const record = await appStore().USERINFO(true)
    // Distinguishes two neighbouring operations: `getUser` asks for 'user' and `getUserInfo` for
    // 'userinfo', and the loader has to use the latter.
    expect(splitUrl(sent[0].url ?? '').path).toBe(`${base}/userinfo`)
    expect(record).toMatchObject({ uid: 7, nickname: 'n' })
    // The record is not just returned but also kept in the store, where the rest of the app reads
    // it. Both places are checked, as either could be lost without the other.
    expect(appStore().userInfo).toMatchObject({ uid: 7 })
  })
})

// ---- direct uploads ----

function picture(): File {
  // Three bytes are enough because nothing in these tests decodes the picture. The name 'p.png'
  // matters: one test expects it to be kept and another expects it to be replaced.
  return new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })
}

describe('uploads', () => {
  it('uploadImage posts the picture as "file" with the header, the signing fields and no cookies', async () => {
    answer = { status: 200, body: '{"status":200,"msg":"ok","data":{"url":"https://img/u.png"}}' }
    const reply = await uploadImage(picture())
    expect(reply.data?.url).toBe('https://img/u.png')
    const req = sent[0]
    expect(req.method).toBe('post')
    const { path, pairs } = splitUrl(req.url ?? '')
    expect(path).toBe(`${base}/upload/image`)
    // The form carries the file, yet the signing fields still go into the query, as they do for
    // the other operations, and no field of the caller's joins them.
    expect(pairs).toEqual(signingPairs())
    expect(req.headers['authori-zation']).toBe('Bearer t')
    // cookies go to the app's own server only, never to another origin
    expect(req.credentials).toBe('same-origin')
    const form = req.data as FormData
    expect(form).toBeInstanceOf(FormData)
    // A part read back from the form is a File only if it was sent as one; the name shows that the
    // upload passed it on.
    expect((form.get('file') as File).name).toBe('p.png')
  })

  it.each([
    ['a refusal with a message', { status: 200, body: '{"status":400,"msg":"图片过大","data":{}}' }, '图片过大'],
    ['a refusal without a message', { status: 200, body: '{"status":400,"msg":"","data":{}}' }, '上传图片失败'],
    ['an HTTP error', { status: 500, body: 'oops' }, '上传图片失败'],
    ['a body that is no envelope', { status: 200, body: '<html>' }, '上传图片失败'],
  ])('uploadImage rejects %s with a RequestFailure to show', async (_what, reply, msg) => {
    // Whether an upload succeeded depends on more than the HTTP status: the first two rows come
    // with HTTP 200 and are refused by the 400 inside the envelope. Only a message with text is
    // passed on; an empty one, an HTTP error or an unreadable body gives the upload's own wording.
    answer = reply
    await expect(uploadImage(picture())).rejects.toMatchObject({ name: 'RequestFailure', msg })
  })

  it('uploadImage is sent without a session, with "Bearer null"', async () => {
    // Picture uploads are not behind the login gate, in contrast to the contract signature further
    // down. The call has to resolve and send 'Bearer null'.
    appStore().LOGOUT()
    answer = { status: 200, body: '{"status":200,"msg":"ok","data":{"url":"u"}}' }
    await uploadImage(picture())
    expect(sent[0].headers['authori-zation']).toBe('Bearer null')
  })

  it('uploadFile resolves with the envelope whatever its status', async () => {
    answer = { status: 200, body: '{"status":400,"msg":"已签约","data":null}' }
    // Here a 400 in the envelope is a normal result and does not reject, unlike in `uploadImage`.
    // Callers have to look at `status` themselves before they treat the upload as done.
    await expect(uploadFile('/user/sign_contract_upload_image', picture())).resolves.toMatchObject({ status: 400, msg: '已签约' })
  })

  it('uploadFile rejects without msg when no envelope comes back', async () => {
    answer = { status: 502, body: '' }
    // The catch turns the rejection into a value, so that its properties can be examined one by
    // one. If the upload resolved instead, `failure` would be the envelope and the check of `name`
    // would fail.
    const failure = await uploadFile('/customer/upload_image', picture()).catch((e: unknown) => e)
    expect(failure).toMatchObject({ name: 'RequestFailure' })
    // No text is supplied for this failure, so the caller has to bring its own. The check accepts
    // a missing property as well as one that is undefined.
    expect((failure as { msg?: string }).msg).toBeUndefined()
  })

  it.each([
    ['uploadConsultImage', () => uploadConsultImage(picture(), 40, 2), 'customer/upload_image'],
    ['uploadReplyImage', () => uploadReplyImage(picture(), 41, 3), 'customer/upload_image_reply'],
  ])('%s sends the file with its id and slot as text parts', async (_name, run, path) => {
    await run()
    const req = sent[0]
    expect(splitUrl(req.url ?? '').path).toBe(`${base}/${path}`)
    // The id and the slot must not turn up in the query; they belong to the form alone, next to
    // the file.
    expect(splitUrl(req.url ?? '').pairs).toEqual(signingPairs())
    const form = req.data as FormData
    expect(form.get('file')).toBeInstanceOf(File)
    // Form parts are text, so the numbers 40 and 2 come back as '40' and '2'. The path decides
    // which pair is expected: 'customer/upload_image_reply' ends in 'reply' and gives '41' and
    // '3', the other path gives '40' and '2'.
    expect([form.get('id'), form.get('index')]).toEqual([path.endsWith('reply') ? '41' : '40', path.endsWith('reply') ? '3' : '2'])
  })

  it('uploadContractSignature without a session opens the login screen and sends nothing', async () => {
    appStore().LOGOUT()
    // The same refusal as in the login suite. Uploads are not in the case table, so the gate of
    // this one has to be checked separately.
    await expect(uploadContractSignature(picture(), STORED_UID)).rejects.toMatchObject({ msg: '未登录', toLogin: true })
    expect(sent).toHaveLength(0)
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('uploadContractSignature puts uid before the signing fields and names the file', async () => {
    await uploadContractSignature(picture(), STORED_UID)
    const req = sent[0]
    const { path, pairs } = splitUrl(req.url ?? '')
    expect(path).toBe(`${base}/user/sign_contract_upload_image`)
    // The uid comes first and is separate from the signing field `user_id`, even though both are
    // '7' here. Comparing the whole list shows that one does not replace the other.
    expect(pairs).toEqual([['uid', String(STORED_UID)], ...signingPairs()])
    expect(req.headers['authori-zation']).toBe('Bearer t')
    // The file goes in as 'p.png' and leaves under a fixed name, so the name chosen by the caller
    // does not reach the server.
    expect(((req.data as FormData).get('file') as File).name).toBe('qianming.jpg')
  })
})
