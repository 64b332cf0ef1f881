/**
 * Interface texts in two languages, keyed by the Chinese wording that `zh` returns unchanged.
 */
export default {
  zh: { 已选: '已选', 请选择商品属性: '请选择商品属性', 销量: '销量', 件: '件', 数量: '数量', 确定: '确定', 立即购买: '立即购买' },
  en: {
    已选: 'Selected',
    请选择商品属性: 'Please select product properties',
    销量: 'Sales',
    件: ' pcs',
    数量: 'Quantity',
    确定: 'OK',
    立即购买: 'Buy now',
  },
}
