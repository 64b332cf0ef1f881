import { defineAsyncComponent, defineComponent, h, ref, watch, type PropType, type VNode } from 'vue'
import type { PageInstance, PageRecord } from '../pageStack'
import type { Runtime } from '../runtime'
import RuntimeNavBar from './RuntimeNavBar.vue'

// Loaded only when a page that refreshes on pull-down is first shown.
const PullRefresh = defineAsyncComponent(async () => {
  const [mod] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  return mod.PullRefresh
})

const REACH_BOTTOM_DISTANCE = 50

/** One page of the stack: its standard bar (unless the page draws its own) and its scroll area. */
export default defineComponent({
  name: 'PageFrame',
  props: {
    record: { type: Object as PropType<PageRecord>, required: true },
    runtime: { type: Object as PropType<Runtime>, required: true },
    visible: { type: Boolean, required: true },
    depth: { type: Number, required: true },
  },
  setup(props) {
    const body = ref<HTMLElement>()
    let bottomFired = false
    let savedTop = 0

    // Hidden pages keep their scroll position for when they come back. It is put back as the next
    // frame is drawn, not at once: writing it makes the browser lay the page out on the spot, in
    // the task of the tap that brought the page back, when the frame lays it out anyway. A page
    // that was at the top is there already.
    watch(
      () => props.visible,
      (visible) => {
        if (!visible || savedTop === 0) return
        requestAnimationFrame(() => {
          if (props.visible && body.value) body.value.scrollTop = savedTop
        })
      },
    )

    const onScroll = () => {
      const el = body.value
      if (!el || !props.visible) return
      savedTop = el.scrollTop
      props.runtime.pages.pageEvent(props.record, 'onPageScroll', { scrollTop: el.scrollTop })
      const nearBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      if (nearBottom && !bottomFired) {
        bottomFired = true
        props.runtime.pages.pageEvent(props.record, 'onReachBottom')
      } else if (!nearBottom) {
        bottomFired = false
      }
    }

    return () => {
      const rec = props.record
      const rt = props.runtime
      const defaults = rt.opts.windowDefaults
      const page: VNode = h(rec.component as any, {
        onVnodeBeforeMount: (vnode: VNode) => {
          if (vnode.component?.proxy) rt.pages.attach(rec, vnode.component.proxy as unknown as PageInstance)
        },
        // The page itself, not its frame: on pull-down routes the page mounts after the frame.
        onVnodeMounted: () => rt.pages.mounted(rec),
      })
      const ui = rt.uiOf(rec)
      const content = rec.config.pullDown
        ? h(
            PullRefresh,
            {
              modelValue: ui.refreshing,
              'onUpdate:modelValue': (v: boolean) => (ui.refreshing = v),
              onRefresh: () => rt.pages.pageEvent(rec, 'onPullDownRefresh'),
              class: 'rt-page__refresh',
            },
            { default: () => page },
          )
        : page
      const isTab = rec.config.isTabBar === true
      return h(
        'section',
        {
          class: ['rt-page', isTab && 'rt-page--tab'],
          style: { display: props.visible ? '' : 'none', background: defaults.pageBackground },
          'data-route': rec.route,
          'aria-hidden': props.visible ? undefined : 'true',
        },
        [
          rec.config.bar === 'custom'
            ? null
            : h(RuntimeNavBar, {
                title: rec.title,
                showBack: props.depth > 0,
                background: rec.barColors?.backgroundColor ?? defaults.barBackground,
                color: rec.barColors?.frontColor ?? defaults.titleTextColor,
                style: rec.barColors?.duration
                  ? { transition: `background-color ${rec.barColors.duration}ms ${rec.barColors.timing}, color ${rec.barColors.duration}ms ${rec.barColors.timing}` }
                  : undefined,
                buttons: rec.config.buttons,
                onBack: () => void rt.backKey(),
                onButton: (i: number) => rt.pages.barButtonTap(rec, i),
              }),
          h('div', { class: 'rt-page__body', ref: body, onScroll }, [content]),
        ],
      )
    }
  },
})
