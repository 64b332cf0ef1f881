/**
 * What the goods detail pages ask the server for first: the goods, activity and inviter their
 * query names, and the body of the goods request. Kept apart and small: the app sends that request
 * as a page is opened, before the page's own code has loaded (see `src/pages/firstReads.ts`).
 * Pure: no Vue, no runtime.
 */
import type { EndpointBody } from '@/common/api/endpoints'
import type { Num } from '@/types/api'

/** The body of the goods request. */
type GoodsDetailBody = EndpointBody<'postGoodsDetail'>

function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export interface GoodsDetailIntake {
  goodsId: string
  inviteId: string
  /** The query's `activity_id`, or 0 when none. */
  activityId: string | number
}

/**
 * Goods id = `id`, else `goods_id`; inviter = `invite_id`. A `scene` (a URI-encoded query text)
 * overrides either when it names them; a `scene` that is not valid URI encoding is ignored.
 */
export function readGoodsDetailIntake(
  query: Record<string, unknown>,
  getQueryString: (name: string, text: string) => string | null | undefined,
): GoodsDetailIntake {
  let goodsId = text(query.id) || text(query.goods_id)
  let inviteId = text(query.invite_id)
  const scene = text(query.scene)
  if (scene) {
    let decoded: string | null
    try {
      decoded = decodeURIComponent(scene)
    } catch {
      decoded = null
    }
    if (decoded !== null) {
      const sceneGoods = text(getQueryString('goods_id', decoded))
      const sceneInviter = text(getQueryString('invite_id', decoded))
      if (sceneGoods) goodsId = sceneGoods
      if (sceneInviter) inviteId = sceneInviter
    }
  }
  const activity = query.activity_id
  const activityId: string | number = text(activity) ? (activity as string | number) : 0
  return { goodsId, inviteId, activityId }
}

/** The goods request: `activity_id` is sent as the empty text when it is 0 or empty. */
export function goodsDetailBody(goodsId: string, activityId: unknown): GoodsDetailBody {
  const a = activityId
  const empty = a === undefined || a === null || a === '' || a === 0 || a === '0'
  return { id: goodsId, activity_id: empty ? '' : (a as string | number) }
}

export interface ActivityDetailIntake {
  goodsId: string
  inviteId: string
  /** The query's `activity_id` as given ("0" included); '' when there is none. */
  activityId: string
}

/**
 * Goods id = `id`, else `goods_id`; inviter = `invite_id`; a `scene` (URI-encoded query text) that
 * names either wins. A `scene` that is not valid URI encoding is ignored.
 */
export function readActivityDetailIntake(
  query: Record<string, unknown>,
  getQueryString: (name: string, text: string) => string | null | undefined,
): ActivityDetailIntake {
  const { goodsId, inviteId } = readGoodsDetailIntake(query, getQueryString)
  return { goodsId, inviteId, activityId: text(query.activity_id) }
}

/** The flash-sale and presale goods request: the activity as the query gave it. */
export function activityGoodsBody(goodsId: string, activityId: unknown): GoodsDetailBody {
  // The activity id is the query's text.
  return { id: goodsId, activity_id: activityId ? (activityId as Num) : '' }
}
