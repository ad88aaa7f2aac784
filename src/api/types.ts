// Shared records of the server's replies. API modules type their replies' `data` with these.

/** The envelope of every answer of the server. */
export interface ServerReply<T = unknown> {
  status: number
  msg: string
  data: T
}

/** `data` of a status-999 reply. */
export interface MaintenanceData {
  to_maintenance?: boolean | number
  maintenance_title?: string
  maintenance_content?: string
}

/** The login reply kept under the local key "logindata". */
export interface LoginResult {
  token: string
  expires_time: string
}

/** A switchable account of the same person. */
export interface SwitchUserInfo {
  uid: number
  nickname?: string
  avatar?: string
  phone?: string
}

/** The user record of GET /user and GET /userinfo, kept whole under the local key "userinfo". */
export interface UserProfile {
  uid: number
  nickname: string
  avatar: string
  phone: string
  user_type?: string
  created_time?: string
  now_money: string | number
  brokerage_price: string | number
  reward_money?: string | number
  integral?: string | number
  spread_uid?: number
  spread_phone?: string
  grade?: number
  statu?: number
  is_promoter?: number | boolean
  adminid?: number | boolean
  orderStatusNum?: Record<string, number>
  show_jiebang?: boolean | number
  show_fahuo?: boolean | number
  switchUserInfo?: SwitchUserInfo[]
}

/** A paged request; operations with filters add them to this record. */
export type PageQuery = {
  page: number
  limit: number
}

export * from './types/account'
export * from './types/address'
export * from './types/catalog'
export * from './types/activity'
export * from './types/order'
export * from './types/promoter'
export * from './types/service'
export * from './types/care'
