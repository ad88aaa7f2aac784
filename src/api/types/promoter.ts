// Records of the promoter network and the wallet.

/** A month (or other heading) of money records. */
export interface MoneyRecordGroup {
  time: string
  list: { title: string; add_time: string; pm: number; number: string | number }[]
}

/** A transfer row: "arrival" money in, "transfer" money out. */
export interface TransferRecord {
  mark: string
  add_time: string
  type: string
  number: string | number
}

/** A member of a promoter's network; each reply carries a subset of these fields. */
export interface TeamMember {
  uid?: number
  spread_uid?: number | string
  nickname?: string
  avatar?: string
  phone?: string
  grade?: number | string
  grade_name?: string
  chinese_grade?: string
  spread_count?: number
  indirect_spread_count?: number
  all_spread_count?: number
  add_time?: string
  last_time?: string
  /** Downline rows: 1 up, other non-zero down, 0 none. */
  type?: number | string
  ratio?: string
}

/** `data` of GET /commission. */
export interface CommissionSummary {
  commissionCount: string | number
  lastDayCount?: string | number
  extractCount?: string | number
}

/** `data` of POST /spread/people. */
export interface SpreadPeoplePage {
  list: TeamMember[]
  total?: number
  totalLevel?: number
}

/** `data` of POST /spread/order. */
export interface SpreadOrdersPage {
  list: { time?: string; child?: unknown[] }[]
  count: number
}

/** `data` of GET /spread/commission/:type: month groups for 0 to 4, transfer rows for 6. */
export type SpreadCommissionData = MoneyRecordGroup[] | { list: TransferRecord[] }

/** A ranked promoter. */
export interface PromoterRankRow {
  uid: number
  avatar: string
  nickname: string
  count: number | string
}

/** `data` of GET brokerage_rank. */
export interface BrokerageRank {
  rank: { avatar: string; nickname: string; brokerage_price: string | number }[]
  position: number | string
}

/** One contribution figure of the team income. */
export interface ContributionFigure {
  show?: boolean
  name?: string
  diff?: string
  num?: string | number
  radio?: string
}

/** `data` of GET user/getIncome. */
export interface TeamIncome {
  spread?: unknown
  radio: Record<string, ContributionFigure | ContributionFigure[] | unknown>
}

/** `data` of GET count/info. */
export interface CountInfo {
  month_money?: string | number
  date_list?: unknown[]
  p_list?: unknown[]
}

/** A page whose rows sit under `data`. */
export interface RowsPage<T> {
  data: T[]
  current_page?: number
  last_page?: number
}

/** `data` of POST user/director_cld_list. */
export interface DirectorChildPage extends RowsPage<TeamMember> {
  grade_name?: string
}

/** A newcomer row. */
export interface NewcomerRow {
  avatar: string
  nickname: string
  phone: string
  created_time: string
}

/** `data` of POST user/get_parent_grade. */
export interface ParentGrade {
  grade: number
  grade_name: string
}

/** `data` of GET poster/posterIndex. */
export interface PosterIndex {
  poster_img: RowsPage<{ id?: number; image?: string }>
  poster_category?: { id: number; name?: string }[]
}

/** `data` of POST user/is_sign_contract. */
export interface ContractState {
  status?: number
  is_sign_contract?: number | boolean
  jxs_url?: string
  url_list?: string[]
}

/** `data` of POST halvern/get_list. */
export interface HalvernPage {
  list: { id: number; status: number; is_withdraw?: number }[]
  total_profit?: string | number
  show_list?: unknown
}

/** `data` of GET user/goods/get_sweater_sales_data. */
export interface SweaterSalesData {
  all_sales_money?: string | number
  all_sales_num?: number
  all_send_num?: number
  all_stock?: number
  date_list?: unknown[]
  size_list_txt?: unknown[]
  size_list?: unknown[]
}

/** `data` of GET /user/balance. */
export interface UserBalance {
  now_money: string | number
  orderStatusSum?: string | number
  recharge?: string | number
}

/** `data` of POST user/get_user_money. */
export interface UserMoney {
  now_money: string | number
  brokerage_no?: string | number
  reward_money?: string | number
  reward_money_no?: string | number
}

/** `data` of GET user/user_profit. */
export interface UserProfit {
  today_income?: string | number
  month_income?: string | number
  is_show_director?: boolean | number
  day_share_money?: string | number
  share_money?: string | number
}

/** An income record; for "transfer" the rows are the `more` of the first record. */
export interface IncomeMessage {
  add_time?: string
  sett_status?: number
  order_id?: string
  user_name?: string
  spread_name?: string
  purchase?: string
  sale?: string
  all_number?: string | number
  more?: unknown[]
}

/** `data` of GET /extract/bank. */
export interface ExtractBank {
  extractBank: string[]
  minPrice: string | number
}

/** `data` of POST user/extract/get_extract_status; false pauses withdrawals. */
export interface ExtractStatus {
  extract_status: boolean | number
  not_extract_msg?: string
}

/** A withdrawal request. */
export interface WithdrawRequest {
  id: number
  extract_price: string | number
  status: number
  add_time: string
  real_name?: string
  bank_code?: string
  bank_address?: string
}

/** A user found for a transfer. */
export interface TransferUser {
  uid?: number
  phone?: string
  nickname?: string
  avatar?: string
}

/** `data` of POST /recharge/wechat: "weixinh5" brings `mweb_url`, others the payment parameters. */
export interface RechargeReply {
  type?: string
  data?: { mweb_url?: string }
}
