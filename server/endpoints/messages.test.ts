// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

const { api, get, reset, signIn } = useStandIn()
/**
 * Read through the same route the me tab uses, so the cases compare its newest notice with the
 * message list.
 */
const counts = () => get('/api' + apiUrls.postMsgNumber)

beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

describe('service messages in the stand-in', () => {
  it('lists the order notices newest first, the me tab\'s newest among them, with deep links', async () => {
    const first = (await api('postMsgList', { msg_type: 20, page_size: 10, page: 1 })).data
    expect(first.data).toHaveLength(10)
    // User 1 has 13 order notices: 2 from the me tab's records, 3 recent ones and 8 older ones. At
    // 10 per page that makes 2 pages.
    expect(first.last_page).toBe(2)
    const newest = (await counts()).data.new_order_info
    expect(first.data[0]).toMatchObject({ id: newest.id, title: newest.title })
    // The two newest notices have no deep link, so the first one found is the 5-hour-old group
    // notice, whose link is sent as JSON text.
    expect(first.data.find((n: any) => n.custom)?.custom).toBe(JSON.stringify({ type: 'groupGoods', product_id: 1004 }))
  })

  it('deleting an unread notice lowers the counts and the me tab moves on to the next notice', async () => {
    const before = (await counts()).data
    expect(before).toMatchObject({ total: 5, notice: 2, order: 3 })
    expect((await api('postOperationDelSystemMsg', { id: before.new_order_info.id })).code).toBe(1)
    // The first platform notice is the newest, so it falls within the 2 unread and its deletion
    // must lower that count.
    const platform = (await api('postPlatfromMessage', { msgtype: 0, page_size: 15, page: 1 })).data.data
    expect((await api('postOperationDelSystemMsg', { id: platform[0].id, msg_type: 0 })).code).toBe(1)
    const after = (await counts()).data
    expect(after).toMatchObject({ total: 3, notice: 1, order: 2 })
    expect(after.new_order_info.id).not.toBe(before.new_order_info.id)
    // The notice is already hidden from this user, so a repeat is refused and cannot lower the
    // count again.
    expect((await api('postOperationDelSystemMsg', { id: platform[0].id, msg_type: 0 })).code).toBe(0)
  })

  it('answers a notice detail by its id and refuses an unknown one', async () => {
    expect((await api('postOperationGetArticleDetail', { notice_id: 801 })).data).toMatchObject({ title: '春节期间发货安排' })
    expect((await api('postOperationGetArticleDetail', { notice_id: 1 })).code).toBe(0)
  })
})
