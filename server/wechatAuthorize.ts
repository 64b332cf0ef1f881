/**
 * The stand-in of WeChat's web authorisation page. "同意" sends the browser back into the app on
 * the return path with a one-time `code` and the `state` it was given; "拒绝" sends it back with
 * the `state` only, as WeChat does when the user refuses.
 */
import { randomBytes } from 'node:crypto'

export const AUTHORIZE_PATH = '/connect/oauth2/authorize'
export const APP_AUTH_PATH = '/pages/login/auth'

/** Web authorisation codes: "wx-web:registered:<nonce>" (the demo shopper's WeChat) or "wx-web:new:<nonce>". */
export function parseWebCode(code: unknown): { account: 'registered' | 'new'; nonce: string } | undefined {
  const m = /^wx-web:(registered|new):([a-z0-9]{6,32})$/.exec(String(code ?? ''))
  return m ? { account: m[1] as 'registered' | 'new', nonce: m[2] } : undefined
}

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Only a page of the app on this origin may be the return address (no open redirect). */
function returnPath(uri: string | null): string {
  if (!uri) return APP_AUTH_PATH
  try {
    const u = new URL(uri, 'http://stand-in')
    return /^\/pages\/[\w/-]+$/.test(u.pathname) ? u.pathname : APP_AUTH_PATH
  } catch {
    return APP_AUTH_PATH
  }
}

export function authorizePage(url: URL): string {
  const state = url.searchParams.get('state') ?? ''
  const back = returnPath(url.searchParams.get('redirect_uri'))
  const nonce = () => randomBytes(6).toString('hex')
  const refuse = back + (state ? '?state=' + encodeURIComponent(state) : '')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信授权（模拟）</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;line-height:1.6;color:#333;max-width:480px;margin:auto}h1{font-size:19px;color:#07c160;text-align:center}
.note{padding:8px 10px;background:#fff7e6;color:#ad6800;border-radius:8px;font-size:13px}label{display:block;padding:10px;border:1px solid #ddd;border-radius:8px;margin:8px 0}
button,a.btn{display:block;box-sizing:border-box;width:100%;height:44px;line-height:44px;margin-top:12px;border-radius:22px;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}
button{border:0;background:#07c160;color:#fff}a.btn{border:1px solid #ddd;color:#666}</style></head><body>
<h1>微信授权（模拟）</h1>
<p class="note">此页面代替微信的网页授权页（本机没有微信），仅供演示和测试。</p>
<p>「Tessivo商城」申请获得你的公开信息（昵称、头像）。请选择以哪个微信账号授权：</p>
<form method="get" action="${esc(back)}">
<input type="hidden" name="state" value="${esc(state)}">
<label><input type="radio" name="code" value="wx-web:registered:${nonce()}" checked> 已注册的微信账号（已绑定演示用户 13800000001）</label>
<label><input type="radio" name="code" value="wx-web:new:${nonce()}"> 新的微信账号（尚未绑定手机号）</label>
<button type="submit">同意</button>
</form>
<a class="btn" href="${esc(refuse)}">拒绝</a>
</body></html>`
}
