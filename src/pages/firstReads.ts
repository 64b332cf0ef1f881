import type { PageQuery } from '@/runtime'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import type { EndpointBody } from '@/common/api/endpoints'
import { getQueryString } from '@/common/utils/tools'
import { activityGoodsBody, goodsDetailBody, readActivityDetailIntake, readGoodsDetailIntake } from '@/goods/detailRequest'

type Intake = (query: PageQuery, get: typeof getQueryString) => { goodsId: string; activityId: unknown }

/** The goods request of a detail page, with the body the page itself sends (see its loading rules). */
function goodsRead(readIntake: Intake, goodsBody: (goodsId: string, activityId: unknown) => EndpointBody<'postGoodsDetail'>) {
  return (query: PageQuery) => {
    const { goodsId, activityId } = readIntake(query, getQueryString)
    if (goodsId) http.prefetch(apiUrls.postGoodsDetail, goodsBody(goodsId, activityId))
  }
}

/**
 * What a page asks for first, by route: sent as the page is opened, while its code is still on
 * the way, so the reply is there (or nearly) when the page asks for it. Only small modules are
 * imported here: this table comes with the app's first download.
 */
const FIRST_READS: Record<string, (query: PageQuery) => void> = {
  '/pages/activity/assemble/assemble-detail/index': goodsRead(readGoodsDetailIntake, goodsDetailBody),
  '/pages/goods/detail': goodsRead(readGoodsDetailIntake, goodsDetailBody),
  '/pages/activity/seckill/seckill-detail/index': goodsRead(readActivityDetailIntake, activityGoodsBody),
  '/pages/activity/presell/presell-detail/index': goodsRead(readActivityDetailIntake, activityGoodsBody),
}

export function prepareFirstRead(path: string, query: PageQuery): void {
  FIRST_READS[path]?.(query)
}
