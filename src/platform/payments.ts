// What the app asks of the native runtime for payments: its payment channels and a payment on
// one of them, an off-screen web view (WeChat's H5 payment page), the runtime's own web request
// (one GET outside the request client) and a plain system alert. In a plain browser none of
// the runtime's parts exist: each reports "not available" (the alert is the browser's own).
// The simulated runtime (sim/payments.ts) plays them for `npm start` and the browser tests.

/** A payment channel of the runtime (the app uses the one with id "alipay"). */
export interface PayChannel {
  id: string
  description: string
}

/** Why a runtime payment part could not run, or how a payment ended. */
export class PaymentPlatformError extends Error {
  constructor(
    message: string,
    /** "unavailable": no runtime; "failed": the channel refused or the user cancelled */
    readonly code: 'unavailable' | 'failed' = 'failed',
  ) {
    super(message)
    this.name = 'PaymentPlatformError'
  }
}

export interface WebViewRequest {
  id: string
  url: string
  /** extra request headers of the first load */
  headers: Record<string, string>
  /** CSS offsets ("1000px" places it off the visible area) */
  top: string
  bottom: string
}

export interface HttpGetReply {
  status: number
  text: string
}

export interface PaymentPlatform {
  /** true inside the native runtime */
  readonly available: boolean
  /** The runtime's payment channels; rejects with a PaymentPlatformError. */
  channels(): Promise<PayChannel[]>
  /** Pays on the channel with the signed order string; resolves on success, rejects on failure or cancel. */
  requestPayment(channel: PayChannel, orderString: string): Promise<void>
  /** Opens and shows a web view; throws a PaymentPlatformError outside the runtime. */
  openWebView(request: WebViewRequest): void
  /** Closes the web view of this id, if one is open. */
  closeWebView(id: string): void
  /** The runtime's own GET; rejects on a network failure or after `timeoutMs`. */
  httpGet(url: string, options: { headers: Record<string, string>; timeoutMs: number }): Promise<HttpGetReply>
  /** A plain system alert box. */
  alert(message: string): void
}

const NOT_AVAILABLE = 'not available'

/** A plain browser: no runtime, so no channels, web views or runtime requests. */
export const browserPayments: PaymentPlatform = {
  available: false,
  channels: () => Promise.reject(new PaymentPlatformError(NOT_AVAILABLE, 'unavailable')),
  requestPayment: () => Promise.reject(new PaymentPlatformError(NOT_AVAILABLE, 'unavailable')),
  openWebView() {
    throw new PaymentPlatformError(NOT_AVAILABLE, 'unavailable')
  },
  closeWebView() {
    /* nothing is ever open */
  },
  httpGet: () => Promise.reject(new PaymentPlatformError(NOT_AVAILABLE, 'unavailable')),
  alert(message) {
    window.alert(message)
  },
}
