/*
 * Asks for agreement in up to two steps, with modal dialogs built from plain DOM nodes. Each
 * dialog is a promise that settles when one of its two buttons is clicked. Accepting the first
 * settles the question with true; refusing it opens the second, whose answer is final. Nothing is
 * stored here, so remembering the answer is up to the caller.
 */
import type { CONSENT_PROMPT } from '@/app.config'

type Prompt = typeof CONSENT_PROMPT

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  // Text goes in as textContent, so markup inside it shows literally. Without text the node stays
  // empty and is filled by its caller.
  if (text !== undefined) node.textContent = text
  return node
}

function articleLink(text: string, href: string): HTMLAnchorElement {
  const a = el('a', 'color:#D9232A;text-decoration:underline', text)
  a.href = href
  a.target = '_blank'
  a.rel = 'noopener'
  return a
}

function dialog(title: string, parts: (string | Node)[], ok: string, no: string): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = el(
      'div',
      'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;z-index:9999;font-family:inherit',
    )
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-modal', 'true')
    overlay.setAttribute('aria-label', title)
    const box = el('div', 'width:300px;max-width:86vw;background:#fff;border-radius:12px;overflow:hidden')
    box.appendChild(el('h2', 'margin:0;padding:20px 16px 8px;font-size:16px;text-align:center', title))
    const body = el('p', 'margin:0;padding:8px 20px 20px;font-size:14px;line-height:1.6;color:#333')
    // A string part becomes a text node and a link stays an element, so both flow in one paragraph
    // in array order.
    for (const part of parts) body.append(part)
    box.appendChild(body)
    const row = el('div', 'display:flex;border-top:1px solid #eee')
    const btn = (text: string, color: string, value: boolean) => {
      const b = el('button', `flex:1;height:48px;border:0;background:#fff;font-size:15px;color:${color};cursor:pointer`, text)
      b.type = 'button'
      b.onclick = () => {
        // The two buttons are the only code that removes the overlay and settles the promise.
        overlay.remove()
        resolve(value)
      }
      return b
    }
    row.append(btn(no, '#666', false), btn(ok, '#D9232A', true))
    box.appendChild(row)
    overlay.appendChild(box)
    document.body.appendChild(overlay)
  })
}

/** The two-step consent prompt of a first start; resolves false when the user leaves the app. */
export async function askConsent(p: Prompt, baseUrl: string): Promise<boolean> {
  const href = (type: string) => `${baseUrl}${p.articlePath}?type=${encodeURIComponent(type)}`
  // Called once per dialog so that each gets anchors of its own: a DOM node has one parent, and
  // appending it again would move it.
  const links = () => [
    articleLink(p.agreementLink.text, href(p.agreementLink.type)),
    p.joiner,
    articleLink(p.privacyLink.text, href(p.privacyLink.type)),
  ]
  if (await dialog(p.title, [p.message, ...links()], p.accept, p.refuse)) return true
  return dialog(p.second.title, [p.second.message, ...links(), p.second.tail], p.second.accept, p.second.exit)
}
