// The ranges of the order statistics: today, yesterday, the last seven days (today included),
// this month, or the days picked in the calendar; each from local midnight of its first day
// to one second before local midnight after its last day, in Unix seconds.
import dayjs from 'dayjs'

export type RangeKey = 'today' | 'yesterday' | 'seven' | 'month' | 'date'

export interface StatsRange {
  start: number
  stop: number
  title: string
}

export const RANGE_TABS: { key: RangeKey; name: string }[] = [
  { key: 'today', name: '今天' },
  { key: 'yesterday', name: '昨天' },
  { key: 'seven', name: '最近7天' },
  { key: 'month', name: '本月' },
  { key: 'date', name: '自定义' },
]

const KNOWN = ['today', 'yesterday', 'seven', 'month'] as const
export type KnownKey = (typeof KNOWN)[number]

export const isKnownKey = (key: unknown): key is KnownKey => (KNOWN as readonly unknown[]).includes(key)

const unix = (d: dayjs.Dayjs) => d.unix()

/** The range of a known key at the moment `now`. */
export function rangeOf(key: KnownKey, now: Date = new Date()): StatsRange {
  const m = dayjs(now).startOf('day')
  switch (key) {
    case 'today':
      return { start: unix(m), stop: unix(m.add(1, 'day')) - 1, title: '今日' }
    case 'yesterday':
      return { start: unix(m.subtract(1, 'day')), stop: unix(m) - 1, title: '昨日' }
    case 'seven':
      return { start: unix(m.subtract(6, 'day')), stop: unix(m.add(1, 'day')) - 1, title: '七日' }
    case 'month': {
      const first = m.startOf('month')
      return { start: unix(first), stop: unix(first.add(1, 'month')) - 1, title: '本月' }
    }
  }
}

/** The range of the days picked in the calendar, from the first day through the last. */
export function pickedRange(first: Date, last: Date): StatsRange {
  return { start: unix(dayjs(first).startOf('day')), stop: unix(dayjs(last).startOf('day').add(1, 'day')) - 1, title: '' }
}

/** The calendar's bounds and its first selection (yesterday and today). */
export const CALENDAR_MIN = new Date(1992, 4, 20)
export const CALENDAR_MAX = new Date(2049, 4, 20)
export function calendarDefault(now: Date = new Date()): [Date, Date] {
  const today = dayjs(now).startOf('day')
  return [today.subtract(1, 'day').toDate(), today.toDate()]
}

/** The query type of the route's `type`: "price" 1 (turnover), "order" 2 (order count). */
export function queryTypeOf(param: unknown): 1 | 2 | null {
  if (param === 'price') return 1
  if (param === 'order') return 2
  return null
}
