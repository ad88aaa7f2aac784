// The route table. Records keep the table's order: it decides between repeated paths and names.
import type { RouteRecordRaw } from 'vue-router'
import { placeholder } from './placeholder'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Index', meta: { routeName: 'Index', title: 'Tervalo商城', keepAlive: false, footer: true }, component: placeholder('IndexScreen', 'Tervalo商城') },
  { path: '/condition/index', name: 'ConditionIndex', meta: { routeName: 'ConditionIndex', title: '调养', footer: true }, component: placeholder('ConditionIndexScreen', '调养') },
  { path: '/user/record/index', name: 'RecordIndex', meta: { routeName: 'RecordIndex', title: '搜索', footer: true }, component: placeholder('RecordIndexScreen', '搜索') },
  { path: '/user/voice/bluetooth_picker', name: 'BluetoothPicker', meta: { routeName: 'BluetoothPicker', title: '设备管理', footer: true }, component: placeholder('BluetoothPicker', '设备管理') },
  { path: '/login', name: 'Login', meta: { routeName: 'Login', title: '登录', footer: true }, component: placeholder('Login', '登录') },
  { path: '/user', name: 'User', meta: { routeName: 'User', title: '个人中心', auth: true, footer: true }, component: placeholder('User', '个人中心') },
  { path: '/cart', name: 'ShoppingCart', meta: { routeName: 'ShoppingCart', title: '购物车' }, component: placeholder('ShoppingCart', '购物车') },
  { path: '/:pathMatch(.*)*', name: 'NotDefined', meta: { routeName: 'NotDefined', title: '页面找不到', home: false, backgroundColor: '#F4F6FB' }, component: placeholder('NotDefined', '页面未找到') },
]
