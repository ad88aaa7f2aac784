// Pages and files the app hands to the web view: WeChat's H5 payment page and a downloaded file.
// Inside the native runtime the payment page opens in the runtime's H5 view, which sends the
// shop's web site as `Referer` (WeChat checks it) and leaves the app's page, its state and its
// dialogs where they are; a plain browser loads the page in place of the app (the history entry
// replaced). A file goes to a local object address, where the browser offers to save or open it.
// The simulated runtime records both, for the tests (`window.__simWebView`).

export interface WebView {
  /** Opens a payment page; `referer` is the address the page is told it came from. */
  openPayPage(url: string, referer: string): void
  /** Offers a file for download or opening. */
  openFile(file: Blob, name: string): void
}

export interface SimWebViewControl {
  readonly payPages: { url: string; referer: string }[]
  readonly files: { name: string; type: string; size: number }[]
}

export const browserWebView: WebView = {
  openPayPage(url) {
    window.location.replace(url)
  },
  openFile(file) {
    const address = URL.createObjectURL(file)
    window.location.href = address
    // the address is freed once the browser has had time to take the file
    setTimeout(() => URL.revokeObjectURL(address), 60_000)
  },
}

export function createSimWebView(): WebView & { control: SimWebViewControl } {
  const control: SimWebViewControl = { payPages: [], files: [] }
  return {
    control,
    openPayPage(url, referer) {
      control.payPages.push({ url, referer })
    },
    openFile(file, name) {
      control.files.push({ name, type: file.type, size: file.size })
    },
  }
}
