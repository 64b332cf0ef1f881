/** The server's own web pages that the app links to (articles, the invitation landing page...). */
import { AUTHORIZE_PATH, authorizePage } from './wechatAuthorize'
import { control } from './controls'
import { onReset } from './state'

/**
 * Pages a test puts on this origin under /web/ (control "page"), standing for any page the mall's
 * server may show in the app's web view; a reset removes them.
 */
const placedPages = new Map<string, string>()
onReset(() => placedPages.clear())
control('page', (body) => {
  const path = String(body.path ?? '')
  if (!/^\/web\/[\w-]+\.html$/.test(path)) throw new Error('a placed page lives at /web/<name>.html')
  placedPages.set(path, String(body.html ?? ''))
  return { placed: path }
})

const ARTICLE_TITLES: Record<string, string> = { yonghuxieyi: '用户注册协议', yinsi: '隐私政策' }

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;line-height:1.7;color:#333}h1{font-size:20px}</style></head><body>${body}</body></html>`
}

export function staticPages(path: string, url: URL): string | undefined {
  // An empty page of this origin: tests prepare storage here before the app starts.
  if (path === '/__blank') return page('', '')
  if (path === AUTHORIZE_PATH) return authorizePage(url)
  const placed = placedPages.get(path)
  if (placed !== undefined) return placed
  if (path === '/system/article/index') {
    const title = ARTICLE_TITLES[url.searchParams.get('type') ?? ''] ?? '系统单页'
    return page(title, `<h1>${esc(title)}</h1><p>欢迎使用Tessivo商城。本页为${esc(title)}的演示文本。</p>`)
  }
  if (path === '/web/assemble-open.html') {
    const id = url.searchParams.get('id') ?? ''
    const link = `rozudidedizu://assemble?id=${encodeURIComponent(id)}&autoJoin=1`
    return page(
      '参加拼团',
      `<h1>好友邀请你参加拼团</h1><p>拼团码：${esc(id)}</p><p><a href="${esc(link)}">打开Tessivo商城App参与</a></p>`,
    )
  }
  if (path === '/h5/registered/index.html') {
    const id = url.searchParams.get('id') ?? ''
    return page('注册', `<h1>注册Tessivo商城</h1><p>邀请码：${esc(id)}</p>`)
  }
  return undefined
}
