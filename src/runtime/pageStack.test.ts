/*
 * Checks the page stack with plain objects as pages, then the query and event helpers, and last a
 * `Runtime` drawn by `RuntimeView`. In the stack tests `harness` takes the view's part: `run`
 * awaits an operation, then `render` attaches and mounts the records that have no instance yet.
 * Hooks therefore come from two places: `onLoad`, `onReady` and a new page's `onShow` from
 * `render`, and `onHide`, `onUnload` and the `onShow` of a mounted page from the operation itself.
 * Awaiting an operation without `run` leaves its page undrawn, which the opening tests rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { ROUTES, findRoute } from '@/app.config'
import { PageStack, presenceOf, type PageInstance, type PageRecord } from './pageStack'
import { createEventBus } from './events'
import { parseUrl, buildUrl } from './query'
import { Runtime, installPageHookMerging } from './runtime'
import { RUNTIME_KEY } from './view/inject'
import RuntimeView from './view/RuntimeView.vue'

/** A stack whose pages are plain objects recording the hooks they get, mounted as the view would. */
function harness(opts: { awaitMount?: boolean } = {}) {
  const log: string[] = []
  const stack = new PageStack({ findRoute, loadPage: async () => ({}), ...opts })
  const instanceOf = (rec: PageRecord): PageInstance => {
    const hook = (name: string) => function (this: PageInstance, arg?: unknown) {
      // A line holds the last two parts of the route, the hook, and for `onLoad` a query that is
      // not empty: `/pages/search/search?keyword=abc` gives
      // `search/search:onLoad{"keyword":"abc"}`.
      log.push(`${rec.route.split('/').slice(-2).join('/')}:${name}${name === 'onLoad' && Object.keys(arg as object).length ? JSON.stringify(arg) : ''}`)
    }
    // Each hook sits in an array, the merged form that `callPageHook` runs through in order.
    return { $options: Object.fromEntries(['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'].map((n) => [n, [hook(n)]])) }
  }
  /** Mounts every record that the view would have mounted by now. */
  const render = () => {
    // `alive()` also gives opened tab pages outside the stack; a record that has its instance is
    // skipped, so a page is mounted once.
    for (const rec of stack.alive()) {
      if (!rec.instance) {
        // `attach` must come first: it sets the instance, and a hook called on a record without
        // one does nothing, so `mounted` would lose `onShow` and `onReady`.
        stack.attach(rec, instanceOf(rec))
        stack.mounted(rec)
      }
    }
  }
  const run = async (op: Promise<unknown>) => {
    // A rejected operation throws here, so nothing is rendered after a failure.
    await op
    render()
  }
  return { stack, log, run, render, routes: () => stack.getCurrentPages().map((r) => r.route) }
}

describe('page stack', () => {
  it('fires page hooks in the phone order on push and back', async () => {
    const { stack, log, run } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    await run(stack.navigateTo('/pages/search/search?keyword=abc'))
    await run(stack.navigateBack())
    // Home gets `onHide` before search gets `onLoad`, because `navigateTo` hides the old top
    // before the push and the new page is attached only afterwards. On the way back search gets
    // `onUnload` without `onHide`.
    expect(log).toEqual([
      'home/index:onLoad',
      'home/index:onShow',
      'home/index:onReady',
      'home/index:onHide',
      'search/search:onLoad{"keyword":"abc"}',
      'search/search:onShow',
      'search/search:onReady',
      'search/search:onUnload',
      'home/index:onShow',
    ])
  })

  it.each([
    ['a tab route', '/pages/tab/cart/index', 'can not navigateTo a tabbar page'],
    ['an unknown route', '/pages/nowhere/index', 'is not found'],
    ['an empty url', '', 'url is empty'],
  ])('refuses to push %s and reports it to the caller', async (_name, url, why) => {
    const { stack, run, routes } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    // The stack rejects with a plain object holding `errMsg`, not an `Error`, so the match is on
    // that field.
    await expect(stack.navigateTo(url)).rejects.toMatchObject({ errMsg: expect.stringContaining(why) })
    expect(routes()).toEqual(['/pages/tab/home/index'])
  })

  it('switchTab closes every non-tab page and keeps opened tab pages alive', async () => {
    const { stack, log, run, routes } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    await run(stack.navigateTo('/pages/search/search'))
    await run(stack.navigateTo('/pages/goods/goods'))
    log.length = 0
    await run(stack.switchTab('/pages/tab/my/index'))
    expect(routes()).toEqual(['/pages/tab/my/index'])
    // Pages close from the top down. Home logs nothing: it was hidden when search was pushed, and
    // `hide` skips `onHide` for a page that is no longer visible.
    expect(log).toEqual(['goods/goods:onUnload', 'search/search:onUnload', 'my/index:onLoad', 'my/index:onShow', 'my/index:onReady'])
    log.length = 0
    await run(stack.switchTab('/pages/tab/home/index'))
    // Home is still mounted, so `switchTab` shows it itself and no `onLoad` follows.
    expect(log).toEqual(['my/index:onHide', 'home/index:onShow'])
    expect(stack.alive().map((r) => r.route).sort()).toEqual(['/pages/tab/home/index', '/pages/tab/my/index'])
    await expect(stack.switchTab('/pages/search/search')).rejects.toMatchObject({ errMsg: expect.stringContaining('switchTab:fail') })
  })

  it('reLaunch unloads every page, tab pages included, before the new one loads', async () => {
    const { stack, log, run, routes } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    await run(stack.switchTab('/pages/tab/my/index'))
    await run(stack.navigateTo('/pages/search/search'))
    log.length = 0
    await run(stack.reLaunch('/pages/tab/home/index'))
    // Sorted, so only the set of closed pages counts here. The stack closes first, from the top,
    // then the tabs outside it: search, my, home.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(['home/index:onUnload', 'my/index:onUnload', 'search/search:onUnload'])
    // The new page ends the log with `onLoad`, `onShow` and `onReady`, so the third entry from the
    // end is its load, after the unloads.
    expect(log.at(-3)).toBe('home/index:onLoad')
    expect(routes()).toEqual(['/pages/tab/home/index'])
    // The new home is both in `tabs` and on the stack, and `alive()` lists it once.
    expect(stack.alive()).toHaveLength(1)
  })

  it('redirectTo replaces the top page; navigateBack never pops the last page', async () => {
    const { stack, run, routes } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    await run(stack.navigateTo('/pages/search/search'))
    await run(stack.redirectTo('/pages/goods/goods'))
    expect(routes()).toEqual(['/pages/tab/home/index', '/pages/goods/goods'])
    await run(stack.navigateTo('/pages/help/index'))
    // The stack holds home, goods and help, so 5 is cut to 3 - 1 = 2 and home stays.
    await run(stack.navigateBack(5))
    expect(routes()).toEqual(['/pages/tab/home/index'])
    await expect(stack.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it("a page is prepared with its query before its code loads, and a failing preparation does not stop it", async () => {
    const order: string[] = []
    // Set anew by each `loadPage` call, so it finishes the latest load.
    let release!: () => void
    const stack = new PageStack({
      findRoute,
      preparePage: (path, query) => {
        order.push(`prepare ${path} ${JSON.stringify(query)}`)
        if (query.id === 'bad') throw new Error('no')
      },
      loadPage: (path) => {
        order.push(`load ${path}`)
        return new Promise((ok) => (release = () => ok({})))
      },
      onError: (_err, where) => order.push(`error ${where}`),
    })
    const open = stack.navigateTo('/pages/goods/detail?id=7')
    // The operation starts from the queue's promise, so the loader has not run when `navigateTo`
    // returns; without this flush `release` would still be unset.
    await flushPromises()
    expect(order).toEqual(['prepare /pages/goods/detail {"id":"7"}', 'load /pages/goods/detail'])
    release()
    await open
    // The first push has to be finished by now, or this one would be refused as a second opening.
    const second = stack.navigateTo('/pages/goods/detail?id=bad')
    await flushPromises()
    release()
    await second
    expect(order.slice(2)).toEqual(['prepare /pages/goods/detail {"id":"bad"}', 'error /pages/goods/detail prepare', 'load /pages/goods/detail'])
    // The page whose preparation threw is on the stack like the other.
    expect(stack.getCurrentPages().map((r) => r.query.id)).toEqual(['7', 'bad'])
  })

  it('keeps every one of the 108 routes findable with its marks', () => {
    // Adding or removing a route means changing this number and the test's title.
    expect(ROUTES).toHaveLength(108)
    // `in` looks for the key, not its value, and the list follows the order of `ROUTES`.
    expect(ROUTES.filter((r) => 'isTabBar' in r).map((r) => r.path)).toEqual([
      '/pages/tab/home/index',
      '/pages/tab/cate/index',
      '/pages/tab/cart/index',
      '/pages/tab/my/index',
    ])
    // Asked without the leading slash and with a trailing one: both spellings must lead to the
    // same route.
    expect(findRoute('pages/address/addedit/')).toMatchObject({ title: '添加地址', buttons: [{ text: '删除' }] })
  })
})

describe('navigation guard', () => {
  it('drops a push or replace asked while another is still opening: a double tap leaves one page', async () => {
    const { stack, run, routes } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    // Not awaited: `open` raises its counter at once, so the next two calls are refused before the
    // first has begun to load.
    const first = stack.navigateTo('/pages/goods/detail?id=7')
    const second = stack.navigateTo('/pages/goods/detail?id=7')
    const third = stack.redirectTo('/pages/search/search')
    await expect(second).rejects.toMatchObject({ errMsg: 'navigateTo:fail another page is opening' })
    await expect(third).rejects.toMatchObject({ errMsg: 'redirectTo:fail another page is opening' })
    await run(first)
    expect(routes()).toEqual(['/pages/tab/home/index', '/pages/goods/detail'])
    // Without `awaitMount` the opening ended with the operation, so a new push is accepted.
    await run(stack.navigateTo('/pages/search/search'))
    expect(routes()).toHaveLength(3)
  })

  it('with a view, a page is opening until it is drawn (or a failed push ends it at once)', async () => {
    const { stack, run, render, routes } = harness({ awaitMount: true })
    await run(stack.reLaunch('/pages/tab/home/index'))
    // Awaited without `run`, so the record is on the stack but not mounted. The promise has
    // resolved, yet the page counts as opening until `mounted` is called or 2000 ms pass.
    await stack.navigateTo('/pages/goods/detail?id=7')
    expect(stack.isOpening).toBe(true)
    await expect(stack.navigateTo('/pages/search/search')).rejects.toMatchObject({ errMsg: expect.stringContaining('opening') })
    // `mounted` calls the waiter left by `open`, which clears the timer and ends the opening.
    render()
    expect(stack.isOpening).toBe(false)
    // The route is looked up inside the queued operation, so the failure comes after the counter
    // went up and the rejection has to bring it down again.
    await expect(stack.navigateTo('/pages/nowhere/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(stack.isOpening).toBe(false)
    await run(stack.navigateTo('/pages/search/search'))
    expect(routes()).toEqual(['/pages/tab/home/index', '/pages/goods/detail', '/pages/search/search'])
  })

  it('tells where each page stands, and when a page last came on screen', async () => {
    const { stack, run } = harness()
    await run(stack.reLaunch('/pages/tab/home/index'))
    // Taken while home is on top, since `top` gives another record after the push.
    const home = stack.top!.instance!
    const before = stack.shownAt
    await run(stack.navigateTo('/pages/order/payment?order_sn=1'))
    const payment = stack.top!.instance!
    expect([presenceOf(home), presenceOf(payment)]).toEqual(['covered', 'shown'])
    expect(stack.shownAt).toBeGreaterThanOrEqual(before)
    await run(stack.navigateBack())
    // Presence is kept by instance, so payment still answers `closed` after its record has left
    // the stack.
    expect([presenceOf(home), presenceOf(payment)]).toEqual(['shown', 'closed'])
  })
})

describe('query text', () => {
  // Malformed escapes such as `%E4%ZZ` stay as written, a name without `=` gets empty text, `+`
  // turns into a space, and a pair with no name is dropped.
  it.each([
    ['/p?a=1&b=%E6%89%8B', { a: '1', b: '手' }],
    ['/p?q=%E4%ZZ&x', { q: '%E4%ZZ', x: '' }],
    ['/p?k=a+b&=v', { k: 'a b' }],
  ])('parses %s without throwing', (url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/p', query })
  })

  it('encodes every value on the way into a URL', () => {
    // `undefined` is left out, and an object goes in as JSON before it is encoded: `{"a":1}`
    // becomes `%7B%22a%22%3A1%7D`.
    expect(buildUrl('/p', { keyword: '%手机&x', id: 3, none: undefined, rec: { a: 1 } })).toBe(
      '/p?keyword=%25%E6%89%8B%E6%9C%BA%26x&id=3&rec=%7B%22a%22%3A1%7D',
    )
  })
})

describe('event bus', () => {
  it('off removes only the given handler, and off without one removes nothing', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const a = () => seen.push('a')
    const b = () => seen.push('b')
    bus.on('login', a)
    bus.on('login', b)
    // Both handlers must survive this call; the next one takes out `a`, leaving `b` to hear the
    // event.
    bus.off('login')
    bus.off('login', a)
    bus.emit('login')
    expect(seen).toEqual(['b'])
  })
})

describe('runtime view', () => {
  it('runs a mixin hook before the page hook and keeps the lower page mounted under a pushed one', async () => {
    const calls: string[] = []
    const Home = defineComponent({
      mixins: [{ onLoad: () => calls.push('mixin onLoad') }],
      data: () => ({ typed: '' }),
      onLoad() {
        calls.push('page onLoad')
        // Set before the first render, so the text found at the end shows that the same instance
        // lives on under the pushed page.
        this.typed = 'kept'
      },
      render() {
        return h('p', { class: 'home' }, this.typed)
      },
    })
    const rt = new Runtime({
      routes: ROUTES,
      findRoute,
      entryPage: '/pages/tab/home/index',
      tabBar: { color: '#282828', selectedColor: '#FF3336', backgroundColor: '#fff', height: 50, list: [] },
      windowDefaults: { title: 'ORVANT', titleTextColor: '#000', barBackground: '#fff', pageBackground: '#F8F8F8' },
      // Only home has a component here; search gets `undefined` and must still open as a second
      // page.
      resolvePage: (p) => (p === '/pages/tab/home/index' ? async () => Home : undefined),
      notBuiltPage: defineComponent({ render: () => h('p', { class: 'stub' }, 'stub') }),
    })
    // The merging plugin is needed because Vue by default lets a component's own custom option
    // replace the mixin's, and `mixin onLoad` would not be logged.
    const wrapper = mount(RuntimeView, {
      global: {
        provide: { [RUNTIME_KEY as symbol]: rt },
        plugins: [{ install: installPageHookMerging }],
      },
    })
    await rt.pages.reLaunch('/pages/tab/home/index')
    // `reLaunch` resolves once the record is on the stack; the view draws it afterwards.
    await flushPromises()
    await rt.pages.navigateTo('/pages/search/search')
    await flushPromises()
    await nextTick()
    expect(calls).toEqual(['mixin onLoad', 'page onLoad'])
    expect(wrapper.find('.home').text()).toBe('kept')
    expect(wrapper.findAll('section.rt-page')).toHaveLength(2)
    // The lower page is hidden by its style and stays in the document.
    expect(wrapper.find('section[data-route="/pages/tab/home/index"]').attributes('style')).toContain('display: none')
  })

  it('shows a page of a pull-down route once its page has mounted inside the refresh frame', async () => {
    const seen: string[] = []
    const Detail = defineComponent({
      onLoad: () => seen.push('load'),
      onShow: () => seen.push('show'),
      onReady: () => seen.push('ready'),
      render: () => h('p', 'detail'),
    })
    const rt = new Runtime({
      routes: ROUTES,
      findRoute,
      entryPage: '/pages/tab/home/index',
      tabBar: { color: '#282828', selectedColor: '#FF3336', backgroundColor: '#fff', height: 50, list: [] },
      windowDefaults: { title: 'ORVANT', titleTextColor: '#000', barBackground: '#fff', pageBackground: '#F8F8F8' },
      resolvePage: (p) => (p === '/pages/order/detail' ? async () => Detail : undefined),
      notBuiltPage: defineComponent({ render: () => h('p', 'stub') }),
    })
    mount(RuntimeView, { global: { provide: { [RUNTIME_KEY as symbol]: rt }, plugins: [{ install: installPageHookMerging }] } })
    await rt.pages.reLaunch('/pages/order/detail?order_sn=1')
    // Retried until it passes, as the number of ticks before the page mounts is not fixed. The
    // exact list also demands that `onShow` comes before `onReady`.
    await vi.waitFor(() => expect(seen).toEqual(['load', 'show', 'ready']))
  })
})
