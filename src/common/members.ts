import { IS_DEV, SERVICE_IMAGE_URL } from '@/config'
import { apiUrls } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { filterGoodsPrice, formatreceive } from '@/common/utils/filters'
import { Router, Tool, commonTools, createUiKitTools, messageTools, utilTools } from '@/common/utils/tools'
import type { SessionStore } from '@/store'

/**
 * The members every page and component reaches (`this.http`, `this.Router`, ...), as start-up
 * installs them; unit tests mount pages with the same set.
 */
export function pageMembers(store: SessionStore) {
  return {
    Router,
    utilTools,
    SERVICE_IMAGE_URL,
    http,
    store,
    Tool,
    uiKitTools: createUiKitTools((name, value) => store.setStateByName({ name, value })),
    messageTools,
    commonTools,
    apiUrls,
    IS_DEV: (IS_DEV === 0 ? 0 : 1) as 0 | 1,
    filterGoodsPrice: (goods: { price?: unknown; purchase_price?: unknown } | null | undefined) => filterGoodsPrice(goods, store.isStore),
    formatreceive,
  }
}
