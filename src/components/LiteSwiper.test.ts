import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LiteSwiper from './LiteSwiper.vue'

afterEach(() => {
  vi.useRealTimers()
})

/** A swiper of `count` slides, each slide saying how its pictures load. */
function swiper(count: number, circular = true) {
  const w = mount(LiteSwiper, {
    props: { count, circular, duration: 0 },
    slots: { default: ({ index, load }: { index: number; load: string }) => h('i', { 'data-slide': index, 'data-load': load }) },
  })
  // The slides loaded now and soon, by track position (the copy of the first slide is the last position).
  const loading = (how: string) =>
    w
      .findAll('i')
      .map((s, pos) => [pos, s.attributes('data-load')] as const)
      .filter(([, load]) => load === how)
      .map(([pos]) => pos)
  return { w, vm: w.vm as any, loading }
}

describe('the swiper tells its slides when to load their pictures', () => {
  it.each<[string, boolean, (vm: any) => void, number[], number[]]>([
    // Five slides; a circular swiper has a copy of the first at position 5.
    ['at the start: the slide on show now (also as its copy), the next two soon', true, () => undefined, [0, 5], [1, 2]],
    ['one turn on', true, (vm) => vm.next(), [1], [2, 3]],
    ['on the last slide: the first two come next', true, (vm) => vm.go(4), [4], [0, 1, 5]],
    ['not circular, on the last slide: the turn goes back to the first', false, (vm) => vm.go(4), [4], [0, 1]],
    ['while a finger drags the first slide: the last one now too', true, (vm) => vm.onDown({ pointerType: 'touch', button: 0, clientX: 0, clientY: 0 }), [0, 4, 5], [1, 2]],
  ])('%s', async (_name, circular, act, now, soon) => {
    const { vm, w, loading } = swiper(5, circular)
    act(vm)
    await w.vm.$nextTick()
    expect(loading('now')).toEqual(now)
    expect(loading('soon')).toEqual(soon)
  })
})
