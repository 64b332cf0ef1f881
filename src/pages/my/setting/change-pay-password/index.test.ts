import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { closePage, openPage, serve, tapDigits } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

const user = (set: number) => ({ code: 1, data: { id: 3, pay_password_set: set } })
const title = () => wrapper!.find('.pay-password-panel__title').text()

describe('the pay-password page', () => {
  it('phone-verified: sends the new password with type 8, the code and the mobile', async () => {
    let setPass = 0
    events.on('setPass', () => setPass++)
    const server = serve({ getUserInfo: user(1), postUserUpdate_pay_password: { code: 1, msg: '修改成功' } })
    wrapper = (await openPage(Page, { modle: '1', code: '123456', mobile: '13800000003' })).wrapper
    expect(setPass).toBe(1)
    expect(wrapper.findAll('.pay-password-page__circle.is-on')).toHaveLength(2)
    expect(title()).toBe('请设置6位数字支付密码')
    await tapDigits(wrapper, '135790')
    expect(title()).toBe('请再次输入支付密码')
    expect(wrapper.findAll('.pay-password-page__circle.is-on')).toHaveLength(3)
    await tapDigits(wrapper, '135790')
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([{ pay_password: '135790', type: 8, code: '123456', mobile: '13800000003' }])
    expect(testRuntime().ui.lastToast).toBe('修改成功')
    expect(setPass).toBe(1)
  })

  it('a first password is typed twice and sent once; a mismatch starts the new password again', async () => {
    const server = serve({ getUserInfo: user(0), postUserSet_pay_password: { code: 1, msg: '设置成功' } })
    wrapper = (await openPage(Page)).wrapper
    await tapDigits(wrapper, '111111')
    await tapDigits(wrapper, '222222')
    expect(testRuntime().ui.lastToast).toBe('两次输入的密码不一致，请重新输入')
    expect(title()).toBe('请设置6位数字支付密码')
    await tapDigits(wrapper, '246810')
    await tapDigits(wrapper, '246810')
    expect(server.bodies('postUserSet_pay_password')).toEqual([{ set_pay_password: '246810' }])
  })

  it('with a pay password: a refused old password clears the entry and sends no change', async () => {
    const server = serve({ getUserInfo: user(1), postUserUpdate_old_password: { code: 0, msg: '原支付密码错误' } })
    wrapper = (await openPage(Page)).wrapper
    expect(title()).toBe('请输入原支付密码')
    await tapDigits(wrapper, '000000')
    expect(server.bodies('postUserUpdate_old_password')).toEqual([{ pay_password: '000000' }])
    expect(testRuntime().ui.lastToast).toBe('原支付密码错误')
    expect(title()).toBe('请输入原支付密码')
    expect(wrapper.find('[role="group"]').attributes('aria-label')).toContain('已输入0位')
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([])
  })

  it('with a pay password: the old one is checked first, then the new one is sent without a code', async () => {
    const server = serve({
      getUserInfo: user(1),
      postUserUpdate_old_password: { code: 1, msg: '验证成功' },
      postUserUpdate_pay_password: { code: 1, msg: '修改成功' },
    })
    wrapper = (await openPage(Page)).wrapper
    await tapDigits(wrapper, '123456')
    expect(title()).toBe('请设置6位数字支付密码')
    await tapDigits(wrapper, '333333')
    await tapDigits(wrapper, '333333')
    expect(server.keys()).toEqual(['getUserInfo', 'postUserUpdate_old_password', 'postUserUpdate_pay_password'])
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([{ pay_password: '333333' }])
  })

  it('a refused status shows no entry, and a retry', async () => {
    serve({ getUserInfo: { code: 0, msg: '请先登录' } })
    wrapper = (await openPage(Page)).wrapper
    expect(wrapper.find('.pay-password-panel__title').exists()).toBe(false)
    expect(wrapper.text()).toContain('请先登录')
    expect(wrapper.text()).toContain('重新加载')
  })

  it('closing the entry sends nothing and goes back', async () => {
    const rt = testRuntime().runtime
    await rt.pages.reLaunch('/pages/tab/home/index')
    await rt.pages.navigateTo('/pages/my/setting/modify-pay-password/index')
    const server = serve({ getUserInfo: user(1) })
    wrapper = (await openPage(Page)).wrapper
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(rt.pages.getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index'])
    expect(server.keys()).toEqual(['getUserInfo'])
  })
})
