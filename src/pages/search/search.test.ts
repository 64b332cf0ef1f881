/*
 * Mounts the search page against scripted replies and checks what a shopper sees or reaches: the
 * word history in the store, the toasts, the tag sections and the pages opened. Each test scripts
 * the hot words before opening the page, because they are asked for while it opens.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { openPage, serve } from '@/test/pageKit'
import SearchPage from './search.vue'

const HOT = { code: 1, data: [{ keyword: '手机' }, { keyword: '降噪耳机' }] }
const button = (w: any, name: string) => w.findAll('button').find((b: any) => b.text() === name || b.attributes('aria-label') === name)
/**
 * A missing section and a section without tags both give [], so a test that must tell them apart
 * also checks the page text.
 */
const tags = (w: any, heading: string) =>
  w
    .findAll('section')
    .find((s: any) => s.find('h2').text() === heading)
    ?.findAll('.search-page__tag')
    .map((t: any) => t.text()) ?? []
const top = () => getCurrentPages().at(-1)

describe('the search page', () => {
  it('searches a typed word as typed, puts it in front of the history and opens the results with it encoded', async () => {
    serve({ postHotSearchWord: HOT })
    const { wrapper: w, store } = await openPage(SearchPage)
    // The word already sits in the middle of the history, so the result shows that it is moved to
    // the front, not added twice.
    store.setStateByName({ name: 'state_history_keyword', value: ['a', '%手机&x=1', 'b'] })
    // Unencoded, the & would split the query and leave x=1 as a parameter of its own.
    await w.find('input').setValue('%手机&x=1')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(store.state_history_keyword).toEqual(['%手机&x=1', 'a', 'b'])
    expect(top()?.route).toBe('/pages/goods/goods')
    expect(top()?.query).toEqual({ keyword: '%手机&x=1' })
  })

  it('a blank word only says "请输入关键词"; emptying the box says so too', async () => {
    serve({ postHotSearchWord: HOT })
    const { wrapper: w, store } = await openPage(SearchPage)
    await w.find('input').setValue('  ')
    await w.find('form').trigger('submit')
    // No submit follows here: emptying the box is enough for the second toast.
    await w.find('input').setValue('')
    await flushPromises()
    expect(testRuntime().ui.toasts.map((t: any) => t.title)).toEqual(['请输入关键词', '请输入关键词'])
    expect(store.state_history_keyword).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).not.toContain('/pages/goods/goods')
  })

  it('shows the history only when it has words, empties it at once, and hides and shows the hot words', async () => {
    serve({ postHotSearchWord: HOT })
    const { wrapper: w, store } = await openPage(SearchPage)
    expect(w.text()).not.toContain('历史搜索')
    expect(tags(w, '热门搜索')).toEqual(['手机', '降噪耳机'])
    await button(w, '降噪耳机').trigger('click')
    await flushPromises()
    expect(store.state_history_keyword).toEqual(['降噪耳机'])
    expect(tags(w, '历史搜索')).toEqual(['降噪耳机'])
    await button(w, '清空历史搜索').trigger('click')
    // Nothing is flushed after the click, so the section has to go without waiting for a reply.
    expect(w.text()).not.toContain('历史搜索')
    await button(w, '隐藏热门搜索').trigger('click')
    expect(w.text()).toContain('当前搜热门搜索已隐藏')
    expect(tags(w, '热门搜索')).toEqual([])
  })

  it('works without hot words when their call fails', async () => {
    serve({ postHotSearchWord: { code: 0, msg: '系统繁忙' } })
    const { wrapper: w } = await openPage(SearchPage)
    expect(tags(w, '热门搜索')).toEqual([])
    // The refusal's own message must not reach the user.
    expect(testRuntime().ui.toasts).toEqual([])
  })
})
