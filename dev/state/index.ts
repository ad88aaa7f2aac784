// The stand-in's in-memory data: one slice per area, each seeded from its own fixture files.
// Every server instance has its own copy, so browser tests that start their own server do
// not see each other. A new area adds its slice here.
import { seedAccount, type AccountState } from './account'
import { seedCart, type CartState } from './cart'
import { seedCatalogue, type CatalogueState } from './catalogue'
import { seedCoupons, type CouponState } from './coupons'
import { seedSms, type SmsState } from './sms'
import { seedWechat, type WechatState } from './wechat'
import { seedHome, type HomeState } from './home'
import { seedCategories, type CategoryState } from './categories'
import { seedCurated, type CuratedState } from './curated'
import { seedReviews, type ReviewState } from './reviews'
import { seedFavourites, type FavouriteState } from './favourites'
import { seedNews, type NewsState } from './news'
import { seedDepartments, type DepartmentState } from './departments'

export interface State {
  account: AccountState
  sms: SmsState
  catalogue: CatalogueState
  cart: CartState
  coupons: CouponState
  wechat: WechatState
  home: HomeState
  categories: CategoryState
  curated: CuratedState
  reviews: ReviewState
  favourites: FavouriteState
  news: NewsState
  departments: DepartmentState
}

export function seedState(): State {
  const catalogue = seedCatalogue()
  const productIds = new Set(catalogue.products.map((p) => p.id))
  return {
    account: seedAccount(),
    sms: seedSms(),
    catalogue,
    cart: seedCart(),
    coupons: seedCoupons(),
    wechat: seedWechat(),
    home: seedHome(),
    categories: seedCategories(productIds),
    curated: seedCurated(productIds),
    reviews: seedReviews(),
    favourites: seedFavourites(productIds),
    news: seedNews(),
    departments: seedDepartments(),
  }
}
