/*
 * Shows a payment sheet for an order and turns the user's choice into the result of the payment
 * call. The order information is first reduced to a few display facts, whichever provider's format
 * it has. Confirming posts the order number and prepay id to the notify address, and the reply
 * decides between success and failure. The other buttons reject at once without any request.
 */
import type { PaymentRequest } from '../device'
import { el, showSheet } from './sheet'

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

/** What the sheet can read from the order information the server prepared. */
export interface PaymentOrderFacts {
  orderSn: string
  prepayId: string
  /** Yuan as text ("12.50"), or '' when the order information does not say. */
  amount: string
  /**
   * The order information as text, shown in the collapsible details.
   */
  raw: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  // Arrays pass as well; their named fields then read as undefined and end up as empty text.
  if (v && typeof v === 'object') return v as Record<string, unknown>
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v)
      // Valid JSON need not be an object: "42" or "null" parses but gives undefined here, just as
      // broken JSON does.
      return parsed && typeof parsed === 'object' ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

/** Reads the order number, prepay id and amount from WeChat Pay's parameters or Alipay's order string. */
export function readOrderFacts(req: PaymentRequest): PaymentOrderFacts {
  // Missing order information is serialised as an empty string, so `raw` is text in that case too.
  const raw = typeof req.orderInfo === 'string' ? req.orderInfo : JSON.stringify(req.orderInfo ?? '')
  if (req.provider === 'alipay' && typeof req.orderInfo === 'string') {
    // URLSearchParams undoes the percent-encoding, so `biz_content` comes out as plain JSON. If it
    // is absent or unreadable, the facts are empty text rather than an error.
    const params = new URLSearchParams(req.orderInfo)
    const biz = asRecord(params.get('biz_content') ?? '') ?? {}
    return { orderSn: text(biz.out_trade_no), prepayId: text(biz.passback_params), amount: text(biz.total_amount), raw }
  }
  const rec = asRecord(req.orderInfo) ?? {}
  // WeChat Pay states the amount in fen: 1250 becomes "12.50", and so does the text "1250". A
  // missing or non-numeric fee gives an empty amount, and the sheet then leaves the amount line
  // out.
  const fen = Number(rec.total_fee)
  return {
    orderSn: text(rec.out_trade_no),
    prepayId: text(rec.prepayid ?? rec.prepay_id),
    amount: rec.total_fee !== undefined && Number.isFinite(fen) ? (fen / 100).toFixed(2) : '',
    raw,
  }
}

/** Shows the stand-in payment app; settles as the runtime's payment call does. */
export function showPaymentSheet(req: PaymentRequest, notifyUrl: string): Promise<{ errMsg: string }> {
  const name = PROVIDER_NAMES[req.provider] ?? '支付'
  const facts = readOrderFacts(req)
  const canceled = { errMsg: 'requestPayment:fail canceled' }
  return showSheet<{ errMsg: string }>({
    kind: 'payment',
    whileOpen: { errMsg: 'requestPayment:fail 上一笔支付尚未完成' },
    title: name + '（模拟）',
    accent: req.provider === 'alipay' ? '#1463d6' : '#057a45',
    note: `此页面代替手机上的${name} App（浏览器中没有该 App），仅供演示和测试，不会产生真实扣款。`,
    // Uses the same result as the cancel button, so callers see one kind of cancellation however
    // the sheet is dismissed.
    cancel: (sheet) => sheet.reject(canceled),
    build(sheet) {
      const { panel } = sheet
      if (facts.amount) panel.appendChild(el('p', 'margin:0 0 6px;text-align:center;font-size:30px;font-weight:600;', '¥' + facts.amount))
      if (facts.orderSn) panel.appendChild(el('p', 'margin:0 0 6px;text-align:center;color:#666;', '订单号 ' + facts.orderSn))
      const details = el('details', 'margin:6px 0 8px;color:#6e6e6e;font-size:12px;')
      details.appendChild(el('summary', 'cursor:pointer;', '支付参数'))
      details.appendChild(el('code', 'display:block;word-break:break-all;max-height:90px;overflow:auto;margin-top:4px;', facts.raw))
      panel.appendChild(details)
      const confirm = sheet.button('确认支付', { primary: true }, async () => {
        sheet.busy = true
        // `buttons` is declared further down, which works because this handler runs only on a
        // click, after `build` has finished. Disabling them all prevents a second notice, or a
        // cancel while the first is on its way.
        for (const b of buttons) b.disabled = true
        confirm.textContent = '支付中…'
        try {
          const res = await fetch(notifyUrl, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ provider: req.provider, order_sn: facts.orderSn, prepay_id: facts.prepayId }),
          })
          // A reply that is not JSON counts as an empty object, so an error status still gives the
          // general failure message.
          const body = (await res.json().catch(() => ({}))) as { error?: string }
          // The HTTP status alone decides; the body only supplies the reason. A 400 with an
          // `error` text rejects with that text after the prefix.
          if (res.ok) sheet.resolve({ errMsg: 'requestPayment:ok' })
          else sheet.reject({ errMsg: 'requestPayment:fail ' + (body.error || '支付未完成') })
        } catch {
          // Reached when the request itself fails, for example without a connection. The buttons
          // need no enabling again, since each outcome settles the sheet.
          sheet.reject({ errMsg: 'requestPayment:fail 网络异常' })
        }
      })
      const buttons = [
        confirm,
        sheet.button('模拟支付失败', { color: '#d9232a' }, () => sheet.reject({ errMsg: 'requestPayment:fail 模拟支付失败' })),
        sheet.button('取消支付', { color: '#666' }, () => sheet.reject(canceled)),
      ]
      const status = el('p', 'margin:6px 0 0;min-height:18px;text-align:center;color:#d9232a;font-size:13px;')
      status.setAttribute('role', 'status')
      panel.appendChild(status)
    },
  })
}
