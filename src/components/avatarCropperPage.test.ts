/*
 * Runs the same checks on both cropper routes: the query sets up the cropper, and its `done` event
 * sends the picture back through `uPicCropper` and returns to the previous page.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import type { RouteUrl } from '@/app.config'
import type { Component } from 'vue'
import { openPage } from '@/test/pageKit'
import AvatarCropper from '@/components/AvatarCropper.vue'
import KitAvatarCropperPage from '@/pages/kit/avatar-cropper/index.vue'
import AvatarCroppingPage from '@/pages/my/avatar-cropping/index.vue'

describe.each<[RouteUrl, Component]>([
  ['/kit/avatar-cropper/index', KitAvatarCropperPage],
  ['/pages/my/avatar-cropping/index', AvatarCroppingPage],
])('the cropper page %s', (route, page) => {
  it('crops with the frame of its query, a bad size falling back to 200', async () => {
    // '-3' is not positive and becomes 200, while '300' is valid and reaches the cropper as a
    // number.
    const { wrapper } = await openPage(page, { myImgUrl: 'blob:http://app/pic', rectWidth: '-3', rectHeight: '300', fileType: 'png' })
    expect(wrapper.findComponent(AvatarCropper).props()).toEqual({ src: 'blob:http://app/pic', rectWidth: 200, rectHeight: 300, fileType: 'png' })
  })

  it('hands the cropped picture back once and goes back', async () => {
    // Puts a page beneath the cropper, so that going back has somewhere to land.
    await navigateTo('/pages/my/profile')
    await navigateTo(route)
    const heard = vi.fn()
    events.on('uPicCropper', heard)
    const { wrapper } = await openPage(page, { myImgUrl: 'blob:http://app/pic' })
    const cropper = wrapper.findComponent(AvatarCropper)
    cropper.vm.$emit('done', 'blob:http://app/cropped')
    // The second result is ignored: a listener must hear one picture per visit.
    cropper.vm.$emit('done', 'blob:http://app/cropped-again')
    // Going back is asynchronous, so the page stack is polled.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/my/profile']))
    expect(heard.mock.calls).toEqual([['blob:http://app/cropped']])
  })
})
