/*
 * Runs tables of inputs through the masking, the anonymity check and the two display getters. The
 * last table joins them: the anonymity flag decides both whether the name is masked and whether
 * the avatar is withheld.
 */
import { describe, expect, it } from 'vitest'
import { getCommentDisplayAvatar, getCommentDisplayNickname, isCommentAnonymous, maskCommentNickname } from './commentName'

describe('review names', () => {
  it.each([
    ['a', '*'],
    ['ab', 'a*'],
    ['abc', 'a*c'],
    ['abcdef', 'a****f'],
    [' ab ', 'a*'],
    ['张三丰', '张*丰'],
    ['😀ab', '😀*b'],
    ['a😀', 'a*'],
    ['   ', '匿名用户'],
    ['', '匿名用户'],
    [undefined, '匿名用户'],
    [null, '匿名用户'],
    [12345, '1***5'],
  ])('masks %j as %j', (name, masked) => {
    // '😀ab' has a string length of 4 but three code points, so a single star stands between the
    // first and the last.
    expect(maskCommentNickname(name)).toBe(masked)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [true, true],
    [2, false],
  ])('is_anonymous %j counts as anonymous: %s', (is_anonymous, anonymous) => {
    // The flag goes through Number: true becomes 1 and counts, '' becomes 0, and 2 is not 1.
    expect(isCommentAnonymous({ is_anonymous })).toBe(anonymous)
  })

  it.each([
    ['an anonymous review', { is_anonymous: '1', user_nickname: '小明同学', user_avatar: 'a.png' }, '小**学', ''],
    ['an anonymous review without a name', { is_anonymous: 1 }, '匿名用户', ''],
    ['a named review', { is_anonymous: 0, user_nickname: '小明同学', user_avatar: 'a.png', head_img: 'h.png' }, '小明同学', 'a.png'],
    ['a named review with only head_img', { is_anonymous: 0, user_nickname: '小明', head_img: 'h.png' }, '小明', 'h.png'],
    ['a named review without a name', { is_anonymous: 0 }, '', ''],
    ['no review', undefined, '', ''],
  ])('%s shows %j with avatar %j', (_name, comment, nickname, avatar) => {
    // A named review without a name gives '', since the placeholder comes only from the masking.
    expect(getCommentDisplayNickname(comment)).toBe(nickname)
    expect(getCommentDisplayAvatar(comment)).toBe(avatar)
  })
})
