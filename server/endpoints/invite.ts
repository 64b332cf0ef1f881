/**
 * Invitations: the signed-in user's own record for the invite page, his share QR picture (a QR of
 * the registration page with his invite code), and the QR picture of a goods for the goods poster.
 * Pictures are PNG data URLs, drawable on a canvas and savable as they are.
 */
import QRCode from 'qrcode'
import { findGoods } from '../model/catalog'
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { currentUser, publicInfo } from './user'
import { PRESALE_DETAIL_ROUTE } from '../../src/config/routes'

function origin(ctx: Ctx): string {
  return `http://${String(ctx.headers.host ?? 'localhost')}`
}

function qrPicture(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 1, width: 280, errorCorrectionLevel: 'M' })
}

/** A user's record by id: only one's own (others' phone numbers and balances are not for everyone). */
endpoint(
  'postGetUserInfo',
  (ctx) => {
    const user = currentUser(ctx)
    const asked = Number(ctx.body.user_id)
    if (ctx.body.user_id !== undefined && asked !== 0 && asked !== user.info.id) refuse('无权查看该用户')
    return ok(publicInfo(user, ctx.token))
  },
  { auth: true },
)

endpoint(
  'inviteFriendCode',
  async (ctx) => {
    const user = currentUser(ctx)
    const code = String(user.info.invite_code ?? '')
    if (!code) refuse('暂无邀请码')
    const link = origin(ctx) + '/h5/registered/index.html?id=' + encodeURIComponent(code)
    return ok({ code_url: await qrPicture(link), invite_code: code })
  },
  { auth: true },
)

/**
 * Where a goods' code leads: a presale goods to its presale page (the page with the goods in its
 * `scene`, as a mini-program code names a page), any other goods to the group-buy landing page.
 */
export function goodsCodeLink(base: string, goods: { id: number; activity_type?: unknown }): string {
  if (goods.activity_type === 'presale') return base + PRESALE_DETAIL_ROUTE + '?scene=' + encodeURIComponent('goods_id=' + goods.id)
  return base + '/web/assemble-open.html?id=' + goods.id
}

export const goodsCodePicture = (base: string, goods: { id: number; activity_type?: unknown }) => qrPicture(goodsCodeLink(base, goods))

endpoint('getWxCode', async (ctx) => {
  const goods = findGoods(ctx.body.goods_id)
  if (!goods) refuse('商品不存在')
  return ok(await goodsCodePicture(origin(ctx), goods.goods))
})
