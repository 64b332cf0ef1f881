/**
 * The service settings by module: the customer-service contact (the contact page) and the
 * withdrawal settings (the withdrawal page).
 */
import type { ContactSetting } from '../../src/types/settings'
import type { WithdrawSetting } from '../../src/types/wallet'
import { endpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState } from '../state'

export const systemSettingsState = defineState('systemSettings', () => ({
  contact: { service_wechat: 'Tessivo_kefu', service_mobile: '400-820-8820' } as ContactSetting,
  // Withdrawals: the smallest amount, and a fee of 0.6 percent (`charge_type` 1).
  user: { min_withdraw_money: '10.00', charge_type: 1, charge: '0.6' } as WithdrawSetting,
}))

/** Service settings by `module` ("contact", "user"). */
endpoint('postSystemSetting', (ctx) => {
  const module = String(ctx.body.module ?? '').trim()
  if (module === 'contact') return ok({ ...systemSettingsState().contact })
  if (module === 'user') return ok({ ...systemSettingsState().user })
  return fail('暂无该设置')
})
