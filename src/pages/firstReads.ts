import { pageDrawn, type PageQuery } from '@/runtime'
import { holdRequestsUntil, http } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import type { EndpointBody } from '@/common/api/endpoints'
import { getQueryString } from '@/common/utils/tools'
import { activityGoodsBody, goodsDetailBody, readActivityDetailIntake, readGoodsDetailIntake } from '@/goods/detailRequest'
import { ASSEMBLE_DETAIL_ROUTE, GOODS_DETAIL_ROUTE, PRESALE_DETAIL_ROUTE, SECKILL_DETAIL_ROUTE } from '@/config/routes'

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
  [ASSEMBLE_DETAIL_ROUTE]: goodsRead(readGoodsDetailIntake, goodsDetailBody),
  [GOODS_DETAIL_ROUTE]: goodsRead(readGoodsDetailIntake, goodsDetailBody),
  [SECKILL_DETAIL_ROUTE]: goodsRead(readActivityDetailIntake, activityGoodsBody),
  [PRESALE_DETAIL_ROUTE]: goodsRead(readActivityDetailIntake, activityGoodsBody),
}

/**
 * As a page is opened: its first read goes out now, and every other request waits until the page
 * is drawn, so that building its first frame pays for no request being sent.
 */
export function prepareFirstRead(path: string, query: PageQuery): void {
  FIRST_READS[path]?.(query)
  holdRequestsUntil(pageDrawn())
}
