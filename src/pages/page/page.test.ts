/*
 * Checks the article page from its bar title down to its way back: articleTitleKey first on its
 * own, then the mounted page against a served pageIndex reply. The open helper builds a two-page
 * stack and mounts the page, and the tests read the title and the remaining routes from the test
 * runtime. Fake timers are set only in the tests that wait for the delayed going back, and
 * afterEach restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { callHook, openPage, serve, type KeyReply } from '@/test/pageKit'
import { articleTitleKey } from './articleTitle'
import ArticlePage from './page.vue'

const topTitle = () => testRuntime().runtime.pages.top?.title

/** The article page as the top of a two-page stack, so its title and its going back can be seen. */
async function open(query: Record<string, string>) {
  await navigateTo('/pages/help/index')
  await navigateTo('/pages/page/page')
  return (await openPage(ArticlePage, query)).wrapper
}

afterEach(() => {
  vi.useRealTimers()
})

describe('article titles', () => {
  // The id is trimmed and read as a number, so ' 14 ' finds key 14. 'abc' becomes NaN and 16 has
  // no entry, so both fall back to the general title; '' is caught before Number would turn it
  // into 0.
  it.each([
    ['12', '关于我们'],
    ['13', '隐私政策'],
    [' 14 ', '用户协议'],
    ['16', '系统单页'],
    ['', '系统单页'],
    [undefined, '系统单页'],
    ['abc', '系统单页'],
  ])('id %j is titled %s', (id, title) => {
    expect(articleTitleKey(id)).toBe(title)
  })
})

describe('the article page', () => {
  // The cleaning itself is shown in Chromium (e2e/article.e2e.ts): DOMPurify under happy-dom lets scripts through.
  it('asks for the article by id, titles the bar at once and shows the HTML under its title', async () => {
    let answer!: (r: KeyReply<'pageIndex'>) => void
    // The reply is held back by keeping its resolver in answer, so the title checked below can
    // only come from the id, not from the article.
    const { post } = serve({ pageIndex: () => new Promise<KeyReply<'pageIndex'>>((ok) => (answer = ok)) })
    const pending = open({ id: '13' })
    await flushPromises()
    expect(topTitle()).toBe('隐私政策')
    answer({ code: 1, data: { title: '隐私政策', content: '<p>我们重视您的隐私。</p>' } })
    const w = await pending
    expect(post.mock.calls).toEqual([[apiUrls.pageIndex, { type: '13' }]])
    expect(w.find('h2').text()).toBe('隐私政策')
    expect(w.find('.rich-text').text()).toBe('我们重视您的隐私。')
  })

  it('sends an empty type without an id, and shows no heading for an article without a title', async () => {
    const { post } = serve({ pageIndex: { code: 1, data: { title: '  ', content: '<p>正文</p>' } } })
    const w = await open({})
    expect(post.mock.calls[0][1]).toEqual({ type: '' })
    expect(topTitle()).toBe('系统单页')
    expect(w.find('h2').exists()).toBe(false)
    expect(w.text()).toBe('正文')
  })

  it('a refused article shows the message and goes back 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve({ pageIndex: { code: 0, msg: '文章不存在' } })
    await open({ id: '99' })
    await vi.runAllTicks()
    expect(testRuntime().ui.toasts.map((t) => t.title)).toEqual(['文章不存在'])
    // 1499 ms plus the 1 ms below make exactly 1500 ms, which pins the delay from both sides.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/help/index']))
  })

  it('a page closed before then does not go back again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve({ pageIndex: { code: 0, msg: '文章不存在' } })
    const w = await open({ id: '99' })
    await callHook(w.vm, 'onUnload')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // The hook by itself pops nothing, so two entries after 2000 ms show that the 1500 ms timer no
    // longer acts.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('no reply offers a retry that loads the article', async () => {
    const { post } = serve({ pageIndex: ['drop', { code: 1, data: { title: '关于我们', content: '<p>Tessivo商城</p>' } }] })
    const w = await open({ id: '12' })
    expect(w.text()).toContain('重新加载')
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('Tessivo商城')
  })
})
