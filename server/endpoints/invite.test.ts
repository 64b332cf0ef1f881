// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { goodsCodeLink, goodsCodePicture } from './invite'

const standIn = useStandIn()

describe("a goods' code for the poster", () => {
  it.each([
    ['a presale goods leads to its presale page', 1014, '/pages/activity/presell/presell-detail/index?scene=goods_id%3D1014'],
    ['a group-buy goods leads to the landing page', 1001, '/web/assemble-open.html?id=1001'],
  ])('%s', async (_name, goodsId, path) => {
    const base = new URL(standIn.url).origin
    // The code is requested signed out, so a poster needs no session.
    const reply = await standIn.api('getWxCode', { goods_id: goodsId }, '')
    expect(reply.code).toBe(1)
    const activity_type = goodsId === 1014 ? 'presale' : undefined
    // The reply holds only the picture, so the link is checked here by itself. `%3D` keeps
    // `goods_id=1014` as one `scene` value.
    expect(goodsCodeLink(base, { id: goodsId, activity_type })).toBe(base + path)
    // Building the picture from the same inputs ties the endpoint's answer to the link just
    // checked.
    expect(reply.data).toBe(await goodsCodePicture(base, { id: goodsId, activity_type }))
  })
})
