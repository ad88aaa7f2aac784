// Every operation the stand-in serves, one list per area. An area adds its file here; an
// operation of the app that is not served yet stands on the list of ./notServedYet.
import type { Operation } from '../op'
import { userOps } from './user'
import { accountOps } from './account'
import { wechatOps } from './wechat'
import { catalogOps } from './catalog'
import { shopOps } from './shop'
import { cartOps } from './cart'
import { promoterOps } from './promoter'
import { benefitOps } from './benefits'
import { registerOps } from './register'
import { posterOps } from './poster'
import { updateOps } from './update'
import { consultOps } from './consult'

export const operations: readonly Operation[] = [...userOps, ...accountOps, ...wechatOps, ...catalogOps, ...shopOps, ...cartOps, ...promoterOps, ...benefitOps, ...registerOps, ...posterOps, ...updateOps, ...consultOps]
