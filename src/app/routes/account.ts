// Routes of the app shell and account screens.
// Rows keep the table's place in the router's order (`at`); a row without `load` is not
// built yet and shows the placeholder.
import { CATCH_ALL, type RouteEntry } from './types'
import { later } from './lateLoad'

/**
 * Two rows here are named `UserInfo`: the one at 43 keeps the name in the router, the one at 44
 * becomes `UserInfo@44`, so navigating by that name opens '/user/userinfo'. Rows 43 and 137 carry
 * the cache name `PersonalData` and so live only while that name is listed; row 44, with no
 * `kept`, carries `UserInfoScreen` and is not kept although its meta says `keepAlive: true`.
 * `later(...)` only builds a loader, so importing this array fetches no screen. The catch-all can
 * stand before rows 137 and 138 because the router ranks paths by how specific they are, not by
 * their place.
 */
export const accountRoutes: RouteEntry[] = [
  { at: 15, path: '/register', name: 'Register', meta: { title: '注册', keepAlive: true }, kept: 'yes', load: later('account/Register') },
  { at: 16, path: '/change_password', name: 'ChangePassword', meta: { title: '修改密码', auth: true, keepAlive: true, backgroundColor: '#fff' }, kept: 'yes', load: later('account/ChangePassword') },
  { at: 17, path: '/retrieve_password', name: 'RetrievePassword', meta: { title: '找回密码', keepAlive: true }, kept: 'yes', load: later('account/RetrievePassword') },
  { at: 18, path: '/login', name: 'Login', meta: { title: '登录', keepAlive: true, footer: true }, listed: false, warm: true, load: () => import('@/views/account/Login.vue') },
  { at: 19, path: '/user', name: 'User', meta: { title: '个人中心', auth: true, keepAlive: true, footer: true }, kept: 'yes', withApp: true, load: () => import('@/views/account/User.vue') },
  { at: 43, path: '/user/userinfo', name: 'UserInfo', meta: { title: '我的资料', auth: true, keepAlive: true }, kept: { while: 'PersonalData' }, load: later('account/personalData/personalInfo') },
  { at: 44, path: '/user/user_real_name_auth', name: 'UserInfo', meta: { title: '实名认证', auth: true, keepAlive: true }, load: later('account/UserRealNameAuth') },
  { at: 52, path: '/user/binding', name: 'BindingPhone', meta: { title: '绑定手机', auth: true, keepAlive: true, backgroundColor: '#fff' }, kept: 'yes', load: later('account/BindingPhone') },
  { at: 71, path: '/user/data', name: 'PersonalData', meta: { title: '个人资料', auth: true, keepAlive: true }, kept: 'yes', load: later('account/personalData/profile') },
  { at: 95, path: '/home/service_agreement', name: 'ServiceAgreement', meta: { title: '服务协议', keepAlive: false }, load: later('account/ServiceAgreement') },
  { at: 96, path: '/home/privacy_policy', name: 'PrivacyPolicy', meta: { title: '隐私政策', keepAlive: false }, load: later('account/PrivacyPolicy') },
  { at: 135, path: '/auth/:url', name: 'Loading', meta: { title: ' 加载中', keepAlive: true }, kept: 'yes', withApp: true, load: () => import('@/app/screens/AuthReturn.vue') },
  { at: 136, path: CATCH_ALL, name: 'NotDefined', meta: { title: '页面找不到', keepAlive: true, home: false, backgroundColor: '#F4F6FB' }, kept: 'yes', withApp: true, load: () => import('@/app/screens/NotDefined.vue') },
  { at: 137, path: '/user/bind_wechat', name: 'BindWchat', meta: { title: '绑定微信', keepAlive: false, backgroundColor: '#fff' }, kept: { while: 'PersonalData' }, load: later('account/BindWechat') },
  { at: 138, path: '/user/authlogin', name: 'AuthLogin', meta: { title: 'Tervalo授权', keepAlive: false, backgroundColor: '#fff' }, load: later('account/AuthLogin') },
]
