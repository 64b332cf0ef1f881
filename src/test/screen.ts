/**
 * Finding things as the shopper (and a screen reader) finds them: by role and name, or by the text
 * shown. Roles are the explicit `role` or the element's own (a `<button>` is a button, an
 * `<a href>` a link, an `<input type="checkbox">` a checkbox, ...); a name is `aria-labelledby`,
 * `aria-label`, a picture's `alt`, a field's label or placeholder, or else, for the roles that take
 * it from their content, the text inside. Hidden elements (`hidden`, `aria-hidden`, an inline
 * `display: none` on the way up) are not found.
 */
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'

/** Where to look: a mounted component, a part of it, or an element (`document.body` for what a popup teleports there). */
type Root = VueWrapper<any> | DOMWrapper<Element> | Element
const wrap = (root: Root) => (root instanceof Element ? new DOMWrapper(root) : root)
/** A whole name (trimmed, spaces folded) or a pattern. */
export type Name = string | RegExp

/** Roles whose name comes from the text inside when nothing else names them. */
const NAMED_BY_CONTENT = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'heading', 'cell', 'listitem', 'treeitem', 'tooltip'])

const INPUT_ROLES: Record<string, string> = {
  button: 'button',
  submit: 'button',
  reset: 'button',
  image: 'button',
  checkbox: 'checkbox',
  radio: 'radio',
  range: 'slider',
  number: 'spinbutton',
  search: 'searchbox',
  text: 'textbox',
  tel: 'textbox',
  email: 'textbox',
  url: 'textbox',
}

/** The element's role: its own `role` (first word), or the one its tag gives. */
export function roleOf(el: Element): string {
  const explicit = el.getAttribute('role')?.trim().split(/\s+/)[0]
  if (explicit) return explicit
  const tag = el.tagName.toLowerCase()
  switch (tag) {
    case 'button':
      return 'button'
    case 'a':
      return el.hasAttribute('href') ? 'link' : ''
    case 'input':
      return INPUT_ROLES[(el.getAttribute('type') ?? 'text').toLowerCase()] ?? ''
    case 'textarea':
      return 'textbox'
    case 'select':
      return el.hasAttribute('multiple') ? 'listbox' : 'combobox'
    case 'img':
      return el.getAttribute('alt') === '' ? 'presentation' : 'img'
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return 'heading'
    case 'ul':
    case 'ol':
      return 'list'
    case 'li':
      return 'listitem'
    case 'article':
      return 'article'
    case 'section':
      return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby') ? 'region' : ''
    case 'dialog':
      return 'dialog'
    case 'nav':
      return 'navigation'
    case 'progress':
      return 'progressbar'
    default:
      return ''
  }
}

const fold = (text: string) => text.replace(/\s+/g, ' ').trim()

function hidden(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e.hasAttribute('hidden') || e.getAttribute('aria-hidden') === 'true') return true
    if ((e as HTMLElement).style?.display === 'none') return true
  }
  return false
}

/**
 * The text a screen reader reads inside `el`: hidden parts left out, pictures by their `alt`, a
 * labelled part by its label. Parts are joined as the page's text is (no space put between).
 */
function contentText(el: Element): string {
  let out = ''
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === 3) out += node.textContent ?? ''
    else if (node.nodeType === 1) {
      const child = node as Element
      if (child.getAttribute('aria-hidden') === 'true' || child.hasAttribute('hidden') || (child as HTMLElement).style?.display === 'none') continue
      if (child.tagName === 'IMG') out += child.getAttribute('alt') ?? ''
      else if (child.getAttribute('aria-label')) out += child.getAttribute('aria-label')
      else out += contentText(child)
    }
  }
  return out
}

/** The document, or the top of a tree not in it (a component mounted without attaching it). */
const treeOf = (el: Element) => el.getRootNode() as ParentNode
const byId = (el: Element, id: string) => Array.from(treeOf(el).querySelectorAll('[id]')).find((e) => e.id === id)

/** The element's accessible name (simplified: what the app's markup uses). */
export function nameOf(el: Element): string {
  const labelledBy = el.getAttribute('aria-labelledby')
  if (labelledBy) {
    const text = labelledBy.split(/\s+/).map((id) => byId(el, id)).filter(Boolean).map((e) => contentText(e!)).join(' ')
    if (fold(text)) return fold(text)
  }
  const label = el.getAttribute('aria-label')
  if (label?.trim()) return fold(label)
  const tag = el.tagName
  if (tag === 'IMG') return fold(el.getAttribute('alt') ?? '')
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') {
    const id = el.getAttribute('id')
    const byFor = id ? Array.from(treeOf(el).querySelectorAll('label')).find((l) => l.getAttribute('for') === id) : undefined
    const wrapping = el.closest('label')
    const labelling = byFor ?? wrapping
    const text = labelling ? fold(contentText(labelling)) : ''
    if (text) return text
    return fold(el.getAttribute('placeholder') ?? el.getAttribute('title') ?? '')
  }
  if (NAMED_BY_CONTENT.has(roleOf(el))) {
    const text = fold(contentText(el))
    if (text) return text
  }
  return fold(el.getAttribute('title') ?? '')
}

const matches = (value: string, name: Name) => (typeof name === 'string' ? value === fold(name) : name.test(value))

export interface RoleOptions {
  /** Also elements that are hidden. */
  hidden?: boolean
}

/** Every element of `role` (named `name`, when given) under `root`, in document order. */
export function allByRole(root: Root, role: string, name?: Name, options: RoleOptions = {}): DOMWrapper<Element>[] {
  return wrap(root).findAll('*').filter((w) => roleOf(w.element) === role && (options.hidden || !hidden(w.element)) && (name === undefined || matches(nameOf(w.element), name)))
}

/** The one element of `role` named `name`; fails naming what there is when there is none or several. */
export function byRole(root: Root, role: string, name?: Name, options: RoleOptions = {}): DOMWrapper<Element> {
  const found = allByRole(root, role, name, options)
  if (found.length === 1) return found[0]
  const there = allByRole(root, role, undefined, options).map((w) => JSON.stringify(nameOf(w.element)))
  throw new Error(`${found.length ? 'several' : 'no'} ${role}${name === undefined ? '' : ' named ' + String(name)}; there ${there.length ? 'are ' + there.join(', ') : 'is none of that role'}`)
}

/** Whether an element of `role` named `name` is on the screen. */
export const hasRole = (root: Root, role: string, name?: Name, options?: RoleOptions): boolean => allByRole(root, role, name, options).length > 0

/** The innermost elements whose text (trimmed, spaces folded) is `text` (or matches it). */
export function allByText(root: Root, text: Name): DOMWrapper<Element>[] {
  const all = wrap(root).findAll('*').filter((w) => !['SCRIPT', 'STYLE'].includes(w.element.tagName) && !hidden(w.element))
  const hit = all.filter((w) => matches(fold(w.element.textContent ?? ''), text))
  return hit.filter((w) => !hit.some((other) => other !== w && w.element.contains(other.element)))
}

/** The one innermost element showing `text`; fails when there is none or several. */
export function byText(root: Root, text: Name): DOMWrapper<Element> {
  const found = allByText(root, text)
  if (found.length === 1) return found[0]
  throw new Error(`${found.length ? 'several elements' : 'nothing'} showing ${String(text)}`)
}
