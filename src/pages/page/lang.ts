/**
 * Chinese and English texts for the title keys articleTitleKey returns.
 */
export default {
  zh: { 关于我们: '关于我们', 隐私政策: '隐私政策', 用户协议: '用户协议', 系统单页: '系统单页' },
  en: { 关于我们: 'About us', 隐私政策: 'Privacy policy', 用户协议: 'User agreement', 系统单页: 'Article' },
}
