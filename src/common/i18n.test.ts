/*
 * Checks which language a stored setting selects, what a lookup gives when a key is missing, and
 * how tables are merged. The translator cases run on the real tables gathered from pages and
 * components, so rewording an entry named here breaks them.
 */
import { describe, expect, it } from 'vitest'
import { createTranslator, langMessages, mergeLangTables } from './i18n'

describe('language dictionaries', () => {
  // Blank text is trimmed to nothing, and "fr" has no merged dictionary, so both end at "zh".
  it.each([['zh'], [''], [undefined], ['  '], ['fr']])('a stored language of %j gives "zh" alone', (stored) => {
    const t = createTranslator(stored)
    expect(t.locale).toBe('zh')
    expect(Object.keys(t.messages)).toEqual(['zh'])
  })

  it('in "zh" every text maps to itself, and a missing key shows the key', () => {
    const { dict } = createTranslator('zh')
    for (const key of ['上拉显示更多', '已选', '个人中心', '选择物流公司']) expect(dict[key]).toBe(key)
    expect(dict['没有这个词']).toBe('没有这个词')
  })

  it('a stored "en" adds the English set with its seven entries, the rest falling back to the key', () => {
    const t = createTranslator('en')
    expect(t.locale).toBe('en')
    expect(Object.keys(t.messages).sort()).toEqual(['en', 'zh'])
    expect(t.dict['s后重新获取']).toBe('S')
    expect(t.dict['请输入6位数字密码']).toBe('Please enter a 6-digit password')
    expect(t.dict['意见反馈']).toBe('Feedback')
    expect(t.dict['选择物流公司']).toBe('Choose a logistics company')
    expect(t.dict['已选']).toBe('Selected')
    expect(t.dict['请选择商品属性']).toBe('Please select product properties')
    expect(t.dict['个人中心']).toBe('Personal')
    // The fallback is the key itself; the "zh" dictionary is not consulted, though it stays in
    // `messages`.
    expect(t.dict['没有英文的词']).toBe('没有英文的词')
  })

  it('merges every table, a key held by two tables giving one text', () => {
    const merged = mergeLangTables([{ zh: { 件: '件' } }, { zh: { 件: '件', 共: '共' }, en: { 共: 'Total' } }, {}])
    expect(merged.zh.defVal).toEqual({ 件: '件', 共: '共' })
    expect(merged.en.defVal).toEqual({ 共: 'Total' })
    // A lower bound, so adding English entries does not break the test.
    expect(Object.keys(langMessages.en.defVal).length).toBeGreaterThanOrEqual(7)
  })
})
