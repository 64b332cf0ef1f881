/**
 * Maps the picker's Chinese source texts, which serve as keys, to zh and en wording.
 */
export default {
  zh: {
    销量: '销量',
    已选: '已选',
    件: '件',
    确定: '确定',
    加入购物车: '加入购物车',
    立即购买: '立即购买',
    请选择商品属性: '请选择商品属性',
  },
  en: {
    销量: 'Sales',
    已选: 'Selected',
    件: ' pcs',
    确定: 'OK',
    加入购物车: 'Add to cart',
    立即购买: 'Buy now',
    请选择商品属性: 'Please select product properties',
  },
}
