/**
 * Cart message in Chinese and English, keyed by its Chinese text.
 */
export default {
  zh: { 修改成功: '修改成功' },
  en: { 修改成功: 'Changed' },
}
