/*
 * Checks the text of the page for unbuilt features and where its back button leads, using the real
 * page stack of the runtime. Going back is right with a page beneath; otherwise it opens the home
 * tab.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { openPage, serve, tap } from '@/test/pageKit'
import NotBuiltPage from './NotBuiltPage.vue'

const STORE_GOODS = '/pages/activity/store-goods/index'
const routes = () => getCurrentPages().map((p) => p.route)

describe('the page not built yet', () => {
  it.each([
    ['opened from a page goes back to it', async () => navigateTo(STORE_GOODS), ['/pages/goods/detail']],
    ['opened alone goes to the home tab', async () => reLaunch(STORE_GOODS), ['/pages/tab/home/index']],
  ])('"返回" %s', async (_n, open, after) => {
    serve({})
    // Puts a known page at the bottom; navigateTo then stacks on it, whereas reLaunch replaces it.
    await reLaunch('/pages/goods/detail')
    await open()
    const { wrapper: w } = await openPage(NotBuiltPage)
    // What a shopper reads: no address of the app, no debug time.
    expect(w.text()).toBe('此页面尚未开放该功能正在建设中，敬请期待。返回')
    await tap(w, '返回')
    await expect.poll(routes).toEqual(after)
  })
})
