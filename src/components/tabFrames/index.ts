import { h, type Component, type VNode } from 'vue'
import { systemBars } from '@/common/systemBars'
import { CART_TAB_ROUTE, CATE_TAB_ROUTE, ME_TAB_ROUTE } from '@/config/routes'
import './tabFrames.css'

/*
 * What each tab page draws before its data, drawn by the runtime at a tab's first tap while the
 * page itself is on its way: the shopper sees the tab open at once. They come with the app's first
 * download, so each is a few boxes and no more; the bar of a tab with the standard bar is the
 * runtime's own.
 */

const bar = (cls: string) => h('span', { class: ['tab-frame__bar', cls] })
const spinner = () => h('div', { class: 'tab-frame__loading' }, [h('span', { class: 'tab-frame__spinner' })])

/** 分类: the search box over the loading line, as the page shows them until its categories arrive. */
const cate: Component = () =>
  h('div', { class: 'tab-frame tab-frame--cate' }, [h('div', { class: 'tab-frame__search' }, [bar('tab-frame__search-box')]), spinner()])

/** 购物车: the page's loading spinner. */
const cart: Component = () => h('div', { class: 'tab-frame tab-frame--cart' }, [spinner()])

/** 我的: its coloured top, the place of the avatar and the name, and the cards below. */
const my: Component = () => {
  const top = systemBars.CustomBar ?? 50
  const card = (height: number): VNode => h('div', { class: 'tab-frame__card', style: { height: height + 'px' } }, [bar('tab-frame__line'), bar('tab-frame__line tab-frame__line--short')])
  return h('div', { class: 'tab-frame tab-frame--my' }, [
    h('div', { class: 'tab-frame__my-top', style: { height: top + 250 + 'px' } }),
    h('div', { class: 'tab-frame__my-head', style: { top: top + 'px' } }, [h('span', { class: 'tab-frame__avatar' }), bar('tab-frame__name')]),
    h('div', { class: 'tab-frame__my-body', style: { paddingTop: top + 100 + 'px' } }, [card(76), card(164), card(164)]),
  ])
}

const FRAMES: Record<string, Component> = {
  [CATE_TAB_ROUTE]: cate,
  [CART_TAB_ROUTE]: cart,
  [ME_TAB_ROUTE]: my,
}

/** The frame of a tab page, or `undefined` for a page without one. */
export function tabFrame(path: string): Component | undefined {
  return FRAMES[path]
}
