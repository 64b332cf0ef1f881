import type { ShareRequest } from '../device'

const SCENE_NAMES: Record<string, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '微信朋友圈' }

/** What the sheet shows of a share request. */
export interface ShareFacts {
  target: string
  kind: string
  title: string
  summary: string
  href: string
  imageUrl: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readShareFacts(req: ShareRequest): ShareFacts {
  return {
    target: SCENE_NAMES[req.scene] ?? text(req.scene),
    kind: Number(req.type) === 2 ? '图片' : Number(req.type) === 1 ? '文字' : '网页链接',
    title: text(req.title),
    summary: text(req.summary),
    href: text(req.href),
    imageUrl: text(req.imageUrl),
  }
}

let open = false

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (content !== undefined) node.textContent = content
  return node
}

const BUTTON_CSS = 'display:block;width:100%;height:44px;margin-top:10px;border-radius:22px;font-size:16px;cursor:pointer;'
const ACCENT = '#07c160'

function row(label: string, value: string): HTMLElement {
  const line = el('p', 'margin:0 0 6px;display:flex;gap:8px;font-size:13px;line-height:1.5;')
  line.appendChild(el('span', 'flex:none;color:#999;', label))
  line.appendChild(el('span', 'flex:1;min-width:0;word-break:break-all;color:#333;', value || '（空）'))
  return line
}

/** Shows the stand-in share screen; settles as the runtime's share call does. */
export function showShareSheet(req: ShareRequest): Promise<{ errMsg: string }> {
  if (open) return Promise.reject({ errMsg: 'share:fail 上一次分享尚未完成' })
  open = true
  const facts = readShareFacts(req)

  const backdrop = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center;')
  const sheet = el(
    'div',
    'width:100%;max-width:480px;max-height:90vh;overflow:auto;box-sizing:border-box;background:#fff;border-radius:16px 16px 0 0;padding:18px 20px 24px;color:#333;',
  )
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-modal', 'true')
  sheet.setAttribute('aria-label', '微信分享（模拟）')
  sheet.appendChild(el('h2', `margin:0 0 6px;font-size:18px;color:${ACCENT};text-align:center;`, '微信分享（模拟）'))
  sheet.appendChild(
    el(
      'p',
      'margin:0 0 14px;padding:8px 10px;background:#fff7e6;color:#ad6800;border-radius:8px;font-size:12px;line-height:1.5;',
      '此页面代替手机上的微信分享（浏览器中没有微信），只显示将要分享的内容，不会真的发出。',
    ),
  )
  sheet.appendChild(row('分享到', facts.target))
  sheet.appendChild(row('类型', facts.kind))
  sheet.appendChild(row('标题', facts.title))
  sheet.appendChild(row('摘要', facts.summary))
  sheet.appendChild(row('链接', facts.href))
  if (facts.imageUrl) {
    const img = el('img', 'display:block;max-width:100%;max-height:200px;margin:6px auto;border-radius:6px;')
    img.src = facts.imageUrl
    img.alt = '分享图片'
    sheet.appendChild(img)
  }
  const send = el('button', BUTTON_CSS + `border:0;background:${ACCENT};color:#fff;`, '发送')
  const failBtn = el('button', BUTTON_CSS + 'border:1px solid #ddd;background:#fff;color:#e93323;', '模拟分享失败')
  const cancel = el('button', BUTTON_CSS + 'border:1px solid #ddd;background:#fff;color:#666;', '取消')
  for (const b of [send, failBtn, cancel]) b.type = 'button'
  sheet.append(send, failBtn, cancel)
  backdrop.appendChild(sheet)
  document.body.appendChild(backdrop)
  send.focus()

  return new Promise((resolve, reject) => {
    const finish = (errMsg: string) => {
      open = false
      backdrop.remove()
      document.removeEventListener('keydown', onKey)
      if (errMsg === 'share:ok') resolve({ errMsg })
      else reject({ errMsg })
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish('share:fail cancel')
    }
    document.addEventListener('keydown', onKey)
    send.addEventListener('click', () => finish('share:ok'))
    failBtn.addEventListener('click', () => finish('share:fail 模拟分享失败'))
    cancel.addEventListener('click', () => finish('share:fail cancel'))
  })
}
