/*
 * Mounts the help list, the help centre, a help article and the about page against scripted server
 * answers, then checks the requests sent, the text shown and the page opened next. Each test
 * scripts its answers with `serve` before `openPage`, because the pages ask for their data while
 * they open. The article list is tested once for both pages that show it, from one table.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { openPage, openedUrls, paged, serve, toasts } from '@/test/pageKit'
import HelpList from './index.vue'
import HelpCentre from '../../../help/index.vue'
import HelpDetail from '../help-detail/index.vue'
import About from '../about/index.vue'

// The third column holds the texts of buttons that come after the articles. With two articles the
// help list must therefore have three buttons and the help centre two.
describe.each([
  ['the help list', HelpList, ['意见反馈']],
  ['the help centre', HelpCentre, []],
])('%s', (_, page, extraButtons) => {
  it('lists the help articles and opens one by its id', async () => {
    const server = serve({ postOperationGetColumn: paged([{ id: 3, title: '未拼中怎么办？' }, { id: 4, title: '拼团多久结束？' }]) })
    const { wrapper } = await openPage(page)
    expect(server.bodies('postOperationGetColumn')).toEqual([{ type: 'help', page: 1, list_rows: 10 }])
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual([expect.stringContaining('未拼中怎么办？'), expect.stringContaining('拼团多久结束？'), ...extraButtons])
    // Index 1 is the second article, so the link must carry id 4; using the first article's id or
    // the position in the list would fail here.
    await buttons[1].trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/my/setting/help-detail/index?id=4'])
  })
})

describe('help list', () => {
  it('leads to the feedback form', async () => {
    serve({ postOperationGetColumn: paged([]) })
    const { wrapper } = await openPage(HelpList)
    await wrapper.findAll('button').find((b) => b.text() === '意见反馈')!.trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/my/setting/feedback/index'])
  })
})

describe('help article', () => {
  it('sends the query id unchanged and shows the article', async () => {
    const server = serve({ postHelpDetail: { code: 1, data: { name: '未拼中怎么办？', content: '<p>货款原路退回</p>' } } })
    const { wrapper } = await openPage(HelpDetail, { id: '3' })
    // The id stays the string '3' it was in the query. `toEqual` tells it from the number 3, so
    // converting it would fail.
    expect(server.bodies('postHelpDetail')).toEqual([{ id: '3' }])
    expect(wrapper.get('h1').text()).toBe('未拼中怎么办？')
    expect(wrapper.text()).toContain('货款原路退回')
  })

  it('a refused article shows neither title nor body, and no toast', async () => {
    // The refusal still carries a title and a body, so a page that reads `data` without looking at
    // `code` fails.
    serve({ postHelpDetail: { code: 0, msg: '文章不存在', data: { name: '旧标题', content: '<p>旧内容</p>' } } })
    const { wrapper } = await openPage(HelpDetail, { id: '99' })
    expect(wrapper.get('h1').text()).toBe('')
    expect(wrapper.text()).not.toContain('旧内容')
    expect(toasts()).toEqual([])
  })

  it('no reply offers a retry instead of a spinner for ever', async () => {
    // An array answers one request after the other: the first gets no reply, the second, sent by
    // the retry button, gets the article.
    serve({ postHelpDetail: ['drop', { code: 1, data: { name: '标题', content: '正文' } }] })
    const { wrapper } = await openPage(HelpDetail, { id: '1' })
    expect(wrapper.text()).toContain('重新加载')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.get('h1').text()).toBe('标题')
  })
})

describe('about page', () => {
  it('shows "1.0.0" until the runtime reports the installed version name', async () => {
    const system = testRuntime().system
    let answer!: (v: unknown) => void
    // Keeps the promise open and its `resolve` in `answer`, so the page can be read while the
    // version is still unknown. It has to be in place before the page opens.
    system.getSystemInfo = () => new Promise((resolve) => (answer = resolve as (v: unknown) => void))
    serve({ postOperationGetColumn: { code: 1, data: { content: '<p>专注手机数码</p>' } } })
    const { wrapper } = await openPage(About)
    expect(wrapper.text()).toContain('当前版本1.0.0')
    expect(wrapper.text()).toContain('专注手机数码')
    answer({ ...system.info, appVersion: '1.2.8' })
    await flushPromises()
    expect(wrapper.text()).toContain('当前版本1.2.8')
  })

  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙', data: { content: '<p>不该显示</p>' } }],
    ['no reply', 'drop' as const],
  ])('after %s shows the header and footer with a blank body', async (_, answer) => {
    serve({ postOperationGetColumn: answer })
    const { wrapper } = await openPage(About)
    expect(wrapper.text()).toContain('Tessivo商城')
    expect(wrapper.text()).not.toContain('不该显示')
    expect(wrapper.text()).toContain('All Rights Reserved')
    // This build sets no operator facts: none is made up.
    expect(wrapper.text()).not.toContain('运营主体')
    expect(wrapper.text()).not.toMatch(/ICP备/)
    expect(toasts()).toEqual([])
  })
})

