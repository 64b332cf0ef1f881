import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { closePage, openPage, serve, showAgain, type Reply } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

const OLD_WAY = '旧支付密码验证修改'
const PHONE_WAY = '手机号验证修改'
const has = (reply: unknown): Reply => ({ code: 1, data: { is_password: 1, is_pay_password: reply } })
const rows = () => wrapper!.findAll('.van-cell').map((c) => c.text())

describe('pay settings', () => {
  it.each([
    ['a pay password', has(1), [OLD_WAY, PHONE_WAY]],
    ['none', has(0), [PHONE_WAY]],
    ['none, said as text', has('0'), [PHONE_WAY]],
    // A refused or failed check keeps both rows, as before any answer.
    ['a refused check', { code: 0, msg: '请先登录' }, [OLD_WAY, PHONE_WAY]],
    ['no reply', 'drop' as const, [OLD_WAY, PHONE_WAY]],
  ])('with %s the rows are %j', async (_n, answer, shown) => {
    serve({ postloginIsHavePassword: answer })
    wrapper = (await openPage(Page)).wrapper
    expect(rows()).toEqual(shown)
  })

  it('checks again on every show, so the old-password row follows the server', async () => {
    const server = serve({ postloginIsHavePassword: [has(0), has(1)] })
    wrapper = (await openPage(Page)).wrapper
    expect(rows()).toEqual([PHONE_WAY])
    await showAgain(wrapper)
    expect(rows()).toEqual([OLD_WAY, PHONE_WAY])
    expect(server.count('postloginIsHavePassword')).toBe(2)
  })

  it.each([
    [OLD_WAY, { route: '/pages/my/setting/change-pay-password/index', query: {} }],
    [PHONE_WAY, { route: '/pages/my/setting/modify-password-verify-phone/index', query: { type: '1' } }],
  ])('"%s" opens %o', async (row, opened) => {
    serve({ postloginIsHavePassword: has(1) })
    await navigateTo('/pages/my/setting/modify-pay-password/index')
    wrapper = (await openPage(Page)).wrapper
    await wrapper.findAll('.van-cell').find((c) => c.text() === row)!.trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect({ route: top.route, query: top.query }).toEqual(opened)
  })
})
