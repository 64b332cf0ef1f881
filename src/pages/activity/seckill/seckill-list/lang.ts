/**
 * Maps each page text to itself as the `zh` messages.
 */
const texts = ['距离本场结束还剩', '马上抢', '抢光了', '本场次没有商品哦']

export default { zh: Object.fromEntries(texts.map((t) => [t, t])) }
