// The stand-in's in-memory data: one slice per area, each seeded from its own fixture files.
// Every server instance has its own copy, so browser tests that start their own server do
// not see each other. A new area adds its slice here.
import { seedAccount, type AccountState } from './account'
import { seedActivity, type ActivityState } from './activity'
import { seedCart, type CartState } from './cart'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedCoupons, type CouponState } from './coupons'
import { seedSms, type SmsState } from './sms'
import { seedWechat, type WechatState } from './wechat'

export interface State {
  account: AccountState
  sms: SmsState
  catalogue: CatalogueState
  cart: CartState
  coupons: CouponState
  wechat: WechatState
  activity: ActivityState
}

export function seedState(): State {
  return {
    account: seedAccount(),
    sms: seedSms(),
    catalogue: seedCatalogue(),
    cart: seedCart(),
    coupons: seedCoupons(),
    wechat: seedWechat(),
    activity: seedActivity(),
  }
}
