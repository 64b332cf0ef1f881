/**
 * Page texts by locale; both tables share the Chinese wording as keys.
 */
export default {
  zh: { 无法打开此链接: '无法打开此链接', '仅支持 http 或 https 开头的网页地址': '仅支持 http 或 https 开头的网页地址' },
  en: { 无法打开此链接: 'This link cannot be opened', '仅支持 http 或 https 开头的网页地址': 'Only http or https addresses can be opened' },
}
