// Every operation the stand-in serves, one list per area. Add an operation by adding one entry.
import type { Operation } from '../http'
import { userOps } from './user'
import { accountOps } from './account'
import { wechatOps } from './wechat'
import { catalogOps } from './catalog'
import { shopOps } from './shop'
import { cartOps } from './cart'
import { addressOps } from './address'

export const operations: Operation[] = [...userOps, ...accountOps, ...wechatOps, ...catalogOps, ...shopOps, ...cartOps, ...addressOps]
