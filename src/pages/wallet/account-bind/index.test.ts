/*
 * Opens the account-binding menu against a server whose bank-card answer can be switched during
 * the test. Each `onShow` makes the page ask again, and the button texts show which accounts it
 * marks as bound.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callPageHook } from '@/runtime/pageStack'
import { openPage, openedUrls, partial, serve } from '@/test/pageKit'
import Page from './index.vue'

describe('the account-binding menu', () => {
  it('marks what is bound, asks again on every show and never takes a mark back', async () => {
    // The reply function reads this flag on each request, so changing it takes effect at the next
    // show.
    let cardBound = false
    const server = serve({
      getWithdrawAccount: (body) =>
        Number(body.account_type) === 1
          ? { code: 1, data: partial({ true_name: '王星光', qrcode: '', account_id: 3 }) }
          : cardBound
            ? { code: 1, data: partial({ true_name: '王星光', account_id: 9 }) }
            : { code: 0, msg: '暂未绑定' },
    })
    const { wrapper: w } = await openPage(Page)
    expect(server.calls.map((c) => [c.method, c.body])).toEqual([
      ['GET', { account_type: 1 }],
      ['GET', { account_type: 3 }],
    ])
    // The WeChat reply succeeds but its `qrcode` is empty, so a record without a picture earns no
    // mark.
    expect(w.text()).not.toContain('已绑定')
    cardBound = true
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.findAll('button').map((b) => b.text().replace(/\s|›/g, ''))).toEqual(['绑定微信', '绑定银行卡已绑定'])
    // From here the server refuses the card again, yet the mark already shown has to stay.
    cardBound = false
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.text()).toContain('已绑定')
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/wallet/wechat-bind/index'])
  })
})
