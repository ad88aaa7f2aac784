// The one dialog service of the app ($dialog): toasts, the modal loading dialog and confirm
// dialogs over Vant's dialog kit. Server texts are always shown as plain text, never as HTML.
import { h } from 'vue'
import type { ToastWrapperInstance } from 'vant/es/toast/index'

type Kit = typeof import('./dialogKit')
let kitPromise: Promise<Kit> | null = null

/**
 * The dialog kit, loaded once on first use. Calls made before it has loaded run in the order
 * they were made, since they all wait on the same promise.
 */
export function dialogKit(): Promise<Kit> {
  if (!kitPromise) {
    kitPromise = import('./dialogKit').then((kit) => {
      kit.allowMultipleToast(true)
      return kit
    })
  }
  return kitPromise
}

export interface ToastRequest {
  mes: string
  timeout?: number
  icon?: 'success' | 'error'
  callback?: () => void
}

export interface DialogButton {
  txt: string
  color?: boolean | string
  /** true keeps the dialog open after the tap */
  stay?: boolean
  callback?: () => void
}

export interface ConfirmRequest {
  title?: string
  mes: string
  opts?: (() => void) | DialogButton[]
}

/** A validation failure: `errors` of the failed rules, the first failing field first. */
export interface ValidationFailure {
  errors?: Array<{ message?: string }> | null
}

const DEFAULT_TOAST_MS = 2000

/** the text toast showing now: a new one replaces it */
let textToast: ToastWrapperInstance | null = null

/**
 * A toast of the kit. It never stops taps on the screen beneath it (only the loading dialog
 * does), a short text stands on one line, and a new toast replaces the one showing.
 */
function toast(req: ToastRequest): Promise<void> {
  return dialogKit().then(
    ({ showToast }) =>
      new Promise<void>((resolve) => {
        textToast?.close()
        const shown: ToastWrapperInstance = showToast({
          message: req.mes ?? '',
          type: req.icon === 'success' ? 'success' : req.icon === 'error' ? 'fail' : 'text',
          duration: req.timeout ?? DEFAULT_TOAST_MS,
          wordBreak: 'break-word',
          forbidClick: false,
          className: 'tv-toast',
          onClose: () => {
            if (textToast === shown) textToast = null
            req.callback?.()
            resolve()
          },
        })
        textToast = shown
      }),
  )
}

let loadingToast: ToastWrapperInstance | null = null
/** bumped by every open and close, so a late kit load cannot reopen a closed dialog */
let loadingTurn = 0

const loading = {
  open(text = '加载中') {
    const turn = ++loadingTurn
    void dialogKit().then(({ showLoadingToast }) => {
      if (turn !== loadingTurn) return
      loadingToast?.close()
      loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    })
  },
  close() {
    loadingTurn++
    loadingToast?.close()
    loadingToast = null
  },
}

function confirm(req: ConfirmRequest): void {
  void dialogKit().then((kit) => openConfirm(kit, req))
}

function openConfirm({ closeDialog, showConfirmDialog, showDialog }: Kit, req: ConfirmRequest): void {
  const opts = req.opts
  if (Array.isArray(opts)) {
    // a dialog with the given buttons, in their order
    const buttons = () =>
      h(
        'div',
        { class: 'tv-dialog-buttons' },
        opts.map((b) =>
          h(
            'button',
            {
              class: 'tv-dialog-button',
              type: 'button',
              style: typeof b.color === 'string' ? { color: b.color } : undefined,
              onClick: () => {
                if (!b.stay) closeDialog()
                b.callback?.()
              },
            },
            b.txt,
          ),
        ),
      )
    void showDialog({
      title: req.title,
      message: () => h('div', [h('div', { class: 'tv-dialog-text' }, req.mes), buttons()]),
      showConfirmButton: false,
      showCancelButton: false,
    })
    return
  }
  showConfirmDialog({ title: req.title, message: req.mes })
    .then(() => opts?.())
    .catch(() => {
      /* declined */
    })
}

function success(text?: string, options: Partial<ToastRequest> = {}): Promise<void> {
  return toast({ mes: text ? text : '操作成功', timeout: 3000, icon: 'success', ...options })
}

function error(text?: string, options: Partial<ToastRequest> = {}): Promise<void> {
  return toast({ mes: text ? text : '操作失败', timeout: 3000, icon: 'error', ...options })
}

function message(text?: string, options: Partial<ToastRequest> = {}): Promise<void> {
  return toast({ mes: text === undefined ? '操作失败' : text, timeout: 1000, ...options })
}

type ValidateKind = 'message' | 'success' | 'error'

/** Shows the message of the first failed rule (by default as a 1 s message toast). */
export function validateError(failure: ValidationFailure | null | undefined, kind: ValidateKind = 'message'): Promise<void> {
  const first = failure?.errors?.[0]?.message ?? ''
  return DialogService[kind](first)
}

/** Closes every toast (used when leaving the app's screens, and by tests). */
function closeAll(): void {
  loadingTurn++
  loadingToast = null
  textToast = null
  void dialogKit().then(({ closeToast }) => closeToast(true))
}

export const DialogService = { toast, loading, confirm, success, error, message, validateError, closeAll }
export type DialogServiceType = typeof DialogService
export default DialogService
