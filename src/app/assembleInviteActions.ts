/**
 * What the app does with group-buy invitations: the small markers kept in storage between the
 * root app's intake, the group-buy detail page and the payment page, the launch arguments, the
 * clipboard, the copy of an invitation, and opening the detail page over a sound page stack. The
 * texts, links and parsers are the rules of `src/activity/assembleInvite.ts`.
 *
 * Every storage and clipboard access is wrapped: a failed read counts as nothing stored and a failed
 * write is skipped, so an invitation can never break start-up or a page.
 */
import { clipboard, getCurrentPages, launch, navigateTo, reLaunch, redirectTo, storage, ui, type CurrentPage } from '@/runtime'
import type { RouteUrl } from '@/app.config'
import {
  ASSEMBLE_AUTO_JOIN_STORAGE_KEY,
  ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY,
  ASSEMBLE_PENDING_SCHEME_KEY,
  ASSEMBLE_SELF_INVITE_COPY_KEY,
} from '@/config'
import {
  ASSEMBLE_HOME_RELAUNCH,
  autoJoinMarkerNames,
  getAssembleDetailPageUrl,
  getAssembleInviteCopyText,
  goodsIdOfShownPage,
  isFreshSelfInviteCopy,
  normalizeAssembleGoodsId,
  parseAssembleSchemeArgs,
  payRefreshMarkerNames,
  pendingSchemeRecord,
  planAssembleDetailOpen,
  readPendingSchemeGoods,
  selfInviteCopyClears,
  selfInviteCopyRecord,
  type AssembleDetailOpenOutcome,
  type AssembleFlag,
  type AssembleLaunchTarget,
} from '@/activity/assembleInvite'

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
  const record = pendingSchemeRecord(goodsId, autoJoin, now)
  if (record) writeStored(ASSEMBLE_PENDING_SCHEME_KEY, record)
}

/** The pending launch goods, or nothing; a record older than ten minutes is removed. */
export function peekPendingAssembleSchemeGoods(now: number = Date.now()): AssembleLaunchTarget | null {
  const { target, expired } = readPendingSchemeGoods(readStored(ASSEMBLE_PENDING_SCHEME_KEY), now)
  if (expired) removeStored(ASSEMBLE_PENDING_SCHEME_KEY)
  return target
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
  const q = typeof query === 'object' && query !== null && !Array.isArray(query) ? query : {}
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
  if (!autoJoinMarkerNames(readStored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY), goodsId)) return false
  removeStored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)
  return true
}

/** Marks the goods whose detail page reloads on its next show (after a group order was paid). */
export function markAssembleDetailPayRefresh(goodsId: unknown): void {
  writeStored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY, normalizeAssembleGoodsId(goodsId))
}

/** True once when the pay-refresh marker names this goods; the id is compared as given. */
export function consumeAssembleDetailPayRefresh(goodsId: unknown): boolean {
  if (!payRefreshMarkerNames(readStored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY), goodsId)) return false
  removeStored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)
  return true
}

/** Notes that the user copies an invitation himself, so the clipboard intake does not offer it back. */
export function markAssembleSelfInviteCopy(goodsId: unknown, now: number = Date.now()): void {
  const record = selfInviteCopyRecord(goodsId, now)
  if (record) writeStored(ASSEMBLE_SELF_INVITE_COPY_KEY, record)
}

/** Is the invitation of this goods one the user copied himself in the last thirty minutes? */
export function isAssembleSelfInviteClipboard(goodsId: unknown, now: number = Date.now()): boolean {
  return isFreshSelfInviteCopy(readStored(ASSEMBLE_SELF_INVITE_COPY_KEY), goodsId, now)
}

/** Forgets the user's own copy: of this goods, or whichever it is when no id is given. */
export function clearAssembleSelfInviteCopy(goodsId?: unknown): void {
  if (selfInviteCopyClears(readStored(ASSEMBLE_SELF_INVITE_COPY_KEY), goodsId)) removeStored(ASSEMBLE_SELF_INVITE_COPY_KEY)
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

/**
 * Copies the invitation of a goods: first marks it as the user's own copy (so the clipboard
 * intake does not offer it back), then puts the text on the clipboard. A failed write says nothing.
 */
export async function copyAssembleInvite(goodsId: unknown, goodsName: unknown): Promise<boolean> {
  markAssembleSelfInviteCopy(goodsId)
  try {
    await clipboard.setText(getAssembleInviteCopyText(goodsId, goodsName))
  } catch {
    return false
  }
  ui.toast({ title: '口令已复制，快去发给好友吧', icon: 'none' })
  return true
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

function shownGoodsId(page: CurrentPage): string {
  let data: Record<string, unknown>
  try {
    data = page.data ?? {}
  } catch {
    data = {}
  }
  return goodsIdOfShownPage(data, page.query)
}

/** Relaunches the home tab, then pushes `url` 80 ms after the relaunch ends (also when it fails). */
function relaunchHomeThenOpen(url: RouteUrl): void {
  let scheduled = false
  const pushLater = () => {
    if (scheduled) return
    scheduled = true
    setTimeout(() => go(() => navigateTo(url)), ASSEMBLE_HOME_RELAUNCH.pushAfterMs)
  }
  // The relaunch calls `pushLater` when it ends either way; a relaunch that cannot even start
  // still gets the detail page.
  go(() => reLaunch(ASSEMBLE_HOME_RELAUNCH.route, pushLater), pushLater)
}

/** Opens the group-buy detail page of a goods as `planAssembleDetailOpen` says, and tells how. */
export function openAssembleDetailWithHomeStack(goodsId: unknown, autoJoin?: AssembleFlag): AssembleDetailOpenOutcome {
  const url = getAssembleDetailPageUrl(goodsId, autoJoin)
  let pages: CurrentPage[]
  try {
    pages = getCurrentPages()
  } catch {
    pages = []
  }
  const top = pages[pages.length - 1]
  const plan = planAssembleDetailOpen(
    { depth: pages.length, topRoute: String(top?.route ?? ''), topGoodsId: top ? shownGoodsId(top) : '' },
    goodsId,
  )
  switch (plan.outcome) {
    case 'relaunch-home':
      relaunchHomeThenOpen(url)
      break
    case 'redirect':
      go(() => redirectTo(url))
      break
    case 'navigate':
      go(
        () => navigateTo(url),
        plan.replaceOnFail ? () => go(() => redirectTo(url)) : undefined,
      )
      break
  }
  return plan.outcome
}
