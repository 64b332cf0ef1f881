/*
 * Checks the invitation helpers from both ends: tables pin down exact texts, links, parse results
 * and time limits, then random input checks that the parsers don't throw and that written links
 * can be read back. No storage, clipboard or page stack is involved, since records, texts, stack
 * descriptions and the current time are passed in as plain arguments. The link tests and parser
 * tests depend on each other, because how an id is encoded decides which clipboard form recognises
 * it. A change to one side therefore tends to show up in the round-trip properties at the end.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { parseUrl } from '@/runtime'
import { ASSEMBLE_OPEN_HTML_URL } from '@/config'
import {
  autoJoinMarkerNames,
  extractAssembleGoodsIdFromText,
  formatAssembleInviteToken,
  getAssembleDetailPageUrl,
  getAssembleInviteCopyText,
  getAssembleOpenLandingUrl,
  isAssembleAutoJoinText,
  isFreshSelfInviteCopy,
  parseAssembleInviteClipboard,
  parseAssembleSchemeArgs,
  payRefreshMarkerNames,
  planAssembleDetailOpen,
  readPendingSchemeGoods,
  selfInviteCopyClears,
} from './assembleInvite'

/**
 * Spelled out instead of imported, so a changed detail route fails here. It has a leading slash,
 * while the routes in the page-stack table have none; the planner matches on a substring, so it
 * accepts both.
 */
const DETAIL = '/pages/activity/assemble/assemble-detail/index'
/**
 * A fixed clock handed to the readers as `now`, which lets the age limits be tested without fake
 * timers.
 */
const NOW = 1_700_000_000_000
const MIN = 60_000

describe('the invitation text and links', () => {
  // The code must stay at index 3 and the link must come last; the empty strings are blank
  // separator lines that count towards the seven.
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

  // Null and undefined become the empty text in the id normaliser and blank strings are trimmed to
  // it, so all four reach the default name through the same `||`.
  it.each([undefined, null, '', '   '])('names goods without a name (%j) "拼团商品"', (name) => {
    expect(getAssembleInviteCopyText('5', name).split('\n')[0]).toBe('【拼团商品】邀你参加Tessivo商城拼团。')
  })

  // A missing id empties its line but does not remove it, so the lines below keep their positions.
  // The text still ends with the landing link, whose `id` is then empty.
  it('leaves the code line empty without an id, and never ends with a line feed', () => {
    const text = getAssembleInviteCopyText('', '手机')
    expect(text.split('\n')[3]).toBe('')
    expect(formatAssembleInviteToken(' ')).toBe('')
    expect(text.endsWith('\n')).toBe(false)
  })

  // The text "0" is the case to watch: it is truthy in JavaScript, so a plain truth test would
  // switch auto-join on. The flag reader converts it to the number 0 first.
  it.each<[unknown, string]>([
    [true, DETAIL + '?id=7&autoJoin=1'],
    [1, DETAIL + '?id=7&autoJoin=1'],
    ['1', DETAIL + '?id=7&autoJoin=1'],
    [false, DETAIL + '?id=7'],
    [0, DETAIL + '?id=7'],
    ['0', DETAIL + '?id=7'],
    [undefined, DETAIL + '?id=7'],
  ])('detail link with auto-join flag %j', (flag, url) => {
    // The cast lets the table's `unknown` flags through the narrower parameter type. The padded id
    // also shows that trimming happens before encoding, otherwise the link would hold %20.
    expect(getAssembleDetailPageUrl(' 7 ', flag as never)).toBe(url)
  })

  it('URI-encodes the id in both links', () => {
    expect(getAssembleDetailPageUrl('a&b c')).toBe(DETAIL + '?id=a%26b%20c')
    expect(getAssembleOpenLandingUrl('a&b')).toBe(ASSEMBLE_OPEN_HTML_URL + '?id=a%26b')
  })

  // `encodeURIComponent` leaves parentheses alone, so they are replaced separately: "(" has code
  // 0x28 and becomes %28. Without that, the parentheses form would match first and "(0)" would
  // come back as "0".
  it('encodes brackets, so a pasted link is not read as a bracketed code', () => {
    expect(getAssembleOpenLandingUrl('(0)')).toBe(ASSEMBLE_OPEN_HTML_URL + '?id=%280%29')
    expect(parseAssembleInviteClipboard(getAssembleOpenLandingUrl('(0)'))).toBe('(0)')
    expect(parseAssembleInviteClipboard(getAssembleDetailPageUrl('(7)'))).toBe('(7)')
  })
})

describe('finding an invitation on the clipboard', () => {
  const landing = ASSEMBLE_OPEN_HTML_URL
  // Order and strictness both matter here. "拼团码：1 还有 (2)" gives 1 because the code form is tried
  // first, while a form holding non-digits is passed over, so "(tomorrow)" still lets ￥66￥ win. A
  // landing link may have other parameters before `id`, but `goods_id` fails the word boundary. In
  // a detail link `id` must come directly after the "?", hence null for the one starting with
  // autoJoin.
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

  // The list holds a valid invitation on purpose: a regular expression would turn it into text and
  // match, so the type check has to come first.
  it.each([undefined, null, '', 12, {}, ['拼团码：1']])('answers nothing for %j', (value) => {
    expect(parseAssembleInviteClipboard(value)).toBeNull()
  })
})

describe('reading launch arguments', () => {
  const appLink = 'rozudidedizu://assemble?id=9&autoJoin=1'
  // Following `url` here never reaches an end by itself; the depth limit stops it, and the answer
  // is null.
  const selfRef: Record<string, unknown> = {}
  selfRef.url = selfRef
  // `self` is not a field the parser follows, so this record gets as far as `JSON.stringify`,
  // which throws on a cycle; the parser catches that and answers null.
  const cyclic: Record<string, unknown> = { note: 'x' }
  cyclic.self = cyclic

  // A record's own `goodsId` or `id` wins at once and gives autoJoin false. A record with a `url`
  // is judged by that url alone, so its `query` is not consulted when the url names nothing. In
  // JSON text an `id` of 0 counts as absent and gives way to `goodsId`. The encoded app link has
  // no literal "id=", so it is found only through the decoded candidate.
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

  // The name must stand at the start or after "?" or "&", which rules out `goods_id`. The value
  // ends at "&", "#" or white space, and is trimmed after decoding, so "%209" gives 9.
  it.each<[string, string]>([
    ['id=9', '9'],
    ['?a=1&ID=9#x', '9'],
    ['goods_id=9', ''],
    ['x?id=%209&y', '9'],
    ['x?id=%E4%ZZ', '%E4%ZZ'],
  ])('the id of %j is %j', (text, id) => {
    expect(extractAssembleGoodsIdFromText(text)).toBe(id)
  })

  // The value must be followed by "&" or the end, so 10 is not read as 1. A separator must come
  // before the name, so autoJoin at the very start of a text does not count.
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

describe('the stored markers, read', () => {
  // The limit is 600,000 ms and only a greater age expires, so a record exactly ten minutes old is
  // still taken. The goods is checked before the age: a record without one is reported as not
  // expired, whatever its time stamp.
  it.each<[string, unknown, { goodsId: string; autoJoin: boolean } | null, boolean]>([
    ['written 599 s ago', { goodsId: ' 7 ', autoJoin: true, ts: NOW - 599_000 }, { goodsId: '7', autoJoin: true }, false],
    ['written 601 s ago', { goodsId: '7', autoJoin: true, ts: NOW - 601_000 }, null, true],
    ['without a time stamp', { goodsId: 8, autoJoin: '0' }, { goodsId: '8', autoJoin: false }, false],
    ['with the time stamp 0', { goodsId: 8, ts: 0 }, { goodsId: '8', autoJoin: false }, false],
    ['with a time stamp as text', { goodsId: 8, ts: '1' }, { goodsId: '8', autoJoin: false }, false],
    ['without a goods', { autoJoin: true, ts: NOW }, null, false],
    ['with a blank goods', { goodsId: '  ' }, null, false],
    ['not a record', 'x', null, false],
    ['a list', [1], null, false],
  ])('a pending record %s', (_what, record, target, expired) => {
    expect(readPendingSchemeGoods(record, NOW)).toEqual({ target, expired })
  })

  // Here a missing time stamp means not fresh, the opposite of the pending record, which then does
  // not expire. The limit is 1,800,000 ms: 29 minutes is 1,740,000 and passes, 31 minutes is
  // 1,860,000 and fails.
  it.each<[string, unknown, unknown, boolean]>([
    ['of this goods', { goodsId: '5', ts: NOW - 29 * MIN }, '5', true],
    ['made 31 minutes ago', { goodsId: '5', ts: NOW - 31 * MIN }, '5', false],
    ['of other goods', { goodsId: '5', ts: NOW }, '6', false],
    ['asked without an id', { goodsId: '5', ts: NOW }, ' ', false],
    ['without a time stamp', { goodsId: '5' }, '5', false],
    ['nothing stored', undefined, '5', false],
  ])('an own copy %s keeps the intake quiet: %#', (_what, record, goodsId, quiet) => {
    expect(isFreshSelfInviteCopy(record, goodsId, NOW)).toBe(quiet)
  })

  // Without an id anything stored is cleared, even junk; with an id only a record of the same
  // goods is. Nothing stored means nothing to clear.
  it.each<[unknown, unknown, boolean]>([
    [{ goodsId: '5' }, ' 5 ', true],
    [{ goodsId: '5' }, '6', false],
    [{ goodsId: '5' }, undefined, true],
    ['junk', undefined, true],
    [undefined, undefined, false],
  ])('own copy %j forgotten for goods %j: %j', (record, goodsId, clears) => {
    expect(selfInviteCopyClears(record, goodsId)).toBe(clears)
  })

  // Texts are compared untrimmed, so " 12" does not match "12", unlike the auto-join marker below.
  // Numbers are still written out as text, so 7 matches "7".
  it.each<[unknown, unknown, boolean]>([
    ['7', 7, true],
    ['12', ' 12', false],
    ['12', '13', false],
    ['', '', false],
  ])('the pay-refresh marker %j names goods %j, compared as given: %j', (marker, goodsId, names) => {
    expect(payRefreshMarkerNames(marker, goodsId)).toBe(names)
  })

  it('the auto-join marker names its goods, trimmed, never an empty one', () => {
    expect(autoJoinMarkerNames(' 7 ', 7)).toBe(true)
    expect(autoJoinMarkerNames('7', '8')).toBe(false)
    expect(autoJoinMarkerNames('', '')).toBe(false)
  })
})

describe('where the detail page opens', () => {
  // The columns after the title are depth, top route, top goods, outcome and `replaceOnFail`. The
  // detail page is tested before the depth, so the same goods gives "same" at any depth above 0,
  // and an unknown top goods counts as a different one. The lone home tab must be tested before
  // the general one-page rule, which would relaunch it.
  it.each<[string, number, string, string, string, boolean]>([
    ['that goods on top', 2, 'pages/activity/assemble/assemble-detail/index', '7', 'same', false],
    ['other goods alone', 1, 'pages/activity/assemble/assemble-detail/index', '8', 'relaunch-home', false],
    ['a detail page of unknown goods alone', 1, 'pages/activity/assemble/assemble-detail/index', '', 'relaunch-home', false],
    ['other goods on a deeper stack', 3, 'pages/activity/assemble/assemble-detail/index', '8', 'redirect', false],
    ['the home tab alone', 1, 'pages/tab/home/index', '', 'navigate', false],
    ['the home tab under another page', 2, 'pages/tab/home/index', '', 'navigate', true],
    ['another single page', 1, 'pages/search/search', '', 'relaunch-home', false],
    ['no page yet', 0, '', '', 'relaunch-home', false],
    ['a deeper stack', 2, 'pages/search/search', '', 'navigate', true],
  ])('%s', (_what, depth, topRoute, topGoodsId, outcome, replaceOnFail) => {
    expect(planAssembleDetailOpen({ depth, topRoute, topGoodsId }, ' 7 ')).toEqual({ outcome, replaceOnFail })
  })
})

describe('every parser takes any input', () => {
  // Plain random strings would seldom get past the first pattern, so known link heads are joined
  // with broken escapes, separators and brackets to reach the decoding and JSON branches.
  const encodedJunk = fc
    .tuple(
      fc.constantFrom('', 'rozudidedizu://assemble?id=', `${DETAIL}?id=`, `${ASSEMBLE_OPEN_HTML_URL}?id=`, 'id=', '{"url":"', '%'),
      fc.array(fc.oneof(fc.constantFrom('%', '%E4', '%ZZ', '%2', '&', '?', '#', ' ', '=', '{', '}', '"', '￥', '(', ')', '拼团码：'), fc.string()), { maxLength: 8 }),
    )
    .map(([head, parts]) => head + parts.join(''))
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), encodedJunk)
  // With no required keys, records turn up with any mix of the four fields, so each fallback from
  // `goodsId` down to `query` gets exercised.
  const anyArg = fc.oneof(
    anyText,
    fc.anything(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.record({ goodsId: fc.anything(), id: fc.anything(), url: fc.oneof(anyText, fc.anything()), query: fc.oneof(anyText, fc.anything()) }, { requiredKeys: [] }),
  )

  // Digits are not demanded, because links may carry any text as id; what must hold is that it is
  // trimmed and not empty.
  const isGoodsId = (v: unknown) => typeof v === 'string' && v !== '' && v === v.trim()

  it('none throws; each answers a goods id or nothing', () => {
    fc.assert(
      fc.property(anyArg, anyText, (arg, text) => {
        const target = parseAssembleSchemeArgs(arg)
        expect(target === null || (isGoodsId(target.goodsId) && typeof target.autoJoin === 'boolean')).toBe(true)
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

  it('reads back the goods of every link and invitation it writes', () => {
    // Blank ids are left out because they trim to nothing and the parser then answers null, so
    // there would be no goods to read back.
    const anyId = fc.string({ minLength: 1 }).filter((s) => s.trim() !== '')
    fc.assert(
      fc.property(anyId, fc.boolean(), (id, autoJoin) => {
        expect(parseUrl(getAssembleDetailPageUrl(id, autoJoin)).query.id).toBe(id.trim())
        // This relies on the raw text being tried before its decoded form. For the id "a&b" the
        // raw link holds a%26b and gives the whole id; decoding the link first would cut it at the
        // "&" to "a".
        expect(parseAssembleSchemeArgs(getAssembleDetailPageUrl(id, autoJoin))).toEqual({ goodsId: id.trim(), autoJoin })
        const appLink = `rozudidedizu://assemble?id=${encodeURIComponent(id)}&autoJoin=1`
        expect(parseAssembleSchemeArgs(appLink)).toEqual({ goodsId: id.trim(), autoJoin: true })
        expect(parseAssembleInviteClipboard(getAssembleOpenLandingUrl(id))).toBe(id.trim())
      }),
    )
    // The name is random and may itself contain something like "(12)", but the code form is tried
    // before the parentheses. Ids are compared as text, so leading zeros must survive.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,12}$/), fc.string(), (id, name) => {
        expect(parseAssembleInviteClipboard(getAssembleInviteCopyText(id, name))).toBe(id)
      }),
    )
  })
})
