import { IS_DEV, SERVICE_IMAGE_URL } from '@/config'
import { filterGoodsPrice, formatreceive } from '@/common/utils/filters'
import { Router, Tool, commonTools, createUiKitTools, messageTools, utilTools } from '@/common/utils/tools'
import type { SessionStore } from '@/store'

/**
 * The members every page and component reaches (`this.Router`, `this.Tool`, ...), as start-up
 * installs them; unit tests mount pages with the same set. The server is not among them: pages
 * and modules alike import `http` and call it with a path of `apiUrls`.
 */
export function pageMembers(store: SessionStore) {
  return {
    Router,
    utilTools,
    SERVICE_IMAGE_URL,
    store,
    Tool,
    uiKitTools: createUiKitTools((name, value) => store.setStateByName({ name, value })),
    messageTools,
    commonTools,
    IS_DEV: (IS_DEV === 0 ? 0 : 1) as 0 | 1,
    filterGoodsPrice: (goods: { price?: unknown; purchase_price?: unknown } | null | undefined) => filterGoodsPrice(goods, store.isStore),
    formatreceive,
  }
}
