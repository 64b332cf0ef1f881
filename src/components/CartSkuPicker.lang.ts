export default {
  zh: { 已选: '已选', 请选择商品属性: '请选择商品属性' },
  en: { 已选: 'Selected', 请选择商品属性: 'Please select product properties' },
}
