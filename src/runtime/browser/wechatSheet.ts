import type { WechatLoginResult, WechatPhoneResult } from '../wechat'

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

let open = false

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  // The app's loading mask turns pointer events off for everything in the page; WeChat's sheet
  // sits above the app and must still take its taps.
  node.style.cssText = 'pointer-events:auto;' + css
  if (content !== undefined) node.textContent = content
  return node
}

const BUTTON_CSS = 'display:block;width:100%;min-height:44px;margin-top:10px;border-radius:22px;font-size:15px;cursor:pointer;padding:6px 12px;'

/** One sheet on screen at a time; it settles with the tapped choice's answer (a thrown answer rejects). */
function showSheet<T>(title: string, ask: string, choices: Choice<T>[], extra?: HTMLElement): Promise<T> {
  if (open) return Promise.reject({ errMsg: 'fail 微信正在处理上一个请求' })
  open = true
  const backdrop = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center;')
  const sheet = el('div', 'width:100%;max-width:480px;box-sizing:border-box;background:#fff;border-radius:16px 16px 0 0;padding:18px 20px 24px;font-size:14px;color:#333;')
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-modal', 'true')
  sheet.setAttribute('aria-label', title)
  sheet.appendChild(el('h2', 'margin:0 0 6px;font-size:18px;color:#07c160;text-align:center;', title))
  sheet.appendChild(
    el(
      'p',
      'margin:0 0 12px;padding:8px 10px;background:#fff7e6;color:#ad6800;border-radius:8px;font-size:12px;line-height:1.5;',
      '此页面代替手机上的微信 App（浏览器中没有微信），仅供演示和测试：请选择微信会给出的回答。',
    ),
  )
  sheet.appendChild(el('p', 'margin:0 0 6px;text-align:center;font-size:15px;', ask))
  if (extra) sheet.appendChild(extra)
  const buttons = choices.map((c) => {
    const b = el('button', BUTTON_CSS + (c.primary ? 'border:0;background:#07c160;color:#fff;' : 'border:1px solid #ddd;background:#fff;color:#333;'))
    b.type = 'button'
    b.appendChild(el('span', 'display:block;', c.label))
    if (c.hint) b.appendChild(el('span', 'display:block;font-size:11px;opacity:.75;', c.hint))
    sheet.appendChild(b)
    return b
  })
  backdrop.appendChild(sheet)
  document.body.appendChild(backdrop)
  buttons[0]?.focus()
  return new Promise<T>((resolve, reject) => {
    buttons.forEach((b, i) =>
      b.addEventListener('click', () => {
        open = false
        backdrop.remove()
        try {
          resolve(choices[i].answer())
        } catch (err) {
          reject(err)
        }
      }),
    )
  })
}

/** The phone's WeChat asked for a login code. */
export function showWechatLoginSheet(): Promise<WechatLoginResult> {
  const fail = (errMsg: string) => () => {
    throw { errMsg }
  }
  return showSheet<WechatLoginResult>('微信登录（模拟）', '「Tessivo商城」申请使用你的微信账号登录', [
    { label: '已注册的微信账号', hint: '已绑定演示用户 13800000001', primary: true, answer: () => ({ errMsg: 'login:ok', code: STAND_IN_LOGIN_REGISTERED }) },
    { label: '新的微信账号', hint: '尚未注册商城账号', answer: () => ({ errMsg: 'login:ok', code: standInNewAccountCode() }) },
    { label: '拒绝', answer: fail('login:fail user deny') },
    { label: '模拟失败', answer: fail('login:fail 模拟微信登录失败') },
    { label: '不返回登录码', answer: () => ({ errMsg: 'login:ok', code: '' }) },
  ])
}

/** The phone's WeChat asked to release the account's phone number. */
export function showWechatPhoneSheet(): Promise<WechatPhoneResult> {
  const label = el('label', 'display:block;margin:8px 0 2px;font-size:13px;color:#666;', '微信绑定的手机号')
  const input = el('input', 'display:block;width:100%;box-sizing:border-box;height:38px;border:1px solid #ddd;border-radius:8px;padding:0 10px;font-size:15px;')
  input.type = 'tel'
  input.value = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  label.appendChild(input)
  return showSheet<WechatPhoneResult>(
    '微信手机号（模拟）',
    '「Tessivo商城」申请获取你的手机号',
    [
      { label: '允许', primary: true, answer: () => ({ errMsg: 'getPhoneNumber:ok', code: standInPhoneCode(input.value.trim()) }) },
      { label: '拒绝', answer: () => ({ errMsg: 'getPhoneNumber:fail user deny' }) },
      { label: '模拟失败', answer: () => ({ errMsg: 'getPhoneNumber:fail 模拟获取失败' }) },
    ],
    label,
  )
}
