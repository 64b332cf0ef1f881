/*
 * Opens the share sheet in the real document body, taps its buttons by their visible text and
 * compares the outcome with what the test runtime recorded. A successful share closes the sheet, a
 * failed one leaves it open, and the poster button closes it without any share call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import ShareSheet from './ShareSheet.vue'

// `tap` searches the whole body, so a sheet left mounted by an earlier test could supply the
// button instead of the current one.
enableAutoUnmount(afterEach)

const goods = { goodsId: 1002, title: '青柠Pro 降噪蓝牙耳机', summary: '主动降噪 | 40小时续航', imageUrl: '/xcx/image/goods/1002.svg' }
const tap = async (name: string) => {
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)
  if (!button) throw new Error('no button ' + name)
  button.click()
  await flushPromises()
}
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

function mountSheet() {
  return mount(ShareSheet, { props: { value: true, ...goods }, attachTo: document.body })
}

describe('ShareSheet', () => {
  it.each([
    ['微信好友', 'WXSceneSession'],
    ['微信朋友圈', 'WXSenceTimeline'],
  ])('"%s" shares the card to %s, then closes with "分享成功！"', async (name, scene) => {
    const w = mountSheet()
    await tap(name)
    expect(testRuntime().share.shared).toEqual([
      { provider: 'weixin', type: 0, scene, href: '', title: goods.title, summary: goods.summary, imageUrl: goods.imageUrl },
    ])
    expect(toasts()).toEqual(['分享成功！'])
    expect(w.emitted('update:value')).toEqual([[false]])
    // The close is announced under two event names, once each, so a parent listening to either
    // hears it.
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('a failed share says "分享失败！" and stays open for another try', async () => {
    testRuntime().share.answer = 'share:fail cancel'
    const w = mountSheet()
    await tap('微信好友')
    expect(toasts()).toEqual(['分享失败！'])
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('closes itself and asks for the poster with `shares`: one sheet at a time', async () => {
    const w = mountSheet()
    await tap('生成海报')
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('shares')).toHaveLength(1)
    expect(testRuntime().share.shared).toEqual([])
  })
})
