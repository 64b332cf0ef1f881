/*
 * Checks how a user record, possibly partial or null, turns into the profile page's fields, and
 * how a birthday passes between picker parts and text.
 */
import { describe, expect, it } from 'vitest'
import { birthdayParts, birthdayText, profileFields } from './profileRules'

describe('profile fields', () => {
  // Gender '1' is converted to index 1, while 7 lies outside the options and falls back to 0.
  it.each([
    [{ avatar: '/a.png', head_img: '/h.png', user_nickname: '拼团达人', gender: 2, birthday: '1990-05-01' }, { avatar: '/a.png', user_nickname: '拼团达人', sexIndex: 2, dateValue: '1990-05-01' }],
    [{ avatar: '', head_img: '/h.png', gender: '1' }, { avatar: '/h.png', user_nickname: '', sexIndex: 1, dateValue: '请选择生日' }],
    [{ gender: 7, birthday: '' }, { avatar: '', user_nickname: '', sexIndex: 0, dateValue: '请选择生日' }],
    [null, { avatar: '', user_nickname: '', sexIndex: 0, dateValue: '请选择生日' }],
  ])('%j fills %j', (user, fields) => {
    expect(profileFields(user as never)).toEqual(fields)
  })

  it('writes and reads the birthday as yyyy-mm-dd', () => {
    expect(birthdayText(['1992', '3', '7'])).toBe('1992-03-07')
    expect(birthdayParts('1992-3-7')).toEqual(['1992', '03', '07'])
    // The placeholder fails the date pattern, so the picker gets no current value.
    expect(birthdayParts('请选择生日')).toBeUndefined()
  })
})
