// Operations of the home page: its banners and menus, and the WeChat share card.
import type { IndexData, ShareInfoReply } from '../../src/api/types'
import { defineOp } from '../op'
import { ok } from '../reply'

export const homeOps = [
  defineOp<IndexData>('GET', 'index', ({ state }) =>
    ok({ logoUrl: '/standin/img/logo.svg', banner: state.home.banners.map((b) => ({ ...b })), menus: state.home.menus.map((m) => ({ ...m })), roll: [], activity: [], info: { planList: [], bastList: [] }, likeInfo: [], benefit: [], couponList: [] }),
  ),
  defineOp<ShareInfoReply>('GET', '/share', ({ state }) => ok({ data: { ...state.home.share } })),
]
