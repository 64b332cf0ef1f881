/**
 * After-sale applications, one case in full and the return shipment. A new case waits for the
 * shop (1 待处理); the test control `POST /__stand-in/aftersale/<id>/<approve|refuse|complete>`
 * plays the shop: an approved return waits for the goods (2 待寄回), an approved refund is done at
 * once (4 售后完成). Saving the return shipment moves a case to 3 已寄回.
 */
import type { AfterSaleInfo } from '../../src/types/aftersale'
import { control } from '../controls'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { findOrder, linePaidAmount, money, orderButtons, setLineAfterSale } from '../model/orders'
import { findExpressCompany } from './logistics'
import { addAfterSale, afterSaleView, findAfterSale, settleOrders, type AfterSaleRecord } from './orders'
import { findStore } from './stores'
import { currentUser } from './user'

/**
 * The same list answers every request; the `type` the app sends along is not looked at.
 */
export const REFUND_REASONS = [
  { id: 1, reason: '不想要了' },
  { id: 2, reason: '商品与描述不符' },
  { id: 3, reason: '质量问题' },
  { id: 4, reason: '少件/漏发' },
  { id: 5, reason: '发错货' },
  { id: 6, reason: '尺码不合适' },
  { id: 7, reason: '其他' },
]

/** What a case holds besides its record: the buyer's words and pictures, the shop's reply, the shipment back. */
interface CaseExtras {
  content: string
  images: string
  /**
   * Empty until the shop has answered; the control below fills in a default text when none is
   * given.
   */
  refund_msg: string
  back_express_code: string
  back_express_name: string
  /**
   * Empty means no shipment was entered yet, and `postReturnInfo` uses it to refuse a second one.
   */
  back_express_no: string
}

/**
 * A function and not a shared constant, since the extras of a case are changed in place and two
 * cases must not share one object.
 */
const blankExtras = (): CaseExtras => ({ content: '', images: '', refund_msg: '', back_express_code: '', back_express_name: '', back_express_no: '' })

/**
 * Keyed by the id of the after-sale record, which itself is kept with the orders.
 */
const extrasState = defineState('afterSaleExtras', () => ({
  byId: {
    7001: { ...blankExtras(), content: '收到的颜色和页面展示的不一样', images: '/xcx/image/aftersale/7001-1.svg,/xcx/image/aftersale/7001-2.svg' },
    7002: {
      ...blankExtras(),
      content: '尺码偏小，想退货',
      refund_msg: '已收到退回商品，退款已原路返回',
      back_express_code: 'SF',
      back_express_name: '顺丰速运',
      back_express_no: 'SF1402378865021',
    },
  } as Record<number, CaseExtras>,
}))

function extrasOf(id: number): CaseExtras {
  const all = extrasState().byId
  // Stores the blank object as well as returning it, so that what a caller writes to it later is
  // kept.
  return (all[id] ??= blankExtras())
}

const RETURN_ADDRESS_MSG = '同意退货，请将商品寄回：广东省深圳市南山区科技园售后中心，收件人 王经理，0755-86001234'

/**
 * Joins three sources: the record, its extras, and the order line for the store. If the order or
 * line is gone, the case can still be shown, with `store` null.
 */
export function caseDetail(c: AfterSaleRecord): AfterSaleInfo {
  const x = extrasOf(c.id)
  const line = findOrder(c.order_sn)?.lines.find((l) => l.id === c.order_item_id)
  const store = line && line.store_id !== '' ? findStore(line.store_id) : undefined
  // `refund` stays '0.00' until status 4, when the money counts as paid back. The store comes from
  // the store list if the line has a known `store_id`, else from the name on the line.
  return {
    ...afterSaleView(c),
    content: x.content,
    images: x.images,
    refund: c.aftersale_status === 4 ? money(c.refund_fee) : '0.00',
    refund_msg: x.refund_msg,
    store: store ? { store_name: store.store_name, store_address: store.store_address } : line?.store_name ? { store_name: line.store_name } : null,
    back_express_code: x.back_express_code,
    back_express_name: x.back_express_name,
    back_express_no: x.back_express_no,
  }
}

endpoint('postRefundReson', () => ok(REFUND_REASONS), { auth: true })

endpoint(
  'ordeAfterSaleApply',
  (ctx) => {
    const user = currentUser(ctx)
    const o = findOrder(ctx.body.order_id)
    // A missing order, someone else's and a deleted one give the same answer.
    if (!o || o.user_id !== user.info.id || o.deleted) refuse('订单不存在')
    // Comes before the button check, so that `orderButtons` judges the order in its settled state.
    settleOrders([o])
    if (!orderButtons(o).includes('refund')) refuse('该订单当前不可申请售后')
    const itemId = String(ctx.body.order_item_id ?? '').trim()
    if (!itemId) refuse('请选择售后商品')
    // Compared as text, because the id may arrive as a number or a string.
    const line = o.lines.find((l) => String(l.id) === itemId)
    if (!line) refuse('售后商品不存在')
    // 0 is a line without a case and -1 one whose case was refused, so a refused buyer may apply
    // again; any other value blocks.
    if (line.refund_status !== 0 && line.refund_status !== -1) refuse('该商品已在售后中')
    const type = ctx.body.type
    if (type !== 'refund' && type !== 'return') refuse('售后类型有误')
    // Status 1 is paid but not shipped: there are no goods to send back yet.
    if (type === 'return' && o.status === 1) refuse('订单未发货，请选择仅退款')
    const reason = String(ctx.body.reason ?? '').trim()
    if (!reason) refuse('请选择售后原因')
    const content = String(ctx.body.content ?? '')
    if (content === '') refuse('请输入售后说明')
    const images = String(ctx.body.images ?? '')
      .split(',')
      .map((u) => u.trim())
      .filter(Boolean)
    // Empty parts are dropped before counting, so 'a,b,,c' is three pictures and passes.
    if (images.length > 3) refuse('最多上传3张图片')
    // All checks lie above this point, so a refused application writes nothing. The amount is
    // worked out from the order and not taken from the request.
    const c = addAfterSale({
      user_id: user.info.id,
      order_id: o.id,
      order_sn: o.order_sn,
      order_item_id: line.id,
      type,
      reason,
      refund_fee: linePaidAmount(o, line.id),
    })
    extrasState().byId[c.id] = { ...blankExtras(), content, images: images.join(',') }
    // Marks the line so that the order pages show the open case and the check on `refund_status`
    // stops a second application.
    setLineAfterSale(o, line.id, { refund_status: 1, refund_status_text: type === 'return' ? '退货审核中' : '退款审核中', salestate: type === 'return' ? 3 : 2 })
    return ok({ id: c.id, aftersale_sn: c.aftersale_sn }, '申请已提交')
  },
  { auth: true },
)

/**
 * Finds a case for its owner only; another user's case gets the same refusal as an unknown id.
 */
function ownCase(userId: number, id: unknown): AfterSaleRecord {
  const c = findAfterSale(id)
  if (!c || c.user_id !== userId) refuse('售后单不存在')
  return c
}

endpoint('postOrdeAfterSale', (ctx) => ok(caseDetail(ownCase(currentUser(ctx).info.id, ctx.body.id))), { auth: true })

endpoint(
  'postReturnInfo',
  (ctx) => {
    const c = ownCase(currentUser(ctx).info.id, ctx.body.id)
    // Only an approved return waits for goods; refunds and cases in any other status are turned
    // away.
    if (c.type !== 'return' || c.aftersale_status !== 2) refuse('当前售后状态不可填写寄回信息')
    const x = extrasOf(c.id)
    // Matters when the shop approves a case again after the shipment was saved: the status is back
    // at 2, but the number is still there.
    if (x.back_express_no) refuse('寄回信息已提交')
    const company = findExpressCompany(ctx.body.back_express_code)
    if (!company) refuse('请先选择快递公司')
    const no = String(ctx.body.back_express_no ?? '').trim()
    if (!no) refuse('请先输入快递单号')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(no)) refuse('快递单号格式有误')
    // Code and name come from the company found, so they always belong together; the name and id
    // in the request are ignored.
    Object.assign(x, { back_express_code: company.code, back_express_name: company.name, back_express_no: no })
    // The last step, so a request refused by a check above leaves the case at 2 and can be sent
    // again.
    c.aftersale_status = 3
    return ok(null, '寄回信息已保存')
  },
  { auth: true },
)

/** The shop's side of a case, for tests and demos. */
control('aftersale', (body, [id, action]) => {
  const c = findAfterSale(id)
  if (!c) return { ok: false, msg: '售后单不存在' }
  const o = findOrder(c.order_sn)
  const x = extrasOf(c.id)
  // A message in the body wins over the default texts below, which is why approve and refuse test
  // for it again.
  if (typeof body.refund_msg === 'string') x.refund_msg = body.refund_msg
  // Does nothing when the order cannot be found; the case itself still moves on.
  const mark = (refund_status: number, refund_status_text: string, salestate: number) => o && setLineAfterSale(o, c.order_item_id, { refund_status, refund_status_text, salestate })
  switch (action) {
    case 'approve':
      if (c.type === 'return') {
        c.aftersale_status = 2
        if (typeof body.refund_msg !== 'string') x.refund_msg = RETURN_ADDRESS_MSG
        // `refund_status` stays 1 while the goods are awaited, so the line remains closed to new
        // applications.
        mark(1, '待寄回商品', 3)
      } else {
        c.aftersale_status = 4
        mark(2, '退款成功', 4)
      }
      break
    case 'refuse':
      c.aftersale_status = -1
      if (typeof body.refund_msg !== 'string') x.refund_msg = '经核实，商品不符合售后条件'
      // -1 reopens the line: `ordeAfterSaleApply` accepts it again.
      mark(-1, '', 0)
      break
    // Ends a case from whatever status it is in. A return and a refund differ only in the text and
    // `salestate` (5 or 4) put on the line.
    case 'complete':
      c.aftersale_status = 4
      mark(2, c.type === 'return' ? '退货退款成功' : '退款成功', c.type === 'return' ? 5 : 4)
      break
    default:
      break
  }
  return { ok: true, case: caseDetail(c) }
})
