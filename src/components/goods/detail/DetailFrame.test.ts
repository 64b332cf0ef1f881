import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { phone } from '@/goods/skuFixtures'
import { mountPage } from '@/test/pageKit'
import DetailFrame from './DetailFrame.vue'

const mountFrame = (sections: ('goods' | 'reviews' | 'intro')[]) =>
  mountPage(DetailFrame, { props: { goods: { ...phone(), comments: [] }, loaded: true, loading: false, sections } }).wrapper

describe('the section tabs over the scroll area', () => {
  it.each([
    [['goods', 'reviews', 'intro'] as const, ['商品', '评价', '详情']],
    [['goods', 'intro', 'reviews'] as const, ['商品', '详情', '评价']],
  ])('the sections stand in the order %j, one tab and one region each', (sections, tabs) => {
    const w = mountFrame([...sections])
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs)
    // Labelled regions that have no tab are filtered out, so the check covers the order of the
    // tabbed sections and nothing else.
    expect(w.findAll('section[aria-label]').map((s) => s.attributes('aria-label')).filter((l) => tabs.includes(l!))).toEqual(tabs)
  })

  it('a tap marks its tab and the one scroll it causes leaves the mark; later scrolls follow the sections', async () => {
    const w = mountFrame(['goods', 'intro', 'reviews'])
    const scroller = w.find('.goods-detail__scroll')
    const selected = () => w.find('[role="tab"][aria-selected="true"]').text()
    await w.findAll('[role="tab"]').find((t) => t.text() === '评价')!.trigger('click')
    // Fixed offsets replace measured ones: the sections start at 0, 800 and 1600, so a scrollTop
    // of 100 lies in the first. The first scroll event must still leave 评价 marked, and the second,
    // at the same position, moves the mark to 商品.
    Object.assign(w.vm as any, { topArr: [0, 800, 1600], heightArr: [800, 800, 800] })
    ;(scroller.element as HTMLElement).scrollTop = 100
    await scroller.trigger('scroll')
    expect(selected()).toBe('评价')
    await scroller.trigger('scroll')
    expect(selected()).toBe('商品')
    expect(w.find('.section-tabs__bar').attributes('style')).toContain('opacity: 0.5')
    // The scroll that leaves the mark alone is still emitted, hence two events.
    expect(w.emitted('scroll')).toHaveLength(2)
  })
})

describe('what the frame draws first', () => {
  it('the top of the goods section at once; its rows and the lower parts after that frame; the reviews and description, then the goods under them and the popups, at idle times', async () => {
    const rt = testRuntime()
    let frame!: () => void
    const idles: (() => void)[] = []
    const framed = vi.spyOn(rt.system, 'afterFrame').mockReturnValue(new Promise<void>((ok) => (frame = ok)))
    // Each idle request gets a promise of its own, queued in the order of asking, so one shift
    // lets exactly one stage through.
    const idled = vi.spyOn(rt.system, 'whenIdle').mockImplementation(() => new Promise<void>((ok) => idles.push(ok)))
    const w = mountPage(DetailFrame, {
      props: { goods: { ...phone(), comments: [], intro: '<p>图文详情</p>' }, loaded: true, loading: false, recommends: [{ id: 9, name: '推荐的耳机' } as never] },
      slots: { 'after-summary': '<p>拼团进度</p><p v-if="params.more">拼团规则</p>', popups: '<p>规格弹窗</p>' },
    }).wrapper
    // Texts come back in the order of the list passed in, not in page order. 规格 is also part of
    // 规格弹窗, so its hit proves the row only while the popup text is absent.
    const shown = (texts: string[]) => texts.filter((t) => w.text().includes(t))
    const all = ['拼团规则', '规格', '图文详情', '推荐的耳机', '规格弹窗']
    expect(w.text()).toContain(phone().name)
    expect(w.text()).toContain('拼团进度')
    expect(shown(all)).toEqual([])
    frame()
    await flushPromises()
    expect(shown(all)).toEqual(['拼团规则', '规格'])
    idles.shift()!()
    await flushPromises()
    expect(shown(all)).toEqual(['拼团规则', '规格', '图文详情'])
    idles.shift()!()
    await flushPromises()
    expect(shown(all)).toEqual(all)
    framed.mockRestore()
    idled.mockRestore()
  })
})

describe('the summary under the name', () => {
  it.each([
    ['a sketch of its own', '主动降噪 | 40小时续航', '通勤降噪', ['通勤降噪', '主动降噪 | 40小时续航']],
    ['a sketch the same as the subtitle', '主动降噪 | 40小时续航', '主动降噪 | 40小时续航 ', ['主动降噪 | 40小时续航 ']],
    ['no subtitle', '主动降噪', '', ['主动降噪']],
  ])('%s: each text once', (_n, sketch, subtitle, shown) => {
    const w = mountPage(DetailFrame, { props: { goods: { ...phone(), sketch, subtitle, comments: [] }, loaded: true, loading: false, sections: ['goods'] } }).wrapper
    const lines = w.findAll('.gd-summary__subtitle, .gd-summary__sketch').map((p) => p.text())
    // Outer blanks are trimmed on the expected side too. In the second case sketch and subtitle
    // differ just by a trailing blank, and one line must remain.
    expect(lines).toEqual(shown.map((t) => t.trim()))
  })
})
