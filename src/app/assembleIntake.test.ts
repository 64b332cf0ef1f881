/*
 * Runs the root app's intake of group-buy links and clipboard invitations on a component that
 * renders nothing, against the test runtime. Each case first sets the launch arguments, clipboard
 * or storage, then calls the intake methods as a launch or show would, and moves a fake clock past
 * their delays. Only then does it compare the page stack, modals, emitted events and stored keys.
 * Many expectations rest on the clock, since the guards against handling a link or invitation
 * twice expire after 5 and 8 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { buildUrl } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import {
  ASSEMBLE_AUTO_JOIN_STORAGE_KEY,
  ASSEMBLE_PENDING_SCHEME_KEY,
  ASSEMBLE_SCHEME_OPEN_EVENT,
  ASSEMBLE_SELF_INVITE_COPY_KEY,
} from '@/config'
import { getAssembleInviteCopyText } from '@/activity/assembleInvite'
import { markAssembleSelfInviteCopy } from './assembleInviteActions'
import { assembleIntakeMixin } from './assembleIntake'

const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const HOME = '/pages/tab/home/index'
/**
 * A fixed start for the clock, so that the age of an own copy can be set as `NOW - minutes * MIN`.
 */
const NOW = 1_700_000_000_000
const MIN = 60_000

/**
 * The mixin's `created` hook and methods are all the component has, so what a case observes comes
 * from the intake alone.
 */
const Host = defineComponent({ name: 'IntakeHost', mixins: [assembleIntakeMixin], render: () => null })

/**
 * Every call mounts a new instance with empty guards. A case that checks a guard must therefore
 * keep one `app` and reuse it.
 */
function rootApp() {
  return mount(Host).vm
}

/**
 * Bottom page first, each with its query, so one comparison covers the order, the number and the
 * parameters of the open pages.
 */
function stack(): string[] {
  return testRuntime().runtime.pages.getCurrentPages().map((p) => buildUrl(p.route, p.query))
}

/**
 * Call it before the step under test, as it records only events emitted after it subscribes. The
 * array returned fills up later.
 */
function schemeOpenEvents(): unknown[] {
  const seen: unknown[] = []
  testRuntime().events.on(ASSEMBLE_SCHEME_OPEN_EVENT, (target) => seen.push(target))
  return seen
}

// The fake timers must be in place before a case schedules anything; a delay set on the real clock
// would not move with `advanceTimersByTimeAsync`.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the intake fields of the root app', () => {
  it('start empty and are plain fields, not reactive data', () => {
    const app = rootApp() as any
    expect([app._lastHandledSchemeKey, app._assembleClipboardChecking, app._lastShownInviteGoodsId]).toEqual(['', false, ''])
    // The fields are set on the instance in `created`, so `$data` stays empty.
    expect(Object.keys(app.$data)).toEqual([])
  })
})

describe('deep links', () => {
  it('opens the goods of a cold start once, although launch and first show both schedule the checks', async () => {
    const rt = testRuntime()
    rt.launch.setArgs('rozudidedizu://assemble?id=9&autoJoin=1')
    const events = schemeOpenEvents()
    const app = rootApp()
    // Both spies are set before the start sequence, so the test's own `reLaunch` below is counted
    // too.
    const reLaunch = vi.spyOn(rt.runtime.pages, 'reLaunch')
    const navigateTo = vi.spyOn(rt.runtime.pages, 'navigateTo')
    // As the runtime starts the app: launch, the entry page, then the first show.
    app.bindAssembleSchemeListener()
    app.primeAssembleSchemeOnBoot()
    app.scheduleAssembleDeepLinkCheck()
    void rt.runtime.pages.reLaunch(HOME)
    app.scheduleAssembleDeepLinkCheck()
    // Two schedules of six checks run at 0 to 2000 ms, twelve in all. The first stores the launch
    // text as its key and the other eleven return on it.
    await vi.advanceTimersByTimeAsync(2500)

    expect(stack()).toEqual([HOME, `${DETAIL}?id=9&autoJoin=1`])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // One of these calls is the test's own opening of the home page, which leaves the intake at
    // most one.
    expect(reLaunch.mock.calls.length).toBeLessThanOrEqual(2)
    // The event is emitted only when the goods' page is already open; here it was pushed.
    expect(events).toEqual([])
    expect(rt.storage.get(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBe('9')
    expect(rt.storage.get(ASSEMBLE_PENDING_SCHEME_KEY)).toMatchObject({ goodsId: '9', autoJoin: true })
    // The launch arguments are the detail page's to empty.
    expect(rt.launch.getArgs()).toBe('rozudidedizu://assemble?id=9&autoJoin=1')

    // Five seconds on, the same text counts again: its page is on top, so it is only told.
    await vi.advanceTimersByTimeAsync(3000)
    // The clock stands at about 5500 ms and the key was cleared at about 5000, so the first of
    // these checks handles the text again and the other five are held back.
    app.scheduleAssembleDeepLinkCheck()
    await vi.advanceTimersByTimeAsync(2500)
    expect(stack()).toHaveLength(2)
    expect(events).toEqual([{ goodsId: '9', autoJoin: true }])
  })

  it('marks a link without the auto-join parameter for auto-join all the same', async () => {
    const rt = testRuntime()
    await rt.runtime.pages.reLaunch(HOME)
    // A bare query is accepted as launch text, without scheme or host.
    rt.launch.setArgs('id=12')
    rootApp().handleAssembleDeepLinkFromScheme()
    // The handler was called directly, not through the schedule, so a few milliseconds are enough.
    await vi.advanceTimersByTimeAsync(10)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=12`])
    // The URL repeats what the link said, without `autoJoin`, while the stored mark is set for
    // every link that names a goods.
    expect(rt.storage.get(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBe('12')
  })

  it('tells the detail page of the same goods instead of opening another', async () => {
    const rt = testRuntime()
    await rt.runtime.pages.reLaunch(HOME)
    await rt.runtime.pages.navigateTo(`${DETAIL}?id=7`)
    const events = schemeOpenEvents()
    rt.launch.setArgs('rozudidedizu://assemble?id=7')
    rootApp().handleAssembleDeepLinkFromScheme()
    await vi.advanceTimersByTimeAsync(200)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=7`])
    // The event passes on the link's own `autoJoin`, false here, whatever mark was stored.
    expect(events).toEqual([{ goodsId: '7', autoJoin: false }])
  })

  it('does nothing for launch arguments without a goods', async () => {
    const rt = testRuntime()
    await rt.runtime.pages.reLaunch(HOME)
    rt.launch.setArgs('rozudidedizu://home')
    const app = rootApp()
    app.primeAssembleSchemeOnBoot()
    app.scheduleAssembleDeepLinkCheck()
    await vi.advanceTimersByTimeAsync(2500)
    expect(stack()).toEqual([HOME])
    // Without a goods the handler returns before it stores anything, so no key may be left behind.
    expect(rt.storage.keys()).toEqual([])
  })

  it.each<[string, 'android' | 'ios']>([
    ['a new intent', 'android'],
    ['a URL opened with the app on iOS', 'ios'],
  ])('opens the goods of a link delivered to the running app (%s) once', async (_what, platform) => {
    const rt = testRuntime()
    // Must come before the listener is bound: the platform is read at that moment to decide
    // whether opened URLs are listened for.
    rt.system.info.platform = platform
    await rt.runtime.pages.reLaunch(HOME)
    const app = rootApp()
    app.bindAssembleSchemeListener()
    const navigateTo = vi.spyOn(rt.runtime.pages, 'navigateTo')
    rt.launch.deliver('rozudidedizu://assemble?id=21&autoJoin=1')
    await vi.advanceTimersByTimeAsync(2500)
    expect(stack()).toEqual([HOME, `${DETAIL}?id=21&autoJoin=1`])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(rt.storage.get(ASSEMBLE_PENDING_SCHEME_KEY)).toMatchObject({ goodsId: '21' })
  })

  it('still opens the page when storage refuses every access', async () => {
    const rt = testRuntime()
    await rt.runtime.pages.reLaunch(HOME)
    rt.storage.failReads = true
    rt.storage.failWrites = true
    rt.launch.setArgs('rozudidedizu://assemble?id=3&autoJoin=1')
    const app = rootApp()
    // The zero-delay priming step runs inside this call, so an error from storage would surface
    // right here.
    expect(() => app.primeAssembleSchemeOnBoot()).not.toThrow()
    app.scheduleAssembleDeepLinkCheck()
    await vi.advanceTimersByTimeAsync(2500)
    // The goods and `autoJoin` travel in the URL, so opening the page does not depend on the
    // stored copies.
    expect(stack()).toEqual([HOME, `${DETAIL}?id=3&autoJoin=1`])
  })
})

describe('clipboard invitations', () => {
  const invitation = getAssembleInviteCopyText('5', '电饭煲')

  // The default of 1300 ms lies past the last clipboard check, at 1200, so all three checks of a
  // show have run.
  async function afterShow(app: ReturnType<typeof rootApp>, ms = 1300): Promise<void> {
    app.scheduleAssembleClipboardCheck()
    await vi.advanceTimersByTimeAsync(ms)
  }

  it('offers a friend\'s invitation once, empties the clipboard, and "立即前往" opens it ready to join', async () => {
    const rt = testRuntime()
    await rt.runtime.pages.reLaunch(HOME)
    rt.clipboard.text = invitation
    await afterShow(rootApp())
    expect(rt.ui.modals).toEqual([
      { title: '拼团邀请', content: '发现好友邀请你参加拼团，是否立即查看？', confirmText: '立即前往', showCancel: true },
    ])
    expect(rt.clipboard.text).toBe('')
    expect(stack()).toEqual([HOME, `${DETAIL}?id=5&autoJoin=1`])
    expect(rt.storage.get(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBe('5')
  })

  it('opens nothing when the modal is cancelled', async () => {
    const rt = testRuntime()
    await rt.runtime.pages.reLaunch(HOME)
    rt.ui.modalAnswer = false
    rt.clipboard.text = '拼团码：5'
    await afterShow(rootApp())
    expect(rt.ui.modals).toHaveLength(1)
    expect(stack()).toEqual([HOME])
    // The auto-join mark is written only after the modal is confirmed.
    expect(rt.storage.get(ASSEMBLE_AUTO_JOIN_STORAGE_KEY)).toBeUndefined()
  })

  it('offers the same invitation once within 8 seconds even when the clipboard cannot be emptied', async () => {
    const rt = testRuntime()
    rt.ui.modalAnswer = false
    rt.clipboard.text = invitation
    // A failed write must not keep the modal from being shown, and with the text still there only
    // the 8-second guard prevents a repeat.
    rt.clipboard.setText = async () => {
      throw new Error('clipboard write denied')
    }
    const app = rootApp()
    // By 700 ms the checks at 200 and 600 have run. The first offers the goods and holds its id
    // until about 8200.
    await afterShow(app, 700)
    expect(rt.ui.modals).toHaveLength(1)
    await afterShow(app, 1300)
    expect(rt.ui.modals).toHaveLength(1)
    // Moves the clock from 2000 to 10000 ms, past the end of the hold, so the next show may offer
    // the same goods again.
    await vi.advanceTimersByTimeAsync(8000)
    await afterShow(app)
    expect(rt.ui.modals).toHaveLength(2)
  })

  // The two ages lie on either side of the limit for an own copy. The checks run at most 1.2
  // seconds later, which moves neither across it.
  it.each<[number, number]>([
    [29, 0],
    [31, 1],
  ])('after an own copy %i minutes ago the modal is offered %i times', async (minutes, modals) => {
    const rt = testRuntime()
    rt.ui.modalAnswer = false
    markAssembleSelfInviteCopy('5', NOW - minutes * MIN)
    rt.clipboard.text = invitation
    await afterShow(rootApp())
    expect(rt.ui.modals).toHaveLength(modals)
    // An own copy that is still recent stays on the clipboard and its record is kept; once the
    // modal is offered, both are gone.
    expect(rt.clipboard.text).toBe(modals ? '' : invitation)
    expect(rt.storage.get(ASSEMBLE_SELF_INVITE_COPY_KEY) === undefined).toBe(modals === 1)
  })

  it('empties the clipboard only while it still holds the invitation it read', async () => {
    const rt = testRuntime()
    rt.ui.modalAnswer = false
    // The invitation is read; by the time it would be emptied the user has copied something else.
    rt.clipboard.getText = async () => {
      rt.clipboard.text = 'an address the shopper copied since'
      return invitation
    }
    // 300 ms lets only the check at 200 run, so the single modal comes from one read.
    await afterShow(rootApp(), 300)
    expect(rt.ui.modals).toHaveLength(1)
    expect(rt.clipboard.text).toBe('an address the shopper copied since')
  })

  // Brackets or ￥ signs alone do not make an invitation, and emptying is reached only after a
  // goods id was found.
  it.each(['see you (tomorrow)', '今天 ￥很划算￥', 'just text'])('leaves an ordinary clipboard text (%j) alone', async (text) => {
    const rt = testRuntime()
    rt.clipboard.text = text
    await afterShow(rootApp())
    expect(rt.ui.modals).toEqual([])
    expect(rt.clipboard.text).toBe(text)
  })

  it('never runs two checks at once', async () => {
    const rt = testRuntime()
    rt.ui.modalAnswer = false
    // A placeholder until `getText` is called, which puts the real resolver here.
    let release: (text: string) => void = () => undefined
    const getText = vi.fn(() => new Promise<string>((resolve) => (release = resolve)))
    rt.clipboard.getText = getText
    const app = rootApp()
    // Not awaited: the read stays open until `release` is called below, so awaiting it here would
    // never end.
    const first = app.checkAssembleInviteClipboard()
    await app.checkAssembleInviteClipboard()
    expect(getText).toHaveBeenCalledTimes(1)
    release('拼团码：5')
    await first
    expect(rt.ui.modals).toHaveLength(1)
    rt.clipboard.getText = async () => ''
    // A further check shows that the finished one gave up its flag; empty text offers nothing.
    await app.checkAssembleInviteClipboard()
    expect((app as any)._assembleClipboardChecking).toBe(false)
  })

  it('ends a check quietly when the clipboard cannot be read', async () => {
    const rt = testRuntime()
    rt.clipboard.failReads = true
    const app = rootApp()
    await afterShow(app)
    expect(rt.ui.modals).toEqual([])
    // The flag is reset even when the read fails; left set, it would block every later check of
    // this instance.
    expect((app as any)._assembleClipboardChecking).toBe(false)
  })
})
