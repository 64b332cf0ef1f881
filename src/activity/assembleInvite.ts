/**
 * Group-buy invitations as text: the copy text and the links, the parsers that find a goods id in
 * launch arguments and clipboard texts, and the readings of the small markers the app keeps in
 * storage (which are written and read in `src/app/assembleInviteActions.ts`).
 *
 * Every function is pure (text or record in, goods id or nothing out) and never throws.
 */
import type { RouteUrl } from '@/app.config'
import { APP_OPEN_SCHEME, ASSEMBLE_OPEN_HTML_URL } from '@/config'
import { APP_HOME_TAB_URL, ASSEMBLE_DETAIL_ROUTE } from '@/config/routes'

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
// The stored markers, read

/** The record kept for a launch goods; none for an empty id. */
export function pendingSchemeRecord(goodsId: unknown, autoJoin: AssembleFlag, now: number): PendingSchemeGoods | null {
  const id = normalizeAssembleGoodsId(goodsId)
  return id ? { goodsId: id, autoJoin: readAssembleFlag(autoJoin), ts: now } : null
}

/**
 * A stored pending record as the detail page takes it: its goods, or nothing; `expired` when it is
 * older than ten minutes (and so to be removed). A record without a usable time stamp does not expire.
 */
export function readPendingSchemeGoods(record: unknown, now: number): { target: AssembleLaunchTarget | null; expired: boolean } {
  if (!isRecord(record)) return { target: null, expired: false }
  const goodsId = normalizeAssembleGoodsId(record.goodsId)
  if (!goodsId) return { target: null, expired: false }
  const ts = record.ts
  if (typeof ts === 'number' && Number.isFinite(ts) && ts !== 0 && now - ts > ASSEMBLE_PENDING_SCHEME_TTL_MS) return { target: null, expired: true }
  return { target: { goodsId, autoJoin: readAssembleFlag(record.autoJoin) }, expired: false }
}

/** Does the stored auto-join marker name this goods? Never for an empty id. */
export function autoJoinMarkerNames(marker: unknown, goodsId: unknown): boolean {
  const id = normalizeAssembleGoodsId(goodsId)
  return id !== '' && normalizeAssembleGoodsId(marker) === id
}

/** Does the stored pay-refresh marker name this goods? Its id is compared as given, never an empty one. */
export function payRefreshMarkerNames(marker: unknown, goodsId: unknown): boolean {
  const stored = typeof marker === 'string' ? marker : normalizeAssembleGoodsId(marker)
  const given = typeof goodsId === 'string' ? goodsId : normalizeAssembleGoodsId(goodsId)
  return stored !== '' && stored === given
}

/** The record of the user's own copy; none for an empty id. */
export function selfInviteCopyRecord(goodsId: unknown, now: number): SelfInviteCopy | null {
  const id = normalizeAssembleGoodsId(goodsId)
  return id ? { goodsId: id, ts: now } : null
}

/** Is the stored own copy one of this goods made less than thirty minutes ago? */
export function isFreshSelfInviteCopy(record: unknown, goodsId: unknown, now: number): boolean {
  const id = normalizeAssembleGoodsId(goodsId)
  if (!id || !isRecord(record) || normalizeAssembleGoodsId(record.goodsId) !== id) return false
  const ts = record.ts
  return typeof ts === 'number' && ts > 0 && now - ts < ASSEMBLE_SELF_INVITE_COPY_TTL_MS
}

/** Is the stored own copy to be forgotten: one is stored, and no id is given or it is its goods? */
export function selfInviteCopyClears(record: unknown, goodsId?: unknown): boolean {
  if (record === undefined || record === null) return false
  const id = normalizeAssembleGoodsId(goodsId)
  return !id || (isRecord(record) && normalizeAssembleGoodsId(record.goodsId) === id)
}

// ---------------------------------------------------------------------------------------------
// Where the detail page opens

/** The goods a page shows: its loaded `id`, else the id of its query (`id`, `goods_id`, `goodsId`). */
export function goodsIdOfShownPage(data: Record<string, unknown> | null | undefined, query: Record<string, unknown> | null | undefined): string {
  const d = data ?? {}
  const q = query ?? {}
  return normalizeAssembleGoodsId(d.id) || normalizeAssembleGoodsId(q.id) || normalizeAssembleGoodsId(q.goods_id) || normalizeAssembleGoodsId(q.goodsId)
}

/** The page stack as the opening sees it: how many pages, and the top page's route and goods. */
export interface AssembleStackTop {
  depth: number
  topRoute: string
  /** The goods the top page shows ('' when none). */
  topGoodsId: string
}

/** How the detail page is opened: the outcome, and for a push whether the top page makes way when it fails. */
export interface AssembleDetailOpenPlan {
  outcome: AssembleDetailOpenOutcome
  replaceOnFail: boolean
}

/**
 * Opens the group-buy detail page of a goods so that the back control still leads somewhere:
 * - "same": that goods' detail page is already on top; nothing is opened.
 * - "relaunch-home": at most one page is open (and it is not the home tab alone): the home tab is
 *   relaunched and the detail page pushed onto it.
 * - "redirect": a detail page of other goods on top of a deeper stack is replaced.
 * - "navigate": the detail page is pushed (onto a lone home tab, or any deeper stack, where the
 *   top page is replaced when pushing fails).
 */
export function planAssembleDetailOpen(stack: AssembleStackTop, goodsId: unknown): AssembleDetailOpenPlan {
  const id = normalizeAssembleGoodsId(goodsId)
  const { depth, topRoute, topGoodsId } = stack
  const plan = (outcome: AssembleDetailOpenOutcome, replaceOnFail = false) => ({ outcome, replaceOnFail })
  if (depth > 0 && topRoute.includes('assemble/assemble-detail')) {
    if (topGoodsId && topGoodsId === id) return plan('same')
    return plan(depth <= 1 ? 'relaunch-home' : 'redirect')
  }
  if (depth === 1 && topRoute.includes('tab/home')) return plan('navigate')
  if (depth <= 1) return plan('relaunch-home')
  return plan('navigate', true)
}

/** The home tab relaunched under the detail page; the push follows this long after the relaunch ends. */
export const ASSEMBLE_HOME_RELAUNCH = { route: APP_HOME_TAB_URL, pushAfterMs: 80 } as const
