/**
 * How the group-buy detail page learns its goods and whether it joins the running group by
 * itself (auto-join): from its query, a URI-encoded `scene`, the launch arguments, the pending
 * launch goods and the stored auto-join marker.
 *
 * The invitation helpers and the launch arguments are handed in (`AssembleIntakeDeps`), so the
 * decisions here run without the runtime. Errors while reading or writing the launch arguments
 * and the markers end the step quietly and read as nothing found.
 */

/** A goods named by launch arguments or a link. */
export interface AssembleIntakeTarget {
  goodsId: string
  autoJoin: boolean
}

export interface AssembleIntakeDeps {
  resolveAssembleGoodsIdFromLaunch(query: Record<string, unknown>): string
  /** The runtime's launch arguments ('' when none). */
  getPlusRuntimeSchemeRawArgs(): unknown
  parseAssembleSchemeArgs(arg: unknown): AssembleIntakeTarget | null | undefined
  peekPendingAssembleSchemeGoods(): AssembleIntakeTarget | null | undefined
  stashAssembleSchemeGoods(goodsId: string, autoJoin: boolean): void
  consumePendingAssembleSchemeGoods(): unknown
  primeAssembleSchemeFromRuntime(): void
  markAssembleAutoJoin(goodsId: string): void
  consumeAssembleAutoJoin(goodsId: string): boolean
  /** Sets the launch arguments to the empty text. */
  clearLaunchArgs(): void
  /** Removes the stored auto-join marker. */
  removeAutoJoinMarker(): void
  /** The value of `name` in a text of name=value pairs joined by "&". */
  getQueryString(name: string, text: string): string | null | undefined
}

/** The intake's result: what the page keeps. */
export interface AssembleIntakeResult {
  goodsId: string
  inviteId: string
  activityId: string | number
  pendingAutoJoin: boolean
}

function quietly(step: () => void): void {
  try {
    step()
  } catch {
    /* the markers and launch arguments fail quietly */
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** `autoJoin` asks for auto-join as the text "1", the number 1 or true. */
export function isAutoJoinRequested(value: unknown): boolean {
  return value === '1' || value === 1 || value === true
}

/** Launch arguments that carry the parameter autoJoin=1 (after "?" or "&"), letters in any case. */
export function hasAutoJoinParameter(args: unknown): boolean {
  return typeof args === 'string' && /[?&]autojoin=1(?:&|$)/i.test(args)
}

function decodeScene(scene: string): string | null {
  try {
    return decodeURIComponent(scene)
  } catch {
    // A malformed scene is ignored, not a crash.
    return null
  }
}

function launchTarget(deps: AssembleIntakeDeps): AssembleIntakeTarget | null {
  const target = deps.parseAssembleSchemeArgs(deps.getPlusRuntimeSchemeRawArgs()) ?? deps.peekPendingAssembleSchemeGoods()
  return target && text(target.goodsId) ? { goodsId: text(target.goodsId), autoJoin: !!target.autoJoin } : null
}

function clearLaunchArgsWhenSet(deps: AssembleIntakeDeps): void {
  quietly(() => {
    const args = deps.getPlusRuntimeSchemeRawArgs()
    if (args !== '' && args !== undefined && args !== null) deps.clearLaunchArgs()
  })
}

/**
 * The steps of the page's load: goods id, inviter, activity id and the auto-join wish from the
 * query and the launch target; the launch target is stashed again (renewing its time), the
 * auto-join marked, and once a goods id is known the pending record and the launch arguments
 * are emptied. Without a goods id the runtime is primed once more and the pending goods taken.
 */
export function runAssembleDetailIntake(query: Record<string, unknown>, deps: AssembleIntakeDeps): AssembleIntakeResult {
  let goodsId = ''
  quietly(() => {
    goodsId = text(deps.resolveAssembleGoodsIdFromLaunch(query))
  })
  let inviteId = text(query.invite_id)
  const scene = text(query.scene)
  if (scene) {
    const decoded = decodeScene(scene)
    if (decoded !== null) {
      const sceneGoods = text(deps.getQueryString('goods_id', decoded))
      const sceneInviter = text(deps.getQueryString('invite_id', decoded))
      if (sceneGoods) goodsId = sceneGoods
      if (sceneInviter) inviteId = sceneInviter
    }
  }
  const activity = query.activity_id
  const activityId: string | number = text(activity) ? (activity as string | number) : 0
  let pendingAutoJoin = isAutoJoinRequested(query.autoJoin)

  quietly(() => {
    const args = deps.getPlusRuntimeSchemeRawArgs()
    const target = deps.parseAssembleSchemeArgs(args) ?? deps.peekPendingAssembleSchemeGoods()
    const targetGoods = target ? text(target.goodsId) : ''
    if (target && targetGoods) {
      if (!goodsId) goodsId = targetGoods
      if (target.autoJoin) pendingAutoJoin = true
      deps.stashAssembleSchemeGoods(targetGoods, !!target.autoJoin)
    } else if (hasAutoJoinParameter(args)) {
      pendingAutoJoin = true
    }
    if (pendingAutoJoin && goodsId) deps.markAssembleAutoJoin(goodsId)
    if (goodsId) {
      deps.consumePendingAssembleSchemeGoods()
      clearLaunchArgsWhenSet(deps)
    }
  })

  if (!goodsId) {
    quietly(() => {
      deps.primeAssembleSchemeFromRuntime()
      const pending = deps.peekPendingAssembleSchemeGoods()
      if (pending && text(pending.goodsId)) {
        goodsId = text(pending.goodsId)
        if (pending.autoJoin) pendingAutoJoin = true
      }
    })
  }
  return { goodsId, inviteId, activityId, pendingAutoJoin }
}

/** The last retry attempt that looks for a goods id; the loop then gives up. */
export const ASSEMBLE_SCHEME_RETRY_LIMIT = 12

export function schemeRetryDelayMs(attempt: number): number {
  return 200 * (attempt + 1)
}

export type AssembleSchemeRetryStep =
  | { kind: 'found'; goodsId: string; autoJoin: boolean }
  | { kind: 'wait'; delayMs: number }
  | { kind: 'stop' }

/**
 * One attempt of the retry loop of a page still without goods id: a launch target found is
 * taken (its auto-join marked, the pending record and the launch arguments emptied); otherwise
 * the runtime is primed again and the next attempt waits a little longer, up to attempt 12.
 */
export function schemeRetryStep(attempt: number, deps: AssembleIntakeDeps): AssembleSchemeRetryStep {
  let target: AssembleIntakeTarget | null = null
  quietly(() => {
    target = launchTarget(deps)
  })
  const found = target as AssembleIntakeTarget | null
  if (found) {
    quietly(() => {
      if (found.autoJoin) deps.markAssembleAutoJoin(found.goodsId)
      deps.consumePendingAssembleSchemeGoods()
    })
    clearLaunchArgsWhenSet(deps)
    return { kind: 'found', goodsId: found.goodsId, autoJoin: found.autoJoin }
  }
  if (attempt >= ASSEMBLE_SCHEME_RETRY_LIMIT) return { kind: 'stop' }
  quietly(() => deps.primeAssembleSchemeFromRuntime())
  return { kind: 'wait', delayMs: schemeRetryDelayMs(attempt) }
}

export type AssembleShowTarget =
  | { kind: 'none' }
  /** The page had no goods: it takes these and loads them. */
  | { kind: 'load'; goodsId: string; autoJoin: boolean }
  /** The target names other goods: left for their own page. */
  | { kind: 'other' }
  /** The target names this page's goods: handled as the scheme-open event. */
  | { kind: 'same'; target: AssembleIntakeTarget }

/** The launch target found on a show of the page. */
export function schemeTargetOnShow(pageGoodsId: string, deps: AssembleIntakeDeps): AssembleShowTarget {
  let result: AssembleShowTarget = { kind: 'none' }
  quietly(() => {
    const target = launchTarget(deps)
    if (!target) return
    if (!text(pageGoodsId)) {
      if (target.autoJoin) deps.markAssembleAutoJoin(target.goodsId)
      deps.consumePendingAssembleSchemeGoods()
      clearLaunchArgsWhenSet(deps)
      result = { kind: 'load', goodsId: target.goodsId, autoJoin: target.autoJoin }
      return
    }
    clearLaunchArgsWhenSet(deps)
    if (target.goodsId !== text(pageGoodsId)) {
      result = { kind: 'other' }
      return
    }
    deps.consumePendingAssembleSchemeGoods()
    result = { kind: 'same', target }
  })
  return result
}

export type AssembleSchemeOpenAction =
  | { kind: 'ignore' }
  | { kind: 'same'; autoJoin: boolean }
  | { kind: 'redirect'; goodsId: string; autoJoin: boolean }

/** The answer to "assemble-scheme-open": rearm auto-join for this goods, or open the other goods. */
export function schemeOpenAction(pageGoodsId: string, target: unknown): AssembleSchemeOpenAction {
  const t = target as Partial<AssembleIntakeTarget> | null | undefined
  const goodsId = text(t?.goodsId)
  if (!goodsId) return { kind: 'ignore' }
  const autoJoin = !!t?.autoJoin
  if (goodsId === text(pageGoodsId)) return { kind: 'same', autoJoin }
  return { kind: 'redirect', goodsId, autoJoin }
}

/**
 * Whether the page is to join by itself now: a wish of the page (then the stored marker goes
 * too), else the stored marker for this goods (consumed once).
 */
export function resolveAssembleAutoJoinIntent(
  pendingAutoJoin: boolean,
  goodsId: string,
  deps: Pick<AssembleIntakeDeps, 'removeAutoJoinMarker' | 'consumeAssembleAutoJoin'>,
): boolean {
  if (pendingAutoJoin) {
    quietly(() => deps.removeAutoJoinMarker())
    return true
  }
  let intent = false
  quietly(() => {
    intent = !!deps.consumeAssembleAutoJoin(goodsId)
  })
  return intent
}

export { goodsDetailBody } from '@/goods/detailRequest'

/** The header's back control: home when the page is alone on the stack, else back one page. */
export function assembleBackAction(stackDepth: number): 'home' | 'back' {
  return stackDepth <= 1 ? 'home' : 'back'
}

/** Delay between deciding an auto-join and opening the picker. */
export const ASSEMBLE_AUTO_JOIN_DELAY_MS = 350
