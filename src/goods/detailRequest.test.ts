/*
 * Runs one query through both intake readers and then through the matching body builder, so each
 * row checks the whole way from page query to request body. Goods and inviter ids are expected
 * once per row, because the activity reader takes them from the goods reader. The activity id is
 * where the two paths part, so each row lists it, and the body built from it, separately for both.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString } from '@/common/utils/tools'
import { activityGoodsBody, goodsDetailBody, readActivityDetailIntake, readGoodsDetailIntake } from './detailRequest'

// The same query read by the goods page and by the flash-sale and presale pages, and the goods
// request each then sends (as the page is opened and again by the page itself).
describe('the first request of a detail page', () => {
  // The reader decodes a scene once before it looks up names, so "=" and "&" have to arrive
  // escaped, as they do here.
  const scene = (text: string) => encodeURIComponent(text)
  // The two paths disagree on "0": goodsDetailBody counts it as no activity and sends '', while
  // activityGoodsBody only tests truthiness, and the text "0" is truthy, so it is sent. A number 7
  // stays a number through the goods reader but becomes "7" in the activity reader, which passes
  // it through text().
  it.each([
    ['no activity', { id: '1002' }, { goodsId: '1002', inviteId: '', activityId: 0 }, '', { id: '1002', activity_id: '' }, { id: '1002', activity_id: '' }],
    ['an activity', { id: '1002', activity_id: '31' }, { goodsId: '1002', inviteId: '', activityId: '31' }, '31', { id: '1002', activity_id: '31' }, { id: '1002', activity_id: '31' }],
    ['activity "0" of a row without one', { goods_id: '1012', activity_id: '0' }, { goodsId: '1012', inviteId: '', activityId: '0' }, '0', { id: '1012', activity_id: '' }, { id: '1012', activity_id: '0' }],
    ['a number id and activity', { id: 1003, activity_id: 7 }, { goodsId: '1003', inviteId: '', activityId: 7 }, '7', { id: '1003', activity_id: 7 }, { id: '1003', activity_id: '7' }],
    ['spaces around the id', { id: ' 1004 ', invite_id: ' 9 ' }, { goodsId: '1004', inviteId: '9', activityId: 0 }, '', { id: '1004', activity_id: '' }, { id: '1004', activity_id: '' }],
    [
      'a scene naming goods and inviter',
      { id: '1', scene: scene('goods_id=1005&invite_id=77'), activity_id: '8' },
      { goodsId: '1005', inviteId: '77', activityId: '8' },
      '8',
      { id: '1005', activity_id: '8' },
      { id: '1005', activity_id: '8' },
    ],
    ['a malformed scene is ignored', { id: '1002', scene: '%E0%A4%A' }, { goodsId: '1002', inviteId: '', activityId: 0 }, '', { id: '1002', activity_id: '' }, { id: '1002', activity_id: '' }],
    ['an id that is no text or number', { id: { x: 1 }, goods_id: '1006' }, { goodsId: '1006', inviteId: '', activityId: 0 }, '', { id: '1006', activity_id: '' }, { id: '1006', activity_id: '' }],
  ])('%s', (_, query, goodsIntake, activityIntakeId, goodsBody, activityBody) => {
    const goods = readGoodsDetailIntake(query, getQueryString)
    const activity = readActivityDetailIntake(query, getQueryString)
    expect(goods).toEqual(goodsIntake)
    expect(activity).toEqual({ goodsId: goodsIntake.goodsId, inviteId: goodsIntake.inviteId, activityId: activityIntakeId })
    expect(goodsDetailBody(goods.goodsId, goods.activityId)).toEqual(goodsBody)
    expect(activityGoodsBody(activity.goodsId, activity.activityId)).toEqual(activityBody)
  })

  // The number 0 is what the goods reader itself returns for a query without an activity, so it
  // has to count as none here.
  it.each([null, undefined, '', 0, '0'])('the goods request sends activity %j as the empty text', (activity) => {
    expect(goodsDetailBody('1001', activity)).toEqual({ id: '1001', activity_id: '' })
  })
})
