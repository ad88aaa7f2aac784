// The write-off code and the WeChat scan of the write-off screen.
import { wechatEvevt } from '@/libs/wechat'
import { isResigned } from '@/libs/wechatResigned'
import type { WxAnswer, WxCallOptions } from '@/platform/wechat'

/** Why a code cannot be looked up, or null: it needs a run of twelve digits somewhere in it. */
export function codeProblem(code: string): string | null {
  if (code === '') return '请输入核销码'
  if (!/\d{12}/.test(code)) return '请输入正确的核销码'
  return null
}

export type ScanOutcome = { code: string } | { error: string } | null

const SCAN: WxCallOptions = { needResult: 1, scanType: ['qrCode', 'barCode'] }

function readOf(answer: WxAnswer | undefined): ScanOutcome {
  const text = typeof answer?.resultStr === 'string' ? answer.resultStr : ''
  return text ? { code: text } : { error: '没有扫描到什么！' }
}

/**
 * Scans a QR or bar code through WeChat: the text read, an error to tell (nothing read, no
 * permission), or null for a failure that is not told. A refusal after which the interface
 * was signed anew is tried once more on the interface handed back.
 */
export async function scanCode(): Promise<ScanOutcome> {
  try {
    return readOf(await wechatEvevt('scanQRCode', SCAN))
  } catch (e) {
    if (!isResigned(e)) return null
    return new Promise<ScanOutcome>((resolve) =>
      e.wx.scanQRCode({
        ...SCAN,
        success: (answer) => resolve(readOf(answer)),
        fail: (answer) => resolve(answer?.errMsg === 'scanQRCode:permission denied' ? { error: '没有权限' } : null),
      }),
    )
  }
}
