// The promoter's work on the network: the newly registered users the newcomer list shows, the
// figures of the customer list and the downline's monthly trend (worked out from the member's
// uid, so every run shows the same), and the phone-change requests that wait for review.
import type { UserRecord } from './account'

export interface PhoneRequest {
  id: number
  /** the promoter who filed it */
  by: number
  /** the member whose phone changes */
  uid: number
  old_phone: string
  new_phone: string
  /** 0 waiting, 1 passed, 2 refused */
  status: number
  reason: string
  created_time: string
}

export interface Newcomer {
  avatar: string
  nickname: string
  phone: string
  created_time: string
}

export interface TeamWorkState {
  requests: PhoneRequest[]
  nextRequestId: number
  newcomers: Newcomer[]
}

const NEWCOMER_NAMES = [
  '陈思远', '李雨桐', '王子涵', '张可欣', '刘浩然', '杨梓萱', '赵一鸣', '黄诗琪', '周俊杰', '吴若曦',
  '徐嘉怡', '孙宇航', '胡欣悦', '朱明轩', '高雅婷', '林志强', '何佳琪', '郭晓峰', '马文静', '罗天佑',
  '梁美玲', '宋立新', '郑慧敏', '谢建华', '韩雪莹',
]

const pad = (n: number) => String(n).padStart(2, '0')
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 25 users registered within the last 30 days, newest first. */
export function seedTeamWork(now = Date.now()): TeamWorkState {
  const newcomers = NEWCOMER_NAMES.map((nickname, i) => ({
    avatar: `/standin/img/avatar-${200 + i}.svg`,
    nickname,
    phone: `1350000${String(1000 + i * 37).padStart(4, '0')}`,
    created_time: stamp(new Date(now - (i * 28 + 5) * 3_600_000 - i * 611_000)),
  }))
  return { requests: [], nextRequestId: 1001, newcomers }
}

/** The member's figures for the customer list and the downline: fixed per uid. */
export function memberFigures(u: UserRecord): { sales: number; score: number; orders: number; trend: number; ratio: string } {
  const n = u.uid
  const trend = n % 3 === 0 ? 0 : n % 3 === 1 ? 1 : 2
  return {
    sales: (n * 137) % 2000,
    score: (n * 53) % 100,
    orders: (n * 7) % 23,
    trend,
    ratio: trend === 0 ? '持平' : `${(n * 11) % 90 + 5}%`,
  }
}
