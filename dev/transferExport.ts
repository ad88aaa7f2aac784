// The spreadsheet of the session user's transfers (GET /api/spread/export_spread_commission),
// answered as a file, not as an envelope: the app fetches it outside its request client. The
// `uid` of the query is ignored: the file holds the session's own transfers only.
import type { ServerResponse } from 'node:http'
import type { State } from './state'
import type { UserRecord } from './state/account'
import { notSignedIn } from './reply'

export const EXPORT_PATH = '/spread/export_spread_commission'

/** Tab-separated rows with a byte order mark, which spreadsheet programs open as a sheet. */
export function transferSheet(state: State, uid: number): Buffer {
  const rows = state.wallet.transfers.filter((t) => t.uid === uid)
  const cell = (v: string) => v.replace(/[\t\r\n]/g, ' ')
  const lines = ['时间\t说明\t类型\t金额', ...rows.map((t) => [t.add_time, t.mark, t.type === 'arrival' ? '转入' : '转出', t.number].map(cell).join('\t'))]
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.join('\r\n') + '\r\n', 'utf8')])
}

export function serveTransferExport(state: State, user: UserRecord | null, res: ServerResponse, sendJson: (res: ServerResponse, body: unknown) => void): void {
  if (!user) return sendJson(res, notSignedIn())
  const body = transferSheet(state, user.uid)
  res.writeHead(200, { 'content-type': 'application/vnd.ms-excel', 'content-disposition': 'attachment; filename="transfers.xls"', 'cache-control': 'no-store' })
  res.end(body)
}
