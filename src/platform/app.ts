// The native runtime's application services, as the update and the partner-app tile use
// them: this app's version, download tasks for an update package, installing and restarting,
// and other apps (installed?, open an address, a web-view page, launch). Outside the runtime
// every one is absent and harmless: nothing throws.

/** A download task's state change: 2 connected, 3 receiving (sizes in bytes), 4 finished. */
export interface DownloadProgress {
  state: number
  downloadedSize: number
  /** 0 while unknown */
  totalSize: number
}

export interface DownloadRequest {
  url: string
  /** target folder of the runtime ("_downloads/") */
  folder: string
  onState(progress: DownloadProgress): void
  /** the end of the task: the HTTP status (0 when no answer came) and the file it wrote */
  onComplete(status: number, filename: string): void
}

export interface DownloadTask {
  start(): void
}

export interface AppProbe {
  /** Android package name */
  pname: string
  /** URL scheme (Android) or iOS scheme asked for */
  action: string
}

export interface AppServices {
  /** True inside the runtime. */
  readonly present: boolean
  /** This app's version as the runtime reports it ("3.5.1"); "" outside the runtime. */
  appVersion(): Promise<string>
  /** A download task, started by its `start`. */
  createDownload(request: DownloadRequest): DownloadTask
  /** Drops every download task and what it wrote. */
  clearDownloads(): void
  /** The local path of a downloaded file name. */
  localPath(filename: string): string
  /** Installs the package at the path; rejects with the runtime's message. */
  install(path: string): Promise<void>
  /** Restarts the app. */
  restart(): void
  /** Whether another app is installed. */
  isAppInstalled(probe: AppProbe): boolean
  /** Opens an address with the system (another app's scheme, a store page). */
  openURL(url: string): void
  /** Opens a page in the runtime's own web view. */
  openWebView(url: string): void
  /** Launches another app by its launch address; rejects when it cannot. */
  launchApp(url: string): Promise<void>
}

/** A plain browser: no runtime services. */
export const browserAppServices: AppServices = {
  present: false,
  appVersion: () => Promise.resolve(''),
  createDownload: (request) => ({ start: () => request.onComplete(0, '') }),
  clearDownloads: () => {},
  localPath: (filename) => filename,
  install: () => Promise.reject(new Error('no runtime')),
  restart: () => {},
  isAppInstalled: () => false,
  openURL: () => {},
  openWebView: () => {},
  launchApp: () => Promise.reject(new Error('no runtime')),
}
