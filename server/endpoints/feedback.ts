/** Feedback: the types a user picks from, new feedback with screenshots, and his history with the platform's replies. */
import { endpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState, nextId } from '../state'
import { currentUser } from './user'
import { formatDateTime } from '../model/date'

/**
 * A submission is checked field by field, then stored under the session's user at the front of one
 * shared record list; the history reads that list back, filtered to the same user. Records keep
 * the type's name and not its id, so renaming a type here leaves older records with the old name.
 */
export const FEEDBACK_TYPES = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '体验问题' },
  { id: 3, name: '商品问题' },
  { id: 4, name: '物流问题' },
  { id: 5, name: '功能建议' },
  { id: 6, name: '其他' },
]

interface FeedbackRecord {
  id: number
  user_id: number
  type_name: string
  body: string
  thumbs: string[]
  /**
   * Milliseconds since the epoch, turned into text when the history is read.
   */
  created_at: number
  replay: string
}

const DAY = 24 * 3600_000

function seed(): FeedbackRecord[] {
  const now = Date.now()
  return [
    {
      id: 9002,
      user_id: 1,
      type_name: '体验问题',
      body: '拼团详情页在开团倒计时结束后，有时需要手动刷新才能看到开团按钮，希望能自动刷新。另外拼团成员头像加载比较慢，网络一般的时候会先显示空白，体验不太好，建议加个占位图。',
      thumbs: ['/xcx/image/feedback/1.svg', '/xcx/image/feedback/2.svg'],
      created_at: now - 3 * DAY,
      replay: '感谢您的反馈！倒计时结束后自动刷新的问题已在新版本中修复，头像占位图也已加入。',
    },
    {
      id: 9001,
      user_id: 1,
      type_name: '',
      body: '物流信息更新不及时。',
      thumbs: ['/xcx/image/feedback/3.svg'],
      created_at: now - 10 * DAY,
      replay: '',
    },
  ]
}

export const feedbackState = defineState('feedback', () => ({ records: seed() }))

endpoint('feedbackTypes', () => ok(FEEDBACK_TYPES.map((t) => ({ ...t }))), { auth: true })

endpoint(
  'feedbackAdd',
  (ctx) => {
    const user = currentUser(ctx)
    const body = typeof ctx.body.body === 'string' ? ctx.body.body : ''
    // Screenshots arrive as one comma-separated string: "a.svg, ,b.svg" gives two entries, so a
    // path must not contain a comma itself.
    const thumbs = String(ctx.body.thumb ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!thumbs.length) return fail('请上传应用截图')
    // Trimming serves this check alone: the body is stored with its outer spaces, and they count
    // towards the 200 below.
    if (!body.trim()) return fail('反馈内容不能为空')
    if (body.length > 200) return fail('反馈内容不能超过200字')
    const typeName = String(ctx.body.type_name ?? '')
    // The type is optional; an empty name passes and is stored as it is.
    if (typeName && !FEEDBACK_TYPES.some((t) => t.name === typeName)) return fail('反馈类型不存在')
    feedbackState().records.unshift({ id: nextId(), user_id: user.info.id, type_name: typeName, body, thumbs, created_at: Date.now(), replay: '' })
    return ok(null, '提交成功，感谢您的反馈')
  },
  { auth: true },
)

endpoint(
  'myFeedback',
  (ctx) => {
    const user = currentUser(ctx)
    // The filter makes a new array, so the sort does not reorder the shared list.
    const rows = feedbackState()
      .records.filter((r) => r.user_id === user.info.id)
      .sort((a, b) => b.created_at - a.created_at)
      .map((r) => ({ id: r.id, body: r.body, thumb_array: [...r.thumbs], type_name: r.type_name, create_time: formatDateTime(r.created_at), replay: r.replay }))
    return ok({ total: rows.length, current_page: 1, last_page: 1, data: rows })
  },
  { auth: true },
)
