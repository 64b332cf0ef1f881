/**
 * Regions (four levels: province, city, district, street) and the users' address books, each with
 * at most one default address (exactly one while the book is not empty).
 */
import type { AddressInfo } from '../../src/types/address'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { currentUser } from './user'

/**
 * One level of the region tree. A node without `children` is a leaf, and `readAddress` relies on
 * that: a district with no streets must leave `children` out or empty, or a street becomes
 * compulsory for it.
 */
export interface RegionNode {
  value: number
  label: string
  children?: RegionNode[]
}

/**
 * Builds the street ids from the district id, so they stay unique across districts: base 440106
 * with three names gives 440106001, 440106002 and 440106003. The position in the list decides the
 * id, so inserting or reordering names changes what already saved `street_id` values point to;
 * append new streets at the end.
 */
const streets = (base: number, names: string[]): RegionNode[] => names.map((label, i) => ({ value: base * 1000 + i + 1, label }))

/** A small real tree. 西沙区 has no street level, as some districts do not. */
export const REGIONS: RegionNode[] = [
  {
    value: 440000,
    label: '广东省',
    children: [
      {
        value: 440100,
        label: '广州市',
        children: [
          { value: 440106, label: '天河区', children: streets(440106, ['石牌街道', '五山街道', '天河南街道']) },
          { value: 440104, label: '越秀区', children: streets(440104, ['北京街道', '农林街道']) },
        ],
      },
      {
        value: 440300,
        label: '深圳市',
        children: [
          { value: 440305, label: '南山区', children: streets(440305, ['粤海街道', '南头街道', '蛇口街道']) },
          { value: 440304, label: '福田区', children: streets(440304, ['华强北街道', '香蜜湖街道']) },
        ],
      },
    ],
  },
  {
    value: 330000,
    label: '浙江省',
    children: [
      {
        value: 330100,
        label: '杭州市',
        children: [
          { value: 330106, label: '西湖区', children: streets(330106, ['西溪街道', '灵隐街道']) },
          { value: 330110, label: '余杭区', children: streets(330110, ['五常街道', '仓前街道']) },
        ],
      },
      {
        value: 330200,
        label: '宁波市',
        children: [{ value: 330212, label: '鄞州区', children: streets(330212, ['首南街道', '钟公庙街道']) }],
      },
    ],
  },
  {
    value: 110000,
    label: '北京市',
    children: [
      {
        value: 110100,
        label: '北京市',
        children: [
          { value: 110105, label: '朝阳区', children: streets(110105, ['建外街道', '三里屯街道']) },
          { value: 110108, label: '海淀区', children: streets(110108, ['中关村街道', '学院路街道']) },
        ],
      },
    ],
  },
  {
    value: 460000,
    label: '海南省',
    children: [
      {
        value: 460100,
        label: '海口市',
        children: [{ value: 460105, label: '秀英区', children: streets(460105, ['秀英街道', '海秀街道']) }],
      },
      { value: 460300, label: '三沙市', children: [{ value: 460321, label: '西沙区' }] },
    ],
  },
]

/**
 * Depth-first search over all four levels, by id alone. Strings from a request match too because
 * of `Number`; a value that is no number becomes NaN, equals no node and ends as undefined.
 */
function findRegion(id: unknown, nodes: RegionNode[] = REGIONS): RegionNode | undefined {
  const n = Number(id)
  for (const node of nodes) {
    if (node.value === n) return node
    // A leaf has no `children`, so `hit` is undefined there and the loop goes on to the next
    // sibling.
    const hit = node.children && findRegion(n, node.children)
    if (hit) return hit
  }
  return undefined
}

/** Children of a region (`pid` empty: the provinces). */
export function regionChildren(pid: unknown): { value: number; label: string }[] {
  // Only undefined, null and blank text ask for the provinces. An id of 0 is not empty: it goes to
  // `findRegion`, matches nothing and gives an empty list.
  const empty = pid === undefined || pid === null || String(pid).trim() === ''
  // An unknown id and a district without streets both end as an empty list, not as a refusal.
  const list = empty ? REGIONS : (findRegion(pid)?.children ?? [])
  // Drops `children`, so one call hands out one level and the caller asks again with the chosen id
  // for the next.
  return list.map(({ value, label }) => ({ value, label }))
}

/** The fields of a saved address. */
export interface AddressFields {
  consignee: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  /** '' when the district has no street level. */
  street_id: number | ''
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  address: string
  zipcode: string
  name: string
  surname: string
}

/** An address as the stand-in keeps it: the record the app reads, plus its owner. */
export interface AddressRecord extends AddressFields {
  id: number
  user_id: number
  /** 1 for the user's default address. */
  is_default: 0 | 1
}

/**
 * Fills the fields the seeds leave out with empty text. The `Omit` type keeps `id` and `user_id`
 * out of `a`, so the spread at the end cannot replace them.
 */
function seedAddress(id: number, userId: number, a: Omit<AddressRecord, 'id' | 'user_id' | 'zipcode' | 'name' | 'surname'>): AddressRecord {
  return { id, user_id: userId, zipcode: '', name: '', surname: '', ...a }
}

/**
 * The seeds must themselves keep the rule of one default per user, since `ensureDefault` runs only
 * after an edit or a removal. The region ids and names are written out by hand here and have to
 * agree with `REGIONS`.
 */
export const addressState = defineState('address', () => ({
  addresses: [
    seedAddress(701, 1, {
      consignee: '张伟',
      mobile: '13800000001',
      province_id: 440000, city_id: 440300, district_id: 440305, street_id: 440305001,
      province_name: '广东省', city_name: '深圳市', district_name: '南山区', street_name: '粤海街道',
      address: '高新南七道18号科技园大厦5楼',
      is_default: 1,
    }),
    seedAddress(702, 1, {
      consignee: '李娜',
      mobile: '13912345678',
      province_id: 330000, city_id: 330100, district_id: 330106, street_id: 330106001,
      province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', street_name: '西溪街道',
      address: '文三路90号东部软件园3号楼',
      is_default: 0,
    }),
    seedAddress(703, 2, {
      consignee: '王店长',
      mobile: '13800000002',
      province_id: 440000, city_id: 440100, district_id: 440106, street_id: 440106001,
      province_name: '广东省', city_name: '广州市', district_name: '天河区', street_name: '石牌街道',
      address: '天河路385号太古汇一层',
      is_default: 1,
    }),
    seedAddress(704, 4, {
      consignee: '赵新',
      mobile: '13800000004',
      province_id: 440000, city_id: 440300, district_id: 440305, street_id: 440305001,
      province_name: '广东省', city_name: '深圳市', district_name: '南山区', street_name: '粤海街道',
      address: '科苑南路2888号',
      is_default: 1,
    }),
  ] as AddressRecord[],
}))

/** A user's addresses, the default first, then the newest. */
export function addressesOf(userId: number): AddressRecord[] {
  // `filter` makes a new array, so the sort leaves the stored order alone, but the rows are still
  // the stored records and a change to one is a change to the state. For user 1 the result is 701
  // (default), then 702; without a default the higher id would lead.
  return addressState()
    .addresses.filter((a) => a.user_id === userId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/**
 * The owner is part of the search, so another user's id gives undefined just like an id that does
 * not exist. The result is the stored record itself, which the edit endpoints change in place.
 */
export function findAddress(userId: number, id: unknown): AddressRecord | undefined {
  const n = Number(id)
  return addressState().addresses.find((a) => a.user_id === userId && a.id === n)
}

/**
 * Undefined only for a user without addresses, as long as the one-default rule holds.
 */
export function defaultAddressOf(userId: number): AddressRecord | undefined {
  return addressesOf(userId).find((a) => a.is_default === 1)
}

/**
 * Sets the flag on one record and clears it on the user's others in a single pass. The comparison
 * is by identity, so `target` must be the stored object; a copy with the same id would leave the
 * user with no default at all.
 */
function makeDefault(userId: number, target: AddressRecord): void {
  for (const a of addressState().addresses) if (a.user_id === userId) a.is_default = a === target ? 1 : 0
}

/** Keeps exactly one default while the book is not empty. */
function ensureDefault(userId: number): void {
  const list = addressesOf(userId)
  // The newest address, meaning the highest id, takes over. If user 1 deletes default 701, 702 is
  // promoted; an empty book is left alone, which also keeps `reduce` from running on an empty
  // array.
  if (list.length && !list.some((a) => a.is_default === 1)) makeDefault(userId, list.reduce((a, b) => (b.id > a.id ? b : a)))
}

/**
 * Takes the owner's id out before a record leaves the server, and copies the rest so that the
 * reply does not share the stored object.
 */
const view = ({ user_id: _owner, ...a }: AddressRecord): AddressInfo => ({ ...a })

/**
 * Only undefined and null become empty text; 0 stays '0', so it is not mistaken for a missing
 * value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Accepts the flag as a number, a string or a boolean; anything else, a missing field included,
 * counts as not set.
 */
const isTrue = (v: unknown) => v === 1 || v === '1' || v === true || v === 'true'

/** Checks a saved address the way the form does, and that its regions belong together. */
function readAddress(body: Record<string, any>): AddressFields {
  // Each `refuse` ends the request, which is why the code below it can use the checked values
  // without testing them again. Nothing is stored here, so a refusal leaves the address book as it
  // was.
  const consignee = text(body.consignee)
  const mobile = text(body.mobile)
  if (!consignee) refuse('请输入收货人姓名')
  // Eleven digits, the first 1 and the second 3 to 9: 13800000001 passes, 12800000001 does not.
  if (!/^1[3-9]\d{9}$/.test(mobile)) refuse('手机号格式不正确')
  const province = findRegion(body.province_id)
  // The city is looked for only among this province's children, and the district likewise under
  // the city. Province 440000 with city 330100 therefore finds nothing and is refused, though both
  // ids exist.
  const city = province?.children?.find((c) => c.value === Number(body.city_id))
  const district = city?.children?.find((d) => d.value === Number(body.district_id))
  if (!province || !city || !district) refuse('地区不能为空')
  const streetId = text(body.street_id)
  const street = streetId ? district.children?.find((s) => s.value === Number(streetId)) : undefined
  // A street is compulsory only where the district has some. For 460321 the check is skipped and
  // `street_id` is saved as '', whatever street the request named.
  if (district.children?.length && !street) refuse('请选择街道')
  if (!text(body.address)) refuse('详细地址不能为空')
  // Ids and names are taken from the tree nodes, not from the request, so a saved name always
  // matches its id.
  return {
    consignee,
    mobile,
    address: text(body.address),
    province_id: province.value,
    city_id: city.value,
    district_id: district.value,
    street_id: street ? street.value : '',
    province_name: province.label,
    city_name: city.label,
    district_name: district.label,
    street_name: street ? street.label : '',
    zipcode: text(body.zipcode),
    name: text(body.name),
    surname: text(body.surname),
  }
}

// Serves the region picker one level at a time and, unlike the address endpoints below, is
// registered without `auth`.
endpoint('postCityData', (ctx) => ok(regionChildren(ctx.body.pid)))

endpoint('postAddressLists', (ctx) => ok(addressesOf(currentUser(ctx).info.id).map(view)), { auth: true })

endpoint(
  'postAddressDetail',
  (ctx) => {
    const a = findAddress(currentUser(ctx).info.id, ctx.body.id)
    if (!a) refuse('地址不存在')
    return ok(view(a))
  },
  { auth: true },
)

endpoint(
  'postAddAddress',
  (ctx) => {
    const userId = currentUser(ctx).info.id
    const fields = readAddress(ctx.body)
    // `readAddress` returns neither id, owner nor default flag, so the spread cannot overwrite the
    // three set here.
    const record: AddressRecord = { id: nextId(), user_id: userId, is_default: 0, ...fields }
    addressState().addresses.push(record)
    // Runs after the push, so a length of 1 means this is the user's first address; it becomes the
    // default even when the request did not ask for that.
    if (isTrue(ctx.body.is_default) || addressesOf(userId).length === 1) makeDefault(userId, record)
    return ok(view(record), '保存成功')
  },
  { auth: true },
)

endpoint(
  'postEditAddress',
  (ctx) => {
    const userId = currentUser(ctx).info.id
    const record = findAddress(userId, ctx.body.id)
    if (!record) refuse('地址不存在')
    // The arguments are evaluated first: if `readAddress` refuses, no field of the stored record
    // has changed.
    Object.assign(record, readAddress(ctx.body))
    if (isTrue(ctx.body.is_default)) makeDefault(userId, record)
    else record.is_default = 0
    // Needed when the edit switches the default off. Clearing it on 701 leaves user 1 without one,
    // and 702 gets it; a user's only address gets it straight back. The view is built afterwards,
    // so the reply shows the final flag.
    ensureDefault(userId)
    return ok(view(record), '保存成功')
  },
  { auth: true },
)

// The list's make-default: the row comes back with `is_default` 1 (and the fields it had).
endpoint(
  'postAddressEdit',
  (ctx) => {
    const userId = currentUser(ctx).info.id
    const record = findAddress(userId, ctx.body.id)
    if (!record) refuse('地址不存在')
    // Only the flag moves here; the other address fields in the request are not read.
    if (isTrue(ctx.body.is_default)) makeDefault(userId, record)
    return ok(view(record), '设置成功')
  },
  { auth: true },
)

/**
 * Deletes the user's own addresses among `ids` and returns how many went. Ids of other users or of
 * no address are passed over, so the count can be lower than the number asked for.
 */
function remove(userId: number, ids: number[]): number {
  const state = addressState()
  const before = state.addresses.length
  state.addresses = state.addresses.filter((a) => !(a.user_id === userId && ids.includes(a.id)))
  // Has to follow the filter, since the deleted address may have been the default.
  ensureDefault(userId)
  return before - state.addresses.length
}

endpoint(
  'postDeleteAddress',
  (ctx) => {
    const userId = currentUser(ctx).info.id
    if (!findAddress(userId, ctx.body.id)) refuse('地址不存在')
    // `includes` compares strictly, so an id sent as text must become a number first.
    remove(userId, [Number(ctx.body.id)])
    return ok(null, '删除成功')
  },
  { auth: true },
)

endpoint(
  'postUserAddressDelAddress',
  (ctx) => {
    const userId = currentUser(ctx).info.id
    // Takes a comma-separated list: '701, 702,' gives [701, 702]. A part that is no number becomes
    // NaN, which matches no address.
    const ids = text(ctx.body.address_ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map(Number)
    if (!ids.length) refuse('请选择要删除的地址')
    // Refuses only when nothing was deleted. For user 1, [701, 999] removes one address and
    // succeeds.
    if (!remove(userId, ids)) refuse('地址不存在')
    return ok(null, '删除成功')
  },
  { auth: true },
)
