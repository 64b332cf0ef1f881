/**
 * Phone-only services. In the browser each is a stand-in that behaves as the phone's would
 * where it can and says in its own UI that it stands in for the phone.
 */

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's order string for the payment app. */
  orderInfo: unknown
}

export interface PaymentService {
  /**
   * Hands the order to the payment app. Resolves with `errMsg` "requestPayment:ok" on a completed
   * payment; rejects with `errMsg` "requestPayment:fail canceled" on cancel, or another failure text.
   */
  requestPayment(req: PaymentRequest): Promise<{ errMsg: string }>
}

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareProviderService {
  id: string
  description: string
  /** Opens the customer-service chat of the messaging platform. */
  openCustomerServiceChat?(opts: { corpid: string; url: string }): Promise<void>
}

export interface ShareService {
  share(req: ShareRequest): Promise<{ errMsg: string }>
  /** The share services the phone offers (WeChat when installed); none in the browser. */
  getProviders(): Promise<ShareProviderService[]>
}

export interface PreviewOptions {
  /** Holding a picture opens the phone's menu: "发送给朋友", "保存图片", "收藏". */
  longPressMenu?: boolean
}

export interface DeviceService {
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Opens an address outside the app (a browser or another app). */
  openExternal(url: string): void
  /** Ends the app (the browser shows a plain closed screen). */
  exitApp(): void
  /** The full-screen preview of `urls`, from `current`. */
  previewImage(urls: string[], current?: number, opts?: PreviewOptions): void
}
