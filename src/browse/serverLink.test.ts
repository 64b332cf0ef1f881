import { describe, expect, it, vi } from 'vitest'
import { openServerLink, resolveServerLink } from './serverLink'

describe('server link paths', () => {
  it.each([
    ['', { kind: 'none' }],
    ['/', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    ['pages/coupon/coupon', { kind: 'route', url: '/pages/coupon/coupon' }],
    ['pages/goods/goods-list/index?cid=1&x=a%20b', { kind: 'route', url: '/pages/goods/goods-list/index?cid=1&x=a%20b' }],
    ['/pages/score/score', { kind: 'route', url: '/pages/score/score' }],
    ['https://m.example.com/brand?id=3', { kind: 'web', path: 'https://m.example.com/brand?id=3', title: '品牌' }],
    ['http://m.example.com', { kind: 'web', path: 'http://m.example.com', title: '品牌' }],
    // The route as the table writes it, the query as the server gave it.
    ['pages/score/score/', { kind: 'route', url: '/pages/score/score' }],
    // A scheme in capitals is not a web address, and no page of the app either: nothing opens.
    ['HTTPS://m.example.com', { kind: 'unknown', path: 'HTTPS://m.example.com' }],
    ['pages/nowhere/index?id=1', { kind: 'unknown', path: '/pages/nowhere/index?id=1' }],
    // A route path that carries "http" anywhere goes to the web view with the path as the server gave it.
    ['pages/webview/webview?u=http://a', { kind: 'web', path: 'pages/webview/webview?u=http://a', title: '品牌' }],
    ['//', { kind: 'unknown', path: '//' }],
  ])('%j → %j', (path, expected) => {
    expect(resolveServerLink(path, '品牌')).toEqual(expected)
  })

  it('writes the web link with its name before opening the web view, and opens routes as given', () => {
    const calls: string[] = []
    const open = {
      setWebs: vi.fn((r: { path: string; title: string }) => calls.push('webs ' + r.path + ' ' + r.title)),
      openRoute: vi.fn((url: string) => calls.push('open ' + url)),
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    openServerLink('https://m.example.com/a', '品牌故事', open)
    openServerLink('pages/score/score', '积分', open)
    openServerLink('/', '敬请期待', open)
    openServerLink('/pages/nowhere/index', '敬请期待', open)
    expect(calls).toEqual(['webs https://m.example.com/a 品牌故事', 'open /pages/webview/webview', 'open /pages/score/score'])
  })
})
