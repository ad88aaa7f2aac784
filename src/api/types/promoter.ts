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

/** An order placed by one of the promoter's customers. */
export interface PromotedOrder {
  avatar: string
  /** the buyer */
  nickname: string
  /** the commission earned on the order */
  number?: string | number
  order_id: string
  /** when the order was placed */
  time: string
}

/** A month of promoted orders; a month that goes on over the next page comes again there. */
export interface PromotedOrderMonth {
  /** the month, as the server writes it */
  time: string
  /** the month's number of promoted orders */
  count?: number
  child: PromotedOrder[]
}

/** `data` of POST /spread/order. */
export interface SpreadOrdersPage {
  list: PromotedOrderMonth[]
  /** the number of all promoted orders */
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

/** One day of the sales statistics (entry 0 today, 1 yesterday), labels included. */
export interface CountDay {
  money_txt: string
  money: string | number
  num_txt: string
  num: string | number
}

/** A row of the month's breakdown: up to three labelled figures. */
export interface CountMonthRow {
  key: string
  first_txt?: string
  first_value?: string | number
  repay_txt?: string
  repay_value?: string | number
  txt?: string
  value?: string | number
}

/** The month's total of the sales statistics. */
export interface CountMonthMoney {
  money_txt: string
  img: string
  key: string
  key_mark: string
  value: string | number
}

/** `data` of GET count/info. */
export interface CountInfo {
  date_list: CountDay[]
  p_list: CountMonthRow[]
  month_money: CountMonthMoney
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
  poster_img: RowsPage<{ id?: number; po_img: string }>
  poster_category?: { id: number; name?: string }[]
}

/** `data` of POST user/is_sign_contract. */
export interface ContractState {
  status?: number
  is_sign_contract?: number | boolean
  jxs_url?: string
  url_list?: string[]
}

/** A month of the co-creation dashboard: the partner figures or, in the summary layout, the split of the month's sales. */
export interface HalvernRow {
  id: number
  date: string
  image: string
  /** partner layout: units sold, the user's income, 0 waiting / 1 ready / other settled, 1 once withdrawn */
  num?: string | number
  money?: string | number
  status?: number
  is_withdraw?: number
  /** summary layout */
  sale_num?: string | number
  sale_money?: string | number
  share_money?: string | number
  burn_money?: string | number
  director_money?: string | number
  company_profit?: string | number
}

/** `data` of POST halvern/get_list. */
export interface HalvernPage {
  list: HalvernRow[]
  /** true: the summary layout */
  show_list: boolean
  total_profit?: string | number
}

/** A labelled figure of the hoodie sales. */
export interface LabelledValue {
  txt: string
  val: string | number
}

/** A labelled count of one period of the hoodie sales. */
export interface LabelledNumber {
  txt: string
  num: string | number
}

/** One period of the hoodie sales (0 today, 1 this month, 2 last month). */
export interface SweaterPeriod {
  sales_money: LabelledNumber
  sales_num: LabelledNumber
  send_num: LabelledNumber
}

/** A size of the hoodie sales table. */
export interface SweaterSize {
  txt: string
  num: string | number
  stock: string | number
  money: string | number
}

/** `data` of GET user/goods/get_sweater_sales_data. */
export interface SweaterSalesData {
  all_sales_money: LabelledValue
  all_sales_num: LabelledValue
  all_send_num: LabelledValue
  date_list: SweaterPeriod[]
  size_list_txt: string
  all_stock: LabelledValue
  size_list: SweaterSize[]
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

/** A part of a commission: its kind, a note and its amount (a decimal number as text). */
export interface CommissionPart {
  title: string
  mark: string
  number: string
}

/** A commission or contribution-reward record of one order. */
export interface IncomeMessage {
  add_time: string
  /** 3 waiting, 1 settled, 2 order refunded */
  sett_status: number
  order_id: string
  user_name: string
  spread_name: string
  purchase?: string
  sale?: string
  all_number: string | number
  more?: CommissionPart[]
}

/** A small-change or pick-up code transfer. */
export interface TransferIncomeRow {
  created_time: string
  mark: string
  /** "pc_transfer" a pick-up code sent, "pc_arrival" one received, else small change */
  type: string
  pick_code?: string
  /** above 0: money in */
  pm: number
  number: string | number
}

/** The transfer kind's reply: its first element carries the rows. */
export interface TransferIncomeGroup {
  more?: TransferIncomeRow[]
}

/** A balance or points change. */
export interface OtherIncomeRow {
  created_time: string
  mark: string
  /** above 0: an increase */
  pm: number
  number: string | number
  /** 0 small change, else points */
  integral_pay: number
}

/** `data` of GET user/xiao_message, by the kind asked for. */
export type IncomeMessagesData = IncomeMessage[] | TransferIncomeGroup[] | OtherIncomeRow[]

/** `data` of GET /extract/bank. */
export interface ExtractBank {
  extractBank: string[]
  minPrice: string | number
}

/** A settlement record (GET user/settled_record, list in `data.data`). */
export interface SettlementRecord {
  add_time: string
  title: string
  number: string | number
  mark: string
  /** the balance after the settlement */
  balance: string | number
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
  /** a number in the list (0 pending, -1 refused, 1 approved, 2 cancelled); the detail may send its text */
  status: number | string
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
