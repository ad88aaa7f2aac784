// The order panel of the staff list and detail: which order it shows and in which mode, and
// the one handler of its `savePrice`: check, send (one request at a time), hide, tell, refresh.
import { shallowRef } from 'vue'
import { refundAdminOrder, setAdminOrderPrice, setAdminOrderRemark } from '@/api/adminOrder'
import type { StaffOrder } from '@/api/types'
import { useAction } from '@/libs/action'
import { validateError, type ValidationFailure } from '@/libs/dialog'
import { panelRequest, type PanelMode, type PanelRequest, type SavePriceEvent } from './staffOrder'

export interface OrderPanelOptions {
  /** after a successful change: the list resets, the detail reloads its order */
  refresh: () => void
  /** after a refused refund decision (the detail reloads its order) */
  refundFailed?: () => void
}

const replyText = (reply: { msg?: string } | undefined) => reply?.msg || '操作成功'

export function useOrderPanel(options: OrderPanelOptions) {
  const shown = shallowRef(false)
  const order = shallowRef<StaffOrder | null>(null)
  const mode = shallowRef<PanelMode>(0)

  function open(o: StaffOrder, m: PanelMode): void {
    order.value = o
    mode.value = m
    shown.value = true
  }
  const hide = () => (shown.value = false)
  const done = () => {
    hide()
    options.refresh()
  }

  const price = useAction({ run: (r: Extract<PanelRequest, { kind: 'price' }>) => setAdminOrderPrice(r.query), success: '改价成功', failure: '改价失败', done, failed: hide })
  const refund = useAction({
    run: (r: Extract<PanelRequest, { kind: 'refund' }>) => refundAdminOrder(r.query),
    success: replyText,
    done,
    failed: () => {
      hide()
      options.refundFailed?.()
    },
  })
  const remark = useAction({ run: (r: Extract<PanelRequest, { kind: 'remark' }>) => setAdminOrderRemark(r.query), success: replyText, done, failed: hide })

  const busy = () => price.busy.value || refund.busy.value || remark.busy.value

  /** The panel's `savePrice`: a failed check shows its message, sends nothing and keeps the panel. */
  async function savePrice(event: SavePriceEvent): Promise<void> {
    const o = order.value
    if (!o || busy()) return
    let request: PanelRequest
    try {
      request = await panelRequest(o, mode.value, event)
    } catch (e) {
      void validateError(e as ValidationFailure)
      return
    }
    if (request.kind === 'price') await price.run(request)
    else if (request.kind === 'refund') await refund.run(request)
    else await remark.run(request)
  }

  return { shown, order, mode, open, hide, savePrice }
}

