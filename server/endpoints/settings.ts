/*
 * Lets a signed-in user apply to cancel the account and look up the state of that application.
 * Applying records it under the user id and then deletes the user's sessions, so reading the
 * status afterwards takes a new sign-in.
 */
import { endpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState } from '../state'
import { currentUser, endSessionsOf } from './user'

/** Account cancellations by user id: 0 under review, 1 cancelled. */
export const cancellationState = defineState('cancellations', () => new Map<number, { status: number; reason: string }>())

export const CANCEL_REASONS = ['不想用了', '账号重复', '隐私顾虑', '商品不满意', '其他原因']

endpoint('postCancelInfo', (ctx) => {
  const user = currentUser(ctx)
  const found = cancellationState().get(user.info.id)
  return found ? ok({ status: found.status }) : fail('未申请注销')
}, { auth: true })

endpoint('cancelAccount', () => ok(CANCEL_REASONS.map((name, i) => ({ id: i + 1, name }))))

endpoint(
  'cancelAccountSub',
  (ctx) => {
    const user = currentUser(ctx)
    const reason = String(ctx.body.unset_type ?? '')
    // Matched by text, not by the id that cancelAccount lists; a missing reason becomes '' and is
    // refused.
    if (!CANCEL_REASONS.includes(reason)) return fail('请选择注销原因')
    cancellationState().set(user.info.id, { status: 0, reason })
    // The session ends with the application.
    endSessionsOf(user.info.id)
    return ok(null, '已提交注销申请')
  },
  { auth: true },
)
