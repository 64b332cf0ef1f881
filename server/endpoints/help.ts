/**
 * Help and about: the help articles (listed page by page as the "help" column, one by one as the
 * help detail) and the about text (the "about" column).
 */
import { endpoint } from '../registry'
import { fail, ok } from '../reply'

/**
 * `content` is HTML. The help list sends only `id` and `name`, the latter as `title`, and the
 * detail reply sends the whole record.
 */
interface HelpArticle {
  id: number
  name: string
  content: string
}

/**
 * Array order is the order of the pages. Keep ids unique, because the detail lookup stops at the
 * first match.
 */
export const HELP_ARTICLES: HelpArticle[] = [
  {
    id: 1,
    name: '如何参加拼团？',
    content:
      '<p>在首页或拼团列表中选择商品，进入拼团详情页后点击“拼团购买”，选择规格与拼团模式并完成支付，即可参与拼团。</p><p>参加好友的拼团时，沿用该团的模式。</p>',
  },
  {
    id: 2,
    name: '3人团和10人团有什么区别？',
    content: '<p><strong>3人团（3中1）</strong>：满3人成团，抽出1位拼中者。</p><p><strong>10人团（10中3）</strong>：满10人成团，抽出3位拼中者。</p>',
  },
  { id: 3, name: '未拼中怎么办？', content: '<p>未拼中的团员，货款将原路退回，并额外获得一张补偿券，可在“我的钱包”中查看。</p>' },
  { id: 4, name: '拼团多久结束？', content: '<p>每个团自下单起24小时内有效，24小时内未满员的拼团失败，货款原路退回。</p>' },
  { id: 5, name: '如何设置支付密码？', content: '<p>进入“我的—设置—支付设置”，验证绑定手机后即可设置六位支付密码。</p>' },
  { id: 6, name: '忘记登录密码怎么办？', content: '<p>在登录页点击“忘记密码”，通过短信验证码即可重设登录密码。</p>' },
  { id: 7, name: '如何申请退款/售后？', content: '<p>在“我的—商城订单”中找到对应订单，点击“申请售后”，填写原因并提交，平台将在1-3个工作日内处理。</p>' },
  { id: 8, name: '余额可以提现吗？', content: '<p>可以。进入“我的钱包”点击“提现”，绑定银行卡并输入支付密码即可申请提现，审核通过后到账。</p>' },
  { id: 9, name: '发货时间是多久？', content: '<p>普通商品在支付成功后48小时内发货；拼团商品在拼中后48小时内发货。</p>' },
  { id: 10, name: '如何修改收货地址？', content: '<p>进入“我的—地址管理”，可新增、编辑或删除收货地址，并设置默认地址。</p>' },
  { id: 11, name: '优惠券如何使用？', content: '<p>下单时在确认订单页选择可用的优惠券，满足门槛即可抵扣相应金额。</p>' },
  { id: 12, name: '如何联系客服？', content: '<p>在商品详情页点击“客服”，可查看客服微信与客服电话（每日 9:00–21:00）。</p>' },
  { id: 13, name: '如何注销账号？', content: '<p>进入“我的—设置—注销账号”，选择注销原因并提交，平台审核后注销。</p>' },
]

const ABOUT_CONTENT = [
  '<p>Tessivo商城是一家专注手机数码与智能生活的线上商城，为用户提供正品行货、快速配送与完善的售后服务。</p>',
  '<p>我们以拼团为特色：好友一起参团，即有机会以更低的价格买到心仪好物；未拼中也能获得补偿券。</p>',
  '<p>客服热线：400-820-8820（每日 9:00–21:00）</p>',
].join('')

/** Content columns by `type`: "about" is one text, "help" the help articles page by page. */
endpoint('postOperationGetColumn', (ctx) => {
  // A missing type becomes an empty string, matches neither column and ends in the failure reply.
  const type = String(ctx.body.type ?? '').trim()
  if (type === 'about') return ok({ type, content: ABOUT_CONTENT })
  if (type === 'help') {
    // Missing, zero or non-numeric pages become 1, and negative ones are raised to 1.
    const page = Math.max(1, Math.floor(Number(ctx.body.page)) || 1)
    // `list_rows` wins over `page_size` unless it is null or absent. Zero or unreadable sizes give
    // 10, while others are held between 1 and 50.
    const size = Math.max(1, Math.min(50, Math.floor(Number(ctx.body.list_rows ?? ctx.body.page_size)) || 10))
    // With 13 articles and size 10, `last_page` is 2 and page 2 slices 10 to 20, giving ids 11 to
    // 13. A page past the end returns empty data but keeps the requested number.
    return ok({
      total: HELP_ARTICLES.length,
      per_page: size,
      current_page: page,
      last_page: Math.max(1, Math.ceil(HELP_ARTICLES.length / size)),
      data: HELP_ARTICLES.slice((page - 1) * size, page * size).map(({ id, name }) => ({ id, title: name })),
    })
  }
  return fail('栏目不存在')
})

endpoint('postHelpDetail', (ctx) => {
  // The id may arrive as text, so it is converted first. A missing id becomes NaN, which equals
  // nothing, and the reply is a failure.
  const article = HELP_ARTICLES.find((a) => a.id === Number(ctx.body.id))
  // The copy keeps later changes to the reply's fields out of the shared article.
  return article ? ok({ ...article }) : fail('文章不存在')
})
