/*
 * Checks the settings pages for notices, recommendations and system permissions. The two switch
 * pages share one suite, since they differ only in component, storage key and title; the switch
 * state lives in storage as 1 or 0.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { mountPage } from '@/test/pageKit'
import MessageAuth from './messageAuth.vue'
import PushSetting from './push-setting.vue'
import AuthenSetting from './authenSetting.vue'

/**
 * Reads the state as rendered for assistive technology, so it needs no knowledge of the
 * component's inner fields.
 */
const isOn = (w: ReturnType<typeof mountPage>['wrapper']) => w.get('[role="switch"]').attributes('aria-checked') === 'true'

describe.each([
  ['message notices', MessageAuth, 'messageAuth', '新消息系统通知'],
  ['recommendations', PushSetting, 'pushAuth', '个性化内容推荐'],
])('the %s switch', (_, page, key, title) => {
  // The string '1' counts as on just like the number, and a missing entry counts as off.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    ['1', true],
  ])('stored %s starts %s', (stored, on) => {
    // Has to come before mounting, because the starting state is under test. For undefined the key
    // is left absent.
    if (stored !== undefined) testRuntime().storage.set(key, stored)
    const { wrapper } = mountPage(page)
    expect(wrapper.text()).toContain(title)
    expect(isOn(wrapper)).toBe(on)
  })

  it('stores 1 and 0 at once on every change, and reopens as left', async () => {
    const { wrapper } = mountPage(page)
    await wrapper.get('[role="switch"]').trigger('click')
    expect(testRuntime().storage.get(key)).toBe(1)
    // The first instance is gone before the second mounts, so the state can only have come from
    // storage.
    wrapper.unmount()
    const again = mountPage(page).wrapper
    expect(isOn(again)).toBe(true)
    await again.get('[role="switch"]').trigger('click')
    await flushPromises()
    // Switching off writes 0; the entry is not removed.
    expect(testRuntime().storage.get(key)).toBe(0)
  })
})

describe('permission explanation', () => {
  it('every card opens the app\'s page of the system settings', async () => {
    const { wrapper } = mountPage(AuthenSetting)
    const cards = wrapper.findAll('button')
    expect(cards.map((c) => c.text())).toEqual(['位置信息根据您的位置为您推荐周边的服务›', '相机权限实现拍照、录视频›', '存储权限用于图片和视频的上传›'])
    for (const c of cards) await c.trigger('click')
    // One opening for each of the three cards.
    expect(testRuntime().appSettings.opened).toBe(3)
  })
})
