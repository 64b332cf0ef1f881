/*
 * Drives the share sheet through the DOM: opens it, taps a button found by its exact label and
 * checks how the promise settles. The sheet is built synchronously, so its text and buttons can be
 * read right after the call. Each case has to answer its sheet, because clearing the body does not
 * free the kind for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showShareSheet } from './shareSheet'

const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!
const card = {
  provider: 'weixin' as const,
  type: 0,
  title: '星耀X20',
  summary: '旗舰影像',
  href: 'https://mall.example/h5/registered/index.html?id=TS000001',
  imageUrl: '',
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the stand-in WeChat share screen', () => {
  it.each([
    ['WXSceneSession' as const, '微信好友'],
    ['WXSenceTimeline' as const, '微信朋友圈'],
  ])('says it stands in for the phone, shows what goes to %s (%s) and answers ok on "发送"', async (scene, target) => {
    const shared = showShareSheet({ ...card, scene })
    const text = document.body.textContent ?? ''
    expect(text).toContain('代替手机上的微信分享')
    expect(text).toContain(target)
    for (const part of [card.title, card.summary, card.href]) expect(text).toContain(part)
    button('发送').click()
    await expect(shared).resolves.toEqual({ errMsg: 'share:ok' })
    expect(document.querySelector('dialog')).toBeNull()
  })

  it.each([
    ['取消', 'share:fail cancel'],
    ['模拟分享失败', 'share:fail 模拟分享失败'],
  ])('"%s" rejects with %j, and a second share can follow', async (name, errMsg) => {
    const first = showShareSheet({ ...card, scene: 'WXSceneSession' })
    button(name).click()
    await expect(first).rejects.toEqual({ errMsg })
    // Had the first share not freed its kind on settling, this one would be refused with
    // whileOpen.
    const second = showShareSheet({ ...card, scene: 'WXSceneSession' })
    button('发送').click()
    await expect(second).resolves.toEqual({ errMsg: 'share:ok' })
  })
})
