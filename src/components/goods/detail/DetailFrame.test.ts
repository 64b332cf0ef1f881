import { describe, expect, it } from 'vitest'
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
    expect(w.findAll('section[aria-label]').map((s) => s.attributes('aria-label')).filter((l) => tabs.includes(l!))).toEqual(tabs)
  })

  it('a tap marks its tab and the one scroll it causes leaves the mark; later scrolls follow the sections', async () => {
    const w = mountFrame(['goods', 'intro', 'reviews'])
    const scroller = w.find('.goods-detail__scroll')
    const selected = () => w.find('[role="tab"][aria-selected="true"]').text()
    await w.findAll('[role="tab"]').find((t) => t.text() === '评价')!.trigger('click')
    Object.assign(w.vm as any, { topArr: [0, 800, 1600], heightArr: [800, 800, 800] })
    ;(scroller.element as HTMLElement).scrollTop = 100
    await scroller.trigger('scroll')
    expect(selected()).toBe('评价')
    await scroller.trigger('scroll')
    expect(selected()).toBe('商品')
    expect(w.find('.section-tabs__bar').attributes('style')).toContain('opacity: 0.5')
    expect(w.emitted('scroll')).toHaveLength(2)
  })
})
