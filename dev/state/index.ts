// The stand-in's in-memory data: one slice per area, each seeded from its own fixture files.
// Every server instance has its own copy, so browser tests that start their own server do
// not see each other. A new area adds its slice here.
import { seedAccount, type AccountState } from './account'
import { seedCart, type CartState } from './cart'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedCoupons, type CouponState } from './coupons'
import { seedSms, type SmsState } from './sms'
import { seedWechat, type WechatState } from './wechat'
import { seedFiles, type FileState } from './files'
import { seedRealName, type RealNameState } from './realName'
import { seedUpdate, type UpdateState } from './update'
import { seedReports, type ReportState } from './reports'

export interface State {
  account: AccountState
  sms: SmsState
  catalogue: CatalogueState
  cart: CartState
  coupons: CouponState
  wechat: WechatState
  files: FileState
  realName: RealNameState
  update: UpdateState
  reports: ReportState
}

export function seedState(): State {
  return {
    account: seedAccount(),
    sms: seedSms(),
    catalogue: seedCatalogue(),
    cart: seedCart(),
    coupons: seedCoupons(),
    wechat: seedWechat(),
    files: seedFiles(),
    realName: seedRealName(),
    update: seedUpdate(),
    reports: seedReports(),
  }
}
