/*
 * Checks the order in which a placeholder picture appears: frame drawn, address set, picture
 * loaded, placeholder removed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { mountPage } from '@/test/pageKit'
import PlaceholderImage from './PlaceholderImage.vue'

describe('a placeholder picture', () => {
  it('is asked for after the frame that draws it, under its placeholder until it loads', async () => {
    let drawn!: () => void
    // Holds the frame open until drawn() is called, which makes the state before it observable: an
    // img element without a src.
    const frame = vi.spyOn(testRuntime().system, 'afterFrame').mockReturnValue(new Promise<void>((ok) => (drawn = ok)))
    const w = mountPage(PlaceholderImage, { props: { src: '/xcx/image/goods/1001.svg', alt: '商品图片1' } }).wrapper
    const img = () => w.find('img[alt="商品图片1"]')
    expect(img().attributes('src')).toBeUndefined()
    drawn()
    await flushPromises()
    expect(img().attributes('src')).toBe('/xcx/image/goods/1001.svg')
    expect(w.find('.placeholder-image__ph').exists()).toBe(true)
    // The load event is fired by hand, and the placeholder must stay until then.
    await img().trigger('load')
    expect(w.find('.placeholder-image__ph').exists()).toBe(false)
    frame.mockRestore()
  })
})
