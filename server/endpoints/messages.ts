/**
 * Service messages: the order notices (the newest of which the me tab shows, kept in `me.ts`),
 * older order notices with their deep links, the platform notices with their detail pages, and
 * the push client ids devices register.
 *
 * The app never marks a message read, so a user's unread counts (`UserRecord.unread`) stand for
 * his newest messages of each kind; deleting one of those lowers the count.
 */
import { formatDateTime } from '../model/date'
import { endpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState } from '../state'
import { noticesState } from './me'
import { currentUser, type UserRecord } from './user'

/**
 * An order notice that belongs to one user and carries its own picture, unlike the me tab's
 * notices, which get theirs from `NOTICE_THUMBS`.
 */
interface OrderNoticeExtra {
  id: number
  user_id: number
  title: string
  content: string
  order_id: string | number
  created_at: number
  thumb: string
  /** Deep link as the push service sends it: JSON text, or a record. */
  custom?: string | Record<string, unknown>
}

/**
 * There is no user id here: one record serves every user, so a deletion is noted per user and the
 * record itself stays.
 */
interface PlatformNotice {
  id: number
  title: string
  desc: string
  thumb: string
  created_at: number
  /** Older notices carry their time only as `add_time`. */
  timeField: 'create_time' | 'add_time'
  content: string
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/** Pictures of the me tab's notices, which carry none of their own. */
const NOTICE_THUMBS: Record<number, string> = {
  3001: '/xcx/image/goods/10.svg',
  3000: '/xcx/image/goods/2.svg',
}

/**
 * Ages count back from the moment of seeding. The newest notice here is 5 hours old for user 1,
 * older than the me tab's two at 2 and 3 hours. Keep it so: a newer one would head the message
 * list while the me tab still showed another.
 */
function seedOrderNotices(): OrderNoticeExtra[] {
  const now = Date.now()
  const rows: OrderNoticeExtra[] = [
    {
      id: 2999,
      user_id: 1,
      title: '恭喜您拼团成功',
      content: '您参与的3人团已开团，您已拼中！商品将尽快为您发货。',
      order_id: 'G500400001',
      created_at: now - 5 * HOUR,
      thumb: '/xcx/image/goods/4.svg',
      custom: JSON.stringify({ type: 'groupGoods', product_id: 1004 }),
    },
    {
      id: 2998,
      user_id: 1,
      title: '订单已完成',
      content: '您的订单D202401080004已签收，快去评价赢积分吧。',
      order_id: 'D202401080004',
      created_at: now - 1 * DAY,
      thumb: '/xcx/image/goods/7.svg',
      custom: { type: 'order', order_id: 'D202401080004' },
    },
    {
      id: 2997,
      user_id: 1,
      title: '很遗憾，本次未拼中',
      content: '您参与的10人团未拼中，货款已原路退回，补偿券已发放至您的账户。',
      order_id: 'G500500001',
      created_at: now - 2 * DAY,
      thumb: '/xcx/image/goods/5.svg',
      custom: JSON.stringify({ type: 'order', id: 'G500500001' }),
    },
  ]
  // Title, content, order number and age in days. The rows are not in order of age;
  // `orderNoticesOf` sorts them when read.
  const older = [
    ['退款成功', '您的售后申请已处理完成，退款已原路退回。', 'D202312200007', 5],
    ['退款审核中', '您的售后申请已提交，平台将在1-3个工作日内审核。', 'D202312280006', 12],
    ['订单已取消', '您的订单D202401100008已取消，优惠券已退回。', 'D202401100008', 4],
    ['拼团失败', '您参与的3人团未能在24小时内成团，货款已原路退回。', 'G500600001', 6],
    ['订单已关闭', '您的订单D202312150009已超时关闭。', 'D202312150009', 30],
    ['订单已收货', '您的订单D202312300005已确认收货，感谢您的支持。', 'D202312300005', 14],
    ['订单已发货', '您的订单D202312280006已发货，请留意物流信息。', 'D202312280006', 16],
    ['订单待发货', '您的订单D202401140002商家正在备货。', 'D202401140002', 3],
  ] as const
  // Ids run down from 2990 to 2983. The index also adds hours to the age, so row 1 is 12 days and
  // 1 hour old, and pictures run from 1 to 8.
  older.forEach(([title, content, sn, days], i) => {
    rows.push({
      id: 2990 - i,
      user_id: 1,
      title,
      content,
      order_id: sn,
      created_at: now - days * DAY - i * HOUR,
      thumb: `/xcx/image/goods/${(i % 8) + 1}.svg`,
      // An old push carried a deep link the app cannot read.
      custom: i === 3 ? '{type:groupGoods' : undefined,
    })
  })
  // Owned by user 2, so the owner filter has something to keep out of user 1's list.
  rows.push({
    id: 2950,
    user_id: 2,
    title: '门店订单已发货',
    content: '您的门店采购单已发货，请留意物流信息。',
    order_id: 'D202401120003',
    created_at: now - 3 * HOUR,
    thumb: '/xcx/image/goods/3.svg',
  })
  return rows
}

/**
 * The rows cover the shapes a page must cope with: no picture, a notice with empty title and text,
 * and one whose time is sent only as `add_time`.
 */
function seedPlatformNotices(): PlatformNotice[] {
  const now = Date.now()
  const rows: PlatformNotice[] = [
    {
      id: 801,
      title: '春节期间发货安排',
      desc: '1月28日至2月4日期间下单的商品将于2月5日起陆续发货，给您带来不便敬请谅解。',
      thumb: '/xcx/image/banner/notice-1.svg',
      created_at: now - 6 * HOUR,
      timeField: 'create_time',
      content:
        '<p>尊敬的用户：</p><p>春节期间（1月28日至2月4日）仓库暂停发货，期间下单的商品将于<strong>2月5日</strong>起按下单顺序陆续发出。</p><p>拼团、售后与客服服务照常进行。祝您新春快乐！</p>',
    },
    {
      id: 800,
      title: '拼团补偿券规则升级',
      desc: '未拼中的团员除原路退款外，补偿券有效期延长至30天。',
      thumb: '',
      created_at: now - 2 * DAY,
      timeField: 'create_time',
      content: '<h3>补偿券规则升级</h3><p>自即日起，未拼中的团员获得的补偿券有效期由7天延长至<strong>30天</strong>，可在“我的钱包”中查看。</p>',
    },
    {
      id: 799,
      title: '',
      desc: '',
      thumb: '',
      created_at: now - 3 * DAY,
      timeField: 'create_time',
      content: '',
    },
    {
      id: 798,
      title: '系统维护通知',
      desc: '本周四凌晨2:00-4:00系统维护，期间暂停下单与支付。',
      thumb: '/xcx/image/banner/notice-2.svg',
      created_at: now - 5 * DAY,
      timeField: 'add_time',
      content: '<p>为提供更稳定的服务，平台将于本周四凌晨2:00-4:00进行系统维护，期间暂停下单与支付，请您提前安排。</p>',
    },
  ]
  const topics = ['新品上架', '会员日福利', '门店加盟招募', '积分商城上新', '优惠券领取提醒', '售后服务升级', '物流合作伙伴新增', '客服时间调整', '隐私政策更新', '用户协议更新', '手机数码节', '限时秒杀预告', '拼团达人榜', '新人专享礼']
  // 14 topics give ids 790 down to 777, aged 7 to 33 days in steps of two. Every third has a
  // picture, starting with the first. With the four above there are 18 notices, enough for a
  // second page at the default size of 15.
  topics.forEach((title, i) => {
    rows.push({
      id: 790 - i,
      title,
      desc: `${title}：详情请点击查看公告全文。`,
      thumb: i % 3 === 0 ? `/xcx/image/banner/notice-${i + 3}.svg` : '',
      created_at: now - (7 + i * 2) * DAY,
      timeField: 'create_time',
      content: `<p>${title}</p><p>感谢您一直以来对Tessivo商城的支持。</p>`,
    })
  })
  return rows
}

/**
 * Deleting treats the two lists differently: an order notice has one owner and is removed from its
 * list, while a platform notice stays and its id goes into that user's set.
 */
export const messagesState = defineState('messages', () => ({
  orderNotices: seedOrderNotices(),
  platformNotices: seedPlatformNotices(),
  /** Platform notices a user deleted (they are shared by everyone). */
  deletedPlatform: new Map<number, Set<number>>(),
  /** Push client id by user id. */
  clientIds: new Map<number, string>(),
}))


/**
 * The common shape of both sources. The picture is optional because a me tab notice whose id is
 * not in `NOTICE_THUMBS` has none.
 */
interface OrderNoticeRow {
  id: number
  user_id: number
  title: string
  content: string
  order_id: string | number
  created_at: number
  thumb?: string
  custom?: string | Record<string, unknown>
}

/**
 * Merges the me tab's notices with the ones kept here, for one user, newest first. The list, the
 * delete check and the unread check all use this order. Rows are copied before the picture is
 * added and the sort works on a new array, so neither state is changed by reading.
 */
function orderNoticesOf(userId: number): OrderNoticeRow[] {
  const shared: OrderNoticeRow[] = noticesState().notices.map((n) => ({ ...n, thumb: NOTICE_THUMBS[n.id] }))
  return [...shared, ...messagesState().orderNotices]
    .filter((n) => n.user_id === userId)
    .sort((a, b) => b.created_at - a.created_at)
}

/**
 * A user who has deleted nothing has no set, and then every notice passes. The filter makes a new
 * array, so sorting it leaves the shared list alone.
 */
function platformNoticesOf(userId: number): PlatformNotice[] {
  const gone = messagesState().deletedPlatform.get(userId)
  return messagesState()
    .platformNotices.filter((n) => !gone?.has(n.id))
    .sort((a, b) => b.created_at - a.created_at)
}

/**
 * Rows must arrive sorted, since pages are plain slices. A page past the end gives empty data, and
 * an empty list still reports one last page.
 */
function pageOf<T>(rows: T[], body: Record<string, any>, fallbackSize: number) {
  // Missing or non-numeric input becomes NaN and falls back to 1; a negative page is raised to 1,
  // and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // `page_size` wins over `list_rows`. Zero or unreadable input takes the fallback, a negative
  // size becomes 1, and 500 is cut to 50.
  const size = Math.max(1, Math.min(50, Math.floor(Number(body.page_size ?? body.list_rows)) || fallbackSize))
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  }
}

/**
 * Nothing is marked per message: the first N rows of the sorted list are the unread ones, N being
 * the user's count. With 3 unread order notices, those are 3001, 3000 and 2999 in the seed. Ask
 * before removing the row, as a removed one is never found.
 */
function isUnread(user: UserRecord, kind: 'order' | 'notice', id: number): boolean {
  const newest = kind === 'order' ? orderNoticesOf(user.info.id) : platformNoticesOf(user.info.id)
  return newest.slice(0, user.unread[kind]).some((n) => n.id === id)
}

endpoint(
  'postUserSet_client_id',
  (ctx) => {
    const id = String(ctx.body.client_id ?? '').trim()
    if (!id) return fail('client_id不能为空')
    // One id is kept per user, so registering again replaces the previous one.
    messagesState().clientIds.set(currentUser(ctx).info.id, id)
    return ok(null, '设置成功')
  },
  { auth: true },
)

endpoint(
  'postMsgList',
  (ctx) => {
    const user = currentUser(ctx)
    // Paging comes before the mapping below, so only the rows sent are formatted. The deep link
    // goes out as stored, text or record, and its key is left out when there is none.
    const page = pageOf(orderNoticesOf(user.info.id), ctx.body, 10)
    return ok({
      ...page,
      data: page.data.map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        order_id: n.order_id,
        thumb: n.thumb ?? '',
        create_time: formatDateTime(n.created_at),
        ...(n.custom !== undefined ? { custom: n.custom } : {}),
      })),
    })
  },
  { auth: true },
)

endpoint(
  'postPlatfromMessage',
  (ctx) => {
    const user = currentUser(ctx)
    // `add_time` is filled for every row, while `create_time` is blank for the notices marked
    // `add_time`, so a reader of the list needs both fields.
    const page = pageOf(platformNoticesOf(user.info.id), ctx.body, 15)
    return ok({
      ...page,
      data: page.data.map((n) => ({
        id: n.id,
        title: n.title,
        desc: n.desc,
        thumb: n.thumb,
        create_time: n.timeField === 'create_time' ? formatDateTime(n.created_at) : '',
        add_time: formatDateTime(n.created_at),
      })),
    })
  },
  { auth: true },
)

endpoint(
  'postOperationGetArticleDetail',
  (ctx) => {
    const id = Number(ctx.body.notice_id)
    // A missing `notice_id` turns into NaN, which equals no id, and so ends in the refusal below.
    const notice = messagesState().platformNotices.find((n) => n.id === id)
    if (!notice) return fail('公告不存在或已删除')
    return ok({ id: notice.id, title: notice.title, create_time: formatDateTime(notice.created_at), content: notice.content })
  },
  { auth: true },
)

endpoint(
  'postOperationDelSystemMsg',
  (ctx) => {
    const user = currentUser(ctx)
    const id = Number(ctx.body.id)
    if (!Number.isFinite(id)) return fail('参数错误')
    // A platform notice is named with `msg_type` 0; anything else is one of the user's order notices.
    if (ctx.body.msg_type !== undefined && Number(ctx.body.msg_type) === 0) {
      // Checked against what the user still sees, so a notice he already deleted is refused before
      // the count is touched.
      if (!platformNoticesOf(user.info.id).some((n) => n.id === id)) return fail('消息不存在或已删除')
      // Must run before the id joins the deleted set. With 2 unread, deleting 801 leaves 1, which
      // covers 800. Asked afterwards, 801 would be gone from the list, the count would stay 2, and
      // the already read 799 would count as unread.
      if (isUnread(user, 'notice', id)) user.unread.notice = Math.max(0, user.unread.notice - 1)
      // The first deletion has no set yet, so a new one is made and stored below; later ones add
      // to the same set.
      const gone = messagesState().deletedPlatform.get(user.info.id) ?? new Set<number>()
      gone.add(id)
      messagesState().deletedPlatform.set(user.info.id, gone)
      return ok(null, '删除成功')
    }
    if (!orderNoticesOf(user.info.id).some((n) => n.id === id)) return fail('消息不存在或已删除')
    // The same order matters here: the count is settled while the notice is still in the list.
    if (isUnread(user, 'order', id)) user.unread.order = Math.max(0, user.unread.order - 1)
    // The newest order notice (the me tab's strip) lives with the me tab's records.
    const shared = noticesState().notices
    // Gives -1 when the notice is kept in this file's state, and the check below matters then,
    // because `splice(-1, 1)` would drop the last me tab notice. The splice changes the array
    // `me.ts` reads, so its strip moves on to the next newest.
    const at = shared.findIndex((n) => n.id === id && n.user_id === user.info.id)
    if (at >= 0) shared.splice(at, 1)
    // Ownership was established above, and ids do not repeat across the seeded lists, so matching
    // by id alone is enough.
    messagesState().orderNotices = messagesState().orderNotices.filter((n) => n.id !== id)
    return ok(null, '删除成功')
  },
  { auth: true },
)
