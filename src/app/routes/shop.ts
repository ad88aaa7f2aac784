// Routes of the catalogue and promotion screens.
// Rows keep the table's place in the router's order (`at`); a row without `load` is not
// built yet and shows the placeholder.
import type { RouteEntry } from './types'
import { later } from './lateLoad'
import { EmptyScreen } from '@/app/screens/empty'

/**
 * A row's loader follows its flags: rows marked `withApp` or `warm` import their view directly,
 * the other views go through `later(...)`, and "/activity" resolves to a component this module has
 * already imported. `kept` and `meta.keepAlive` are separate switches: UserVip, GetCoupon and
 * StudyDetail set `keepAlive` without `kept`, so a visit may list their names while their screens
 * are never kept. `reuse` stands only on rows without `kept`, since it concerns screens outside
 * the cache. In "/activity/seckill_detail/:id?/:time" the optional part comes first, so a single
 * segment, as in "/activity/seckill_detail/5", fills `time` and leaves `id` empty.
 */
export const shopRoutes: RouteEntry[] = [
  { at: 1, path: '/', name: 'Index', meta: { title: '首页', keepAlive: false, footer: true, backgroundColor: '#fff' }, withApp: true, load: () => import('@/views/shop/Index.vue') },
  { at: 3, path: '/category/:pid?', name: 'GoodsClass', meta: { title: '产品分类', keepAlive: true, footer: true, backgroundColor: '#fff' }, kept: 'yes', withApp: true, load: () => import('@/views/shop/GoodsClass.vue') },
  { at: 4, path: '/collection', name: 'GoodsCollection', meta: { title: '收藏商品', auth: true, keepAlive: false }, load: later('shop/GoodsCollection') },
  { at: 5, path: '/search', name: 'GoodSearch', meta: { title: '搜索商品', keepAlive: true, backgroundColor: '#fff' }, kept: 'yes', withApp: true, load: () => import('@/views/shop/GoodSearch.vue') },
  { at: 6, path: '/news_detail/:id', name: 'NewsDetail', meta: { title: '新闻详情', keepAlive: true, backgroundColor: '#fff' }, kept: 'yes', load: later('shop/NewsDetail') },
  { at: 7, path: '/news_list', name: 'NewsList', meta: { title: '新闻', keepAlive: true, backgroundColor: '#fff' }, kept: 'yes', load: later('shop/NewsList') },
  { at: 8, path: '/evaluate_list/:id', name: 'EvaluateList', meta: { title: '商品评分', auth: true, keepAlive: true }, kept: 'yes', load: later('shop/EvaluateList') },
  { at: 10, path: '/promotion', name: 'GoodsPromotion', meta: { title: '促销单品', keepAlive: false }, load: later('shop/GoodsPromotion') },
  { at: 11, path: '/hot_new_goods/:type', name: 'HotNewGoods', meta: { title: '热门榜单', keepAlive: false }, load: later('shop/HotNewGoods') },
  {
    at: 12,
    path: '/detail/:id',
    name: 'GoodsCon',
    meta: { title: '商品详情', keepAlive: false },
    // The row is `warm`, so its import stands here and not behind `later(...)`, and the code may
    // already be present when a product is tapped. `entry` imports the catalogue API dynamically
    // too, which keeps that module from becoming a static dependency of the route table. For
    // "/detail/42" it calls `getProductDetail('42')`; `String` turns the parameter, typed as text
    // or a list, into one text, and an absent `id` becomes an empty one. With `reuse`, going from
    // "/detail/42" to "/detail/43" keeps the same instance, so the screen must follow the
    // parameter and cannot rely on being set up again.
    load: () => import('@/views/shop/GoodsCon.vue'),
    // the product's detail, asked for while the screen's code loads
    entry: async (route) => (await import('@/api/catalog')).getProductDetail(String(route.params.id ?? '')),
    reuse: true,
    warm: true,
  },
  { at: 14, path: '/goods_list', name: 'GoodsList', meta: { title: '商品列表', keepAlive: true, footer: true }, kept: 'yes', withApp: true, load: () => import('@/views/shop/GoodsList.vue') },
  { at: 58, path: '/user/sign', name: 'Sign', meta: { title: '签到', auth: true, keepAlive: true }, kept: 'yes', load: later('shop/Sign') },
  { at: 59, path: '/user/sign_record', name: 'SignRecord', meta: { title: '签到记录', keepAlive: true }, kept: 'yes', load: later('shop/SignRecord') },
  { at: 69, path: '/user/integral', name: 'Integral', meta: { title: '积分详情', auth: true, keepAlive: true }, kept: 'yes', load: later('shop/Integral') },
  { at: 70, path: '/user/vip', name: 'UserVip', meta: { title: '会员中心', auth: true, keepAlive: true }, load: later('shop/UserVip') },
  { at: 72, path: '/user/user_coupon', name: 'UserCoupon', meta: { title: '我的优惠券', auth: true, keepAlive: true }, kept: 'yes', load: later('shop/UserCoupon') },
  { at: 73, path: '/user/get_coupon', name: 'GetCoupon', meta: { title: '领取优惠券', keepAlive: true }, load: later('shop/GetCoupon') },
  { at: 86, path: '/user/store/second_shop_mall', name: 'SecondShopMall', meta: { title: '二级商城', auth: true, keepAlive: false }, load: later('shop/SecondShopMall') },
  { at: 100, path: '/home/velko_zx', name: 'StudyDetail', meta: { title: 'Velko咨询', auth: true, keepAlive: true }, load: later('shop/StudyDetail') },
  { at: 119, path: '/activity', meta: {}, load: async () => EmptyScreen },
  { at: 120, path: '/activity/poster/:id/:type', name: 'PosterController', meta: { title: '海报', auth: true, keepAlive: false, backgroundColor: '#d22516' }, load: later('shop/PosterController') },
  { at: 121, path: '/activity/dargain_detail/:id/:partake?', name: 'DargainDetails', meta: { title: '砍价详情', auth: true, keepAlive: false, backgroundColor: '#e93323' }, load: later('shop/DargainDetails'), reuse: true },
  { at: 122, path: '/activity/bargain', name: 'GoodsBargain', meta: { title: '砍价列表', keepAlive: false, backgroundColor: '#e93323' }, load: later('shop/GoodsBargain') },
  { at: 123, path: '/activity/bargain/record', name: 'BargainRecord', meta: { title: '砍价记录', auth: true, keepAlive: true }, kept: 'yes', load: later('shop/BargainRecord') },
  { at: 124, path: '/activity/group', name: 'GoodsGroup', meta: { title: '拼团列表', keepAlive: false, backgroundColor: '#fa533d' }, load: later('shop/GoodsGroup') },
  { at: 125, path: '/activity/group_detail/:id', name: 'GroupDetails', meta: { title: '拼团详情', keepAlive: false }, load: later('shop/GroupDetails'), reuse: true },
  { at: 126, path: '/activity/group_rule/:id', name: 'GroupRule', meta: { title: '拼团', auth: true, keepAlive: true }, kept: 'yes', load: later('shop/GroupRule') },
  { at: 127, path: '/activity/goods_seckill', name: 'GoodsSeckill', meta: { title: '限时抢购', keepAlive: true, backgroundColor: '#ffffff' }, kept: 'yes', load: later('shop/GoodsSeckill') },
  { at: 128, path: '/activity/seckill_detail/:id?/:time', name: 'SeckillDetails', meta: { title: '抢购详情页', keepAlive: true }, kept: 'yes', load: later('shop/SeckillDetails') },
]
