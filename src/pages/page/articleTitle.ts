/** Bar titles of the article page by article id (the id read as a number); dictionary keys. */
const TITLES: Record<number, string> = { 12: '关于我们', 13: '隐私政策', 14: '用户协议' }

export const SYSTEM_ARTICLE_TITLE = '系统单页'

export function articleTitleKey(id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id).trim()
  return (text !== '' && TITLES[Number(text)]) || SYSTEM_ARTICLE_TITLE
}
