/*
 * The tests compare the route modules with a hand-written table and then ask the real router
 * whether paths and names lead to the rows that table expects. Screens are reached through the
 * records' own loaders, so cache names, placeholders and start-up loading are checked on what a
 * visit would get. All tests share one router, and a visit puts the loaded screen in the record in
 * place of its loader; the check that the records hold loaders therefore has to run before the
 * navigations, which come last. The navigation tests follow parameters that a path does not
 * declare.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteComponent, RouteRecordNormalized } from 'vue-router'
import { router, screenParams } from '@/app/router'
import { mount } from '@vue/test-utils'
import { appRows, loadAppScreens, routeEntries, routes, cacheNameOf, isPending, recordName, warmRows } from './index'
import ScreenPlaceholder from '@/components/ScreenPlaceholder.vue'

// opening the goods detail starts its entry load: answered here, not sent over the network
const detail = vi.hoisted(() => vi.fn((_id: string) => new Promise<never>(() => {})))
// `vi.mock` is moved above the imports, which is why `detail` comes from `vi.hoisted`: a plain
// constant would not exist yet when the factory runs. The module's other exports stay real. The
// promise never settles, so a test can check which id was asked for but gets no product back.
vi.mock('@/api/catalog', async (original) => ({ ...(await original<object>()), getProductDetail: detail }))

// The route table as the app must have it: place in the router's order, path, a path that
// reaches the row, table name, title, flags, and what the kept-alive cache does with the
// screen ('yes', 'no', or the name it lives under). Flags: L login, C keepAlive true,
// c keepAlive false, T tab bar, H no home button, A loaded with the app; then the colour.
type Row = [at: number, path: string, sample: string, name: string, title: string, flags: string, kept: string]
/**
 * The rows are written out by hand and not derived from the route modules, so a change to a route
 * has to be made in both places. Letter case matters: `C` and `c` are opposite values of one flag.
 * Two checks search the whole flags string, colour included, for `A` and `c`, so a colour written
 * here must hold neither of these letters in that case. The sample fills each parameter with a
 * value, for example `/user/add_address/7/9` for two optional ones.
 */
const TABLE: Row[] = [
  [1, '/', '/', 'Index', '首页', 'cTA #fff', 'no'],
  [2, '/customer/chat/:id', '/customer/chat/7', 'CustomerService', '客服聊天', 'Lc', 'no'],
  [3, '/category/:pid?', '/category/3', 'GoodsClass', '产品分类', 'CTA #fff', 'yes'],
  [4, '/collection', '/collection', 'GoodsCollection', '收藏商品', 'Lc', 'no'],
  [5, '/search', '/search', 'GoodSearch', '搜索商品', 'CA #fff', 'yes'],
  [6, '/news_detail/:id', '/news_detail/7', 'NewsDetail', '新闻详情', 'C #fff', 'yes'],
  [7, '/news_list', '/news_list', 'NewsList', '新闻', 'C #fff', 'yes'],
  [8, '/evaluate_list/:id', '/evaluate_list/7', 'EvaluateList', '商品评分', 'LC', 'yes'],
  [9, '/goods_evaluate/:id', '/goods_evaluate/7', 'GoodsEvaluate', '商品评价', 'LC', 'yes'],
  [10, '/promotion', '/promotion', 'GoodsPromotion', '促销单品', 'c', 'no'],
  [11, '/hot_new_goods/:type', '/hot_new_goods/2', 'HotNewGoods', '热门榜单', 'c', 'no'],
  [12, '/detail/:id', '/detail/7', 'GoodsCon', '商品详情', 'c', 'no'],
  [13, '/cart', '/cart', 'ShoppingCart', '购物车', 'CA', 'yes'],
  [14, '/goods_list', '/goods_list', 'GoodsList', '商品列表', 'CTA', 'yes'],
  [15, '/register', '/register', 'Register', '注册', 'C', 'yes'],
  [16, '/change_password', '/change_password', 'ChangePassword', '修改密码', 'LC #fff', 'yes'],
  [17, '/retrieve_password', '/retrieve_password', 'RetrievePassword', '找回密码', 'C', 'yes'],
  [18, '/login', '/login', 'Login', '登录', 'CT', 'no'],
  [19, '/user', '/user', 'User', '个人中心', 'LCTA', 'yes'],
  [20, '/alipay', '/alipay', 'Alipay', '支付宝', 'Lc', 'no'],
  [21, '/user/settlement_records/:type', '/user/settlement_records/2', 'Settlement_records', '结算记录', 'Lc', 'no'],
  [22, '/user/statistics', '/user/statistics', 'Statistics', '数据统计', 'Lc', 'no'],
  [23, '/user/voice/bluetooth_picker', '/user/voice/bluetooth_picker', 'Bluetooth_picker', '蓝牙控制', 'cT', 'no'],
  [24, '/user/voice/bluetooth', '/user/voice/bluetooth', 'Bluetooth', '蓝牙控制', 'c', 'no'],
  [25, '/user/voice/k6_bluetooth', '/user/voice/k6_bluetooth', 'k6_Bluetooth', '蓝牙控制', 'c', 'no'],
  [26, '/user/voice/k6_bluetooth_ios', '/user/voice/k6_bluetooth_ios', 'k6_Bluetooth_ios', '蓝牙控制', 'c', 'no'],
  [27, '/user/voice/voice', '/user/voice/voice', 'Voice', '大屏控制', 'LC', 'no'],
  [28, '/user/symptom/spread', '/user/symptom/spread', 'Spread', '修改推荐人', 'LC', 'no'],
  [29, '/user/xuewei', '/user/xuewei', 'Xuewei', '穴位', 'LC', 'no'],
  [30, '/user/symptom_index', '/user/symptom_index', 'Tiaoyang', '调养', 'LCT', 'no'],
  [31, '/user/xuewei_details/:id', '/user/xuewei_details/7', 'XueweiDetails', '穴位详情', 'LC', 'no'],
  [32, '/user/search_xuewei', '/user/search_xuewei', 'SearchXuewei', '穴位搜索', 'LC', 'yes'],
  [33, '/user/zzsq', '/user/zzsq', 'zzsq', '资质授权', 'LC', 'no'],
  [34, '/user/symptom', '/user/symptom', 'Symptom', '症状', 'LC', 'no'],
  [35, '/user/symptom_deatil/:id', '/user/symptom_deatil/7', 'SymptomDeatil', '症状详情', 'LC', 'no'],
  [36, '/user/profit', '/user/profit', 'UserProfit', '我的收益', 'LC', 'no'],
  [37, '/user/user_register_proxy', '/user/user_register_proxy', 'UserRegProxy', '代注册', 'LC', 'no'],
  [38, '/user/study', '/user/study', 'Study', '课堂', 'LC', 'no'],
  [39, '/user/study_detail/:id/:art_title', '/user/study_detail/7/艾灸入门', 'StudyDetail', '课堂详情', 'LC', 'no'],
  [40, '/user/study_list/:id', '/user/study_list/7', 'StudyList', '文章列表', 'LC', 'no'],
  [41, '/user/poster', '/user/poster', 'Poster', '素材', 'LC', 'yes'],
  [42, '/user/poster_detail', '/user/poster_detail', 'PosterDetail', '海报详情', 'LC', 'no'],
  [43, '/user/userinfo', '/user/userinfo', 'UserInfo', '我的资料', 'LC', 'PersonalData'],
  [44, '/user/user_real_name_auth', '/user/user_real_name_auth', 'UserInfo', '实名认证', 'LC', 'no'],
  [45, '/user/user_search', '/user/user_search', 'UserSearch', '转账', 'LC', 'no'],
  [46, '/user/user_transfer/:id', '/user/user_transfer/7', 'Transfer', '下一步', 'Lc', 'no'],
  [47, '/user/user_money_recode', '/user/user_money_recode', 'UserTransfer', '转账记录', 'LC', 'yes'],
  [48, '/user/user_withdraw_record', '/user/user_withdraw_record', 'UserWithdrawRecord', '提现记录', 'LC', 'yes'],
  [49, '/user/proxy_up', '/user/proxy_up', 'ProxyUp', '一键升级', 'LC', 'no'],
  [50, '/user/user_message', '/user/user_message', 'UserMessage', '我的消息', 'Lc', 'no'],
  [51, '/user/user_money', '/user/user_money', 'UserMoney', '我的团队', 'LC', 'yes'],
  [52, '/user/binding', '/user/binding', 'BindingPhone', '绑定手机', 'LC #fff', 'yes'],
  [53, '/user/user_spread_code', '/user/user_spread_code', 'UserSpreadCode', '推广海报', 'LC', 'no'],
  [54, '/user/add_address/:id?/:oid?', '/user/add_address/7/9', 'AddAddress', '添加收货地址', 'LC', 'no'],
  [55, '/user/account', '/user/account', 'UserAccount', '我的账户', 'LC', 'yes'],
  [56, '/user/add_manage', '/user/add_manage', 'AddressManagement', '地址管理', 'LC', 'no'],
  [57, '/user/poster', '/user/poster', 'Poster', '分销海报', 'Lc #a3a3a3', 'no'],
  [58, '/user/sign', '/user/sign', 'Sign', '签到', 'LC', 'yes'],
  [59, '/user/sign_record', '/user/sign_record', 'SignRecord', '签到记录', 'C', 'yes'],
  [60, '/user/cash', '/user/cash', 'UserCash', '提现', 'LC', 'yes'],
  [61, '/user/audit', '/user/audit', 'CashAudit', '提现审核', 'LC', 'yes'],
  [62, '/user/promoter_order', '/user/promoter_order', 'PromoterOrder', '推广人订单', 'LC', 'yes'],
  [63, '/user/sweater_sales_data', '/user/sweater_sales_data', 'sweater_sales_data', '销售统计', 'LC', 'no'],
  [64, '/user/promoter_list', '/user/promoter_list', 'PromoterList', '推广人列表', 'c', 'no'],
  [65, '/user/user_promotion', '/user/user_promotion', 'UserPromotion', '我的推广', 'LC', 'yes'],
  [66, '/user/bill/:types?', '/user/bill/1', 'UserBill', '账单明细', 'LC', 'yes'],
  [67, '/user/cashrecord', '/user/cashrecord', 'CashRecord', '提现记录', 'LC', 'yes'],
  [68, '/user/commission', '/user/commission', 'CommissionDetails', '佣金明细', 'LC', 'yes'],
  [69, '/user/integral', '/user/integral', 'Integral', '积分详情', 'LC', 'yes'],
  [70, '/user/vip', '/user/vip', 'UserVip', '会员中心', 'LC', 'no'],
  [71, '/user/data', '/user/data', 'PersonalData', '个人资料', 'LC', 'yes'],
  [72, '/user/user_coupon', '/user/user_coupon', 'UserCoupon', '我的优惠券', 'LC', 'yes'],
  [73, '/user/get_coupon', '/user/get_coupon', 'GetCoupon', '领取优惠券', 'C', 'no'],
  [74, '/user/user_cash', '/user/user_cash', 'UserCash', '申请提现', 'LC', 'yes'],
  [75, '/customer/list', '/customer/list', 'CustomerList', '客服列表', 'LC', 'yes'],
  [76, '/user/Recharge', '/user/Recharge', 'Recharge', '积分充值', 'LC', 'yes'],
  [77, '/user/promoter_rank', '/user/promoter_rank', 'PromoterRank', '推广人排行', 'LC', 'yes'],
  [78, '/user/commission/rank', '/user/commission/rank', 'CommissionRank', '佣金排行', 'LC', 'yes'],
  [79, '/user/record/index', '/user/record/index', 'record', '语音搜索', 'LCT', 'no'],
  [80, '/user/record/detail/:search/:type', '/user/record/detail/腰痛/2', 'RecordDetail', '搜索结果', 'LCT', 'no'],
  [81, '/user/director/director_advice_list', '/user/director/director_advice_list', 'DirectorAdviceList', '谏言列表', 'Lc', 'no'],
  [82, '/user/director/director_advice_detail/:id', '/user/director/director_advice_detail/7', 'DirectorAdviceDetail', '谏言详情', 'Lc', 'no'],
  [83, '/user/data_analyse', '/user/data_analyse', 'DataAnalyse', '数据分析', 'Lc', 'no'],
  [84, '/user/director_advice', '/user/director_advice', 'DirectorAdvice', '董事谏言', 'Lc', 'no'],
  [85, '/user/new_velko', '/user/new_velko', 'NewVelko', '新人Velko', 'Lc', 'no'],
  [86, '/user/store/second_shop_mall', '/user/store/second_shop_mall', 'SecondShopMall', '二级商城', 'Lc', 'no'],
  [87, '/user/ContactWe', '/user/ContactWe', 'ContactWe', '联系客服', 'Lc', 'no'],
  [88, '/user/ContactIndex', '/user/ContactIndex', 'ContactWe', '联系客服', 'Lc', 'no'],
  [89, '/user/ProductIntroduction', '/user/ProductIntroduction', 'ContactWe', '问题详情', 'Lc', 'no'],
  [90, '/user/health_report', '/user/health_report', 'ContactWe', '健康报告', 'Lc', 'no'],
  [91, '/user/report_picker', '/user/report_picker', 'ReportPicker', '健康报告', 'Lc', 'no'],
  [92, '/user/wrist_watch', '/user/wrist_watch', 'WristWatch', 'Velko手表', 'Lc', 'no'],
  [93, '/user/to_health_report', '/user/to_health_report', 'ContactWe', '健康报告详情', 'Lc', 'no'],
  [94, '/user/halvern_make', '/user/halvern_make', 'HalvernMake', 'Halvern共创', 'Lc', 'no'],
  [95, '/home/service_agreement', '/home/service_agreement', 'ServiceAgreement', '服务协议', 'c', 'no'],
  [96, '/home/privacy_policy', '/home/privacy_policy', 'PrivacyPolicy', '隐私政策', 'c', 'no'],
  [97, '/user/help/help_center', '/user/help/help_center', 'HelpCenter', '帮助中心', 'c', 'no'],
  [98, '/user/help/question_detail/:id', '/user/help/question_detail/7', 'QuestionDetail', '问题详情', 'Lc', 'no'],
  [99, '/user/user_create', '/user/user_create', 'userCreate', '注册Tervalo', 'LC', 'no'],
  [100, '/home/velko_zx', '/home/velko_zx', 'StudyDetail', 'Velko咨询', 'LC', 'no'],
  [101, '/user/order_after/submit_after', '/user/order_after/submit_after', 'SubmitAfter', '申请售后', 'LC', 'yes'],
  [102, '/user/order_after/index', '/user/order_after/index', 'orderAfterIndex', '申请售后', 'LC', 'no'],
  [103, '/user/order_after/index_already', '/user/order_after/index_already', 'orderAfterIndex', '申请售后', 'LC', 'no'],
  [104, '/user/order_after/user_after_record', '/user/order_after/user_after_record', 'orderAfterIndex', '编辑物流信息', 'LC', 'no'],
  [105, '/user/free_cash_withdrawal', '/user/free_cash_withdrawal', 'FreeCashWithdrawal', '退货提现', 'LC', 'UserCash'],
  [106, '/user/my_money/Index', '/user/my_money/Index', 'StudyDetail', '我的零钱', 'LC', 'no'],
  [107, '/order/team/:type?', '/order/team/2', 'TeamOrder', '客户订单', 'c', 'no'],
  [108, '/order/list/:type?', '/order/list/2', 'MyOrder', '我的订单', 'LcT', 'no'],
  [109, '/order/history_list', '/order/history_list', 'MyHistoryOrder', '历史订单', 'Lc', 'no'],
  [110, '/order/server_order_list/:type', '/order/server_order_list/2', 'ServerOrderList', '服务订单', 'Lc', 'no'],
  [111, '/order/server_send/:type', '/order/server_send/2', 'ServerSend', '发货', 'Lc', 'no'],
  [112, '/order/logistics/:id', '/order/logistics/7', 'Logistics', '物流信息', 'LC', 'yes'],
  [113, '/order/detail/:id', '/order/detail/7', 'OrderDetails', '订单详情', 'Lc', 'no'],
  [114, '/order/history_detail/:id', '/order/history_detail/7', 'HistoryOrderDetails', '订单详情', 'Lc', 'no'],
  [115, '/order/submit/:id', '/order/submit/7', 'OrderSubmission', '提交订单', 'Lc', 'no'],
  [116, '/order/status', '/order/status', 'PaymentStatus', '支付状态', 'LC', 'no'],
  [117, '/order/refund/:id', '/order/refund/7', 'GoodsReturn', '申请退货', 'LC', 'no'],
  [118, '/order/refund_list', '/order/refund_list', 'ReturnList', '退货列表', 'LC', 'yes'],
  [119, '/activity', '/activity', '', '', '', 'no'],
  [120, '/activity/poster/:id/:type', '/activity/poster/7/2', 'PosterController', '海报', 'Lc #d22516', 'no'],
  [121, '/activity/dargain_detail/:id/:partake?', '/activity/dargain_detail/7/5', 'DargainDetails', '砍价详情', 'Lc #e93323', 'no'],
  [122, '/activity/bargain', '/activity/bargain', 'GoodsBargain', '砍价列表', 'c #e93323', 'no'],
  [123, '/activity/bargain/record', '/activity/bargain/record', 'BargainRecord', '砍价记录', 'LC', 'yes'],
  [124, '/activity/group', '/activity/group', 'GoodsGroup', '拼团列表', 'c #fa533d', 'no'],
  [125, '/activity/group_detail/:id', '/activity/group_detail/7', 'GroupDetails', '拼团详情', 'c', 'no'],
  [126, '/activity/group_rule/:id', '/activity/group_rule/7', 'GroupRule', '拼团', 'LC', 'yes'],
  [127, '/activity/goods_seckill', '/activity/goods_seckill', 'GoodsSeckill', '限时抢购', 'C #ffffff', 'yes'],
  [128, '/activity/seckill_detail/:id?/:time', '/activity/seckill_detail/7/1700000000', 'SeckillDetails', '抢购详情页', 'C', 'yes'],
  [129, '/customer/index', '/customer/index', 'OrderIndex', '订单首页', 'LC', 'yes'],
  [130, '/customer/orders/:types?', '/customer/orders/1', 'AdminOrderList', '订单列表', 'LC', 'yes'],
  [131, '/customer/delivery/:oid?', '/customer/delivery/9', 'GoodsDeliver', '订单发货', 'LC', 'yes'],
  [132, '/customer/orderdetail/:oid?', '/customer/orderdetail/9', 'AdminOrder', '订单详情', 'Lc', 'no'],
  [133, '/customer/statistics/:type/:time?', '/customer/statistics/2/1700000000', 'Statistics', '订单数据统计', 'LC', 'yes'],
  [134, '/order/order_cancellation', '/order/order_cancellation', 'OrderCancellation', '订单核销', 'LC #fff', 'yes'],
  [135, '/auth/:url', '/auth/x', 'Loading', ' 加载中', 'CA', 'yes'],
  [136, '*', '/no/such/page', 'NotDefined', '页面找不到', 'CHA #F4F6FB', 'yes'],
  [137, '/user/bind_wechat', '/user/bind_wechat', 'BindWchat', '绑定微信', 'c #fff', 'PersonalData'],
  [138, '/user/authlogin', '/user/authlogin', 'AuthLogin', 'Tervalo授权', 'c #fff', 'no'],
  [139, '/user/contactlist', '/user/contactlist', 'contactlist', '咨询记录', 'c #F4F6FB', 'no'],
  [140, '/user/advice_list', '/user/advice_list', 'advice_list', '咨询列表', 'c #F4F6FB', 'no'],
  [141, '/user/serve_center', '/user/serve_center', 'serve_center', '服务中心', 'c #F4F6FB', 'no'],
  [142, '/condition/index', '/condition/index', 'Condition', '调养', 'CTA #F4F6FB', 'no'],
  [143, '/condition/more/:index/:nav/:title', '/condition/more/1/0/调养方案', 'more', '更多', 'c #F4F6FB', 'no'],
  [144, '/condition/my_collection', '/condition/my_collection', 'my_collection', '我的收藏', 'c #F4F6FB', 'no'],
  [145, '/condition/detail/:name', '/condition/detail/艾灸', 'more', '详情', 'c #F4F6FB', 'no'],
  [146, '/condition/zz_detail/:name', '/condition/zz_detail/艾灸', 'more', '症状详情', 'c #F4F6FB', 'no'],
  [147, '/condition/xw_detail/:name', '/condition/xw_detail/艾灸', 'more', '穴位详情', 'c #F4F6FB', 'no'],
  [148, '/condition/search', '/condition/search', 'more', '搜索', 'c #F4F6FB', 'no'],
  [149, '/user/advanced/advanced_operations', '/user/advanced/advanced_operations', 'more', '高级操作', 'c #F4F6FB', 'no'],
  [150, '/user/advanced/un_binding', '/user/advanced/un_binding', 'Unbinding', '解绑操作', 'c #F4F6FB', 'no'],
  [151, '/user/advanced/update_phone', '/user/advanced/update_phone', 'UpdatePhone', '修改号码', 'c #F4F6FB', 'no'],
  [152, '/user/advanced/operation_record', '/user/advanced/operation_record', 'more', '操作记录', 'c #F4F6FB', 'no'],
]

/**
 * Turns a row's short form into the meta its record should carry. Row 136, `CHA #F4F6FB`, gives
 * its route name and title, `keepAlive: true`, `home: false` and the colour. `A` adds nothing,
 * because loading with the app is a property of the entry and not of its meta; the per-row test
 * checks it apart.
 */
function expectedMeta(row: Row): Record<string, unknown> {
  const [, , , name, title, flags] = row
  // Splitting an empty string gives one empty string, so for row 119 `letters` is '' and `colour`
  // is undefined, and the result is an empty object.
  const [letters, colour] = flags.split(' ')
  const meta: Record<string, unknown> = {}
  if (name) meta.routeName = name
  if (title) meta.title = title
  if (letters.includes('L')) meta.auth = true
  if (letters.includes('C')) meta.keepAlive = true
  // `keepAlive: false` has to be written out: `toEqual` takes a missing key and an undefined one
  // as equal, but not a missing one and `false`.
  if (letters.includes('c')) meta.keepAlive = false
  if (letters.includes('T')) meta.footer = true
  if (letters.includes('H')) meta.home = false
  if (colour) meta.backgroundColor = colour
  return meta
}

/**
 * Drops the two keys the table has no letter for. `scrollTop` is written on a record when its
 * route is left, so it depends on which visits came before; `listed` has a test of its own further
 * down.
 */
function flagsOnly(meta: Record<string, unknown>): Record<string, unknown> {
  const { scrollTop: _scroll, listed: _listed, ...rest } = meta
  return rest
}

/**
 * These are the router's own record objects, the same ones a resolved route holds in `matched`, so
 * the tests can compare them by identity.
 */
const records = router.getRoutes()
/**
 * Finds the record of a table place. The path alone would not do: rows 41 and 57 are both
 * `/user/poster`, and only the names `Poster` and `Poster@57` separate them. For the row without a
 * name both sides are undefined, so its path decides. The place must exist in `routeEntries`,
 * otherwise reading `entry.path` throws.
 */
const recordAt = (at: number): RouteRecordNormalized => {
  const entry = routeEntries.find((e) => e.at === at)!
  return records.find((r) => r.path === entry.path && r.name === recordName(entry))!
}

/** The screen of a record, loading it when it is lazy. */
async function screenOf(record: RouteRecordNormalized): Promise<RouteComponent & { name?: string }> {
  // Before the first visit this is the row's loader; after a visit the router has put the loaded
  // component in its place. Both forms have to be accepted, so that a test's result does not
  // depend on earlier navigations.
  const raw = record.components!.default as unknown
  // A function has a `name` property of its own, so it is `setup` that tells a component in
  // function form from a loader.
  if (typeof raw === 'function' && !('name' in (raw as object) && (raw as { setup?: unknown }).setup)) {
    // The route table's loaders resolve to the renamed screen itself, which has no `default` and
    // is returned as it is; a loader that resolves to a module is unwrapped.
    const loaded = (await (raw as () => Promise<unknown>)()) as { default?: unknown }
    return (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as RouteComponent & { name?: string }
  }
  return raw as RouteComponent & { name?: string }
}


// the tests that import every built screen's module: their time grows with the screens
const SCREEN_IMPORTS = 60_000

describe('route table', () => {
  // Comparing the places in sequence catches a missing row, a repeated place and a wrong order in
  // one step.
  it('has the 152 rows in the router order', () => {
    expect(routes).toHaveLength(152)
    expect(routeEntries.map((e) => e.at)).toEqual(TABLE.map((r) => r[0]))
    // Records without a name, such as the one of `/activity`, are left out of both counts;
    // counting them would make the number of records exceed the number of distinct names.
    expect(new Set(records.map((r) => r.name).filter(Boolean)).size).toBe(records.filter((r) => r.name).length)
  })

  // `it.each` spreads a row over the arguments, and the title takes the first two, so a failure is
  // reported as, for instance, `#13 /cart`.
  it.each(TABLE)('#%i %s', (at, path, sample, name, title, flags, kept) => {
    const row: Row = [at, path, sample, name, title, flags, kept]
    const entry = routeEntries.find((e) => e.at === at)!
    // The sample address is resolved, not the pattern, so this runs the router's real matching and
    // shows that no other row takes the address first.
    const resolved = router.resolve(sample)
    const target = at === 57 ? 41 : at // the second "/user/poster" is never reached by its path
    expect(resolved.matched.at(-1)).toBe(recordAt(target))
    // The record's own values are read by place and not from the resolved route, so row 57 has its
    // meta checked although its address leads to row 41.
    const own = recordAt(at)
    // `*` is the table's short form for the catch-all, whose path in the router is a parameter
    // that takes any number of segments.
    expect(own.path).toBe(path === '*' ? '/:pathMatch(.*)*' : path)
    expect(flagsOnly(own.meta)).toEqual(expectedMeta(row))
    // The comparison works both ways: a row loaded with the app but not flagged fails just as a
    // flagged row that is not.
    expect(!!entry.withApp).toBe(flags.includes('A'))
  })

  it('resolves a repeated name to its first row', () => {
    // Each entry is a name that several rows share, the address its first row gives, and the
    // parameters that row's path needs. The Chinese title is expected percent-encoded, since the
    // router encodes parameters when it builds a path.
    const firsts: Array<[string, string, Record<string, string>]> = [
      ['more', '/condition/more/1/0/%E8%B0%83%E5%85%BB', { index: '1', nav: '0', title: '调养' }],
      ['ContactWe', '/user/ContactWe', {}],
      ['StudyDetail', '/user/study_detail/7/intro', { id: '7', art_title: 'intro' }],
      ['orderAfterIndex', '/user/order_after/index', {}],
      ['Statistics', '/user/statistics', {}],
      ['UserInfo', '/user/userinfo', {}],
      ['UserCash', '/user/cash', {}],
      ['Poster', '/user/poster', {}],
    ]
    for (const [name, path, params] of firsts) {
      const resolved = router.resolve({ name, params })
      expect(resolved.path, name).toBe(path)
      // The first row's internal name equals the table name, while a later row would resolve only
      // as `name@place`; `meta.routeName` is the plain table name on both.
      expect(resolved.meta.routeName).toBe(name)
    }
    // Here the path is repeated as well as the name. The title shows that the address belongs to
    // row 41, as row 57 has a different one.
    expect(router.resolve('/user/poster').meta.title).toBe('素材')
  })

  // The catch-all is row 136 and other rows follow it, so these results rest on the router ranking
  // paths by how specific they are, not on the order of the table.
  it('matches the catch-all only when nothing else matches', () => {
    expect(router.resolve('/detail/12').meta.routeName).toBe('GoodsCon')
    // `pid` is optional, so the bare path still belongs to the category row.
    expect(router.resolve('/category').meta.routeName).toBe('GoodsClass')
    // One segment more than `/user/poster` has fits no row, as a path must match whole, so the
    // catch-all takes it.
    expect(router.resolve('/user/poster/extra').meta.routeName).toBe('NotDefined')
    expect(router.resolve('/').meta.routeName).toBe('Index')
  })

  it('fetches the nine screens marked with the app at start-up, each as a chunk of its own behind a loader like every other screen', () => {
    const first = routeEntries.filter((e) => e.withApp).map((e) => e.name)
    // The names stand in the order of the rows' places. Marking another row `withApp` means
    // extending this list and adding `A` to that row in the table above.
    expect(first).toEqual(['Index', 'GoodsClass', 'GoodSearch', 'ShoppingCart', 'GoodsList', 'User', 'Loading', 'NotDefined', 'Condition'])
    // `appRows` also requires a `load`, so this equality shows that none of the marked rows is
    // still a placeholder.
    expect(appRows.map((e) => e.name)).toEqual(first)
    for (const entry of routeEntries) {
      const raw = recordAt(entry.at).components!.default
      // A loader is a plain function; a component is an object, or a function that carries
      // `setup`, `render` or `__vccOpts`. A record that has been visited holds a component and
      // would fail here, even though its row is set up correctly.
      const lazy = typeof raw === 'function' && !('setup' in raw || 'render' in raw || '__vccOpts' in raw)
      expect(lazy, entry.path).toBe(true)
    }
  })

  it('keeps the loaders of the screens neither loaded with the app nor fetched ahead out of the boot script', () => {
    for (const entry of routeEntries) {
      // Rows not built yet have no loader to look at, and `/activity` is exempt by its path.
      if (!entry.load || entry.path === '/activity') continue
      // a loader of its own imports its screen; a later one asks the table
      const direct = /import/i.test(String(entry.load))
      // `direct` is read from the loader's source text: `() => import(...)` contains the word,
      // whereas the function returned by `later` only calls `table()`. The test thus depends on
      // how `later` is written, and the word `import` inside its returned function would make each
      // later row look direct. The check also runs both ways, so a `warm` or `withApp` row that
      // goes through the later table fails too.
      expect(direct, entry.path).toBe(!!(entry.withApp || entry.warm))
    }
  })

  it('hands a screen fetched ahead to its first visit as it is, under its cache name', async () => {
    // Warming stores each finished screen beside its loader, so the calls below get that stored
    // screen without asking the module loader again.
    await loadAppScreens()
    for (const entry of appRows) {
      const raw = recordAt(entry.at).components!.default as () => Promise<RouteComponent & { name?: string }>
      if (typeof raw !== 'function' || 'setup' in raw) continue // already visited by an earlier test
      const [a, b] = await Promise.all([raw(), raw()])
      // `toBe` compares identity: two visits must get the very same object, because a fresh copy
      // per visit would be a different component to Vue and could not be matched with the cached
      // one.
      expect(a, entry.path).toBe(b)
      expect(a.name).toBe(cacheNameOf(entry))
    }
  })

  // the first import of every screen module of the app: seconds on a busy machine
  it('gives every screen the cache name that makes the root keep it alive as the table says', async () => {
    // the names a visit can put into the root's list
    const listable = new Set(TABLE.filter(([, , , name, , flags]) => name && name !== 'Login' && !flags.includes('c')).map((r) => r[3]))
    // the screens load side by side; the checks then run in table order
    const screens = await Promise.all(TABLE.map(([at]) => screenOf(recordAt(at))))
    // `Promise.all` keeps the order of its input, so `screens[i]` belongs to the row at index `i`
    // whichever import ended first.
    for (const [i, [at, path, , name, , , kept]] of TABLE.entries()) {
      const screen = screens[i]
      // The three outcomes, by example: row 13 is kept and carries `ShoppingCart`; row 43 is kept
      // under another name and carries `PersonalData`; row 12 is not kept and carries
      // `GoodsConScreen`, which must not be among the names a visit can list, or the cache would
      // hold on to it.
      if (kept === 'yes') expect(screen.name, path).toBe(name)
      else if (kept !== 'no') expect(screen.name, path).toBe(kept)
      else expect(listable.has(screen.name ?? ''), `${path} carries ${screen.name}`).toBe(false)
      // Ties the computed name to the one the loaded screen really has, so that other tests may
      // rely on `cacheNameOf` alone.
      expect(cacheNameOf(routeEntries.find((e) => e.at === at)!)).toBe(screen.name)
    }
  }, SCREEN_IMPORTS)

  // loads every screen too, when run alone
  it('shows the placeholder, with the row\'s title, exactly on the rows without a screen', async () => {
    for (const entry of routeEntries) {
      const screen = (await screenOf(recordAt(entry.at))) as { setup?: unknown; render?: unknown }
      // A row with no `load` resolves to a placeholder at once, without an import, so it can be
      // mounted here with nothing else set up.
      if (isPending(entry)) {
        const wrapper = mount(screen as RouteComponent)
        // The expected title follows the placeholder's own rule: trimmed, and the app's name when
        // nothing is left.
        expect(wrapper.findComponent(ScreenPlaceholder).props('title'), entry.path).toBe(entry.meta.title?.trim() || 'Tervalo')
        // Unmounted inside the loop so that the placeholders of earlier rows do not stay mounted
        // while later ones are checked.
        wrapper.unmount()
        continue
      }
      // a built row shows its own screen, under its cache name
      const loaded = (await entry.load!()) as { default?: unknown }
      // Calling the row's own `load` gives the module before renaming, unlike the record's loader,
      // so this is the screen as its file exports it.
      const own = (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as { setup?: unknown; render?: unknown }
      // The record holds a copy made by spreading the screen and adding the name, so the two
      // objects differ; their `setup` or `render` function is the same one and shows that the row
      // leads to its own screen.
      expect(screen.setup ?? screen.render, entry.path).toBe(own.setup ?? own.render)
    }
  }, SCREEN_IMPORTS)

  it('never lists the login route among the kept-alive names, by its row', () => {
    // `listed: false` has to arrive on the record's meta, because a resolved route exposes the
    // meta and not the row it came from.
    expect(recordAt(18).meta.listed).toBe(false)
    expect(routeEntries.filter((e) => e.listed === false).map((e) => e.path)).toEqual(['/login'])
  })

  it('shares one cached screen between two rows that show one screen under one name', async () => {
    // The filter keeps the order of the rows, so `a` is place 25 and `b` is place 26; the names
    // and the `variant` expected below depend on that.
    const [a, b] = routeEntries.filter((e) => e.path === '/user/voice/k6_bluetooth' || e.path === '/user/voice/k6_bluetooth_ios')
    const [sa, sb] = await Promise.all([screenOf(recordAt(a.at)), screenOf(recordAt(b.at))])
    // one screen, two names: two cache entries
    expect([sa.name, sb.name]).toEqual(['k6_BluetoothScreen', 'k6_Bluetooth_iosScreen'])
    // The router files the props of a route with a single component under the view name `default`.
    // The `variant` given there is what tells the shared module which of the two routes it serves.
    expect(recordAt(a.at).props.default).toEqual({ variant: 'android' })
  })

  it('warms only a few lazy rows: tab screens and those one tap from the first screen', () => {
    // The order is that of the places 12, 18, 23 and 79, which is also the order in which
    // `warmScreens` fetches them, one after the other.
    expect(warmRows.map((e) => e.path)).toEqual(['/detail/:id', '/login', '/user/voice/bluetooth_picker', '/user/record/index'])
    // Goes over the rows marked `warm` in the route modules, including one that might also be
    // loaded with the app and so be missing from `warmRows`. A newly marked row must show the tab
    // bar or be added to the two paths named here.
    for (const e of routeEntries.filter((r) => r.warm)) expect(e.meta.footer || ['/detail/:id', '/login'].includes(e.path), e.path).toBeTruthy()
  })
})

// These tests navigate for real on the shared router, so each starts on the route the previous one
// ended on. They cover both ways in: `router.push` with a name, and the `navigateByName` helper.
describe('navigation by name with parameters the path does not declare', () => {
  it('hands them to the screen without showing them in the address', async () => {
    // `/condition/index` declares no parameter, so all three values are undeclared. They must come
    // back with their types intact: the number 4 stays a number and the text 'false' stays text,
    // which an address could not tell from a boolean.
    await router.push({ name: 'Condition', params: { index: 4, show_left: 'false', title: '外科' } })
    expect(router.currentRoute.value.fullPath).toBe('/condition/index')
    expect(screenParams()).toEqual({ index: 4, show_left: 'false', title: '外科' })
  })

  it('keeps the declared ones in the address and the rest beside it', async () => {
    const { navigateByName } = await import('@/app/router')
    // `id` is declared by `/detail/:id` and the other two are not, so one call exercises both
    // routes a value can take.
    await navigateByName('GoodsCon', { id: 12, from: 'home', flags: [1, 2] })
    expect(router.currentRoute.value.fullPath).toBe('/detail/12')
    // The declared `id` went in as the number 12 and comes back as the string '12', since it has
    // passed through the address; the array beside it keeps its form.
    expect(screenParams()).toEqual({ id: '12', from: 'home', flags: [1, 2] })
    // The wait allows the detail request to start after the navigation has ended. The id it
    // receives is the string from the address. The mocked request never answers, and the
    // navigation above is still expected to finish.
    await vi.waitFor(() => expect(detail).toHaveBeenLastCalledWith('12'))
  })

  it('does not carry them into the next navigation, nor into a replace of the entry', async () => {
    const { navigateByName } = await import('@/app/router')
    await navigateByName('Condition', { index: 2, show_left: false })
    // Shows that the values were there to begin with; without this, the empty result after the
    // next push would prove nothing.
    expect(screenParams()).toMatchObject({ index: 2, show_left: false })
    // The path is the same and only the query differs, so this is a new navigation to the same
    // record. The old values must be gone although the screen's route has not changed.
    await router.push('/condition/index?again=1')
    expect(screenParams()).toEqual({})
    await navigateByName('Condition', { index: 3 })
    // The values are set once more first, because a replace reuses the current history entry,
    // where a push adds one; the parameters of the replaced entry must not show up on the search
    // route.
    await router.replace('/search')
    expect(screenParams()).toEqual({})
  })
})
