/** What the me tab shows besides the user: the order counts and the newest order notice (sent with the unread counts). */
import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'
import { findOrder } from '../model/orders'
import { orderCounts } from './orders'
import { currentUser, provideNewestOrderNotice } from './user'

interface OrderNoticeRecord {
  id: number
  user_id: number
  title: string
  content: string
  /** The order the notice is about (its number or its numeric id). */
  order_id: string | number
  created_at: number
}

function seedNotices(): OrderNoticeRecord[] {
  const hour = 3600_000
  const shipped = findOrder('D202401120003')
  return [
    { id: 3001, user_id: 1, title: '订单已发货', content: `您的订单${shipped?.order_sn ?? ''}已发货，请留意物流信息并及时确认收货。`, order_id: shipped?.id ?? 'D202401120003', created_at: Date.now() - 2 * hour },
    { id: 3000, user_id: 1, title: '支付成功', content: '您的订单D202401140002已支付成功，商家正在备货。', order_id: 'D202401140002', created_at: Date.now() - 3 * hour },
  ]
}

export const noticesState = defineState('orderNotices', () => ({ notices: seedNotices() }))

endpoint('postOrderDge', (ctx) => ok(orderCounts(currentUser(ctx).info.id)), { auth: true })

provideNewestOrderNotice((userId) => {
  const newest = noticesState()
    .notices.filter((n) => n.user_id === userId)
    .sort((a, b) => b.created_at - a.created_at)[0]
  return newest ? { id: newest.id, title: newest.title, content: newest.content, order_id: newest.order_id } : null
})
