// Records of the account, user-centre and shell replies.
import type { LoginResult } from '../types'

/** One entry of a server menu or carousel; a tap opens `wap_url` (a route path). */
export interface MenuEntry {
  name?: string
  pic?: string
  wap_url?: string
  /** Home banners only. */
  play_status?: number | string
}

/** `data` of GET /menu/user. */
export interface UserMenu {
  routine_my_menus: MenuEntry[]
  show_register?: boolean | number
}

/** One switchable account of the same person (`switchUserInfo` of GET /user). */
export interface SwitchAccount {
  uid: number
  nickname?: string
  avatar?: string
  phone?: string
  /** "h5" for a phone account; anything else is a WeChat account. */
  user_type?: string
}

/** The signed configuration of WeChat's page interface for one page address. */
export interface JssdkConfig {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

/** `data` of POST binding. */
export interface BindPhoneReply {
  /** True: the binding waits for the user's confirmation and `msg` is the question. */
  is_bind?: boolean
}

/** `data` of POST switch_h5: the session of the phone account. */
export type SwitchLoginResult = LoginResult

/** `data` of GET /user/activity. */
export interface ActivityFlags {
  is_bargin?: boolean | number
  is_pink?: boolean | number
  is_seckill?: boolean | number
}

/** `data` of POST user/store_name/getNotRead. */
export interface NotReadFlag {
  is_read?: boolean | number
}

/** `data` of the real-name review state: 0 none, 1 under review, 2 passed, 3 refused. */
export interface RealNameStatus {
  status: number
  fail_msg?: string
  name?: string
  card_no?: string
  img1?: string
  img2?: string
}

/** `data` of POST user/app_get_health_report. */
export interface HealthReportLink {
  /** Empty when the user has no report page. */
  wap_url?: string
}

/** `data` of GET /version/checkVersion when a newer package exists (an empty list otherwise). */
export interface UpdateRecord {
  version_id: string
  /** Change lines joined by ",". */
  description: string
  apk_url: string
}

/** `data` of GET version/isForceUpdate. */
export interface ForceUpdateFlag {
  is_force_update?: boolean | number
}

/** `data` of GET /wechat/config: handed whole to WeChat's page interface. */
export interface WechatConfig {
  appId?: string
  nonceStr: string
  signature: string
  timestamp: string | number
  jsApiList?: string[]
}

/** `data` of POST web/getAppid. */
export interface WechatAppid {
  appid: string
}

/** `data` of GET /share; the card sits one level below the reply's `data`. */
export interface ShareInfoReply {
  data: { synopsis?: string; title?: string; img?: string }
}

/** `data` of POST /image_base64: both pictures as data addresses. */
export interface ImageBase64Reply {
  image: string
  code: string
}

/** A courier company of GET /logistics. */
export interface LogisticsCompany {
  name: string
}

/** A service centre of GET server/lst. */
export interface ServiceCentre {
  name: string
  /** Longitude. */
  log: string | number
  /** Latitude. */
  lat: string | number
}

/** A phone-change request of GET advanced/get_operation_record. */
export interface OperationRecord {
  id: number
  uid: number
  old_phone: string
  new_phone: string
  /** 1 passed, 2 refused, other values pending. */
  status: number
  reason?: string
  created_time?: string
}

/** The answer of a picture upload: status 200 carries the stored picture's address. */
export interface UploadReply {
  status: number
  msg?: string
  data?: { url?: string }
}
