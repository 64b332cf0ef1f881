/*
 * Checks how loosely typed review rows become display values: picture lists, tab texts, star
 * counts and the shopper's own comment rows. Numbers may arrive as text and pictures as a list or
 * a joined string, so the cases mix both forms.
 */
import { describe, expect, it } from 'vitest'
import { partial } from '@/test/records'
import type { MyReviewInfo } from '@/types/review'
import { filterTabText, myCommentView, reviewPictures, starCount } from './reviewRows'

/**
 * Fixes the helper's type argument without calling it, so the rows below are checked against
 * `MyReviewInfo`.
 */
const written = partial<MyReviewInfo>

describe('review rows', () => {
  it.each([
    [{ images_list: ['/a.png', ' ', '/b.png'] }, ['/a.png', '/b.png']],
    [{ images: '/a.png,,/b.png' }, ['/a.png', '/b.png']],
    [{ images_list: [], images: '/c.png' }, ['/c.png']],
    [{}, []],
    [null, []],
  ])('pictures of %j', (row, pictures) => {
    // An empty `images_list` does not hide `images`: the second source is read whenever the first
    // yields nothing.
    expect(reviewPictures(row)).toEqual(pictures)
  })

  it.each([
    [{ name: '全部', num: 12 }, '全部(12)'],
    [{ name: '差评', num: 0 }, '差评'],
    [{ name: '差评', num: '0' }, '差评'],
    [{ name: '有图', num: '3' }, '有图(3)'],
  ])('tab %j reads %j', (tab, text) => {
    expect(filterTabText(tab)).toBe(text)
  })

  it.each([
    ['4', 4],
    [7, 5],
    ['x', 0],
  ])('stars of %j: %d', (level, n) => {
    // 7 is capped at 5, and text that is no number gives 0.
    expect(starCount(level)).toBe(n)
  })

  it('a "我的评论" row falls back to its own goods fields when the goods record is missing', () => {
    expect(myCommentView(written({ id: 1, goods_id: 1007, star: '4', content: '<p>好</p>', images: '/a.png,/b.png', cover: '/c.svg', goods_name: '净化器' }))).toEqual({
      id: '1',
      goodsId: '1007',
      image: '/c.svg',
      title: '净化器',
      star: 4,
      content: '<p>好</p>',
      pictures: ['/a.png', '/b.png'],
    })
    // The goods record's image is preferred when there is one.
    expect(myCommentView(written({ id: 2, goods_id: 1, star: 5, content: '', goods: { image: '/g.svg', title: '手机' }, images: [] })).image).toBe('/g.svg')
  })
})
