// Test switches of the stand-in, reachable under /__test only when the test harness starts
// the server with testControl on. They make chosen API paths answer as a failing server would.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './state'
import type { ChatServer } from './chat'
import { newSession } from './state/account'
import { issuedCode } from './state/sms'
import type { ServerReply } from '../src/api/types'
import { setUpdate } from './ops/update'
import { setConsultSwitches } from './ops/consultSwitches'
import { decideWithdrawal, pauseWithdrawals, rechargeNotice } from './state/wallet'
import { shipOrder } from './state/orders'
import { acceptRequest, refundRequest } from './state/afterSales'
import { reviewPhoneRequest } from './ops/team'

export type SwitchMode =
  | 'session-410000'
  | 'session-410001'
  | 'session-410002'
  | 'maintenance'
  | 'maintenance-toast'
  | 'http-204'
  | 'http-500'
  | 'non-json'
  | 'slow'
  | 'failure'
  | 'refuse'
  /** the operation runs, then the connection closes without an answer */
  | 'drop'

interface Switch {
  mode: SwitchMode
  /** the message of a 'refuse' answer (none when absent) */
  msg?: string
  /** how many more answers it shapes; Infinity until cleared */
  left: number
}

function norm(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

export class TestSwitches {
  private byPath = new Map<string, Switch>()
  /** delay of a "slow" answer, longer than the app's 15 s time-out */
  slowMs = 16_000

  set(path: string, mode: SwitchMode, times = Infinity, msg?: string): void {
    this.byPath.set(norm(path), { mode, left: times, msg })
  }

  clear(): void {
    this.byPath.clear()
  }

  /** Shapes the answer of a switched path: an envelope to send, 'handled' when already answered, or null. */
  async apply(path: string, res: ServerResponse): Promise<ServerReply | 'handled' | 'drop' | null> {
    // a switch of "a/b/*" shapes every path under "a/b/"
    const exact = norm(path)
    const key = this.byPath.has(exact) ? exact : ([...this.byPath.keys()].find((k) => k.endsWith('/*') && exact.startsWith(k.slice(0, -1))) ?? exact)
    const sw = this.byPath.get(key)
    if (!sw) return null
    sw.left -= 1
    if (sw.left <= 0) this.byPath.delete(key)
    switch (sw.mode) {
      case 'session-410000':
      case 'session-410001':
      case 'session-410002':
        return { status: Number(sw.mode.slice(-6)), msg: '登录已过期，请重新登录', data: {} }
      case 'maintenance':
        return {
          status: 999,
          msg: '系统维护中',
          data: { to_maintenance: 1, maintenance_title: '系统维护', maintenance_content: '商城正在升级维护，预计 30 分钟后恢复，请稍后再来。' },
        }
      case 'drop':
        return 'drop'
      case 'refuse':
        return { status: 400, msg: sw.msg ?? '', data: {} }
      case 'maintenance-toast':
        return { status: 999, msg: '系统维护中，请稍后再试', data: {} }
      case 'failure':
        return { status: 400, msg: '服务器繁忙，请稍后再试', data: {} }
      case 'http-204':
        res.writeHead(204)
        res.end()
        return 'handled'
      case 'http-500':
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('internal error')
        return 'handled'
      case 'non-json':
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end('<html><body>gateway</body></html>')
        return 'handled'
      case 'slow':
        await new Promise((r) => setTimeout(r, this.slowMs))
        if (!res.writableEnded && !res.destroyed) {
          res.writeHead(200, { 'content-type': 'application/json' })
          res.end(JSON.stringify({ status: 200, msg: 'late', data: {} }))
        }
        return 'handled'
    }
  }
}

interface ControlDeps {
  state: State
  switches: TestSwitches
  sendJson: (res: ServerResponse, body: unknown, status?: number) => void
  chat: ChatServer
}

async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}

/**
 * POST /__test/switch {path, mode, times?, msg?} · POST /__test/clear · POST /__test/session {phone} or {uid} -> {token}
 * · POST /__test/update {offer?, force?, failPackage?} (the version check's offer and its package)
 * · POST /__test/consult {failUpload?: {path, index?, times}, pictureDelayMs?} (consultation picture uploads and pictures)
 * · POST /__test/phone_review {pass, reason?} (passes or refuses the latest waiting phone-change request)
 * · GET /__test/code?phone=&type= -> {code} (the live SMS code issued for that number and purpose, or null)
 * · POST /__test/withdrawal {id, status 1|-1} (a reviewer approves or refuses a pending withdrawal) · POST /__test/extract
 *   {paused, msg?} (pauses or opens withdrawals) · POST /__test/recharge {order_id} (the payment provider's notice of a top-up)
 * · POST /__test/ship {order_id, delivery_name?, delivery_id?} (ships a paid order) -> {shipped}
 * · POST /__test/after_sales {order_id, step 'accept'|'refund'} (the merchant accepts or refunds a request) -> {ok, msg?}
 */
export async function testControlRoutes(url: URL, req: IncomingMessage, res: ServerResponse, deps: ControlDeps): Promise<void> {
  const body = req.method === 'POST' ? await readBody(req) : {}
  switch (url.pathname) {
    case '/__test/switch':
      deps.switches.set(String(body.path), body.mode as SwitchMode, typeof body.times === 'number' ? body.times : Infinity, typeof body.msg === 'string' ? body.msg : undefined)
      return deps.sendJson(res, { ok: true })
    case '/__test/clear':
      deps.switches.clear()
      return deps.sendJson(res, { ok: true })
    case '/__test/session': {
      const user = deps.state.account.users.find((u) => (body.uid !== undefined ? u.uid === Number(body.uid) : !!body.phone && u.phone === body.phone))
      if (!user) return deps.sendJson(res, { error: 'no such user' }, 404)
      return deps.sendJson(res, { token: newSession(deps.state.account, user.uid), uid: user.uid })
    }
    case '/__test/update':
      setUpdate(deps.state.update, body)
      return deps.sendJson(res, { ok: true })
    case '/__test/consult':
      setConsultSwitches(deps.state.consult, body)
      return deps.sendJson(res, { ok: true })
    case '/__test/phone_review':
      return deps.sendJson(res, { reviewed: reviewPhoneRequest(deps.state, body.pass === true, typeof body.reason === 'string' ? body.reason : '') })
    case '/__test/code':
      return deps.sendJson(res, { code: issuedCode(deps.state.sms, url.searchParams.get('phone') ?? '', url.searchParams.get('type') || 'reset') })
    case '/__test/chat/drop':
      return deps.sendJson(res, { dropped: deps.chat.drop(Number(body.uid)) })
    case '/__test/chat/push':
      return deps.sendJson(res, { sent: deps.chat.push(Number(body.uid), body.frame) })
    case '/__test/ship': {
      const order = deps.state.orders.orders.find((o) => o.order_id === body.order_id)
      const name = typeof body.delivery_name === 'string' ? body.delivery_name : '顺丰速运'
      const waybill = typeof body.delivery_id === 'string' ? body.delivery_id : `SF14${Date.now()}`
      return deps.sendJson(res, { shipped: !!order && shipOrder(order, name, waybill) })
    }
    case '/__test/after_sales': {
      // the merchant's hand on an after-sales request: accept it, then refund it
      const order = deps.state.orders.orders.find((o) => o.order_id === body.order_id)
      if (!order) return deps.sendJson(res, { ok: false, msg: '订单不存在' })
      const move = body.step === 'refund' ? refundRequest(order) : acceptRequest(order)
      return deps.sendJson(res, move.ok ? { ok: true } : { ok: false, msg: move.msg })
    }
    case '/__test/chat/count':
      return deps.sendJson(res, { open: deps.chat.count(Number(url.searchParams.get('uid'))) })
    case '/__test/withdrawal':
      return deps.sendJson(res, { ok: decideWithdrawal(deps.state.account, deps.state.ledger, deps.state.wallet, Number(body.id), body.status === -1 ? -1 : 1) })
    case '/__test/extract':
      pauseWithdrawals(deps.state.wallet, body.paused === true, typeof body.msg === 'string' ? body.msg : undefined)
      return deps.sendJson(res, { ok: true })
    case '/__test/recharge':
      return deps.sendJson(res, { ok: rechargeNotice(deps.state.account, deps.state.ledger, deps.state.wallet, String(body.order_id ?? '')) })
    default:
      return deps.sendJson(res, { error: 'unknown test control' }, 404)
  }
}
