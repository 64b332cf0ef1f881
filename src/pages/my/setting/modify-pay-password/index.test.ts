/*
 * Tests the pay settings page: which password rows it shows, where they lead, and how fingerprint
 * payment is turned on and off. The rows follow the server's answer about the pay password, which
 * is asked for again on a new show. Turning the fingerprint on takes three steps, in which the
 * server checks the password, the device makes a key and the server stores it; the tests also
 * break this off at the first and the second step. In the fingerprint block `open` prepares the
 * device and the server before it mounts the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { closePage, openPage, serve, showAgain, type Answer, type Reply, type Script } from '@/test/pageKit'
import type { PublicKeyCredentialCreationOptionsJSON } from '@/runtime/fingerprint'
import type { Num } from '@/types/api'
import type { PasswordState } from '@/types/settings'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

const OLD_WAY = '旧支付密码验证修改'
const PHONE_WAY = '手机号验证修改'
/**
 * Puts the flag into the reply as it was given, number or text, and leaves `is_password` at 1 so
 * that only the pay password varies.
 */
const has = (reply: Num | boolean): Reply<PasswordState> => ({ code: 1, data: { is_password: 1, is_pay_password: reply } })
const rows = () => wrapper!.findAll('.van-cell').map((c) => c.text())

describe('pay settings', () => {
  // The text '0' counts as true in JavaScript, so the row that sends it fails if the page tests
  // the raw value.
  it.each<[string, Answer<'postloginIsHavePassword'>, string[]]>([
    ['a pay password', has(1), [OLD_WAY, PHONE_WAY]],
    ['none', has(0), [PHONE_WAY]],
    ['none, said as text', has('0'), [PHONE_WAY]],
    // A refused or failed check keeps both rows, as before any answer.
    ['a refused check', { code: 0, msg: '请先登录' }, [OLD_WAY, PHONE_WAY]],
    ['no reply', 'drop', [OLD_WAY, PHONE_WAY]],
  ])('with %s the rows are %j', async (_n, answer, shown) => {
    serve({ postloginIsHavePassword: answer })
    wrapper = (await openPage(Page)).wrapper
    expect(rows()).toEqual(shown)
  })

  it('checks again on every show, so the old-password row follows the server', async () => {
    // The first answer serves the opening, the second the next show, so the old-password row has
    // to appear without the page being mounted again.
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
    // Puts this page on the stack first, so that the page opened by the row lies on top of it and
    // is the last entry.
    await navigateTo('/pages/my/setting/modify-pay-password/index')
    wrapper = (await openPage(Page)).wrapper
    await wrapper.findAll('.van-cell').find((c) => c.text() === row)!.trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect({ route: top.route, query: top.query }).toEqual(opened)
  })
})

describe('fingerprint payment in the pay settings', () => {
  const ENROL_OPTIONS: PublicKeyCredentialCreationOptionsJSON = { challenge: 'enrol-challenge', rp: { name: 'Tessivo商城', id: 'localhost' }, user: { id: 'dQ', name: '13800000001', displayName: '拼团达人' }, pubKeyCredParams: [{ type: 'public-key', alg: -7 }] }
  const fingerSwitch = () => wrapper!.find('[role="switch"]')
  // Searches the whole document, so the dialog is found even when it is rendered outside the
  // page's own element.
  const keypad = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="验证支付密码"]')
  async function typeDigits(digits: string) {
    // The keypad is looked up anew for each digit and pending promises are flushed after it, so a
    // redraw or a request set off by one digit is done before the next tap.
    for (const d of digits) {
      ;[...keypad()!.querySelectorAll('button')].find((b) => b.textContent === d)!.click()
      await flushPromises()
    }
  }

  async function open(script: Script, available = true) {
    // Set before the page is mounted, because the page decides by it whether to show the
    // fingerprint row.
    testRuntime().fingerprint.available = available
    // `script` is spread last, so a test's answers replace these defaults. The turning-off test,
    // for one, starts with `enabled` 1 instead of 0.
    const server = serve({ postloginIsHavePassword: has(1), postFingerprintStatus: { code: 1, data: { enabled: 0 } }, ...script })
    wrapper = (await openPage(Page)).wrapper
    await flushPromises()
    return server
  }

  it('a device without a fingerprint reader shows no fingerprint row', async () => {
    await open({}, false)
    expect(rows()).toEqual([OLD_WAY, PHONE_WAY])
  })

  it('turns it on after the pay password: the server checks the password, the device makes a key, the server keeps it', async () => {
    const server = await open({
      postFingerprintEnrolOptions: [{ code: 0, msg: '支付密码错误，请重试' }, { code: 1, data: ENROL_OPTIONS }],
      postFingerprintEnrol: { code: 1, msg: '指纹支付已开通', data: { enabled: 1 } },
    })
    expect(fingerSwitch().attributes('aria-checked')).toBe('false')
    await fingerSwitch().trigger('click')
    await flushPromises()
    await typeDigits('000000')
    expect(testRuntime().ui.lastToast).toBe('支付密码错误，请重试')
    // A wrong password must end the attempt before the device is asked for a key.
    expect(testRuntime().fingerprint.enrolments).toEqual([])
    // Typed without another tap on the switch: after the refusal the keypad must still be open and
    // emptied, or these six digits would not make a second attempt.
    await typeDigits('123456')
    expect(server.bodies('postFingerprintEnrolOptions')).toEqual([{ pay_password: '000000' }, { pay_password: '123456' }])
    // The options must reach the device exactly as the server gave them, and only once, for the
    // accepted password.
    expect(testRuntime().fingerprint.enrolments).toEqual([ENROL_OPTIONS])
    expect(server.bodies('postFingerprintEnrol')[0].credential).toMatchObject({ id: 'cred-1', type: 'public-key' })
    expect(testRuntime().ui.lastToast).toBe('指纹支付已开通')
    expect(fingerSwitch().attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['cancelled', '已取消指纹验证'],
    ['failed', '此设备暂不能开通指纹支付'],
  ] as const)('a fingerprint prompt %s keeps it off and sends no key', async (answer, said) => {
    const server = await open({ postFingerprintEnrolOptions: { code: 1, data: ENROL_OPTIONS } })
    // Decides how the device's prompt ends. The prompt comes after the password is accepted, so
    // setting this before the digits are typed is early enough.
    testRuntime().fingerprint.answer = answer
    await fingerSwitch().trigger('click')
    await flushPromises()
    await typeDigits('123456')
    expect(testRuntime().ui.lastToast).toBe(said)
    // The password was accepted, but without a key from the device there is nothing to store, so
    // the last request is not sent and the switch stays off.
    expect(server.count('postFingerprintEnrol')).toBe(0)
    expect(fingerSwitch().attributes('aria-checked')).toBe('false')
  })

  it('turns it off after asking', async () => {
    const server = await open({ postFingerprintStatus: { code: 1, data: { enabled: 1 } }, postFingerprintClose: { code: 1, msg: '指纹支付已关闭', data: { enabled: 0 } } })
    expect(fingerSwitch().attributes('aria-checked')).toBe('true')
    await fingerSwitch().trigger('click')
    await flushPromises()
    // The test sets no dialog answer, and the close request counted below shows that the dialog
    // was agreed to.
    expect(testRuntime().ui.modals.at(-1)?.content).toBe('确定关闭指纹支付?')
    expect(server.count('postFingerprintClose')).toBe(1)
    expect(fingerSwitch().attributes('aria-checked')).toBe('false')
  })
})
