// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { api } = useStandIn()

describe('service settings', () => {
  it('answers the contact module with the WeChat id and the phone number', async () => {
    // Sent without a token: the contact details must also be readable by someone not signed in.
    const reply = await api('postSystemSetting', { module: 'contact' })
    expect(reply).toMatchObject({ code: 1, data: { service_wechat: 'Tessivo_kefu', service_mobile: '400-820-8820' } })
  })

  it('refuses a module it does not keep', async () => {
    // Only "contact" and "user" are kept; another name gets a failure reply with code 0.
    expect((await api('postSystemSetting', { module: 'nothing' })).code).toBe(0)
  })
})
