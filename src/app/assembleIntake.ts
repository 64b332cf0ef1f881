import { defineComponent } from 'vue'
import { events, launch, navigateTo, redirectTo, runtimeKind, system, ui } from '@/runtime'
import { ASSEMBLE_SCHEME_OPEN_EVENT, PLATFORM } from '@/config'
import {
  getAssembleDetailPageUrl,
  parseAssembleInviteClipboard,
  parseAssembleSchemeArgs,
  type AssembleLaunchTarget,
} from '@/activity/assembleInvite'
import {
  clearAssembleClipboard,
  clearAssembleSelfInviteCopy,
  getPlusRuntimeSchemeRawArgs,
  isAssembleSelfInviteClipboard,
  markAssembleAutoJoin,
  openAssembleDetailWithHomeStack,
  primeAssembleSchemeFromRuntime,
  readAssembleClipboardText,
  stashAssembleSchemeGoods,
} from './assembleInviteActions'

/** Delays (ms) of the launch-argument priming after launch and after every new intent. */
export const ASSEMBLE_PRIME_DELAYS_MS = [0, 50, 150, 400, 800] as const
/** Delays (ms) of the deep-link checks: the runtime may hand the arguments over late. */
export const ASSEMBLE_DEEP_LINK_CHECK_DELAYS_MS = [0, 120, 350, 700, 1200, 2000] as const
/** Delays (ms) of the clipboard checks after a show. */
export const ASSEMBLE_CLIPBOARD_CHECK_DELAYS_MS = [200, 600, 1200] as const
/** The same launch text is handled once within this time. */
export const ASSEMBLE_SCHEME_KEY_HOLD_MS = 5000
/** The same invitation is offered once within this time. */
export const ASSEMBLE_INVITE_MODAL_HOLD_MS = 8000

export const ASSEMBLE_INVITE_MODAL = {
  title: '拼团邀请',
  content: '发现好友邀请你参加拼团，是否立即查看？',
  confirmText: '立即前往',
} as const

/**
 * The root app's own intake state. Plain instance fields, not reactive data: nothing renders
 * them, and Vue would not expose data keys that start with "_".
 */
export interface AssembleIntakeFields {
  /** The launch text handled last (kept 5 s). */
  _lastHandledSchemeKey: string
  /** A clipboard check is running. */
  _assembleClipboardChecking: boolean
  /** The goods of the invitation modal shown last (kept 8 s). */
  _lastShownInviteGoodsId: string
}

function fields(vm: unknown): AssembleIntakeFields {
  return vm as AssembleIntakeFields
}

/** The launch arguments as the text that keys the 5-second guard. */
function schemeKeyOf(raw: unknown): string {
  if (typeof raw === 'string') return raw
  try {
    return JSON.stringify(raw) ?? ''
  } catch {
    return String(raw)
  }
}

function isIos(): boolean {
  try {
    return system.getSystemInfoSync().platform === 'ios'
  } catch {
    return PLATFORM === 'ios'
  }
}

function quietly(step: () => void): void {
  try {
    step()
  } catch {
    /* an invitation must never break the app: the step ends silently */
  }
}

/**
 * The root app's intake of group-buy deep links and clipboard invitations. Its steps run on
 * launch (listener, priming, checks) and on every show (checks, clipboard).
 */
export const assembleIntakeMixin = defineComponent({
  created() {
    const f = fields(this)
    f._lastHandledSchemeKey = ''
    f._assembleClipboardChecking = false
    f._lastShownInviteGoodsId = ''
  },
  methods: {
    /** Listens for links delivered to the running app: new intents, and on iOS opened URLs. */
    bindAssembleSchemeListener(): void {
      if (runtimeKind() !== 'app') return
      quietly(() =>
        launch.onNewIntent(() =>
          quietly(() => {
            this.primeAssembleSchemeOnBoot()
            this.scheduleAssembleDeepLinkCheck()
          }),
        ),
      )
      if (!isIos()) return
      quietly(() =>
        launch.onUrlOpened((url) =>
          quietly(() => {
            if (typeof url !== 'string' || !url) return
            launch.setArgs(url)
            this.scheduleAssembleDeepLinkCheck()
          }),
        ),
      )
    },

    /** Keeps the goods of the launch arguments for the detail page, now and a few times later. */
    primeAssembleSchemeOnBoot(): void {
      for (const delay of ASSEMBLE_PRIME_DELAYS_MS) {
        if (delay === 0) quietly(primeAssembleSchemeFromRuntime)
        else setTimeout(() => quietly(primeAssembleSchemeFromRuntime), delay)
      }
    },

    scheduleAssembleDeepLinkCheck(): void {
      for (const delay of ASSEMBLE_DEEP_LINK_CHECK_DELAYS_MS) {
        setTimeout(() => this.handleAssembleDeepLinkFromScheme(), delay)
      }
    },

    /** Opens the detail page of the goods in the launch arguments, once per launch text. */
    handleAssembleDeepLinkFromScheme(): void {
      quietly(() => {
        const raw = getPlusRuntimeSchemeRawArgs()
        const target = parseAssembleSchemeArgs(raw)
        if (!target) return
        const f = fields(this)
        const key = schemeKeyOf(raw)
        if (key === f._lastHandledSchemeKey) return
        f._lastHandledSchemeKey = key
        setTimeout(() => {
          if (f._lastHandledSchemeKey === key) f._lastHandledSchemeKey = ''
        }, ASSEMBLE_SCHEME_KEY_HOLD_MS)
        stashAssembleSchemeGoods(target.goodsId, target.autoJoin)
        // A link is an invitation to join, whether or not it says so.
        markAssembleAutoJoin(target.goodsId)
        this.openAssembleDetailFromScheme(target)
      })
    },

    openAssembleDetailFromScheme(target: AssembleLaunchTarget): void {
      quietly(() => {
        const outcome = openAssembleDetailWithHomeStack(target.goodsId, target.autoJoin)
        if (outcome === 'same') events.emit(ASSEMBLE_SCHEME_OPEN_EVENT, { goodsId: target.goodsId, autoJoin: target.autoJoin })
      })
    },

    scheduleAssembleClipboardCheck(): void {
      for (const delay of ASSEMBLE_CLIPBOARD_CHECK_DELAYS_MS) {
        setTimeout(() => void this.checkAssembleInviteClipboard(), delay)
      }
    },

    /** Looks for a friend's invitation on the clipboard; checks never overlap. */
    async checkAssembleInviteClipboard(): Promise<void> {
      const f = fields(this)
      if (f._assembleClipboardChecking) return
      f._assembleClipboardChecking = true
      try {
        const text = await readAssembleClipboardText()
        const goodsId = parseAssembleInviteClipboard(text)
        // The own-copy rule and the emptying both go by the text actually read just now.
        if (goodsId && !isAssembleSelfInviteClipboard(goodsId)) await this.promptAssembleInvite(goodsId, text)
      } catch {
        /* the check ends silently */
      } finally {
        f._assembleClipboardChecking = false
      }
    },

    /**
     * Offers an invitation once: the clipboard is emptied (while it still holds `clipboardText`,
     * the invitation read there) and the user's own copy of that goods forgotten before the modal
     * is asked for. Resolves once the modal is asked for, not when it is answered.
     */
    async promptAssembleInvite(goodsId: string, clipboardText = ''): Promise<void> {
      const f = fields(this)
      const id = String(goodsId ?? '').trim()
      if (!id || f._lastShownInviteGoodsId === id) return
      f._lastShownInviteGoodsId = id
      setTimeout(() => {
        if (f._lastShownInviteGoodsId === id) f._lastShownInviteGoodsId = ''
      }, ASSEMBLE_INVITE_MODAL_HOLD_MS)
      await clearAssembleClipboard(clipboardText)
      clearAssembleSelfInviteCopy(id)
      void this.showInviteModal(id)
    },

    /** Asks whether to open the invitation; "立即前往" opens the goods ready to join. */
    async showInviteModal(goodsId: string): Promise<void> {
      try {
        const answer = await ui.showModal({ ...ASSEMBLE_INVITE_MODAL, showCancel: true })
        if (!answer?.confirm) return
        markAssembleAutoJoin(goodsId)
        const url = getAssembleDetailPageUrl(goodsId, true)
        // On a full page stack the push fails: the top page makes way rather than a dead button.
        await navigateTo(url).catch(() => redirectTo(url))
      } catch {
        /* nothing more to do */
      }
    },
  },
})
