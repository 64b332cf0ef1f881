/*
 * Turns a share request into display strings, lays them out as rows on a modal sheet and lets the
 * tapped button decide the outcome. Sending resolves with an errMsg, while cancelling or the
 * simulated failure rejects with one. Nothing is sent anywhere.
 */
import type { ShareRequest } from '../device'
import { el, showSheet } from './sheet'

/**
 * A scene without an entry here is shown by its raw value.
 */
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

/**
 * The type is compared as a number, so 2 and '2' both give 图片; anything but 1 or 2, a missing type
 * included, counts as a web link.
 */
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

function row(label: string, value: string): HTMLElement {
  const line = el('p', 'margin:0 0 6px;display:flex;gap:8px;font-size:13px;line-height:1.5;')
  line.appendChild(el('span', 'flex:none;color:#999;', label))
  // An empty value gets a visible placeholder, so a field missing from the request stands out.
  line.appendChild(el('span', 'flex:1;min-width:0;word-break:break-all;color:#333;', value || '（空）'))
  return line
}

/** Shows the stand-in share screen; settles as the runtime's share call does. */
export function showShareSheet(req: ShareRequest): Promise<{ errMsg: string }> {
  const facts = readShareFacts(req)
  const canceled = { errMsg: 'share:fail cancel' }
  return showSheet<{ errMsg: string }>({
    kind: 'share',
    whileOpen: { errMsg: 'share:fail 上一次分享尚未完成' },
    title: '微信分享（模拟）',
    accent: '#057a45',
    note: '此页面代替手机上的微信分享（浏览器中没有微信），只显示将要分享的内容，不会真的发出。',
    // With no separate back answer given, the back key rejects with this too, the same as the 取消
    // button.
    cancel: (sheet) => sheet.reject(canceled),
    build(sheet) {
      sheet.panel.append(row('分享到', facts.target), row('类型', facts.kind), row('标题', facts.title), row('摘要', facts.summary), row('链接', facts.href))
      if (facts.imageUrl) {
        const img = el('img', 'display:block;max-width:100%;max-height:200px;margin:6px auto;border-radius:6px;')
        img.src = facts.imageUrl
        img.alt = '分享图片'
        sheet.panel.appendChild(img)
      }
      // Added first, so it has the focus when the sheet opens.
      sheet.button('发送', { primary: true }, () => sheet.resolve({ errMsg: 'share:ok' }))
      sheet.button('模拟分享失败', { color: '#d9232a' }, () => sheet.reject({ errMsg: 'share:fail 模拟分享失败' }))
      sheet.button('取消', { color: '#666' }, () => sheet.reject(canceled))
    },
  })
}
