import type { PaymentRequest, PaymentService } from '../device'
import { pageOrigin } from '../env'

/**
 * The browser has no WeChat Pay or Alipay app: a sheet stands in for it and lets the user pay,
 * cancel or fail. On "确认支付" it tells the payment platform's stand-in, which notifies the mall's
 * server the way the real platform does (server to server); the app itself never marks an order paid.
 */
export function createBrowserPayment(
  notifyUrl: string = String(import.meta.env.VITE_PAY_NOTIFY_URL ?? '') || pageOrigin() + '/__stand-in/pay-notify',
): PaymentService {
  return {
    // Loaded only when a payment starts.
    requestPayment: (req: PaymentRequest) => import('./paymentSheet').then((m) => m.showPaymentSheet(req, notifyUrl)),
  }
}
