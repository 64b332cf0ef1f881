/*
 * Checks the group-buying invitation from end to end: writing its text and links, finding a goods
 * id again in clipboard text or launch arguments, keeping it in storage between steps, and opening
 * the detail page. The same id passes through all of these, so trimming and encoding must agree
 * between the writers and the readers. The stored records live in the test runtime and are read
 * raw where a test needs to know whether one was removed. Example tables pin the accepted forms,
 * and generated input at the end checks that no parser throws and that written links read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { buildUrl, parseUrl } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import {
  ASSEMBLE_AUTO_JOIN_STORAGE_KEY,
  ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY,
  ASSEMBLE_OPEN_HTML_URL,
  ASSEMBLE_PENDING_SCHEME_KEY,
  ASSEMBLE_SELF_INVITE_COPY_KEY,
} from '@/config'
import {
  clearAssembleClipboard,
  clearAssembleSelfInviteCopy,
  consumeAssembleAutoJoin,
  consumeAssembleDetailPayRefresh,
  consumePendingAssembleSchemeGoods,
  extractAssembleGoodsIdFromText,
  formatAssembleInviteToken,
  getAssembleDetailPageUrl,
  getAssembleInviteCopyText,
  getAssembleOpenLandingUrl,
  getPlusRuntimeSchemeRawArgs,
  isAssembleAutoJoinText,
  isAssembleSelfInviteClipboard,
  markAssembleAutoJoin,
  markAssembleDetailPayRefresh,
  markAssembleSelfInviteCopy,
  openAssembleDetailWithHomeStack,
  parseAssembleInviteClipboard,
  parseAssembleSchemeArgs,
  peekPendingAssembleSchemeGoods,
  primeAssembleSchemeFromRuntime,
  readAssembleClipboardText,
  resolveAssembleGoodsIdFromLaunch,
  stashAssembleSchemeGoods,
} from './assembleInvite'

const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const HOME = '/pages/tab/home/index'
const SEARCH = '/pages/search/search'
/**
 * A fixed clock handed to the functions that take a time, so that the age limits are tested to the
 * second without waiting.
 */
const NOW = 1_700_000_000_000
const MIN = 60_000

/**
 * Looks at the record itself. The functions under test answer null or false both for a missing
 * record and for one they reject, so they cannot show whether it was deleted.
 */
function stored(key: string): unknown {
  return testRuntime().storage.get(key)
}

describe('the invitation text and links', () => {
  it('writes the seven lines with the trimmed name, the code and the landing link', () => {
    const lines = getAssembleInviteCopyText(123, '  蓝牙耳机 Pro  ').split('\n')
    expect(lines).toEqual([
      '【蓝牙耳机 Pro】邀你参加Tessivo商城拼团。',
      '复制本段口令，打开「Tessivo商城」App 即可参与。',
      '',
      '拼团码：123',
      '',
      '好友未安装 App？请用手机浏览器打开（微信内请先点右上角「在浏览器打开」）：',
      ASSEMBLE_OPEN_HTML_URL + '?id=123',
    ])
  })

  // Blank counts as missing too: three spaces are trimmed to nothing and get the general name.
  it.each([undefined, null, '', '   '])('names goods without a name (%j) "拼团商品"', (name) => {
    expect(getAssembleInviteCopyText('5', name).split('\n')[0]).toBe('【拼团商品】邀你参加Tessivo商城拼团。')
  })

  it('leaves the code line empty without an id, and never ends with a line feed', () => {
    // Without an id the fourth line stays in place but empty, so the lines after it keep their
    // positions.
    const text = getAssembleInviteCopyText('', '手机')
    expect(text.split('\n')[3]).toBe('')
    expect(formatAssembleInviteToken(' ')).toBe('')
    expect(text.endsWith('\n')).toBe(false)
  })

  it.each<[unknown, string]>([
    [true, DETAIL + '?id=7&autoJoin=1'],
    [1, DETAIL + '?id=7&autoJoin=1'],
    ['1', DETAIL + '?id=7&autoJoin=1'],
    [false, DETAIL + '?id=7'],
    [0, DETAIL + '?id=7'],
    ['0', DETAIL + '?id=7'],
    [undefined, DETAIL + '?id=7'],
  ])('detail link with auto-join flag %j', (flag, url) => {
    // The id is trimmed before it enters the link. The cast lets through flag types that the
    // signature does not accept; true, 1 and '1' turn auto-join on, and the other values leave the
    // parameter out altogether.
    expect(getAssembleDetailPageUrl(' 7 ', flag as never)).toBe(url)
  })

  it('URI-encodes the id in both links', () => {
    // Unencoded, the "&" would end the id at "a" and turn the rest into another parameter.
    expect(getAssembleDetailPageUrl('a&b c')).toBe(DETAIL + '?id=a%26b%20c')
    expect(getAssembleOpenLandingUrl('a&b')).toBe(ASSEMBLE_OPEN_HTML_URL + '?id=a%26b')
  })

  it('encodes brackets, so a pasted link is not read as a bracketed code', () => {
    // `encodeURIComponent` leaves round brackets as they are, so they need a step of their own.
    // With a bare "(0)" in the link, the clipboard reader could take 0 as a bracketed code instead
    // of reading the id "(0)" from the link.
    expect(getAssembleOpenLandingUrl('(0)')).toBe(ASSEMBLE_OPEN_HTML_URL + '?id=%280%29')
    expect(parseAssembleInviteClipboard(getAssembleOpenLandingUrl('(0)'))).toBe('(0)')
    expect(parseAssembleInviteClipboard(getAssembleDetailPageUrl('(7)'))).toBe('(7)')
  })
})

describe('finding an invitation on the clipboard', () => {
  const landing = ASSEMBLE_OPEN_HTML_URL
  // The forms are tried in a fixed order, and one that does not fit gives way to the next: "拼团码：1
  // 还有 (2)" gives 1, while a code label followed by words still lets "(77)" through. The code must
  // be all digits and on the same line as its label, so "88a" and an 88 on the next line do not
  // count. A landing link may carry its id after other parameters; a detail link with autoJoin in
  // front of it is not recognised.
  it.each<[string, string | null]>([
    ['拼团码： 88', '88'],
    ['拼团码:88 快来一起拼', '88'],
    ['好友邀请 (77) 快来', '77'],
    ['口令￥66￥复制打开', '66'],
    [`${landing}?from=share&id=55`, '55'],
    [`https://m.example.com/web/assemble-open.html?id=%2055`, '55'],
    [`${DETAIL}?id=44&autoJoin=1`, '44'],
    [`${DETAIL}?autoJoin=1&id=44`, null],
    ['拼团码：1 还有 (2)', '1'],
    [getAssembleInviteCopyText('1001', '手机'), '1001'],
    ['今天天气不错', null],
    // Only goods ids count in the parentheses and "￥" forms.
    ['see you (tomorrow)', null],
    ['价格 ￥abc￥ 起', null],
    ['(tomorrow) 口令￥66￥', '66'],
    ['(12a) ￥ 3 4￥', null],
    // So does the code form, on its own line.
    ['拼团码：\n请联系客服', null],
    ['拼团码：\n88', null],
    ['拼团码：请联系客服', null],
    ['拼团码：88a', null],
    ['拼团码：请联系客服 (77)', '77'],
    [`${landing}?goods_id=5`, null],
    // A malformed encoding is kept as it is.
    [`${landing}?id=%E4%ZZ`, '%E4%ZZ'],
  ])('%j gives %j', (text, id) => {
    expect(parseAssembleInviteClipboard(text)).toBe(id)
  })

  // The clipboard value may be of any type. A list holding a valid code is still not text and
  // gives null.
  it.each([undefined, null, '', 12, {}, ['拼团码：1']])('answers nothing for %j', (value) => {
    expect(parseAssembleInviteClipboard(value)).toBeNull()
  })
})

describe('reading launch arguments', () => {
  const appLink = 'rozudidedizu://assemble?id=9&autoJoin=1'
  const selfRef: Record<string, unknown> = {}
  // A record whose url is the record itself: a reader that follows `url` without a limit would
  // never come back.
  selfRef.url = selfRef
  const cyclic: Record<string, unknown> = { note: 'x' }
  // `JSON.stringify` throws on a cycle, so this record shows that the error is caught and read as
  // no target.
  cyclic.self = cyclic

  // A url in a record decides on its own: `{ url: 'hello', query: 'id=3' }` gives null although
  // the query has an id. An id of 0 counts as absent, so goodsId is used in its place. Auto-join
  // is recognised only as a parameter that follows "?" or "&", which is why a query starting with
  // autoJoin gives the goods but false for the flag. A malformed encoding keeps its raw text as
  // the id.
  it.each<[string, unknown, { goodsId: string; autoJoin: boolean } | null]>([
    ['an app link', appLink, { goodsId: '9', autoJoin: true }],
    ['"id=9"', 'id=9', { goodsId: '9', autoJoin: false }],
    ['a record with goodsId', { goodsId: 9 }, { goodsId: '9', autoJoin: false }],
    ['a record with id', { id: ' 9 ' }, { goodsId: '9', autoJoin: false }],
    ['a record with an auto-join query', { query: 'id=9&autoJoin=1' }, { goodsId: '9', autoJoin: true }],
    ['a record whose query starts with autoJoin', { query: 'autoJoin=1&id=9' }, { goodsId: '9', autoJoin: false }],
    ['a record with a url', { url: appLink }, { goodsId: '9', autoJoin: true }],
    ['a record whose url names nothing', { url: 'hello', query: 'id=3' }, null],
    ['an encoded app link', encodeURIComponent(appLink), { goodsId: '9', autoJoin: true }],
    ['a detail link', `${DETAIL}?id=9`, { goodsId: '9', autoJoin: false }],
    ['a landing link', `${ASSEMBLE_OPEN_HTML_URL}?id=9`, { goodsId: '9', autoJoin: false }],
    ['JSON with id', '{"id":"9"}', { goodsId: '9', autoJoin: false }],
    ['JSON with id 0 and goodsId', '{"id":0,"goodsId":"9"}', { goodsId: '9', autoJoin: false }],
    ['JSON with only id 0', '{"id":0}', null],
    ['JSON with a url', JSON.stringify({ url: appLink }), { goodsId: '9', autoJoin: true }],
    ['JSON with a query', JSON.stringify({ query: 'id=9&autoJoin=1' }), { goodsId: '9', autoJoin: true }],
    ['broken JSON', '{"id":9', null],
    ['an app link with a malformed id', 'rozudidedizu://assemble?id=%E4%ZZ', { goodsId: '%E4%ZZ', autoJoin: false }],
    ['blank text', '   ', null],
    ['nothing', undefined, null],
    ['an empty record', {}, null],
    ['a number', 42, null],
    ['a record pointing at itself', selfRef, null],
    ['a record that cannot be written as JSON', cyclic, null],
  ])('%s', (_what, arg, target) => {
    expect(parseAssembleSchemeArgs(arg)).toEqual(target)
  })

  // The parameter name must be exactly `id` in either case, so "ID" matches and "goods_id" does
  // not. The value ends at "&" or "#", then is decoded and trimmed: "%209" becomes " 9" and then
  // "9".
  it.each<[string, string]>([
    ['id=9', '9'],
    ['?a=1&ID=9#x', '9'],
    ['goods_id=9', ''],
    ['x?id=%209&y', '9'],
    ['x?id=%E4%ZZ', '%E4%ZZ'],
  ])('the id of %j is %j', (text, id) => {
    expect(extractAssembleGoodsIdFromText(text)).toBe(id)
  })

  // The value must be exactly 1, so 10 is refused, and the name needs a "?" or "&" in front of it.
  // The last case shows that fully encoded text is decoded before the search.
  it.each<[string, boolean]>([
    ['x?id=1&autoJoin=1', true],
    ['x?AUTOJOIN=1&id=1', true],
    ['x?autoJoin=10', false],
    ['autoJoin=1&id=1', false],
    ['x%3Fid%3D1%26autoJoin%3D1', true],
  ])('auto-join in %j: %j', (text, yes) => {
    expect(isAssembleAutoJoinText(text)).toBe(yes)
  })
})

describe('the stored hand-overs', () => {
  it('keeps a pending goods for ten minutes: 599 s old is returned, 601 s old is removed', () => {
    // The third argument is the time of the stash. The limit is 600 s, so 599 s still passes and
    // 601 s does not.
    stashAssembleSchemeGoods(' 7 ', true, NOW - 599_000)
    expect(peekPendingAssembleSchemeGoods(NOW)).toEqual({ goodsId: '7', autoJoin: true })
    // Peeking leaves a valid record where it is; the expired one below is deleted by the same
    // call.
    expect(stored(ASSEMBLE_PENDING_SCHEME_KEY)).toBeDefined()
    stashAssembleSchemeGoods('7', true, NOW - 601_000)
    expect(peekPendingAssembleSchemeGoods(NOW)).toBeNull()
    expect(stored(ASSEMBLE_PENDING_SCHEME_KEY)).toBeUndefined()
  })

  it('consumes a pending goods once; a record without a time stamp does not expire', () => {
    // Written straight to storage to get a record without a time and with loose types: the number
    // 8 comes back as '8' and the text '0' as false.
    testRuntime().storage.set(ASSEMBLE_PENDING_SCHEME_KEY, { goodsId: 8, autoJoin: '0' })
    // 1e9 ms is more than eleven days, far beyond the ten minutes that apply to a stamped record.
    expect(peekPendingAssembleSchemeGoods(NOW + 1e9)).toEqual({ goodsId: '8', autoJoin: false })
    expect(consumePendingAssembleSchemeGoods()).toEqual({ goodsId: '8', autoJoin: false })
    expect(consumePendingAssembleSchemeGoods()).toBeNull()
    // A blank id is not stored at all, so it cannot later pass for a pending goods.
    stashAssembleSchemeGoods('  ')
    expect(stored(ASSEMBLE_PENDING_SCHEME_KEY)).toBeUndefined()
  })

  it.each([null, 'x', { autoJoin: true }, { goodsId: '  ' }, [1]])('reads the stored pending %j as nothing', (value) => {
    testRuntime().storage.set(ASSEMBLE_PENDING_SCHEME_KEY, value)
    expect(peekPendingAssembleSchemeGoods()).toBeNull()
  })

  it('primes from the launch arguments', () => {
    testRuntime().launch.setArgs('rozudidedizu://assemble?id=31&autoJoin=1')
    expect(getPlusRuntimeSchemeRawArgs()).toBe('rozudidedizu://assemble?id=31&autoJoin=1')
    // The arguments are parsed and put down as pending goods, which is where the peek finds them.
    primeAssembleSchemeFromRuntime()
    expect(peekPendingAssembleSchemeGoods()).toEqual({ goodsId: '31', autoJoin: true })
  })

  it('takes a detail page goods from its query, else the launch arguments, else the pending goods (left in place)', () => {
    // A blank `id` does not stop the search: `goods_id` comes next and wins over `goodsId`, and
    // its spaces are trimmed.
    expect(resolveAssembleGoodsIdFromLaunch({ id: '', goods_id: ' 3 ', goodsId: '4' })).toBe('3')
    expect(resolveAssembleGoodsIdFromLaunch({ goodsId: 4 })).toBe('4')
    // The pending 6 is in place before the launch arguments name 5, so the answer 5 proves their
    // order; once the arguments are cleared, 6 is found.
    stashAssembleSchemeGoods('6')
    testRuntime().launch.setArgs('id=5')
    expect(resolveAssembleGoodsIdFromLaunch({})).toBe('5')
    testRuntime().launch.clearArgs()
    expect(resolveAssembleGoodsIdFromLaunch(undefined)).toBe('6')
    // Resolving only reads the pending goods; taking it away is left to the explicit consume
    // below.
    expect(peekPendingAssembleSchemeGoods()).not.toBeNull()
    consumePendingAssembleSchemeGoods()
    expect(resolveAssembleGoodsIdFromLaunch(null)).toBe('')
  })

  it('answers the auto-join marker once, and only for its goods', () => {
    markAssembleAutoJoin('')
    expect(stored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBeUndefined()
    markAssembleAutoJoin(' 7 ')
    // A question about another goods, or about none, must not use up the marker, or the right page
    // asking afterwards would get false. The number 7 matches the stored '7'.
    expect(consumeAssembleAutoJoin('8')).toBe(false)
    expect(consumeAssembleAutoJoin('')).toBe(false)
    expect(consumeAssembleAutoJoin(7)).toBe(true)
    expect(consumeAssembleAutoJoin('7')).toBe(false)
  })

  it('answers the pay-refresh marker once for its goods, comparing the id as given', () => {
    markAssembleDetailPayRefresh(' 12 ')
    expect(consumeAssembleDetailPayRefresh('13')).toBe(false)
    // Marking trims the id but asking does not: ' 12 ' is stored as '12', and ' 12' then fails to
    // match and leaves the marker in place.
    expect(consumeAssembleDetailPayRefresh(' 12')).toBe(false)
    expect(stored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBe('12')
    expect(consumeAssembleDetailPayRefresh('12')).toBe(true)
    expect(consumeAssembleDetailPayRefresh('12')).toBe(false)
    markAssembleDetailPayRefresh('')
    expect(stored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBe('')
    // An empty id is stored as given, unlike the auto-join marker, so the reader has to refuse the
    // empty id itself; comparing '' with '' would otherwise answer true.
    expect(consumeAssembleDetailPayRefresh('')).toBe(false)
  })

  it.each<[number, boolean]>([
    [29, true],
    [31, false],
  ])('an own copy made %i minutes ago keeps the intake quiet: %j', (minutes, quiet) => {
    // The copy is dated back by whole minutes. The window closes between 29 and 31 minutes and
    // holds for goods 5 alone.
    markAssembleSelfInviteCopy('5', NOW - minutes * MIN)
    expect(isAssembleSelfInviteClipboard('5', NOW)).toBe(quiet)
    expect(isAssembleSelfInviteClipboard('6', NOW)).toBe(false)
    expect(isAssembleSelfInviteClipboard('', NOW)).toBe(false)
  })

  it('forgets the own copy of that goods, or of any goods without an id', () => {
    markAssembleSelfInviteCopy('5')
    // A different id leaves the record alone, so clearing for one goods cannot drop the note made
    // for another.
    clearAssembleSelfInviteCopy('6')
    expect(stored(ASSEMBLE_SELF_INVITE_COPY_KEY)).toBeDefined()
    clearAssembleSelfInviteCopy(' 5 ')
    expect(stored(ASSEMBLE_SELF_INVITE_COPY_KEY)).toBeUndefined()
    markAssembleSelfInviteCopy('5')
    clearAssembleSelfInviteCopy()
    expect(stored(ASSEMBLE_SELF_INVITE_COPY_KEY)).toBeUndefined()
  })

  it('reads failing storage as nothing stored and skips failing writes', () => {
    const { storage } = testRuntime()
    // All four records are written while storage still works; with empty storage the answers below
    // would be the same whether or not a failed read was handled.
    markAssembleAutoJoin('7')
    stashAssembleSchemeGoods('7')
    markAssembleSelfInviteCopy('7')
    markAssembleDetailPayRefresh('7')
    storage.failReads = true
    storage.failWrites = true
    expect(peekPendingAssembleSchemeGoods()).toBeNull()
    expect(consumePendingAssembleSchemeGoods()).toBeNull()
    expect(consumeAssembleAutoJoin('7')).toBe(false)
    expect(consumeAssembleDetailPayRefresh('7')).toBe(false)
    expect(isAssembleSelfInviteClipboard('7')).toBe(false)
    expect(resolveAssembleGoodsIdFromLaunch({})).toBe('')
    // Each call here would write or remove something. A refusal has to be swallowed, since these
    // are side notes that must not stop the page that calls them.
    expect(() => {
      stashAssembleSchemeGoods('8')
      markAssembleAutoJoin('8')
      markAssembleSelfInviteCopy('8')
      markAssembleDetailPayRefresh('8')
      clearAssembleSelfInviteCopy()
    }).not.toThrow()
    // The refused writes left the earlier records as they were.
    storage.failReads = false
    // With reads working again the old 7 is still there and not 8, which shows that the writes
    // were really refused.
    expect(stored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBe('7')
    expect(peekPendingAssembleSchemeGoods()?.goodsId).toBe('7')
  })

  it('reads a failing clipboard as the empty text and never rejects', async () => {
    const clip = testRuntime().clipboard
    clip.text = '拼团码：1'
    expect(await readAssembleClipboardText()).toBe('拼团码：1')
    await clearAssembleClipboard('拼团码：1')
    expect(clip.text).toBe('')
    clip.failReads = true
    expect(await readAssembleClipboardText()).toBe('')
    clip.text = '拼团码：2'
    // Replaces the write itself with one that rejects; the helper must still resolve, so callers
    // need not catch anything.
    clip.setText = async () => {
      throw new Error('denied')
    }
    await expect(clearAssembleClipboard('拼团码：2')).resolves.toBeUndefined()
  })
})

describe('opening the detail page over a sound page stack', () => {
  beforeEach(() => {
    // Some outcomes finish in a later timer, so the clock is moved by hand to see the stack before
    // and after that step.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function withStack(urls: string[]): Promise<void> {
    const pages = testRuntime().runtime.pages
    if (!urls.length) return
    // The first page replaces the whole stack and the others are pushed on it, so `urls` reads
    // from bottom to top. An empty list leaves the stack as the runtime starts it.
    await pages.reLaunch(urls[0])
    for (const url of urls.slice(1)) await pages.navigateTo(url)
  }

  function stack(): string[] {
    // Route and query are joined again, so that the comparison also covers the goods id and the
    // auto-join flag.
    return testRuntime().runtime.pages.getCurrentPages().map((p) => buildUrl(p.route, p.query))
  }

  // Each row gives the stack before, the returned outcome and the stack after. A page with the
  // same goods is left untouched, even without the auto-join flag. A single page other than home
  // is replaced by home with the detail page above it, so that going back does not leave the app.
  // On a deeper stack, another goods' detail page is swapped rather than piled up.
  it.each<[string, string[], string, string[]]>([
    ['same goods on top', [HOME, `${DETAIL}?id=7`], 'same', [HOME, `${DETAIL}?id=7`]],
    ['other goods alone', [`${DETAIL}?id=8`], 'relaunch-home', [HOME, `${DETAIL}?id=7&autoJoin=1`]],
    ['other goods on a deeper stack', [HOME, SEARCH, `${DETAIL}?id=8`], 'redirect', [HOME, SEARCH, `${DETAIL}?id=7&autoJoin=1`]],
    ['the home tab alone', [HOME], 'navigate', [HOME, `${DETAIL}?id=7&autoJoin=1`]],
    ['another single page', [SEARCH], 'relaunch-home', [HOME, `${DETAIL}?id=7&autoJoin=1`]],
    ['no page yet', [], 'relaunch-home', [HOME, `${DETAIL}?id=7&autoJoin=1`]],
    ['a deeper stack', [HOME, SEARCH], 'navigate', [HOME, SEARCH, `${DETAIL}?id=7&autoJoin=1`]],
  ])('%s', async (_what, before, outcome, after) => {
    await withStack(before)
    // The outcome comes back at once, before the pages have moved; the 100 ms below cover the
    // delayed push.
    expect(openAssembleDetailWithHomeStack(' 7 ', true)).toBe(outcome)
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual(after)
  })

  it('pushes the detail page 80 ms after the home tab is relaunched', async () => {
    await withStack([SEARCH])
    openAssembleDetailWithHomeStack('7', false)
    // One millisecond early the home tab stands alone; at 80 ms the detail page is pushed on it.
    await vi.advanceTimersByTimeAsync(79)
    expect(stack()).toEqual([HOME])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=7`])
  })

  it('knows the goods of a detail page by its loaded id', async () => {
    // The detail page is opened without an id in its link, so the id in its loaded data is all
    // there is to compare.
    await withStack([HOME, DETAIL])
    const top = testRuntime().runtime.pages.top!
    top.instance = { $options: {}, $data: { id: '7' } }
    expect(openAssembleDetailWithHomeStack('7', false)).toBe('same')
    top.instance = { $options: {}, $data: { id: '9' } }
    expect(openAssembleDetailWithHomeStack('7', false)).toBe('redirect')
  })

  it('replaces the top page when pushing fails', async () => {
    await withStack([HOME, SEARCH])
    // The stack is built before the spy is set, so the one rejection hits the push under test and
    // not the setup.
    vi.spyOn(testRuntime().runtime.pages, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit' })
    // The failure arrives after the function has returned, so the outcome still says 'navigate'
    // although the search page ends up replaced.
    expect(openAssembleDetailWithHomeStack('7', false)).toBe('navigate')
    await vi.advanceTimersByTimeAsync(10)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=7`])
  })
})

describe('every parser takes any input', () => {
  // Starts from a prefix that a parser recognises and adds up to eight fragments, many of them
  // broken encodings or separators. Plain random text would seldom get past the first check of a
  // parser.
  const encodedJunk = fc
    .tuple(
      fc.constantFrom('', 'rozudidedizu://assemble?id=', `${DETAIL}?id=`, `${ASSEMBLE_OPEN_HTML_URL}?id=`, 'id=', '{"url":"', '%'),
      fc.array(fc.oneof(fc.constantFrom('%', '%E4', '%ZZ', '%2', '&', '?', '#', ' ', '=', '{', '}', '"', '￥', '(', ')', '拼团码：'), fc.string()), { maxLength: 8 }),
    )
    .map(([head, parts]) => head + parts.join(''))
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), encodedJunk)
  // Adds values that are not text, valid JSON as text, and records with the four keys the parser
  // reads, each of which may be missing or of any type.
  const anyArg = fc.oneof(
    anyText,
    fc.anything(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.record({ goodsId: fc.anything(), id: fc.anything(), url: fc.oneof(anyText, fc.anything()), query: fc.oneof(anyText, fc.anything()) }, { requiredKeys: [] }),
  )

  // What a reader may hand on: text that is not empty and has no outer spaces. Nothing is said
  // about digits, since ids from links may hold other characters.
  const isGoodsId = (v: unknown) => typeof v === 'string' && v !== '' && v === v.trim()

  it('none throws; each answers a goods id or nothing', () => {
    fc.assert(
      fc.property(anyArg, anyText, (arg, text) => {
        const target = parseAssembleSchemeArgs(arg)
        expect(target === null || (isGoodsId(target.goodsId) && typeof target.autoJoin === 'boolean')).toBe(true)
        // The clipboard reader is given the argument of any type as well, and then plain text on
        // its own, so that its text branch is reached in every run.
        const fromClipboard = parseAssembleInviteClipboard(arg)
        expect(fromClipboard === null || isGoodsId(fromClipboard)).toBe(true)
        const clip = parseAssembleInviteClipboard(text)
        expect(clip === null || isGoodsId(clip)).toBe(true)
        const found = extractAssembleGoodsIdFromText(text)
        expect(found === '' || isGoodsId(found)).toBe(true)
        expect(typeof isAssembleAutoJoinText(arg)).toBe('boolean')
      }),
      { numRuns: 2000 },
    )
  })

  it('reads any stored record, query and launch text as a goods id or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), anyText, (record, query, args) => {
        const { storage, launch } = testRuntime()
        // Puts the JSON text straight into the store, so any shape can stand where a record is
        // expected. `JSON.stringify` gives undefined for values such as undefined itself, hence
        // the fallback to 'null'.
        storage.data.set(ASSEMBLE_PENDING_SCHEME_KEY, JSON.stringify(record) ?? 'null')
        storage.data.set(ASSEMBLE_SELF_INVITE_COPY_KEY, JSON.stringify(record) ?? 'null')
        launch.setArgs(args)
        const pending = peekPendingAssembleSchemeGoods()
        expect(pending === null || isGoodsId(pending.goodsId)).toBe(true)
        const id = resolveAssembleGoodsIdFromLaunch(query as Record<string, unknown>)
        // Whichever source answers, the query, the launch text or the stored record, the result
        // has the same form, and '' stands for none.
        expect(id === '' || isGoodsId(id)).toBe(true)
        expect(typeof isAssembleSelfInviteClipboard(id)).toBe('boolean')
        expect(typeof consumeAssembleAutoJoin(id)).toBe('boolean')
      }),
      { numRuns: 500 },
    )
  })

  it('reads back the goods of every link and invitation it writes', () => {
    // Ids of spaces alone are left out, because they trim to nothing and have no goods to read
    // back.
    const anyId = fc.string({ minLength: 1 }).filter((s) => s.trim() !== '')
    fc.assert(
      fc.property(anyId, fc.boolean(), (id, autoJoin) => {
        // The expected id is the trimmed one, as the writer trims before it encodes: ' a&b ' has
        // to come back as 'a&b'.
        expect(parseUrl(getAssembleDetailPageUrl(id, autoJoin)).query.id).toBe(id.trim())
        expect(parseAssembleSchemeArgs(getAssembleDetailPageUrl(id, autoJoin))).toEqual({ goodsId: id.trim(), autoJoin })
        // Built by hand with the id untrimmed, so here it is the reader that has to remove the
        // spaces.
        const appLink = `rozudidedizu://assemble?id=${encodeURIComponent(id)}&autoJoin=1`
        expect(parseAssembleSchemeArgs(appLink)).toEqual({ goodsId: id.trim(), autoJoin: true })
        expect(parseAssembleInviteClipboard(getAssembleOpenLandingUrl(id))).toBe(id.trim())
      }),
    )
    // Ids are digits here because the code line accepts nothing else. The name is free text and
    // may itself hold something like "(5)", but the code form is tried first and still gives the
    // right id.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,12}$/), fc.string(), (id, name) => {
        expect(parseAssembleInviteClipboard(getAssembleInviteCopyText(id, name))).toBe(id)
      }),
    )
  })
})
