// Operations on the promoter's network: the contribution figures and the member search, the
// downline by level, the newcomers, the customer list and the member operations (unbinding,
// the phone change and its records). A member operation answers only for a member of the
// caller's own team, at any depth; nothing is taken on the app's word.
import type { DirectorChildPage, NewcomerRow, OperationRecord, SpreadPeoplePage, TeamIncome, TeamMember } from '../../src/api/types'
import { authedOp, defineOp, id, int, optText, text } from '../op'
import { done, fail, ok } from '../reply'
import type { AccountState, UserRecord } from '../state/account'
import { findUserByPhone } from '../state/account'
import { useCode } from '../state/sms'
import { directMembers, gradeName } from '../state/team'
import { stamp } from '../state/ledger'
import { memberFigures } from '../state/teamWork'
import { checkedSlice } from './catalog'

/**
 * An unknown user and one outside the team get this same text, so the answer does not tell which
 * it was.
 */
export const NOT_IN_TEAM = '该用户不是您的团队成员'
/**
 * Eleven digits, a 1 and then 3 to 9: 13711112222 passes, while 12345 fails on its second digit
 * and its length.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The uids for whom the member search opens whatever their grade (the app's own list, same setting). */
export function teamSearchUserIds(): number[] {
  // The setting is read on each call. Entries that are not positive whole numbers are dropped, so
  // "11, 12,x" gives 11 and 12. The default applies only when the variable is not set.
  const raw = process.env.VITE_TEAM_SEARCH_USER_IDS ?? '11'
  return raw.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0)
}

/**
 * Either condition is enough: grade 6 or higher, or a uid on the list.
 */
export const searchAllowed = (user: UserRecord): boolean => user.grade > 5 || teamSearchUserIds().includes(user.uid)

/** Whether `member` lies below `leader` in the network, at any depth. */
export function inTeamOf(account: AccountState, leader: number, member: UserRecord | undefined): member is UserRecord {
  // Climbs from the member through the referrers instead of searching down from the leader. The
  // set of visited uids ends the climb if referrals form a loop. The result also narrows the type,
  // so callers may use `member` once a refusal has returned.
  const seen = new Set<number>()
  let up = member?.spread_uid ?? 0
  // A leader is not a member of their own team, so an operation on one's own uid is refused.
  if (!member || member.uid === leader) return false
  while (up && !seen.has(up)) {
    if (up === leader) return true
    seen.add(up)
    // A referrer whose account does not exist counts as 0, which ends the climb.
    up = account.users.find((u) => u.uid === up)?.spread_uid ?? 0
  }
  return false
}

function descendants(account: AccountState, uid: number): UserRecord[] {
  const out: UserRecord[] = []
  // A member is entered once and only then followed further down, which keeps a referral loop from
  // recursing forever. `includes` compares objects, so this relies on `directMembers` returning
  // the same records each time.
  const walk = (p: number) => directMembers(account, p).forEach((c) => { if (!out.includes(c)) { out.push(c); walk(c.uid) } })
  walk(uid)
  return out
}

function counts(account: AccountState, u: UserRecord) {
  const direct = directMembers(account, u.uid).length
  const all = descendants(account, u.uid).length
  // `all` already contains the direct members, hence the subtraction: 19 direct of 60 in total
  // leave 41 indirect.
  return { spread_count: direct, indirect_spread_count: all - direct, all_spread_count: all }
}


function income(user: UserRecord): TeamIncome {
  // the figures of the two seeded leaders; every other promoter has the plain figures
  const big = user.uid === 10
  // These are fixed figures picked by uid, so changes in the network do not show here. Within
  // `s_i_count` the two parts add up to `num`: 1200 + 660 = 1860 and 400 + 360 = 760. Keep that
  // when changing them.
  return {
    spread: { total: big ? 46 : 19 },
    radio: {
      all_count: { show: true, name: '渠道总值', diff: big ? '差320' : '差1480', num: big ? 2680 : 1520, radio: big ? '89%' : '51%' },
      s_i_count: {
        show: true, name: '销售值', diff: '', num: big ? 1860 : 760, radio: big ? '93%' : '38%',
        radio_bg_color: 't_i_probar_yellow', radio3: big ? '60%' : '20%', radio3_bg_color: 't_i_probar_green',
        radio2_name: '直推销售', radio2: big ? 1200 : 400, radio1_name: '团队销售', radio1: big ? 660 : 360,
      },
      s_count: { show: true, name: '渠道值', diff: big ? '' : '差600', num: big ? 820 : 400, radio: big ? '130%' : '40%' },
      direct_push_5: { show: !big, name: '直推5人', diff: '差2人', num: 3, radio: '60%' },
      director: { show: true, name: '运营中心', diff: '', num: big ? 2 : 0, radio: big ? '100%' : '0%' },
      director_advance: {
        show: true, name: '进阶运营中心', d_radio_name: '运营中心数', d_diff: big ? '差1个' : '差3个', d_num: big ? 2 : 0, d_radio: big ? '67%' : '0%',
        income_radio_name: '累计收益', i_diff: big ? '差¥3200' : '差¥9600', i_num: big ? '6800.00' : '400.00', income_radio: big ? '68%' : '4%',
      },
    },
  }
}

type CustomerSort = 'childCount' | 'numberCount' | 'orderCount'
/**
 * The customer list accepts exactly these texts and splits them at the space into key and
 * direction, so a new entry needs one space and a key that `sortValue` knows.
 */
const SORTS = ['childCount DESC', 'childCount ASC', 'numberCount DESC', 'numberCount ASC', 'orderCount DESC', 'orderCount ASC'] as const

function customerRow(u: UserRecord): TeamMember {
  const f = memberFigures(u)
  // `last_time` is made up from the uid so that it stays the same between calls: each uid step is
  // 90 minutes, so uid 10 lies 15 hours before the fixed moment.
  const row: TeamMember = {
    uid: u.uid, avatar: u.avatar, nickname: u.nickname, grade_name: gradeName(u.grade), phone: u.phone,
    add_time: u.created_time.slice(0, 16), last_time: stamp(new Date(Date.parse('2026-12-31T20:00:00') - u.uid * 5_400_000)).slice(0, 16),
  }
  // the linked account has no figures yet
  if (u.uid !== 2) {
    // In this list `spread_count` carries the sales figure, the same one the `numberCount` sort
    // uses.
    row.spread_count = f.sales
    row.indirect_spread_count = f.score
  }
  return row
}

function sortValue(account: AccountState, u: UserRecord, key: CustomerSort): number {
  // The number of direct members decides and sales break ties: 2 members with 150 sales give 2150,
  // ahead of 1 member with 900 at 1900. This holds while sales stay below 1000.
  if (key === 'childCount') return directMembers(account, u.uid).length * 1000 + memberFigures(u).sales
  if (key === 'numberCount') return memberFigures(u).sales
  return memberFigures(u).orders
}

export const teamOps = [
  authedOp<TeamIncome>('GET', 'user/getIncome', ({ user }) => ok(income(user))),

  authedOp<TeamMember>('POST', 'user/get_team_info', ({ state, fields, user }) => {
    // The gate comes before the lookup, so a caller without the right learns nothing about the
    // phone.
    if (!searchAllowed(user)) return fail('您没有搜索团队成员的权限')
    const member = findUserByPhone(state.account, optText(fields, 'keyword'))
    // outside the team the answer carries no member
    if (!inTeamOf(state.account, user.uid, member)) return ok({}, NOT_IN_TEAM)
    return ok({
      uid: member.uid, spread_uid: member.spread_uid, phone: member.phone, nickname: member.nickname, grade: gradeName(member.grade),
      ...counts(state.account, member),
    })
  }),

  authedOp<DirectorChildPage>('POST', 'user/director_cld_list', ({ state, fields, user }) => {
    const type = int(fields, 'type', { min: 0, max: 1, msg: '类型有误' })
    // Type 0 lists the direct members; type 1 lists the direct members of each of those, and
    // nobody deeper.
    const level = type === 0 ? directMembers(state.account, user.uid) : directMembers(state.account, user.uid).flatMap((c) => directMembers(state.account, c.uid))
    const data = checkedSlice(level, fields, 15).map((u) => {
      const f = memberFigures(u)
      return { uid: u.uid, nickname: u.nickname, phone: u.phone, grade: gradeName(u.grade), type: f.trend, ratio: f.ratio }
    })
    return ok({ grade_name: '二级团队', data })
  }),

  authedOp<TeamMember>('POST', 'user/director_cld_info', ({ state, fields, user }) => {
    const member = state.account.users.find((u) => u.uid === id(fields, 'uid'))
    if (!inTeamOf(state.account, user.uid, member)) return fail(NOT_IN_TEAM)
    return ok({ nickname: member.nickname, grade: gradeName(member.grade), phone: member.phone, ...counts(state.account, member) })
  }),

  authedOp<{ data: NewcomerRow[] }>('POST', 'user/get_new_velko', ({ state, fields }) => ok({ data: checkedSlice(state.teamWork.newcomers, fields, 10) })),

  authedOp<SpreadPeoplePage>('POST', '/spread/people', ({ state, fields, user }) => {
    const keyword = optText(fields, 'keyword').trim()
    const sort = optText(fields, 'sort')
    // Checked before the split below, whose cast would otherwise accept any text.
    if (sort && !(SORTS as readonly string[]).includes(sort)) return fail('排序方式有误')
    let rows = directMembers(state.account, user.uid).filter((u) => !keyword || u.nickname.includes(keyword))
    if (sort) {
      const [key, dir] = sort.split(' ') as [CustomerSort, 'DESC' | 'ASC']
      // Equal values fall through to the uid, ascending in both directions, so rows do not move
      // between pages.
      rows = [...rows].sort((a, b) => (sortValue(state.account, a, key) - sortValue(state.account, b, key)) * (dir === 'DESC' ? -1 : 1) || a.uid - b.uid)
    }
    // The totals count the whole team and ignore the keyword, so a search that finds one customer
    // still reports all of them.
    const all = directMembers(state.account, user.uid)
    return ok({ list: checkedSlice(rows, fields, 15).map(customerRow), total: all.length, totalLevel: descendants(state.account, user.uid).length - all.length })
  }),

  authedOp<{ userInfo: TeamMember }>('POST', 'user/is_my_subordinate', ({ state, fields, user }) => {
    const member = findUserByPhone(state.account, optText(fields, 'phone'))
    if (!inTeamOf(state.account, user.uid, member)) return fail(NOT_IN_TEAM)
    return ok({ userInfo: { uid: member.uid, phone: member.phone, nickname: member.nickname, chinese_grade: gradeName(member.grade) } })
  }),

  authedOp<void>('POST', 'user/unbunding', ({ state, fields, user }) => {
    const member = state.account.users.find((u) => u.uid === id(fields, 'uid'))
    if (!inTeamOf(state.account, user.uid, member)) return fail(NOT_IN_TEAM)
    // Only this member's own link is cut. Those below keep their referrer, so the whole branch
    // leaves the caller's team along with the member.
    member.spread_uid = 0
    member.spread_phone = ''
    return done('解绑成功')
  }),

  authedOp<void>('POST', 'user/update_phone_verify', ({ state, fields, user }) => {
    const member = state.account.users.find((u) => u.uid === id(fields, 'edit_uid'))
    if (!inTeamOf(state.account, user.uid, member)) return fail(NOT_IN_TEAM)
    const oldPhone = optText(fields, 'old_phone')
    // A member without a phone is refused first; otherwise an empty `old_phone` would match the
    // empty stored one.
    if (!member.phone || oldPhone !== member.phone) return fail('原号码有误')
    const newPhone = text(fields, 'new_phone', { msg: '请输入新手机号' })
    if (!MOBILE.test(newPhone)) return fail('新号码格式有误')
    if (findUserByPhone(state.account, newPhone)) return fail('该号码已被其他账号使用')
    // The code comes last, so a request refused for its numbers never reaches it. It is checked
    // against the current phone, not the new one.
    if (!useCode(state.sms, oldPhone, 'update_phone', optText(fields, 'code'))) return fail('验证码错误')
    const work = state.teamWork
    // Nothing changes on the account yet. The request goes to the front with status 0, and
    // `reviewPhoneRequest` depends on that order to find the latest.
    work.requests.unshift({ id: work.nextRequestId++, by: user.uid, uid: member.uid, old_phone: oldPhone, new_phone: newPhone, status: 0, reason: '', created_time: stamp(new Date()) })
    return done('提交成功，等待审核')
  }),

  defineOp<OperationRecord[]>('GET', 'advanced/get_operation_record', ({ state, user }) => {
    if (!user) return ok([])
    // `by` serves only to pick the caller's own requests and is left out of the answer.
    return ok(state.teamWork.requests.filter((r) => r.by === user.uid).map(({ by: _by, ...r }) => r))
  }),
]

/** The review of the latest waiting phone-change request (test control): passing it changes the phone. */
export function reviewPhoneRequest(state: { account: AccountState; teamWork: { requests: { status: number; reason: string; uid: number; new_phone: string }[] } }, pass: boolean, reason = ''): boolean {
  // Requests are stored newest first, so the first one with status 0 is the latest still waiting.
  // The function returns false only when none waits, and true for a rejection as well.
  const req = state.teamWork.requests.find((r) => r.status === 0)
  if (!req) return false
  if (pass) {
    const member = state.account.users.find((u) => u.uid === req.uid)
    // The number is checked again because another account may have taken it between request and
    // review.
    if (member && !findUserByPhone(state.account, req.new_phone)) member.phone = req.new_phone
    req.status = 1
  } else {
    req.status = 2
    req.reason = reason
  }
  return true
}
