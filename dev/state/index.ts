// The stand-in's in-memory data: one slice per area, each seeded from its own fixture files.
// Every server instance has its own copy, so browser tests that start their own server do
// not see each other. A new area adds its slice here.
import { seedAccount, type AccountState } from './account'
import { seedCart, type CartState } from './cart'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedCoupons, type CouponState } from './coupons'
import { seedLevels, type LevelRecord } from './levels'
import { seedSign, type SignState } from './sign'
import { seedSms, type SmsState } from './sms'
import { seedWechat, type WechatState } from './wechat'
import { seedLedger, type LedgerState } from './ledger'
import { seedPromoter, type PromoterState } from './promoter'
import { seedPoster, type PosterState } from './poster'
import { seedTeam, type TeamState } from './team'
import { seedFiles, type FileState } from './files'
import { seedRealName, type RealNameState } from './realName'
import { seedUpdate, type UpdateState } from './update'
import { seedReports, type ReportState } from './reports'
import { seedConsult, type ConsultState } from './consult'

export interface State {
  account: AccountState
  sms: SmsState
  catalogue: CatalogueState
  cart: CartState
  coupons: CouponState
  sign: SignState
  levels: LevelRecord[]
  wechat: WechatState
  team: TeamState
  ledger: LedgerState
  promoter: PromoterState
  poster: PosterState
  files: FileState
  realName: RealNameState
  update: UpdateState
  reports: ReportState
  consult: ConsultState
}

export function seedState(): State {
  const account = seedAccount()
  return {
    account,
    sms: seedSms(),
    catalogue: seedCatalogue(),
    cart: seedCart(),
    coupons: seedCoupons(),
    sign: seedSign(),
    levels: seedLevels(),
    wechat: seedWechat(),
    // the network's members join the accounts
    team: seedTeam(account),
    ledger: seedLedger(),
    promoter: seedPromoter(),
    poster: seedPoster(),
    files: seedFiles(),
    realName: seedRealName(),
    update: seedUpdate(),
    reports: seedReports(),
    consult: seedConsult(),
  }
}
