/*
 * Feeds the readers of the order detail both complete and malformed records, and checks that bad
 * input ends in false or an empty text instead of an exception. The casts to `never` let a row
 * hold shapes that the types forbid, such as a number for a name. The last table covers the step
 * that turns a panel button into the form the shared panel draws.
 */
import { describe, expect, it } from 'vitest'
import { hasOrderAddress, inviteGoods, lineStoreName, orderAddressText, toPanelButton } from './orderDetailView'

describe('the address of an order', () => {
  it.each([
    ['an id', { id: 9 }, true],
    ['an id as text', { id: '9' }, true],
    ['id 0', { id: 0 }, false],
    ['an empty id', { id: '' }, false],
    ['no id', {}, false],
    ['no address', null, false],
    ['an address left out', undefined, false],
  ])('%s: the section shows %s', (_, address, shown) => {
    expect(hasOrderAddress(address as never)).toBe(shown)
  })

  it.each([
    ['all parts, run together', { province_name: '广东省', city_name: '深圳市', district_name: '南山区', street_name: '粤海街道', address: '科技园1号' }, '广东省深圳市南山区粤海街道科技园1号'],
    ['a missing street leaves no gap', { province_name: '北京市', city_name: '北京市', district_name: '朝阳区', address: '建国路8号' }, '北京市北京市朝阳区建国路8号'],
    ['parts that are not text are left out', { province_name: '上海市', city_name: null, district_name: 5, address: '南京路' }, '上海市南京路'],
    ['no address', null, ''],
  ])('%s', (_, address, text) => {
    // A part that is null, a number or missing counts as empty text, so 5 as the district does not
    // show up in the line.
    expect(orderAddressText(address as never)).toBe(text)
  })
})

describe('a line\'s store', () => {
  it.each([
    ['a store record', { store: { store_name: '南山店' } }, '南山店'],
    ['a store as its name', { store: '福田店' }, '福田店'],
    ['a record without a name', { store: { id: 3 } }, ''],
    ['a name that is not text', { store: { store_name: 12 } }, ''],
    ['no store', { store: null }, ''],
    ['no line', undefined, ''],
  ])('%s', (_, line, name) => {
    expect(lineStoreName(line as never)).toBe(name)
  })
})

describe('the goods an invitation names', () => {
  it.each([
    ['the first line', { items: [{ product_id: 1003, product_title: '智能手表' }, { product_id: 1004, product_title: '耳机' }] }, { id: '1003', name: '智能手表' }],
    ['an id as text and no title', { items: [{ product_id: '1005' }] }, { id: '1005', name: '' }],
    ['no lines', { items: [] }, { id: '', name: '' }],
    ['lines that are no list', { items: 'broken' }, { id: '', name: '' }],
    ['no order', null, { id: '', name: '' }],
  ])('%s', (_, order, goods) => {
    // A number id comes back as text, 1003 as '1003'. An empty list yields undefined at index 0,
    // which the optional reads turn into empty texts.
    expect(inviteGoods(order as never)).toEqual(goods)
  })
})

describe('the group panel\'s button', () => {
  it.each([
    [{ kind: 'invite', text: '邀请好友拼团', disabled: false }, { row: 1, text: '邀请好友拼团', enabled: true, action: 'invite' }],
    [{ kind: 'draw', text: '开团', disabled: false }, { row: 5, text: '开团', enabled: true, action: 'draw' }],
    [{ kind: 'drawing', text: '开团中…', disabled: true }, { row: 6, text: '开团中…', enabled: false, action: null }],
    [{ kind: 'drawn', text: '已开团', disabled: true }, { row: 7, text: '已开团', enabled: false, action: null }],
    [{ kind: 'none' }, null],
  ] as const)('%j is drawn as %j', (button, drawn) => {
    // `enabled` follows from `kind` alone; the converter never reads `disabled`, so the two agree
    // only because the rows are built that way.
    expect(toPanelButton(button)).toEqual(drawn)
  })
})
