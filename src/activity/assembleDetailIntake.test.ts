/*
 * Runs the detail page's launch handling against the test runtime, so the stored markers and
 * launch arguments are checked along with the returned decisions. The cases follow the page from
 * its intake on load, through the retry loop while no goods id is known, to targets met on show or
 * by event and the one-time auto-join marker. Their expectations hold only if no launch target or
 * marker is left over from an earlier case.
 */
import { describe, expect, it } from 'vitest'
import { testRuntime } from '@/runtime/testing'
// The intake runs on the invitation helpers and launch arguments the group-buy page gives it.
import { assembleIntakeDeps } from '@/pages/activity/assemble/assemble-detail/intakeDeps'
import {
  goodsDetailBody,
  resolveAssembleAutoJoinIntent,
  runAssembleDetailIntake,
  schemeOpenAction,
  schemeRetryStep,
  schemeTargetOnShow,
} from './assembleDetailIntake'

/**
 * These keys must match the ones the helpers write; with a wrong key the toBeUndefined checks
 * would pass without proving a removal.
 */
const PENDING = 'assemble_pending_scheme_goods'
const AUTO_JOIN = 'assemble_auto_join_goods_id'

const stored = (key: string) => testRuntime().storage.get(key)
const setLaunch = (text: string) => testRuntime().launch.setArgs(text)

describe('intake on load', () => {
  it('query id and autoJoin 1: the goods with the auto-join wish, marked for this goods', () => {
    const r = runAssembleDetailIntake({ id: '12', autoJoin: '1' }, assembleIntakeDeps())
    expect(r).toEqual({ goodsId: '12', inviteId: '', activityId: 0, pendingAutoJoin: true })
    expect(stored(AUTO_JOIN)).toBe('12')
  })

  it('no id in the query, the app link of goods 7: takes it, clears the launch arguments and the pending record', () => {
    setLaunch('rozudidedizu://assemble?id=7&autoJoin=1')
    const r = runAssembleDetailIntake({}, assembleIntakeDeps())
    expect(r).toMatchObject({ goodsId: '7', pendingAutoJoin: true })
    expect(testRuntime().launch.getArgs()).toBe('')
    // The intake stashes the target before it consumes the pending record, so a reversed order
    // would leave a record here. The marker stays, since the later join decision reads it.
    expect(stored(PENDING)).toBeUndefined()
    expect(stored(AUTO_JOIN)).toBe('7')
  })

  it('a launch target asking for auto-join sets the wish whatever goods it names', () => {
    setLaunch('rozudidedizu://assemble?id=8&autoJoin=1')
    const r = runAssembleDetailIntake({ id: '3' }, assembleIntakeDeps())
    // The target of goods 8 lends only its wish. The marker must name goods 3, because a marker of
    // other goods is not consumed for this page.
    expect(r).toMatchObject({ goodsId: '3', pendingAutoJoin: true })
    expect(stored(AUTO_JOIN)).toBe('3')
  })

  it('a scene with goods_id and invite_id overrides the query; a malformed one is ignored', () => {
    const scene = encodeURIComponent('goods_id=21&invite_id=77')
    expect(runAssembleDetailIntake({ id: '3', invite_id: '5', scene, activity_id: '9' }, assembleIntakeDeps())).toEqual({
      goodsId: '21',
      inviteId: '77',
      activityId: '9',
      pendingAutoJoin: false,
    })
    // decodeURIComponent throws on the cut-off last escape, so the whole scene is dropped and the
    // query's id and inviter stand.
    expect(runAssembleDetailIntake({ id: '3', invite_id: '5', scene: '%E0%A4%A' }, assembleIntakeDeps())).toMatchObject({ goodsId: '3', inviteId: '5' })
  })

  it('launch arguments that only carry autoJoin=1 set the wish', () => {
    setLaunch('https://x.example/open?autoJoin=1')
    expect(runAssembleDetailIntake({ id: '4' }, assembleIntakeDeps()).pendingAutoJoin).toBe(true)
  })
})

describe('the retry loop of a page without goods', () => {
  // Attempts 0 to 11 wait 200 * (attempt + 1) ms each: 200 + 400 + ... + 2400 = 200 * 78 = 15600.
  // Attempt 12 still looks for a target before it answers stop.
  it('waits longer each time, twelve attempts over 15.6 s, then stops', () => {
    const deps = assembleIntakeDeps()
    let waited = 0
    let attempt = 0
    for (;;) {
      const step = schemeRetryStep(attempt, deps)
      if (step.kind !== 'wait') {
        expect(step.kind).toBe('stop')
        break
      }
      waited += step.delayMs
      attempt += 1
    }
    expect(attempt).toBe(12)
    expect(waited).toBe(15_600)
  })

  it('takes a launch target that arrives meanwhile', () => {
    const deps = assembleIntakeDeps()
    expect(schemeRetryStep(0, deps).kind).toBe('wait')
    setLaunch('rozudidedizu://assemble?id=9&autoJoin=1')
    expect(schemeRetryStep(1, deps)).toEqual({ kind: 'found', goodsId: '9', autoJoin: true })
    expect(testRuntime().launch.getArgs()).toBe('')
    expect(stored(AUTO_JOIN)).toBe('9')
    expect(stored(PENDING)).toBeUndefined()
  })
})

describe('launch targets on show and the scheme-open event', () => {
  it('a target of other goods is left for its own page; one of this goods is handled', () => {
    const deps = assembleIntakeDeps()
    testRuntime().storage.set(PENDING, { goodsId: '8', autoJoin: true, ts: Date.now() })
    // The order of these calls matters: goods 7 must leave the pending record in place, goods 8
    // then consumes it, and the repeat finds nothing.
    expect(schemeTargetOnShow('7', deps)).toEqual({ kind: 'other' })
    expect(stored(PENDING)).toMatchObject({ goodsId: '8' })
    expect(schemeTargetOnShow('8', deps)).toEqual({ kind: 'same', target: { goodsId: '8', autoJoin: true } })
    expect(stored(PENDING)).toBeUndefined()
    expect(schemeTargetOnShow('8', deps)).toEqual({ kind: 'none' })
  })

  it.each([
    [{ goodsId: '' }, { kind: 'ignore' }],
    [undefined, { kind: 'ignore' }],
    [{ goodsId: 7, autoJoin: false }, { kind: 'same', autoJoin: false }],
    [{ goodsId: '8', autoJoin: true }, { kind: 'redirect', goodsId: '8', autoJoin: true }],
  ])('event %j on the page of goods 7', (target, action) => {
    expect(schemeOpenAction('7', target)).toEqual(action)
  })

  it('the auto-join intent: the page wish removes the marker; else the marker of this goods, once', () => {
    const deps = assembleIntakeDeps()
    testRuntime().storage.set(AUTO_JOIN, '5')
    expect(resolveAssembleAutoJoinIntent(true, '6', deps)).toBe(true)
    expect(stored(AUTO_JOIN)).toBeUndefined()
    // Set again because the page's own wish removed the marker although it named goods 5, not 6.
    // Asking for goods 6 must now leave it, so that goods 5 can consume it.
    testRuntime().storage.set(AUTO_JOIN, '5')
    expect(resolveAssembleAutoJoinIntent(false, '6', deps)).toBe(false)
    expect(resolveAssembleAutoJoinIntent(false, '5', deps)).toBe(true)
    expect(resolveAssembleAutoJoinIntent(false, '5', deps)).toBe(false)
  })
})

// Zero as number or text is sent as empty text, while a real id keeps the type it came in.
it.each([
  [0, ''],
  ['0', ''],
  ['', ''],
  [12, 12],
  ['12', '12'],
])('the goods request sends activity_id %j as %j', (activity, sent) => {
  expect(goodsDetailBody('1001', activity)).toEqual({ id: '1001', activity_id: sent })
})
