// Routes of the moxibustion device and care-content screens.
// Rows keep the table's place in the router's order (`at`); a row without `load` is not
// built yet and shows the placeholder.
import type { RouteEntry } from './types'
import { later } from './lateLoad'

/**
 * Five rows share the name `more`: the one at 143 keeps it, the others become `more@145` to
 * `more@148`, so they are reached by path and a navigation to `more` needs the `index`, `nav` and
 * `title` of row 143. Rows 25 and 26 load one module and differ in the `variant` prop; their names
 * differ too, so each gets its own copy, `k6_BluetoothScreen` and `k6_Bluetooth_iosScreen`. An
 * `entry` function imports the API module when it runs, which keeps that module out of this
 * array's own import, and it sends an empty name when the parameter is absent.
 */
export const careRoutes: RouteEntry[] = [
  { at: 23, path: '/user/voice/bluetooth_picker', name: 'Bluetooth_picker', meta: { title: '蓝牙控制', keepAlive: false, footer: true }, warm: true, load: () => import('@/views/care/BluetoothPicker.vue') },
  { at: 24, path: '/user/voice/bluetooth', name: 'Bluetooth', meta: { title: '蓝牙控制', keepAlive: false }, load: later('care/Bluetooth10') },
  { at: 25, path: '/user/voice/k6_bluetooth', name: 'k6_Bluetooth', meta: { title: '蓝牙控制', keepAlive: false }, load: later('care/K6Bluetooth'), props: { variant: 'android' } },
  { at: 26, path: '/user/voice/k6_bluetooth_ios', name: 'k6_Bluetooth_ios', meta: { title: '蓝牙控制', keepAlive: false }, load: later('care/K6Bluetooth'), props: { variant: 'ios' } },
  { at: 27, path: '/user/voice/voice', name: 'Voice', meta: { title: '大屏控制', auth: true, keepAlive: true }, load: later('care/VoiceRecord') },
  { at: 29, path: '/user/xuewei', name: 'Xuewei', meta: { title: '穴位', auth: true, keepAlive: true }, load: later('care/acupoints/Xuewei') },
  { at: 30, path: '/user/symptom_index', name: 'Tiaoyang', meta: { title: '调养', auth: true, keepAlive: true, footer: true }, load: later('care/acupoints/Tiaoyang') },
  { at: 31, path: '/user/xuewei_details/:id', name: 'XueweiDetails', meta: { title: '穴位详情', auth: true, keepAlive: true }, load: later('care/acupoints/XueweiDetails') },
  { at: 32, path: '/user/search_xuewei', name: 'SearchXuewei', meta: { title: '穴位搜索', auth: true, keepAlive: true }, kept: 'yes', load: later('care/acupoints/SearchXuewei') },
  { at: 34, path: '/user/symptom', name: 'Symptom', meta: { title: '症状', auth: true, keepAlive: true }, load: later('care/acupoints/Symptom') },
  { at: 35, path: '/user/symptom_deatil/:id', name: 'SymptomDeatil', meta: { title: '症状详情', auth: true, keepAlive: true }, load: later('care/acupoints/SymptomDeatil') },
  { at: 38, path: '/user/study', name: 'Study', meta: { title: '课堂', auth: true, keepAlive: true }, load: later('care/study/Study') },
  { at: 39, path: '/user/study_detail/:id/:art_title', name: 'StudyDetail', meta: { title: '课堂详情', auth: true, keepAlive: true }, load: later('care/study/StudyDetail') },
  { at: 40, path: '/user/study_list/:id', name: 'StudyList', meta: { title: '文章列表', auth: true, keepAlive: true }, load: later('care/study/StudyList') },
  { at: 79, path: '/user/record/index', name: 'record', meta: { title: '语音搜索', auth: true, keepAlive: true, footer: true }, warm: true, load: () => import('@/views/care/VoiceSearch.vue') },
  { at: 80, path: '/user/record/detail/:search/:type', name: 'RecordDetail', meta: { title: '搜索结果', auth: true, keepAlive: true, footer: true }, load: later('care/RecordDetail') },
  { at: 90, path: '/user/health_report', name: 'ContactWe', meta: { title: '健康报告', auth: true, keepAlive: false }, load: later('care/study/NoHealthReport') },
  { at: 91, path: '/user/report_picker', name: 'ReportPicker', meta: { title: '健康报告', auth: true, keepAlive: false }, load: later('care/study/ReportPicker') },
  { at: 92, path: '/user/wrist_watch', name: 'WristWatch', meta: { title: 'Velko手表', auth: true, keepAlive: false }, load: later('care/study/WristWatch') },
  { at: 93, path: '/user/to_health_report', name: 'ContactWe', meta: { title: '健康报告详情', auth: true, keepAlive: false }, load: later('care/study/HealthReportFrame') },
  { at: 142, path: '/condition/index', name: 'Condition', meta: { title: '调养', keepAlive: true, footer: true, backgroundColor: '#F4F6FB' }, withApp: true, load: () => import('@/views/care/condition/ConditionTab.vue') },
  { at: 143, path: '/condition/more/:index/:nav/:title', name: 'more', meta: { title: '更多', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('care/condition/ConditionMore') },
  { at: 144, path: '/condition/my_collection', name: 'my_collection', meta: { title: '我的收藏', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('care/condition/MyCollection') },
  { at: 145, path: '/condition/detail/:name', name: 'more', meta: { title: '详情', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('care/condition/ConditionDetail'), entry: async (route) => (await import('@/api/condition')).getConditionDetail({ name: String(route.params.name ?? '') }) },
  { at: 146, path: '/condition/zz_detail/:name', name: 'more', meta: { title: '症状详情', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('care/condition/ConditionText') },
  { at: 147, path: '/condition/xw_detail/:name', name: 'more', meta: { title: '穴位详情', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('care/condition/AcupointDetail'), entry: async (route) => (await import('@/api/condition')).getConditionAcupoint({ name: String(route.params.name ?? '') }) },
  { at: 148, path: '/condition/search', name: 'more', meta: { title: '搜索', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('care/condition/ConditionSearch') },
]
