/*
 * Checks the rules behind the settings pages: a byte count as text, the step that follows a
 * cancellation status reply, and the legal lines of the about page. They take plain values and
 * return plain results, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { aboutLegalLines, cancelStatusStep, formatSize } from './settingsRules'

describe('cache size text', () => {
  // Units step by 1024 and carry two decimals from KB up: 1536 / 1024 reads 1.50KB. Input that is
  // no number reads as 0B.
  it.each([
    [0, '0B'],
    [500, '500B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    ['junk', '0B'],
  ])('%s bytes read %s', (n, text) => {
    expect(formatSize(n)).toBe(text)
  })
})

describe('cancellation status', () => {
  it.each([
    [{ code: 0, msg: '未申请注销' }, { kind: 'reasons' }],
    [{ code: 1, data: { status: 0 } }, { kind: 'toast', text: '审核中' }],
    [{ code: 1, data: { status: '1' } }, { kind: 'toast', text: '已注销' }],
    [{ code: 1, data: { status: -1 } }, { kind: 'toast', text: '已注销' }],
    [{ code: 1, data: { status: 2 } }, { kind: 'none' }],
    [{ code: 500, msg: '系统维护中' }, { kind: 'toast', text: '系统维护中' }],
  ])('%j leads to %j', (reply, step) => {
    // `true` means signed in. Code 0 opens the reasons only then; the same code without a session
    // leads to signing in, as the next table shows.
    expect(cancelStatusStep(reply, true)).toEqual(step)
  })

  it.each([
    ['no reply', 'noReply' as const, true, 'retry'],
    ['an error page or garbage', 'unreadable' as const, true, 'retry'],
    ['a code 0 without a session', { code: 0, msg: '请先登录' }, false, 'signIn'],
  ])('never opens the reasons page on %s', (_case, answer, signedIn, kind) => {
    // Only the kind is compared, so any other fields of the step may change freely.
    expect(cancelStatusStep(answer, signedIn).kind).toBe(kind)
  })
})

describe('about page legal notice', () => {
  const owner = 'Tessivo商城及其相关标识、页面设计与内容的著作权和商标权归Tessivo商城运营方所有，未经许可不得使用'
  const rights = 'Copyright © Tessivo商城 All Rights Reserved.'
  // A filing number of one space counts as not set, and an unset fact leaves no empty line behind.
  it.each([
    ['nothing set: no company, no filing number', { company: '', filingNumber: ' ' }, [owner, rights]],
    ['both set', { company: '某某电子商务有限公司', filingNumber: '粤ICP备00000000号-1' }, [owner, '运营主体：某某电子商务有限公司', '粤ICP备00000000号-1', rights]],
    ['only the filing number', { company: '', filingNumber: '粤ICP备00000000号-1' }, [owner, '粤ICP备00000000号-1', rights]],
  ])('%s', (_name, facts, lines) => {
    expect(aboutLegalLines('Tessivo商城', facts)).toEqual(lines)
  })
})
