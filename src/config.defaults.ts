// Default values of the build-time settings. The app reads them through `config.ts`; the
// stand-in shop server reads the same defaults, so a build with no .env talks to it.
// Every value can be replaced at build time (see .env.example).
export const settingDefaults = {
  /** API base address; must end in "/api". A relative value is resolved against the page. */
  apiBaseUrl: '/api',
  /** Chat WebSocket address; empty means "ws(s)://<page host>/ws". */
  socketUrl: '',
  /** Salt of the request signature: 6 lowercase ASCII letters. */
  signSalt: 'tvsign',
  /** Which native layer the app runs on: "browser" (real phone browsers) or "sim" (simulated runtime). */
  runtime: 'browser',
  /** 2.0 head mesh password: 3 ASCII characters. */
  meshPassword: 'tv1',
  /** Client login nonce of the 2.0 mesh login: 8 bytes as 16 hex digits. */
  meshLoginNonce: '5475b1c37a9e0d42',
  /** 1.0 unit device password: 4 bytes as 8 hex digits (the app never sends the password frames). */
  device10Password: '31323334',
  /** WeChat official account app id used for web sign-in and the page interface. */
  wechatAppId: 'wx00standin0000',
  /** The app's public web address (where WeChat sign-in returns); empty means the page's own address. */
  publicWebUrl: '',
  /** WeChat's web authorisation address. */
  wechatAuthorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize',
  /** The shop's web site (Alipay order-string service, H5 payment Referer, some fixed pictures). */
  webSiteRoot: '',
  /** Origin of WeChat's H5 payment pages: the only pages the payment web view opens (https). */
  wechatPayOrigin: 'https://wx.tenpay.com',
  /** Map geocoder page shown in a frame (store maps); empty disables the map frame. */
  geocoderUrl: '',
  /** Partner health-report page host ("/medical/report" is appended). */
  reportPageUrl: '',
  /** Origins a health-report frame may show, comma-separated; "self" is the app's own origin. */
  reportFrameOrigins: 'self',
  /** Static picture host of fixed pictures; empty means the app's own files. */
  staticHost: '',
  /** Partner doctor-video app: Android package name. */
  partnerAndroidPackage: 'cn.tervalo.partner.doctor',
  /** Partner doctor-video app: Android URL scheme (without "://"). */
  partnerAndroidScheme: 'tvdoctor',
  /** Partner doctor-video app: the iOS scheme asked to learn whether it is installed. */
  partnerIosScheme: 'tvdoctor://',
  /** Partner doctor-video app: download page, opened in the runtime's web view. */
  partnerDownloadUrl: 'https://partner.example.com/download',
  /** Partner doctor-video app: iOS launch page address ("?phone=…&BoundleID=…" is appended). */
  partnerIosLaunchUrl: 'tvdoctor://main',
  /** Partner doctor-video app: its App Store page. */
  partnerAppStoreUrl: 'https://apps.apple.com/app/id0000000000',
  /** This app's iOS bundle identifier, handed to the partner app. */
  iosBundleId: 'cn.tervalo.shop',
  /** Product id of the pulse-instrument product (its orders carry a renewable "vor" account). */
  pulseProductId: '9',
  /** The pulse-instrument product's option text that is the account itself (its lines show no use mark). */
  pulseAccountOption: 'vor',
} as const

export type SettingName = keyof typeof settingDefaults
