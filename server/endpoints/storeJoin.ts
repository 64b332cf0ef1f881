/** Store-join applications: a name and a phone number the platform calls back. */
import { endpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState, nextId } from '../state'
import { control } from '../controls'

interface StoreApplication {
  id: number
  /**
   * Null when the applicant is not signed in, since the endpoint does not ask for a session.
   */
  user_id: number | null
  name: string
  mobile: string
  created_at: number
}

export const storeJoinState = defineState('storeJoin', () => ({ applications: [] as StoreApplication[] }))

endpoint('postStoreApply', (ctx) => {
  const name = String(ctx.body.name ?? '')
  // Trimmed before the checks, so the same number with stray spaces still counts as a duplicate.
  const mobile = String(ctx.body.mobile ?? '').trim()
  if (!name.trim()) return fail('请输入姓名')
  // Eleven digits, the second from 3 to 9: 13800000001 passes, 12800000001 does not.
  if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号码')
  if (storeJoinState().applications.some((a) => a.mobile === mobile)) return fail('该手机号已提交过加盟申请，请耐心等待平台联系')
  // The name is stored as typed; only the emptiness check trims it.
  storeJoinState().applications.push({ id: nextId(), user_id: ctx.userId ?? null, name, mobile, created_at: Date.now() })
  return ok(null, '提交成功')
})

// Tests read the applications received.
control('store-applications', () => storeJoinState().applications.map(({ name, mobile, user_id }) => ({ name, mobile, user_id })))
