// Operations of the user's benefits: the coupons held, daily sign-in and its records, the
// points log, and the member levels with the tasks that lead to each.
import dayjs from 'dayjs'
import type { LevelGrades, LevelTask, LevelTasks, MemberLevel, OwnedCoupon, PointsLogEntry, SignLogEntry, SignMonth, SignStep, SignUser } from '../../src/api/types'
import { authedOp, id, oneOf } from '../op'
import type { UserRecord } from '../state/account'
import { heldBy, type HeldCoupon } from '../state/coupons'
import type { LevelRecord, LevelTaskRecord } from '../state/levels'
import { byMonth, DAY, MINUTE, signOf, type UserSign } from '../state/sign'
import type { State } from '../state'
import { fail, ok } from '../reply'
import { slice } from './catalog'

/**
 * Indexed by the status worked out in `owned`, so a new status needs a text here.
 */
const HELD_TEXT = { usable: '可使用', used: '已使用', expired: '已过期' } as const

/** The last day of a coupon ("2027.03.20"), or null without a limit. */
function lastDay(end: string | number): dayjs.Dayjs | null {
  // All three spellings stand for a coupon that does not expire.
  if (end === 0 || end === '0' || end === '') return null
  // A number is read as Unix seconds. Text has its dots replaced, "2027.03.20" becoming
  // "2027-03-20", before it is parsed.
  const d = typeof end === 'number' ? dayjs.unix(end) : dayjs(end.replace(/\./g, '-'))
  // A date that cannot be read counts as no limit.
  return d.isValid() ? d : null
}

function owned(c: HeldCoupon, today: dayjs.Dayjs): OwnedCoupon {
  const end = lastDay(c.end_time)
  // Expiry is worked out at each reading and not stored; a used coupon stays used. Comparing by
  // day keeps the last day usable to its end: with "2027.03.20" the coupon is usable on the 20th
  // and expired on the 21st.
  const status = c.status === 'usable' && end && end.isBefore(today, 'day') ? 'expired' : c.status
  return {
    coupon_title: c.coupon_title,
    coupon_price: c.coupon_price,
    _add_time: c.add_time,
    _end_time: end ? c.end_time : 0,
    _type: status === 'usable' ? 1 : 0,
    _msg: HELD_TEXT[status],
  }
}

/**
 * Points are kept as text. "1520" gives 1520 and "12.7" gives 12; empty text and text that is no
 * number give 0.
 */
const whole = (text: string): number => Math.trunc(Number(text)) || 0

/**
 * Compares text, so `last_day` has to be written in the `DAY` format, as the sign-in does.
 */
function signedToday(mine: UserSign): boolean {
  return mine.last_day === dayjs().format(DAY)
}

function summaryOf(state: State, user: UserRecord, all: boolean): SignUser {
  const mine = signOf(state.sign, user.uid)
  const base: SignUser = {
    avatar: user.avatar,
    nickname: user.nickname,
    integral: user.integral,
    sum_sgin_day: mine.sum_sgin_day,
    sign_num: mine.sign_num,
    is_day_sgin: signedToday(mine),
  }
  // The three sums are left out of the reply altogether unless they were asked for.
  if (!all) return base
  const today = dayjs().format(DAY)
  // The sums are added up from the points log, not from the balance: a log with 1570 earned and 50
  // spent goes with a balance of 1520.
  let earned = 0
  let spent = 0
  let todays = 0
  for (const p of mine.points) {
    // Entries with `pm` 1 add points; any other value counts as spent.
    if (p.pm === 1) {
      earned += p.number
      // Works on the start of the text, so the times in the log have to begin with the day as
      // `DAY` writes it.
      if (p.add_time.startsWith(today)) todays += p.number
    } else spent += p.number
  }
  return { ...base, sum_integral: earned, deduction_integral: spent, today_integral: todays }
}

function taskOf(t: LevelTaskRecord, user: UserRecord, mine: UserSign): LevelTask {
  // Progress comes from the points balance, from the total of days signed in (not the current
  // streak), or else from the number stored with the task, where a missing one counts as 0.
  const now = t.progress === 'integral' ? whole(user.integral) : t.progress === 'sign_days' ? mine.sum_sgin_day : (t.new_number ?? 0)
  // `speed` is a percentage rounded down and capped: 199 of 200 gives 99, not 100, and 300 of 200
  // gives 100. The target has to be above zero, as it divides.
  return {
    name: t.name,
    illustrate: t.illustrate,
    finish: now >= t.number,
    speed: Math.min(100, Math.floor((now / t.number) * 100)),
    task_type_title: t.task_type_title,
    new_number: now,
    number: t.number,
    real_name: t.real_name,
  }
}

/**
 * `list` holds the bare requirements and `task` the user's progress on them, in the same order.
 * `reach_count` is taken from the computed tasks, so it agrees with their `finish` flags.
 */
function tasksOf(level: LevelRecord, state: State, user: UserRecord): LevelTasks {
  const mine = signOf(state.sign, user.uid)
  const task = level.tasks.map((t) => taskOf(t, user, mine))
  return {
    list: level.tasks.map((t) => ({ name: t.name, task_type_title: t.task_type_title, number: t.number })),
    task,
    reach_count: task.filter((t) => t.finish).length,
  }
}

/**
 * Picks the fields one by one, which keeps the level's task records out of the list of levels.
 */
function levelOf(l: LevelRecord): MemberLevel {
  return { id: l.id, name: l.name, grade: l.grade, discount: l.discount, image: l.image, class: l.class, is_clear: l.is_clear }
}

const NO_LEVEL = { msg: '会员等级不存在' }

export const benefitOps = [
  authedOp<OwnedCoupon[]>('GET', '/coupons/user/:type', ({ state, params, user }) => {
    oneOf(params, 'type', ['0'])
    // Taken once, so that all coupons of one reply are judged against the same day.
    const today = dayjs()
    return ok(heldBy(state.coupons, user.uid).map((c) => owned(c, today)))
  }),

  authedOp<SignStep[]>('GET', '/sign/config', ({ state }) => ok(state.sign.steps.map((s) => ({ ...s })))),
  authedOp<SignUser>('POST', '/sign/user', ({ state, fields, user }) => ok(summaryOf(state, user, fields.integral === '1' && fields.all === '1'))),
  authedOp<{ integral: number }>('POST', '/sign/integral', ({ state, user }) => {
    // The live record: the assignments below change the state itself. That is why the check for
    // today comes before the first of them.
    const mine = signOf(state.sign, user.uid)
    const now = dayjs()
    if (signedToday(mine)) return fail('您今日已签到')
    // the streak goes on from yesterday's step, else starts again; after the last step, the first
    const continued = mine.last_day === now.subtract(1, 'day').format(DAY) ? mine.sign_num : 0
    // With seven steps, 6 signed yesterday leads to step 7, and 7 leads past the end and back to
    // step 1. After a missed day the count is 0, which gives step 1 as well.
    const step = continued + 1 > state.sign.steps.length ? 1 : continued + 1
    // Steps count from 1 and the array from 0. The configuration needs at least one step.
    const reward = state.sign.steps[step - 1].sign_num
    mine.sign_num = step
    // The total of days grows with every sign-in and survives a gap, unlike `sign_num`.
    mine.sum_sgin_day += 1
    mine.last_day = now.format(DAY)
    // Converted to a number for the sum and back to text: "1520" and 20 give "1540", where joining
    // the texts would give "152020".
    user.integral = String(whole(user.integral) + reward)
    const at = now.format(MINUTE)
    // Both logs get the entry at the front, since they are kept newest first and paged from the
    // start. The points log feeds the sums of `summaryOf`.
    mine.records.unshift({ title: '签到奖励', number: reward, add_time: at })
    mine.points.unshift({ mark: '签到奖励', pm: 1, number: reward, add_time: at })
    return ok({ integral: reward }, '签到成功')
  }),
  authedOp<SignLogEntry[]>('GET', '/sign/list', ({ state, fields, user }) => ok(slice(signOf(state.sign, user.uid).records, fields).map((r) => ({ ...r })))),
  authedOp<SignMonth[]>('GET', '/sign/month', ({ state, fields, user }) => ok(slice(byMonth(signOf(state.sign, user.uid).records), fields))),
  authedOp<PointsLogEntry[]>('GET', '/integral/list', ({ state, fields, user }) => ok(slice(signOf(state.sign, user.uid).points, fields).map((p) => ({ ...p })))),

  authedOp<LevelGrades>('GET', '/user/level/grade', ({ state, user }) => {
    const levels = state.levels
    // the tasks of the current level: the last one not cleared, else the first
    const current = levels.filter((l) => !l.is_clear).at(-1) ?? levels[0]
    // `current` is missing only when there are no levels at all; the reply then keeps its shape
    // with empty lists.
    return ok({ list: levels.map(levelOf), task: current ? tasksOf(current, state, user) : { list: [], task: [], reach_count: 0 } })
  }),
  authedOp<LevelTasks>('GET', '/user/level/task/:id', ({ state, params, user }) => {
    const level = state.levels.find((l) => l.id === id(params, 'id', NO_LEVEL))
    return level ? ok(tasksOf(level, state, user)) : fail(NO_LEVEL.msg)
  }),
]
