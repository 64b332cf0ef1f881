import type { WechatLoginResult, WechatPhoneResult } from '../wechat'
import { el, showSheet, type Sheet } from './sheet'

/**
 * The codes the stand-in WeChat gives. The mall's stand-in server reads them back: a login code
 * names the WeChat account, a phone-number code the number released.
 */
export const STAND_IN_LOGIN_REGISTERED = 'wx-login:registered'
export const standInNewAccountCode = (): string => 'wx-login:new:' + Math.random().toString(36).slice(2, 10)
export const standInPhoneCode = (mobile: string): string => 'wx-phone:' + mobile

interface Choice<T> {
  label: string
  /** Shown under the label. */
  hint?: string
  primary?: boolean
  answer: () => T
}

/** One WeChat sheet on screen at a time; it settles with the tapped choice's answer (a thrown answer rejects). */
function showChoices<T>(title: string, ask: string, choices: Choice<T>[], refusal: Choice<T>, extra?: HTMLElement): Promise<T> {
  const answerWith = (sheet: Sheet<T>, c: Choice<T>) => {
    try {
      sheet.resolve(c.answer())
    } catch (err) {
      sheet.reject(err)
    }
  }
  return showSheet<T>({
    kind: 'wechat',
    whileOpen: { errMsg: 'fail 微信正在处理上一个请求' },
    title,
    accent: '#057a45',
    note: '此页面代替手机上的微信 App（浏览器中没有微信），仅供演示和测试：请选择微信会给出的回答。',
    // Backing out of WeChat returns to the app as a refusal; Escape leaves the screen open.
    back: (sheet) => answerWith(sheet, refusal),
    build(sheet) {
      sheet.panel.appendChild(el('p', 'margin:0 0 6px;text-align:center;font-size:15px;', ask))
      if (extra) sheet.panel.appendChild(extra)
      for (const c of choices) {
        sheet.button(c.label, { primary: c.primary, hint: c.hint }, () => answerWith(sheet, c))
      }
    },
  })
}

/** The phone's WeChat asked for a login code. */
export function showWechatLoginSheet(): Promise<WechatLoginResult> {
  const fail = (errMsg: string) => () => {
    throw { errMsg }
  }
  const refuse = { label: '拒绝', answer: fail('login:fail user deny') }
  return showChoices<WechatLoginResult>(
    '微信登录（模拟）',
    '「Tessivo商城」申请使用你的微信账号登录',
    [
      { label: '已注册的微信账号', hint: '已绑定演示用户 13800000001', primary: true, answer: () => ({ errMsg: 'login:ok', code: STAND_IN_LOGIN_REGISTERED }) },
      { label: '新的微信账号', hint: '尚未注册商城账号', answer: () => ({ errMsg: 'login:ok', code: standInNewAccountCode() }) },
      refuse,
      { label: '模拟失败', answer: fail('login:fail 模拟微信登录失败') },
      { label: '不返回登录码', answer: () => ({ errMsg: 'login:ok', code: '' }) },
    ],
    refuse,
  )
}

/** The phone's WeChat asked to release the account's phone number. */
export function showWechatPhoneSheet(): Promise<WechatPhoneResult> {
  const label = el('label', 'display:block;margin:8px 0 2px;font-size:13px;color:#666;', '微信绑定的手机号')
  const input = el('input', 'display:block;width:100%;box-sizing:border-box;height:38px;border:1px solid #ddd;border-radius:8px;padding:0 10px;font-size:15px;')
  input.type = 'tel'
  input.value = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  label.appendChild(input)
  const refuse = { label: '拒绝', answer: () => ({ errMsg: 'getPhoneNumber:fail user deny' }) }
  return showChoices<WechatPhoneResult>(
    '微信手机号（模拟）',
    '「Tessivo商城」申请获取你的手机号',
    [
      { label: '允许', primary: true, answer: () => ({ errMsg: 'getPhoneNumber:ok', code: standInPhoneCode(input.value.trim()) }) },
      refuse,
      { label: '模拟失败', answer: () => ({ errMsg: 'getPhoneNumber:fail 模拟获取失败' }) },
    ],
    refuse,
    label,
  )
}
