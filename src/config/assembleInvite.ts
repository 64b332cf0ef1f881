/**
 * Group-buy invitations: the copy text, the links, the parsers that find a goods id in launch
 * arguments and clipboard texts, and the small markers kept in storage between the root app's
 * intake, the group-buy detail page and the payment page.
 *
 * The parsers are pure (text or record in, goods id or nothing out) and never throw. Every
 * storage and clipboard access is wrapped: a failed read counts as nothing stored and a failed
 * write is skipped, so an invitation can never break start-up or a page.
 */
import { clipboard, getCurrentPages, launch, navigateTo, reLaunch, redirectTo, storage, type CurrentPage } from '@/runtime'
import {
  APP_HOME_TAB_URL,
  APP_OPEN_SCHEME,
  ASSEMBLE_AUTO_JOIN_STORAGE_KEY,
  ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY,
  ASSEMBLE_OPEN_HTML_URL,
  ASSEMBLE_PENDING_SCHEME_KEY,
  ASSEMBLE_SELF_INVITE_COPY_KEY,
} from './index'
import { ASSEMBLE_DETAIL_ROUTE } from './routes'
import type { RouteUrl } from '@/app.config'

// Note: the constants above come from the module that re-exports this one, so they are read
// inside functions only, never while this module loads.

/** A goods named by launch arguments or a link; payload of "assemble-scheme-open". */
export interface AssembleLaunchTarget {
  /** Trimmed, never empty. */
  goodsId: string
  autoJoin: boolean
}

/** The launch goods kept for the detail page, stored under "assemble_pending_scheme_goods". */
export interface PendingSchemeGoods {
  goodsId: string
  autoJoin: boolean
  /** Milliseconds since the epoch when it was written. */
  ts: number
}

/** The user's own copied invitation, stored under "assemble_self_invite_copy". */
export interface SelfInviteCopy {
  goodsId: string
  ts: number
}

/** How `openAssembleDetailWithHomeStack` opened the detail page. */
export type AssembleDetailOpenOutcome = 'same' | 'relaunch-home' | 'redirect' | 'navigate'

/** A flag as callers and stored records carry it: true, 1 or "1" (also "true"). */
export type AssembleFlag = boolean | number | string | null | undefined

/** A launch goods is taken for ten minutes. */
export const ASSEMBLE_PENDING_SCHEME_TTL_MS = 600_000
/** The user's own copy keeps the clipboard intake quiet for thirty minutes. */
export const ASSEMBLE_SELF_INVITE_COPY_TTL_MS = 1_800_000
/** Goods name in the invitation when the goods has none. */
export const ASSEMBLE_INVITE_DEFAULT_NAME = '拼团商品'

// ---------------------------------------------------------------------------------------------
// Small readers

/** A goods id as text: texts trimmed, finite numbers written out; anything else is no id. */
export function normalizeAssembleGoodsId(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return String(value)
  return ''
}

/** Reads a flag: "0", 0, "" and false are off; "1", 1, true and "true" are on. */
export function readAssembleFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    if (text === 'true') return true
    const n = Number(text)
    return text !== '' && Number.isFinite(n) && n !== 0
  }
  return false
}

/** URI-decodes a value; a malformed escape keeps the value as it is. */
function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// ---------------------------------------------------------------------------------------------
// Links and the copy text

/** The group-buy detail route of a goods, with `autoJoin=1` when the flag is set. */
export function getAssembleDetailPageUrl(goodsId: unknown, autoJoin?: AssembleFlag): RouteUrl {
  const id = normalizeAssembleGoodsId(goodsId)
  return `${ASSEMBLE_DETAIL_ROUTE}?id=${encodeLinkId(id)}${readAssembleFlag(autoJoin) ? '&autoJoin=1' : ''}`
}

/** The web landing page of an invitation, for friends without the app. */
export function getAssembleOpenLandingUrl(goodsId: unknown): string {
  const base = ASSEMBLE_OPEN_HTML_URL.split('?')[0]
  return `${base}?id=${encodeLinkId(normalizeAssembleGoodsId(goodsId))}`
}

/**
 * The id as it stands in a link. Brackets are encoded too: a pasted link is read by the clipboard
 * parser, which takes a bracketed text for the goods id before it looks at links.
 */
function encodeLinkId(id: string): string {
  return encodeURIComponent(id).replace(/[()]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

/** "拼团码：" and the goods id; the empty text without an id. */
export function formatAssembleInviteToken(goodsId: unknown): string {
  const id = normalizeAssembleGoodsId(goodsId)
  return id ? `拼团码：${id}` : ''
}

/** The invitation a shopper copies and sends to a friend (seven lines, no line feed at the end). */
export function getAssembleInviteCopyText(goodsId: unknown, goodsName?: unknown): string {
  const name = (typeof goodsName === 'string' ? goodsName.trim() : normalizeAssembleGoodsId(goodsName)) || ASSEMBLE_INVITE_DEFAULT_NAME
  return [
    `【${name}】邀你参加Tessivo商城拼团。`,
    '复制本段口令，打开「Tessivo商城」App 即可参与。',
    '',
    formatAssembleInviteToken(goodsId),
    '',
    '好友未安装 App？请用手机浏览器打开（微信内请先点右上角「在浏览器打开」）：',
    getAssembleOpenLandingUrl(goodsId),
  ].join('\n')
}

// ---------------------------------------------------------------------------------------------
// Parsers (pure)

const ID_PARAM = /(?:^|[?&])id=([^&#\s]*)/i

/** The `id` query value in a text (at its start or after "?" or "&"), decoded and trimmed; or "". */
export function extractAssembleGoodsIdFromText(text: unknown): string {
  if (typeof text !== 'string') return ''
  const m = ID_PARAM.exec(text)
  return m ? decodeOrRaw(m[1]).trim() : ''
}

/** Does the text ask for auto-join ("autoJoin=1" as a query parameter, or its encoded form)? */
export function isAssembleAutoJoinText(text: unknown): boolean {
  if (typeof text !== 'string') return false
  return /[?&]autoJoin=1(?:&|$)/i.test(text) || /autoJoin%3D1/i.test(text)
}

function makeTarget(goodsId: unknown, text: string): AssembleLaunchTarget | null {
  const id = normalizeAssembleGoodsId(goodsId)
  return id ? { goodsId: id, autoJoin: isAssembleAutoJoinText(text) } : null
}

function targetFromQuery(query: string): AssembleLaunchTarget | null {
  const id = extractAssembleGoodsIdFromText(query.startsWith('?') ? query : '?' + query)
  return id ? makeTarget(id, query) : null
}

function isZeroOrEmpty(value: unknown): boolean {
  const id = normalizeAssembleGoodsId(value)
  return id === '' || Number(id) === 0
}

/** Nested `url` fields are followed this deep (a record may even point at itself). */
const MAX_URL_DEPTH = 8

function parseSchemeArgs(arg: unknown, depth: number): AssembleLaunchTarget | null {
  if (arg === undefined || arg === null || arg === '' || depth > MAX_URL_DEPTH) return null
  let text: string
  if (typeof arg === 'object') {
    const rec = arg as Record<string, unknown>
    const goodsId = normalizeAssembleGoodsId(rec.goodsId)
    if (goodsId) return { goodsId, autoJoin: false }
    const id = normalizeAssembleGoodsId(rec.id)
    if (id) return { goodsId: id, autoJoin: false }
    if (rec.url !== undefined && rec.url !== null && rec.url !== '') return parseSchemeArgs(rec.url, depth + 1)
    const query = typeof rec.query === 'string' ? rec.query : ''
    const fromQuery = targetFromQuery(query)
    if (fromQuery) return fromQuery
    try {
      text = JSON.stringify(arg) ?? ''
    } catch {
      return null
    }
  } else if (typeof arg === 'string') {
    text = arg
  } else if (typeof arg === 'number' || typeof arg === 'boolean' || typeof arg === 'bigint') {
    text = String(arg)
  } else {
    return null
  }

  text = text.trim()
  if (!text) return null

  if (text.startsWith('{')) {
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    if (isRecord(json)) {
      const hasId = json.id !== undefined && json.id !== null
      const hasGoodsId = json.goodsId !== undefined && json.goodsId !== null
      if (hasId || hasGoodsId) return makeTarget(isZeroOrEmpty(json.id) ? json.goodsId : json.id, text)
      if (json.url !== undefined && json.url !== null && json.url !== '') {
        const fromUrl = parseSchemeArgs(json.url, depth + 1)
        if (fromUrl) return fromUrl
      }
      if (typeof json.query === 'string') {
        const fromQuery = targetFromQuery(json.query)
        if (fromQuery) return fromQuery
      }
    }
  }

  const candidates = [text]
  if (/%[0-9a-f]{2}/i.test(text)) {
    try {
      candidates.push(decodeURIComponent(text))
    } catch {
      /* a malformed encoding: the raw text stays the only candidate */
    }
  }
  const scheme = APP_OPEN_SCHEME
  for (const c of candidates) {
    const looksLikeLink = /assemble-detail/i.test(c) || /:\/\/assemble\b/i.test(c) || c.includes(scheme) || /^id=[^&]/i.test(c)
    if (!looksLikeLink) continue
    const target = makeTarget(extractAssembleGoodsIdFromText(c), c)
    if (target) return target
  }
  for (const c of candidates) {
    const target = makeTarget(extractAssembleGoodsIdFromText(c), c)
    if (target) return target
  }
  return null
}

/**
 * The goods named by launch arguments of any shape: an app link, a detail or landing link, a
 * text such as "id=9", a record with `goodsId`, `id`, `url` or `query`, or such a record as
 * JSON text. Nothing when they name no goods.
 */
export function parseAssembleSchemeArgs(arg: unknown): AssembleLaunchTarget | null {
  try {
    return parseSchemeArgs(arg, 0)
  } catch {
    return null
  }
}

const GOODS_ID_CODE = /^\d+$/

/**
 * The goods id of an invitation on the clipboard, or nothing. Forms, first hit wins: "拼团码："
 * and the code on the same line; a code in ASCII parentheses; a code between two "￥"; the `id`
 * of a landing-page link; the `id` of a detail-page link.
 *
 * The code, parentheses and "￥" forms count only when they hold a goods id (digits): an ordinary
 * copied sentence such as "see you (tomorrow)" or "拼团码：请联系客服" must not raise an
 * invitation, which would also empty the user's clipboard.
 */
export function parseAssembleInviteClipboard(text: unknown): string | null {
  if (typeof text !== 'string' || !text) return null
  const code = /拼团码[:：][^\S\r\n]*(\S+)/.exec(text)?.[1]
  if (code && GOODS_ID_CODE.test(code)) return code
  const inParens = /\(([^)]+)\)/.exec(text)?.[1]?.trim()
  if (inParens && GOODS_ID_CODE.test(inParens)) return inParens
  const inYuan = /￥([^￥]+)￥/.exec(text)?.[1]?.trim()
  if (inYuan && GOODS_ID_CODE.test(inYuan)) return inYuan
  const landing = /assemble-open\.html\?[^#\s]*\bid=([^&#\s]*)/i.exec(text)?.[1]
  const fromLanding = landing === undefined ? '' : decodeOrRaw(landing).trim()
  if (fromLanding) return fromLanding
  const detail = /assemble\/assemble-detail[^?#\s]*[?&]id=([^&#\s]*)/i.exec(text)?.[1]
  const fromDetail = detail === undefined ? '' : decodeOrRaw(detail).trim()
  return fromDetail || null
}

// ---------------------------------------------------------------------------------------------
// Storage: every access swallows its errors

function readStored(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return undefined
  }
}

function writeStored(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch {
    /* a refused write is skipped */
  }
}

function removeStored(key: string): void {
  try {
    storage.remove(key)
  } catch {
    /* nothing to do */
  }
}

/** The runtime's launch arguments, or the empty text when there are none. */
export function getPlusRuntimeSchemeRawArgs(): string {
  try {
    const args: unknown = launch.getArgs()
    return typeof args === 'string' ? args : ''
  } catch {
    return ''
  }
}

/** Keeps a launch goods for the detail page for ten minutes; nothing for an empty id. */
export function stashAssembleSchemeGoods(goodsId: unknown, autoJoin?: AssembleFlag, now: number = Date.now()): void {
  const id = normalizeAssembleGoodsId(goodsId)
  if (!id) return
  const record: PendingSchemeGoods = { goodsId: id, autoJoin: readAssembleFlag(autoJoin), ts: now }
  writeStored(ASSEMBLE_PENDING_SCHEME_KEY, record)
}

/** The pending launch goods, or nothing; a record older than ten minutes is removed. */
export function peekPendingAssembleSchemeGoods(now: number = Date.now()): AssembleLaunchTarget | null {
  const rec = readStored(ASSEMBLE_PENDING_SCHEME_KEY)
  if (!isRecord(rec)) return null
  const goodsId = normalizeAssembleGoodsId(rec.goodsId)
  if (!goodsId) return null
  // A record without a usable time stamp does not expire.
  const ts = rec.ts
  if (typeof ts === 'number' && Number.isFinite(ts) && ts !== 0 && now - ts > ASSEMBLE_PENDING_SCHEME_TTL_MS) {
    removeStored(ASSEMBLE_PENDING_SCHEME_KEY)
    return null
  }
  return { goodsId, autoJoin: readAssembleFlag(rec.autoJoin) }
}

/** As the peek, and removes the record when there is one. */
export function consumePendingAssembleSchemeGoods(now: number = Date.now()): AssembleLaunchTarget | null {
  const pending = peekPendingAssembleSchemeGoods(now)
  if (pending) removeStored(ASSEMBLE_PENDING_SCHEME_KEY)
  return pending
}

/** Parses the launch arguments and keeps their goods, when they name one. */
export function primeAssembleSchemeFromRuntime(): void {
  const target = parseAssembleSchemeArgs(getPlusRuntimeSchemeRawArgs())
  if (target) stashAssembleSchemeGoods(target.goodsId, target.autoJoin)
}

/**
 * The goods of a detail page: its query (`id`, `goods_id`, `goodsId`), else the launch
 * arguments, else the pending goods (left in place); the empty text when none.
 */
export function resolveAssembleGoodsIdFromLaunch(query?: Record<string, unknown> | null): string {
  const q = isRecord(query) ? query : {}
  const fromQuery = normalizeAssembleGoodsId(q.id) || normalizeAssembleGoodsId(q.goods_id) || normalizeAssembleGoodsId(q.goodsId)
  if (fromQuery) return fromQuery
  const fromArgs = parseAssembleSchemeArgs(getPlusRuntimeSchemeRawArgs())
  if (fromArgs) return fromArgs.goodsId
  return peekPendingAssembleSchemeGoods()?.goodsId ?? ''
}

/** Marks a goods whose detail page is to join the running group once loaded. */
export function markAssembleAutoJoin(goodsId: unknown): void {
  const id = normalizeAssembleGoodsId(goodsId)
  if (id) writeStored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY, id)
}

/** True once when the auto-join marker names this goods (the marker is then removed). */
export function consumeAssembleAutoJoin(goodsId: unknown): boolean {
  const id = normalizeAssembleGoodsId(goodsId)
  if (!id) return false
  if (normalizeAssembleGoodsId(readStored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)) !== id) return false
  removeStored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)
  return true
}

/** Marks the goods whose detail page reloads on its next show (after a group order was paid). */
export function markAssembleDetailPayRefresh(goodsId: unknown): void {
  writeStored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY, normalizeAssembleGoodsId(goodsId))
}

/** True once when the pay-refresh marker names this goods; the id is compared as given. */
export function consumeAssembleDetailPayRefresh(goodsId: unknown): boolean {
  const stored = readStored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)
  const marker = typeof stored === 'string' ? stored : normalizeAssembleGoodsId(stored)
  const given = typeof goodsId === 'string' ? goodsId : normalizeAssembleGoodsId(goodsId)
  if (!marker || marker !== given) return false
  removeStored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)
  return true
}

/** Notes that the user copies an invitation himself, so the clipboard intake does not offer it back. */
export function markAssembleSelfInviteCopy(goodsId: unknown, now: number = Date.now()): void {
  const id = normalizeAssembleGoodsId(goodsId)
  if (!id) return
  const record: SelfInviteCopy = { goodsId: id, ts: now }
  writeStored(ASSEMBLE_SELF_INVITE_COPY_KEY, record)
}

/** Is the invitation of this goods one the user copied himself in the last thirty minutes? */
export function isAssembleSelfInviteClipboard(goodsId: unknown, now: number = Date.now()): boolean {
  const id = normalizeAssembleGoodsId(goodsId)
  if (!id) return false
  const rec = readStored(ASSEMBLE_SELF_INVITE_COPY_KEY)
  if (!isRecord(rec) || normalizeAssembleGoodsId(rec.goodsId) !== id) return false
  const ts = rec.ts
  return typeof ts === 'number' && ts > 0 && now - ts < ASSEMBLE_SELF_INVITE_COPY_TTL_MS
}

/** Forgets the user's own copy: of this goods, or whichever it is when no id is given. */
export function clearAssembleSelfInviteCopy(goodsId?: unknown): void {
  const rec = readStored(ASSEMBLE_SELF_INVITE_COPY_KEY)
  if (rec === undefined || rec === null) return
  const id = normalizeAssembleGoodsId(goodsId)
  if (!id || (isRecord(rec) && normalizeAssembleGoodsId(rec.goodsId) === id)) removeStored(ASSEMBLE_SELF_INVITE_COPY_KEY)
}

// ---------------------------------------------------------------------------------------------
// Clipboard

/** The clipboard text; the empty text when it cannot be read. Never rejects. */
export async function readAssembleClipboardText(): Promise<string> {
  try {
    const text: unknown = await clipboard.getText()
    return typeof text === 'string' ? text : ''
  } catch {
    return ''
  }
}

/**
 * Empties the clipboard quietly, but only while it still holds `readText`, the invitation just
 * read there: whatever the user copied since is his. Never rejects.
 */
export async function clearAssembleClipboard(readText: string): Promise<void> {
  try {
    await clipboard.clearIfHolds(readText)
  } catch {
    /* the 8-second guard of the intake still keeps the invitation from being offered twice */
  }
}

// ---------------------------------------------------------------------------------------------
// Opening the detail page

/** Runs a navigation; its failure (thrown or rejected) is handed to `onFail` or dropped. */
function go(op: () => Promise<unknown>, onFail?: () => void): void {
  const fallback = () => {
    try {
      onFail?.()
    } catch {
      /* nothing more to try */
    }
  }
  try {
    op().catch(fallback)
  } catch {
    fallback()
  }
}

/** The goods a page shows: its `id` field once loaded, else the id of its query. */
function goodsIdOfPage(page: CurrentPage): string {
  let data: Record<string, unknown>
  try {
    data = page.data ?? {}
  } catch {
    data = {}
  }
  const q = page.query ?? {}
  return normalizeAssembleGoodsId(data.id) || normalizeAssembleGoodsId(q.id) || normalizeAssembleGoodsId(q.goods_id) || normalizeAssembleGoodsId(q.goodsId)
}

/** Relaunches the home tab, then pushes `url` 80 ms after the relaunch ends (also when it fails). */
function relaunchHomeThenOpen(url: RouteUrl): void {
  let scheduled = false
  const pushLater = () => {
    if (scheduled) return
    scheduled = true
    setTimeout(() => go(() => navigateTo(url)), 80)
  }
  // The relaunch calls `pushLater` when it ends either way; a relaunch that cannot even start
  // still gets the detail page.
  go(() => reLaunch(APP_HOME_TAB_URL, pushLater), pushLater)
}

/**
 * Opens the group-buy detail page of a goods so that the back control still leads somewhere:
 * - "same": that goods' detail page is already on top; nothing is opened.
 * - "relaunch-home": at most one page is open (and it is not the home tab alone): the home tab is
 *   relaunched and the detail page pushed onto it.
 * - "redirect": a detail page of other goods on top of a deeper stack is replaced.
 * - "navigate": the detail page is pushed (onto a lone home tab, or any deeper stack; the top
 *   page is replaced when pushing fails).
 */
export function openAssembleDetailWithHomeStack(goodsId: unknown, autoJoin?: AssembleFlag): AssembleDetailOpenOutcome {
  const id = normalizeAssembleGoodsId(goodsId)
  const url = getAssembleDetailPageUrl(id, autoJoin)
  let pages: CurrentPage[]
  try {
    pages = getCurrentPages()
  } catch {
    pages = []
  }
  const depth = pages.length
  const top = pages[depth - 1]
  const topRoute = String(top?.route ?? '')

  if (top && topRoute.includes('assemble/assemble-detail')) {
    const shown = goodsIdOfPage(top)
    if (shown && shown === id) return 'same'
    if (depth <= 1) {
      relaunchHomeThenOpen(url)
      return 'relaunch-home'
    }
    go(() => redirectTo(url))
    return 'redirect'
  }
  if (topRoute.includes('tab/home') && depth === 1) {
    go(() => navigateTo(url))
    return 'navigate'
  }
  if (depth <= 1) {
    relaunchHomeThenOpen(url)
    return 'relaunch-home'
  }
  go(
    () => navigateTo(url),
    () => go(() => redirectTo(url)),
  )
  return 'navigate'
}
