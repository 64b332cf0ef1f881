/**
 * Holds one text in Chinese and English, keyed by its Chinese wording.
 */
export default { zh: { 个人中心: '个人中心' }, en: { 个人中心: 'Personal' } }
