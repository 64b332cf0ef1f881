/*
 * Runs the invitation actions against the test runtime, whose storage, clipboard, launch arguments
 * and page stack the cases set up and inspect directly. Stored records are followed from writing
 * to reading and removal, with mismatched ids, expiry and refused access in between. Page-opening
 * cases compare the whole stack before and after, and a property test feeds arbitrary records and
 * launch texts through the readers. Several cases expect a key to be absent at first, so they need
 * storage that starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { buildUrl } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import {
  ASSEMBLE_AUTO_JOIN_STORAGE_KEY,
  ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY,
  ASSEMBLE_PENDING_SCHEME_KEY,
  ASSEMBLE_SELF_INVITE_COPY_KEY,
} from '@/config'
import { getAssembleInviteCopyText } from '@/activity/assembleInvite'
import {
  clearAssembleClipboard,
  clearAssembleSelfInviteCopy,
  consumeAssembleAutoJoin,
  consumeAssembleDetailPayRefresh,
  consumePendingAssembleSchemeGoods,
  copyAssembleInvite,
  getPlusRuntimeSchemeRawArgs,
  isAssembleSelfInviteClipboard,
  markAssembleAutoJoin,
  markAssembleDetailPayRefresh,
  markAssembleSelfInviteCopy,
  openAssembleDetailWithHomeStack,
  peekPendingAssembleSchemeGoods,
  primeAssembleSchemeFromRuntime,
  readAssembleClipboardText,
  resolveAssembleGoodsIdFromLaunch,
  stashAssembleSchemeGoods,
} from './assembleInviteActions'

const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const HOME = '/pages/tab/home/index'
const SEARCH = '/pages/search/search'
/**
 * A fixed instant, passed as `now` where age matters, so the ages are exact without faking the
 * clock.
 */
const NOW = 1_700_000_000_000

/**
 * Looks at the raw record. Peeking instead would hide whether an expired record was really
 * removed, because the peek itself removes it.
 */
function stored(key: string): unknown {
  return testRuntime().storage.get(key)
}

describe('the stored hand-overs', () => {
  it('keeps a pending goods for ten minutes: 599 s old is returned, 601 s old is removed', () => {
    // 599 000 ms lies one second inside the limit of 600 000 ms. The id comes back trimmed, and
    // the record must still be there after the peek.
    stashAssembleSchemeGoods(' 7 ', true, NOW - 599_000)
    expect(peekPendingAssembleSchemeGoods(NOW)).toEqual({ goodsId: '7', autoJoin: true })
    expect(stored(ASSEMBLE_PENDING_SCHEME_KEY)).toBeDefined()
    // One second past the limit the same peek returns null and also deletes the key, which is why
    // storage is checked after the call.
    stashAssembleSchemeGoods('7', true, NOW - 601_000)
    expect(peekPendingAssembleSchemeGoods(NOW)).toBeNull()
    expect(stored(ASSEMBLE_PENDING_SCHEME_KEY)).toBeUndefined()
  })

  it('consumes a pending goods once; a record without a time stamp does not expire', () => {
    // Written straight into storage to leave out the time stamp. The numeric 8 is read as '8', and
    // the text '0' as false although a non-empty string is truthy in JavaScript.
    testRuntime().storage.set(ASSEMBLE_PENDING_SCHEME_KEY, { goodsId: 8, autoJoin: '0' })
    // 1e9 ms is more than eleven days, far beyond ten minutes, so only the absent time stamp can
    // keep this record alive.
    expect(peekPendingAssembleSchemeGoods(NOW + 1e9)).toEqual({ goodsId: '8', autoJoin: false })
    expect(consumePendingAssembleSchemeGoods()).toEqual({ goodsId: '8', autoJoin: false })
    expect(consumePendingAssembleSchemeGoods()).toBeNull()
    // A blank id produces no record, so the key stays absent after the consume above removed it.
    stashAssembleSchemeGoods('  ')
    expect(stored(ASSEMBLE_PENDING_SCHEME_KEY)).toBeUndefined()
  })

  // None of these holds a usable goods id. `[1]` is the case that passes a plain object check yet
  // has no `goodsId`.
  it.each([null, 'x', { autoJoin: true }, { goodsId: '  ' }, [1]])('reads the stored pending %j as nothing', (value) => {
    testRuntime().storage.set(ASSEMBLE_PENDING_SCHEME_KEY, value)
    expect(peekPendingAssembleSchemeGoods()).toBeNull()
  })

  it('primes from the launch arguments', () => {
    // Priming takes no argument: it reads this text through `getPlusRuntimeSchemeRawArgs`, parses
    // it and stashes the result under the current time, so the peek below uses the default clock
    // too.
    testRuntime().launch.setArgs('rozudidedizu://assemble?id=31&autoJoin=1')
    expect(getPlusRuntimeSchemeRawArgs()).toBe('rozudidedizu://assemble?id=31&autoJoin=1')
    primeAssembleSchemeFromRuntime()
    expect(peekPendingAssembleSchemeGoods()).toEqual({ goodsId: '31', autoJoin: true })
  })

  it('takes a detail page goods from its query, else the launch arguments, else the pending goods (left in place)', () => {
    // The empty `id` falls through to `goods_id`, which is trimmed and wins over `goodsId`.
    expect(resolveAssembleGoodsIdFromLaunch({ id: '', goods_id: ' 3 ', goodsId: '4' })).toBe('3')
    expect(resolveAssembleGoodsIdFromLaunch({ goodsId: 4 })).toBe('4')
    // Both later sources are filled at once, so getting '5' proves that launch arguments come
    // before the pending goods. Clearing the arguments then uncovers '6'.
    stashAssembleSchemeGoods('6')
    testRuntime().launch.setArgs('id=5')
    expect(resolveAssembleGoodsIdFromLaunch({})).toBe('5')
    testRuntime().launch.clearArgs()
    expect(resolveAssembleGoodsIdFromLaunch(undefined)).toBe('6')
    // Resolving only peeks, so opening the page does not use up the record. It has to be consumed
    // explicitly before the last lookup can come out empty.
    expect(peekPendingAssembleSchemeGoods()).not.toBeNull()
    consumePendingAssembleSchemeGoods()
    expect(resolveAssembleGoodsIdFromLaunch(null)).toBe('')
  })

  it('answers the auto-join marker once, and only for its goods', () => {
    markAssembleAutoJoin('')
    expect(stored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBeUndefined()
    markAssembleAutoJoin(' 7 ')
    // A mismatch returns before the removal, so the marker survives these two questions and can
    // still answer for 7.
    expect(consumeAssembleAutoJoin('8')).toBe(false)
    expect(consumeAssembleAutoJoin('')).toBe(false)
    // The number 7 matches the stored '7'. This match removes the marker, so the same question
    // fails on the next line.
    expect(consumeAssembleAutoJoin(7)).toBe(true)
    expect(consumeAssembleAutoJoin('7')).toBe(false)
  })

  it('answers the pay-refresh marker once for its goods, comparing the id as given', () => {
    // The id is trimmed when stored but not when asked for: '12' is kept, so ' 12' does not match
    // and leaves the marker in place.
    markAssembleDetailPayRefresh(' 12 ')
    expect(consumeAssembleDetailPayRefresh('13')).toBe(false)
    expect(consumeAssembleDetailPayRefresh(' 12')).toBe(false)
    expect(stored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBe('12')
    expect(consumeAssembleDetailPayRefresh('12')).toBe(true)
    expect(consumeAssembleDetailPayRefresh('12')).toBe(false)
    // Unlike the auto-join marker, this one is written even for an empty id and so replaces any
    // earlier value. An empty marker still matches nothing, not even an empty id.
    markAssembleDetailPayRefresh('')
    expect(stored(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBe('')
    expect(consumeAssembleDetailPayRefresh('')).toBe(false)
  })

  it('forgets the own copy of that goods, or of any goods without an id', () => {
    markAssembleSelfInviteCopy('5')
    // Another goods' id must leave the record alone; ' 5 ' below matches after trimming, and a
    // call without an id clears whatever is stored.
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
    // The records are written while storage still works. Otherwise the empty results below could
    // come from empty storage rather than from refused reads.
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
    expect(() => {
      stashAssembleSchemeGoods('8')
      markAssembleAutoJoin('8')
      markAssembleSelfInviteCopy('8')
      markAssembleDetailPayRefresh('8')
      clearAssembleSelfInviteCopy()
    }).not.toThrow()
    // The refused writes left the earlier records as they were.
    storage.failReads = false
    // Still '7' and not '8', which shows that the second round of writes was dropped without
    // harming what was there.
    expect(stored(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBe('7')
    expect(peekPendingAssembleSchemeGoods()?.goodsId).toBe('7')
  })

  it('reads a failing clipboard as the empty text and never rejects', async () => {
    const clip = testRuntime().clipboard
    clip.text = '拼团码：1'
    expect(await readAssembleClipboardText()).toBe('拼团码：1')
    // Clearing names the text it expects to find, here the text just read, so the clipboard is
    // emptied.
    await clearAssembleClipboard('拼团码：1')
    expect(clip.text).toBe('')
    clip.failReads = true
    expect(await readAssembleClipboardText()).toBe('')
    clip.text = '拼团码：2'
    // With reads refused and `setText` rejecting as well, the clear must still resolve, because
    // its catch swallows whatever the clipboard throws.
    clip.setText = async () => {
      throw new Error('denied')
    }
    await expect(clearAssembleClipboard('拼团码：2')).resolves.toBeUndefined()
  })
})

describe('opening the detail page over a sound page stack', () => {
  beforeEach(() => {
    // The push after a home relaunch waits on a timer, so the clock is faked to step through the
    // delay exactly.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The first url replaces the whole stack and the rest are pushed in order, so the last url is
  // the top page. An empty list leaves the stack untouched.
  async function withStack(urls: string[]): Promise<void> {
    const pages = testRuntime().runtime.pages
    if (!urls.length) return
    await pages.reLaunch(urls[0])
    for (const url of urls.slice(1)) await pages.navigateTo(url)
  }

  // Rebuilds each url from route and query, so a lost or extra parameter such as `autoJoin=1`
  // shows up in the comparison.
  function stack(): string[] {
    return testRuntime().runtime.pages.getCurrentPages().map((p) => buildUrl(p.route, p.query))
  }

  // Each row gives the stack before, the expected outcome and the stack after. For the same goods
  // nothing is opened, so its url does not gain `autoJoin=1`. Other goods at depth 3 replace the
  // top page, while at depth 1 the home tab is put underneath first.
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
    expect(openAssembleDetailWithHomeStack(' 7 ', true)).toBe(outcome)
    // 100 ms covers the 80 ms delay and lets the navigation promises settle. The outcome is
    // returned at once, but the stack changes later.
    await vi.advanceTimersByTimeAsync(100)
    expect(stack()).toEqual(after)
  })

  it('pushes the detail page 80 ms after the home tab is relaunched', async () => {
    await withStack([SEARCH])
    openAssembleDetailWithHomeStack('7', false)
    // At 79 ms only the home tab may be there; one more millisecond brings the detail page.
    await vi.advanceTimersByTimeAsync(79)
    expect(stack()).toEqual([HOME])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=7`])
  })

  it('knows the goods of a detail page by its loaded id', async () => {
    // The page is opened without an id in its query, so the goods can only be recognised from the
    // instance data set below.
    await withStack([HOME, DETAIL])
    const top = testRuntime().runtime.pages.top!
    top.instance = { $options: {}, $data: { id: '7' } }
    expect(openAssembleDetailWithHomeStack('7', false)).toBe('same')
    top.instance = { $options: {}, $data: { id: '9' } }
    expect(openAssembleDetailWithHomeStack('7', false)).toBe('redirect')
  })

  it('replaces the top page when pushing fails', async () => {
    await withStack([HOME, SEARCH])
    // Spied on after the stack is built, since `withStack` pushes through the same method. Only
    // the next push fails, and the fallback redirect then replaces the search page.
    vi.spyOn(testRuntime().runtime.pages, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit' })
    // The outcome is the plan and not the result: it is returned before the rejection arrives, so
    // it stays 'navigate'.
    expect(openAssembleDetailWithHomeStack('7', false)).toBe('navigate')
    await vi.advanceTimersByTimeAsync(10)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=7`])
  })
})

describe('any stored record', () => {
  // The fixed texts add cut-off input that random strings rarely hit: an id without a value, the
  // incomplete UTF-8 escape `%E4`, which `decodeURIComponent` refuses, and unfinished JSON.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.constantFrom('id=', 'rozudidedizu://assemble?id=%E4', '{"url":"'))
  // The invariant for ids handed out: a non-empty string with no outer white space.
  const isGoodsId = (v: unknown) => typeof v === 'string' && v !== '' && v === v.trim()

  it('reads any stored record, query and launch text as a goods id or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), anyText, (record, query, args) => {
        const { storage, launch } = testRuntime()
        // Puts the JSON text directly into the backing data. `JSON.stringify` gives undefined for
        // values such as undefined, hence the 'null' stand-by. Both keys are overwritten in each
        // run, so runs do not depend on one another.
        storage.data.set(ASSEMBLE_PENDING_SCHEME_KEY, JSON.stringify(record) ?? 'null')
        storage.data.set(ASSEMBLE_SELF_INVITE_COPY_KEY, JSON.stringify(record) ?? 'null')
        launch.setArgs(args)
        const pending = peekPendingAssembleSchemeGoods()
        expect(pending === null || isGoodsId(pending.goodsId)).toBe(true)
        // The query may be of any type here; primitives, null and arrays are treated as an empty
        // query.
        const id = resolveAssembleGoodsIdFromLaunch(query as Record<string, unknown>)
        expect(id === '' || isGoodsId(id)).toBe(true)
        expect(typeof isAssembleSelfInviteClipboard(id)).toBe('boolean')
        expect(typeof consumeAssembleAutoJoin(id)).toBe('boolean')
      }),
      { numRuns: 500 },
    )
  })

})

describe('copying an invitation', () => {
  it('marks the own copy before the text goes onto the clipboard, and says so', async () => {
    const rt = testRuntime()
    expect(await copyAssembleInvite('5', '手表')).toBe(true)
    expect(rt.clipboard.text).toBe(getAssembleInviteCopyText('5', '手表'))
    expect(isAssembleSelfInviteClipboard('5')).toBe(true)
    expect(rt.ui.toasts.at(-1)).toMatchObject({ title: '口令已复制，快去发给好友吧' })
  })

  it('says nothing when the clipboard refuses the text', async () => {
    const rt = testRuntime()
    // The rejection comes after the own-copy mark was made but before the toast, so the result is
    // false and no message appears.
    rt.clipboard.setText = async () => {
      throw new Error('denied')
    }
    expect(await copyAssembleInvite('5', '手表')).toBe(false)
    expect(rt.ui.toasts).toEqual([])
  })
})
