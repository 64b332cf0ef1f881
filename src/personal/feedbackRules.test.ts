/*
 * Checks the feedback form's rules with direct calls: texts against the message each must give,
 * then which refusal comes first and how the counter stops.
 */
import { describe, expect, it } from 'vitest'
import { bodyLen, doValidate, feedbackSubmission } from './feedbackRules'

describe('the feedback text check', () => {
  // The pattern works on surrogate pairs: U+1FBFF starts with D83E and is refused, while U+1FC00
  // starts with D83F and passes. A bare "*" keycap passes because that sign needs U+FE0F in
  // between; "#" and digits do not.
  it.each([
    ['', '反馈内容不能为空'],
    ['   ', '反馈内容不能为空'],
    ['\u3000\u3000', '反馈内容不能为空'],
    ['\t\n\u000b\f\r\ufeff\u2028\u2029\u00a0\u2003\u202f', '反馈内容不能为空'],
    ['版权 \u00a9', '反馈内容不能包含表情'],
    ['\u00ae', '反馈内容不能包含表情'],
    ['\u2122', '反馈内容不能包含表情'],
    ['笑\u263a', '反馈内容不能包含表情'],
    ['\u25cf 圆点', '反馈内容不能包含表情'],
    ['\u{1F600}', '反馈内容不能包含表情'],
    ['\u{1F000}', '反馈内容不能包含表情'],
    ['\u{1FBFF}', '反馈内容不能包含表情'],
    ['#\u20e3', '反馈内容不能包含表情'],
    ['1\u20e3', '反馈内容不能包含表情'],
    ['*\ufe0f\u20e3', '反馈内容不能包含表情'],
    ['\u3030', '反馈内容不能包含表情'],
    ['\u303d', '反馈内容不能包含表情'],
    ['\u3299\ufe0f', '反馈内容不能包含表情'],
    ['*\u20e3', ''],
    ['支付页面打不开，ABC abc 123，请尽快处理！（急）', ''],
    ['订单号：D202401150001；金额 ¥99.00 - 谢谢。', ''],
    ['\u{1FC00}', ''],
  ])('%j → "%s"', (text, message) => {
    expect(doValidate(text)).toBe(message)
  })
})

describe('submitting feedback', () => {
  it('asks for a picture first, even when the text is empty too', () => {
    expect(feedbackSubmission({ type_name: '功能建议', images: '', body: '' })).toEqual({ error: '请先选择图片' })
  })

  it('sends the type name, the joined pictures and the text as typed', () => {
    expect(feedbackSubmission({ type_name: '', images: '/a.png,/b.png', body: ' 卡顿 ' })).toEqual({
      body: { type_name: '', thumb: '/a.png,/b.png', body: ' 卡顿 ' },
    })
  })

  it('counts UTF-16 code units up to 200', () => {
    expect(bodyLen('a'.repeat(250))).toBe(200)
    // One unit for 好 plus a surrogate pair for U+20000 gives 3.
    expect(bodyLen('好\u{20000}')).toBe(3)
  })
})
