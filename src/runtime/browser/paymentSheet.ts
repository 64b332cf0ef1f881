import type { PaymentRequest } from '../device'

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

/** What the sheet can read from the order information the server prepared. */
export interface PaymentOrderFacts {
  orderSn: string
  prepayId: string
  /** Yuan as text ("12.50"), or '' when the order information does not say. */
  amount: string
  raw: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function asRecord(v: unknown): Record<string, unknown> | undefined {
  if (v && typeof v === 'object') return v as Record<string, unknown>
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v)
      return parsed && typeof parsed === 'object' ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

/** Reads the order number, prepay id and amount from WeChat Pay's parameters or Alipay's order string. */
export function readOrderFacts(req: PaymentRequest): PaymentOrderFacts {
  const raw = typeof req.orderInfo === 'string' ? req.orderInfo : JSON.stringify(req.orderInfo ?? '')
  if (req.provider === 'alipay' && typeof req.orderInfo === 'string') {
    const params = new URLSearchParams(req.orderInfo)
    const biz = asRecord(params.get('biz_content') ?? '') ?? {}
    return { orderSn: text(biz.out_trade_no), prepayId: text(biz.passback_params), amount: text(biz.total_amount), raw }
  }
  const rec = asRecord(req.orderInfo) ?? {}
  const fen = Number(rec.total_fee)
  return {
    orderSn: text(rec.out_trade_no),
    prepayId: text(rec.prepayid ?? rec.prepay_id),
    amount: rec.total_fee !== undefined && Number.isFinite(fen) ? (fen / 100).toFixed(2) : '',
    raw,
  }
}

let open = false

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (content !== undefined) node.textContent = content
  return node
}

const BUTTON_CSS = 'display:block;width:100%;height:44px;margin-top:10px;border-radius:22px;font-size:16px;cursor:pointer;'

/** Shows the stand-in payment app; settles as the runtime's payment call does. */
export function showPaymentSheet(req: PaymentRequest, notifyUrl: string): Promise<{ errMsg: string }> {
  if (open) return Promise.reject({ errMsg: 'requestPayment:fail 上一笔支付尚未完成' })
  open = true
  const name = PROVIDER_NAMES[req.provider] ?? '支付'
  const facts = readOrderFacts(req)
  const accent = req.provider === 'alipay' ? '#1677ff' : '#07c160'

  const backdrop = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center;')
  const sheet = el(
    'div',
    'width:100%;max-width:480px;box-sizing:border-box;background:#fff;border-radius:16px 16px 0 0;padding:18px 20px 24px;font-size:14px;color:#333;',
  )
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-modal', 'true')
  sheet.setAttribute('aria-label', name + '（模拟）')
  sheet.appendChild(el('h2', `margin:0 0 6px;font-size:18px;color:${accent};text-align:center;`, name + '（模拟）'))
  sheet.appendChild(
    el(
      'p',
      'margin:0 0 14px;padding:8px 10px;background:#fff7e6;color:#ad6800;border-radius:8px;font-size:12px;line-height:1.5;',
      `此页面代替手机上的${name} App（浏览器中没有该 App），仅供演示和测试，不会产生真实扣款。`,
    ),
  )
  if (facts.amount) sheet.appendChild(el('p', 'margin:0 0 6px;text-align:center;font-size:30px;font-weight:600;', '¥' + facts.amount))
  if (facts.orderSn) sheet.appendChild(el('p', 'margin:0 0 6px;text-align:center;color:#666;', '订单号 ' + facts.orderSn))
  const details = el('details', 'margin:6px 0 8px;color:#888;font-size:12px;')
  details.appendChild(el('summary', 'cursor:pointer;', '支付参数'))
  details.appendChild(el('code', 'display:block;word-break:break-all;max-height:90px;overflow:auto;margin-top:4px;', facts.raw))
  sheet.appendChild(details)
  const status = el('p', 'margin:6px 0 0;min-height:18px;text-align:center;color:#e93323;font-size:13px;')
  status.setAttribute('role', 'status')

  const confirm = el('button', BUTTON_CSS + `border:0;background:${accent};color:#fff;`, '确认支付')
  const failBtn = el('button', BUTTON_CSS + 'border:1px solid #ddd;background:#fff;color:#e93323;', '模拟支付失败')
  const cancel = el('button', BUTTON_CSS + 'border:1px solid #ddd;background:#fff;color:#666;', '取消支付')
  for (const b of [confirm, failBtn, cancel]) b.type = 'button'
  sheet.append(confirm, failBtn, cancel, status)
  backdrop.appendChild(sheet)
  document.body.appendChild(backdrop)
  confirm.focus()

  return new Promise((resolve, reject) => {
    let settled = false
    const finish = (errMsg: string) => {
      if (settled) return
      settled = true
      open = false
      backdrop.remove()
      document.removeEventListener('keydown', onKey)
      if (errMsg === 'requestPayment:ok') resolve({ errMsg })
      else reject({ errMsg })
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !confirm.disabled) finish('requestPayment:fail canceled')
    }
    document.addEventListener('keydown', onKey)
    cancel.addEventListener('click', () => finish('requestPayment:fail canceled'))
    failBtn.addEventListener('click', () => finish('requestPayment:fail 模拟支付失败'))
    confirm.addEventListener('click', async () => {
      for (const b of [confirm, failBtn, cancel]) b.disabled = true
      confirm.textContent = '支付中…'
      try {
        const res = await fetch(notifyUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ provider: req.provider, order_sn: facts.orderSn, prepay_id: facts.prepayId }),
        })
        const body = (await res.json().catch(() => ({}))) as { error?: string }
        if (res.ok) finish('requestPayment:ok')
        else finish('requestPayment:fail ' + (body.error || '支付未完成'))
      } catch {
        finish('requestPayment:fail 网络异常')
      }
    })
  })
}
