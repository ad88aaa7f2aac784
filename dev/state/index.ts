// The stand-in's in-memory data: one slice per area, each seeded from its own fixture files.
// Every server instance has its own copy, so browser tests that start their own server do
// not see each other. A new area adds its slice here.
import { seedAccount, type AccountState } from './account'
import { seedAddresses, type AddressState } from './address'
import { seedActivity, type ActivityState } from './activity'
import { seedCart, type CartState } from './cart'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedCoupons, type CouponState } from './coupons'
import { seedLevels, type LevelRecord } from './levels'
import { seedSign, type SignState } from './sign'
import { seedCondition, type ConditionState } from './condition'
import { seedSms, type SmsState } from './sms'
import { seedWechat, type WechatState } from './wechat'
import { seedChat, type ChatState } from './chat'
import { seedLedger, type LedgerState } from './ledger'
import { seedPromoter, type PromoterState } from './promoter'
import { seedPoster, type PosterState } from './poster'
import { seedTeam, type TeamState } from './team'
import { seedFiles, type FileState } from './files'
import { seedRealName, type RealNameState } from './realName'
import { seedUpdate, type UpdateState } from './update'
import { seedReports, type ReportState } from './reports'
import { seedHome, type HomeState } from './home'
import { seedCategories, type CategoryState } from './categories'
import { seedCurated, type CuratedState } from './curated'
import { seedReviews, type ReviewState } from './reviews'
import { seedFavourites, type FavouriteState } from './favourites'
import { seedNews, type NewsState } from './news'
import { seedAcupoints, type AcupointState } from './acupoints'
import { seedStudy, type StudyState } from './study'
import { seedVoice, type VoiceState } from './voice'
import { seedConsult, type ConsultState } from './consult'
import { seedHelp, type HelpState } from './help'
import { seedAdvice, type AdviceState } from './advice'
import { seedWallet, type WalletState } from './wallet'
import { seedOrders, type OrderState } from './orders'
import { seedAfterSales } from './afterSales'
import ordersFixture from '../fixtures/orders.json'
import afterSalesFixture from '../fixtures/afterSales.json'

import { seedTeamWork, type TeamWorkState } from './teamWork'
import { seedTeamOrders, type TeamOrdersState } from './teamOrders'
import { seedStaffOrders, type StaffOrderState } from './staffOrders'

/**
 * A slice declared here but not filled by `seedState` fails type checking at that function's
 * return, which keeps the two lists in step.
 */
export interface State {
  account: AccountState
  sms: SmsState
  catalogue: CatalogueState
  cart: CartState
  coupons: CouponState
  address: AddressState
  sign: SignState
  /**
   * Held as a plain array of records, without a wrapping state object.
   */
  levels: LevelRecord[]
  wechat: WechatState
  chat: ChatState
  team: TeamState
  ledger: LedgerState
  promoter: PromoterState
  poster: PosterState
  files: FileState
  realName: RealNameState
  update: UpdateState
  reports: ReportState
  home: HomeState
  categories: CategoryState
  curated: CuratedState
  reviews: ReviewState
  favourites: FavouriteState
  news: NewsState
  condition: ConditionState
  activity: ActivityState
  acupoints: AcupointState
  study: StudyState
  voice: VoiceState
  consult: ConsultState
  help: HelpState
  advice: AdviceState
  wallet: WalletState
  orders: OrderState
  teamWork: TeamWorkState
  teamOrders: TeamOrdersState
  staffOrders: StaffOrderState
}

/**
 * The order of the calls matters, because some seeds read or extend what earlier ones built.
 * Properties of an object literal are evaluated from top to bottom, so moving a line inside
 * `state` can change the result, not just the layout.
 */
export function seedState(): State {
  // Accounts, catalogue and addresses are seeded into variables first, because an object literal
  // cannot refer to its own properties while it is being built and several slices below need them.
  const account = seedAccount()
  const catalogue = seedCatalogue()
  // Taken once from the seeded catalogue. Categories, curated lists and favourites all get this
  // same set, so their product references are judged against one catalogue.
  const productIds = new Set(catalogue.products.map((p) => p.id))
  const address = seedAddresses()
  // The type is left to inference because `wallet` is not there yet; annotating this as `State`
  // would not compile. The full shape is checked at the return instead.
  const state = {
    account,
    sms: seedSms(),
    catalogue,
    cart: seedCart(),
    coupons: seedCoupons(),
    address,
    sign: seedSign(),
    levels: seedLevels(),
    wechat: seedWechat(),
    chat: seedChat(),
    // the network's members join the accounts
    team: seedTeam(account),
    ledger: seedLedger(),
    promoter: seedPromoter(),
    poster: seedPoster(),
    files: seedFiles(),
    realName: seedRealName(),
    update: seedUpdate(),
    reports: seedReports(),
    home: seedHome(),
    categories: seedCategories(productIds),
    curated: seedCurated(productIds),
    reviews: seedReviews(),
    favourites: seedFavourites(productIds),
    news: seedNews(),
    condition: seedCondition(),
    activity: seedActivity(),
    acupoints: seedAcupoints(),
    study: seedStudy(),
    voice: seedVoice(),
    consult: seedConsult(),
    help: seedHelp(),
    // the directors join the accounts
    advice: seedAdvice(account),
    // the after-sales orders join the order seed, then take their after-sales state
    orders: seedOrders(catalogue, address.rows, [...ordersFixture, ...afterSalesFixture]),
    teamWork: seedTeamWork(),
    teamOrders: seedTeamOrders(catalogue.products),
    staffOrders: seedStaffOrders(),
  }
  // the wallet's seed gives two members money and an address
  seedAfterSales(state.orders.orders, afterSalesFixture)
  // The wallet is seeded last, from the same account, address and catalogue objects that the state
  // holds, so what it writes to them shows up in those slices. The after-sales step before it
  // works on records that `seedOrders` has already created from the joined list. Ids run on
  // through that list: if orders.json had 12 records, the first after-sales order would get id 13,
  // and an error in it would be reported as "order 13".
  return { ...state, wallet: seedWallet(account, state.address, catalogue) }
}
