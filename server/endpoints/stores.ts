/**
 * Franchise stores for pickup: a fixed list around the shopper's district, nearest first,
 * searchable by name or address.
 */
import type { StoreInfo } from '../../src/types/store'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { paged } from './orders'
import { currentUser, publicInfo } from './user'

/**
 * A store as kept here; storeRow turns it into the StoreInfo sent to the app, where the distance
 * is text.
 */
export interface StoreRecord {
  store_id: number
  store_name: string
  store_address: string
  /** Kilometres from the shopper's district. */
  distance: number
  /**
   * May be empty, as for stores 4 and 12, so readers must cope with a store without a number.
   */
  store_mobile: string
}

/**
 * Shared by the list and by binding. The store_id values must stay unique, because findStore
 * returns the first match.
 */
export const STORES: StoreRecord[] = [
  { store_id: 1, store_name: '星光门店（科技园店）', store_address: '广东省深圳市南山区科技园南区高新南七道18号', distance: 0.6, store_mobile: '0755-86001234' },
  { store_id: 2, store_name: '星光门店（海岸城店）', store_address: '广东省深圳市南山区文心五路33号海岸城购物中心2楼', distance: 2.3, store_mobile: '0755-86002345' },
  { store_id: 3, store_name: '数码优选（深圳湾店）', store_address: '广东省深圳市南山区科苑南路2888号深圳湾万象城B1层', distance: 3.1, store_mobile: '13823456789' },
  { store_id: 4, store_name: '数码优选（西丽店）', store_address: '广东省深圳市南山区西丽街道留仙大道1183号', distance: 5.8, store_mobile: '' },
  { store_id: 5, store_name: '智享生活馆（宝安中心店）', store_address: '广东省深圳市宝安区新安街道创业一路1号', distance: 9.4, store_mobile: '0755-27003456' },
  { store_id: 6, store_name: '智享生活馆（福田店）', store_address: '广东省深圳市福田区福华三路269号', distance: 11.2, store_mobile: '0755-83004567' },
  { store_id: 7, store_name: '星光门店（华强北店）', store_address: '广东省深圳市福田区华强北路1019号', distance: 12.7, store_mobile: '0755-83005678' },
  { store_id: 8, store_name: '数码优选（罗湖东门店）', store_address: '广东省深圳市罗湖区东门中路2022号', distance: 15.9, store_mobile: '0755-82006789' },
  { store_id: 9, store_name: '智享生活馆（龙华店）', store_address: '广东省深圳市龙华区民治大道1079号', distance: 17.3, store_mobile: '13798765432' },
  { store_id: 10, store_name: '星光门店（坂田店）', store_address: '广东省深圳市龙岗区坂田街道五和大道南2号', distance: 19.8, store_mobile: '0755-89007890' },
  { store_id: 11, store_name: '数码优选（龙岗万达店）', store_address: '广东省深圳市龙岗区龙翔大道7188号万达广场3楼', distance: 26.5, store_mobile: '0755-84008901' },
  { store_id: 12, store_name: '智享生活馆（盐田店）', store_address: '广东省深圳市盐田区深盐路2098号', distance: 28.1, store_mobile: '' },
]

export function findStore(storeId: unknown): StoreRecord | undefined {
  // Compares as text, so 3, '3' and ' 3 ' all find store 3, while null or undefined becomes '' and
  // finds nothing.
  return STORES.find((s) => String(s.store_id) === String(storeId ?? '').trim())
}

function storeRow(s: StoreRecord): StoreInfo {
  // The row id differs from store_id: store 3 gets id 303. Binding looks up store_id, so sending
  // 303 would find no store. A distance of 0.6 goes out as '0.6'.
  return { id: 300 + s.store_id, store_id: s.store_id, store_name: s.store_name, store_address: s.store_address, distance: s.distance.toFixed(1), store_mobile: s.store_mobile }
}

endpoint('postStoreLists', (ctx) => {
  // A missing or blank keyword becomes '' and lists every store.
  const keyword = String(ctx.body.keyword ?? '').trim()
  // The filter returns a new array, so the in-place sort leaves STORES as it is. Sorting comes
  // before storeRow because the distance is a number only until then.
  const rows = STORES.filter((s) => !keyword || s.store_name.includes(keyword) || s.store_address.includes(keyword))
    .sort((a, b) => a.distance - b.distance)
    .map(storeRow)
  // Paging comes last, so pages are cut from the matching stores in distance order.
  return ok(paged(rows, ctx.body))
})

/** A store user without a store binds one; the reply carries his record with the new `store_id`. */
endpoint(
  'postBindStore',
  (ctx) => {
    const user = currentUser(ctx)
    // Checked before the store is looked up, so a shopper gets this message whatever store he
    // names.
    if (Number(user.info.is_store) !== 1) refuse('您不是门店用户')
    const store = findStore(ctx.body.store_id)
    if (!store) refuse('门店不存在')
    // Writes to the user record held in the state, which is why later getUserInfo calls show the
    // new store.
    user.info.store_id = store.store_id
    return ok({ userinfo: publicInfo(user, ctx.token) }, '绑定成功')
  },
  { auth: true },
)
