/**
 * Articles by id (`pageIndex`): about us, the privacy policy, the user agreement, with type 16
 * the group-buy rules text that the group-buy detail page shows under "拼团规则", and the rules of
 * the distribution centre and of withdrawals under the types the app chose for them.
 */
import { articleTypes } from '../../src/common/api/apiUrls'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'

export interface Article {
  title: string
  /**
   * HTML, put together from paragraphs without separators.
   */
  content: string
}

/**
 * Keyed by the article type the app asks for. The last two keys come from `articleTypes`, so app
 * and server cannot drift apart on them. They must differ from 12, 13, 14 and 16: in an object
 * literal a later entry with the same key replaces the earlier one. The texts repeat rules that
 * the code applies elsewhere, such as the group sizes 3 and 10 with 1 and 3 winners, so a change
 * to those rules needs a change here too.
 */
export const ARTICLES: Record<number, Article> = {
  12: {
    title: '关于我们',
    content: [
      '<p>Tessivo商城是一家专注手机数码与智能生活的线上商城，为用户提供正品行货、快速配送与完善的售后服务。</p>',
      '<p>我们以拼团为特色：好友一起参团，即有机会以更低的价格买到心仪好物；未拼中也能获得补偿券。</p>',
      '<h3>联系我们</h3>',
      '<p>客服热线：400-800-1234（每日 9:00–21:00）</p>',
      '<p>客服邮箱：service@tessivo.example</p>',
    ].join(''),
  },
  13: {
    title: '隐私政策',
    content: [
      '<p>Tessivo商城（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>',
      '<h3>一、我们收集的信息</h3>',
      '<p>为向您提供购物、支付、配送与售后服务，我们会收集您的手机号码、收货地址、订单信息以及设备信息。</p>',
      '<h3>二、信息的使用</h3>',
      '<p>我们仅在为您提供服务所必需的范围内使用您的信息，不会将其出售给任何第三方。</p>',
      '<h3>三、信息的保护</h3>',
      '<p>我们采用加密传输与访问控制等措施保护您的信息，防止其遭到未经授权的访问、使用或泄露。</p>',
      '<h3>四、您的权利</h3>',
      '<p>您可以在“我的—设置”中查询、更正您的个人信息，或申请注销账号。</p>',
    ].join(''),
  },
  14: {
    title: '用户协议',
    content: [
      '<p>欢迎使用Tessivo商城。在注册和使用本平台前，请您仔细阅读本协议。</p>',
      '<h3>一、账号注册与使用</h3>',
      '<p>您应使用本人手机号注册账号，并妥善保管登录密码与支付密码，因保管不善造成的损失由您自行承担。</p>',
      '<h3>二、交易规则</h3>',
      '<p>商品价格、库存以下单页面展示为准；拼团商品另适用《拼团规则》。</p>',
      '<h3>三、售后服务</h3>',
      '<p>签收后七天内，符合条件的商品可申请无理由退货。</p>',
    ].join(''),
  },
  16: {
    title: '拼团规则',
    content: [
      '<h3>一、拼团模式</h3>',
      '<p>开团时可选择两种模式：</p>',
      '<p><strong>3人团（3中1）</strong>：满3人成团，开团后从3位团员中抽出1位拼中者；</p>',
      '<p><strong>10人团（10中3）</strong>：满10人成团，开团后从10位团员中抽出3位拼中者。</p>',
      '<p>参加好友的拼团时，沿用该团的模式。</p>',
      '<h3>二、拼团时限</h3>',
      '<p>每个团自下单起24小时内有效；24小时内未满员的，拼团失败，已付款项将原路退回。</p>',
      '<h3>三、开团抽取</h3>',
      '<p>团员满员后，任一团员均可点击“开团”，由系统随机抽取拼中者，结果以系统公布为准。</p>',
      '<p>拼中者将按订单正常发货；同一商品每轮拼团每人限参与一次。</p>',
      '<h3>四、未拼中补偿</h3>',
      '<p>未拼中的团员，订单款项将原路退回，并额外获得一张补偿券，券额以商品页面展示为准，可在“我的钱包”中查看。</p>',
    ].join(''),
  },
  [articleTypes.distributionRules]: {
    title: '推广规则',
    content: [
      '<h3>一、如何成为推广员</h3>',
      '<p>注册并登录Tessivo商城即可分享邀请码或邀请海报；好友通过你的邀请注册后，即成为你的下级。</p>',
      '<h3>二、分享获利</h3>',
      '<p>下级在商城下单并支付后，你可获得订单实付金额一定比例的分享收益，比例以商品页面展示为准。</p>',
      '<p>订单确认收货且售后期结束后，收益自动结算到你的账户；订单退款或取消的，对应收益不予结算。</p>',
      '<h3>三、自购返佣</h3>',
      '<p>购买返佣商品可获得自购返佣，结算规则与分享获利相同。</p>',
      '<h3>四、提现</h3>',
      '<p>已结算的收益计入余额，可在推广中心点击“提现”申请提现至已绑定的银行卡。</p>',
      '<h3>五、其他</h3>',
      '<p>以虚假注册、刷单等不正当方式获取的收益，平台有权取消并追回。</p>',
    ].join(''),
  },
  [articleTypes.withdrawRules]: {
    title: '提现规则',
    content: [
      '<p>1. 提现金额不得低于最低提现金额，且不超过可提现余额。</p>',
      '<p>2. 每笔提现按页面所示标准收取手续费，从提现金额中扣除。</p>',
      '<p>3. 提现申请提交后由平台审核，审核通过后1-3个工作日内到账至绑定的银行卡。</p>',
      '<p>4. 审核期间提现金额暂时冻结；审核未通过的，金额将退回余额。</p>',
      '<p>5. 请确保银行卡信息与实名信息一致，否则可能导致提现失败。</p>',
    ].join(''),
  },
}

endpoint('pageIndex', (ctx) => {
  // The type may come as a number or as text; both are brought to trimmed text, and a missing one
  // to ''.
  const type = String(ctx.body.type ?? '').trim()
  // Blank input is caught first, because `Number('')` is 0 and would look up a key of its own.
  // '16' finds the group-buy rules; 'abc' becomes NaN, finds no entry and is refused below.
  const article = type === '' ? undefined : ARTICLES[Number(type)]
  if (!article) refuse('文章不存在')
  // Sends a copy, so that nothing done to the reply can alter the shared table.
  return ok({ ...article })
})
