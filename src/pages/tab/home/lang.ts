/**
 * Maps the search prompt text to itself under the `zh` key.
 */
export default { zh: { 输入搜索关键词: '输入搜索关键词' } }
