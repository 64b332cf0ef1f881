/**
 * The draw of a full group as a page runs it beside `AssembleGroupPanel`: the count-down before
 * "开团", the draw request, the marquee over the members on screen, and the reload once it has
 * stopped. Shared by the group-buy detail page and the order detail.
 *
 * A draw is sent once: from the tap until the page reports its reload settled
 * (`finishLotteryReload`) or the request fails, the draw counts as busy. Leaving the page
 * (`stopAssembleLottery`) cancels the count-down and the marquee, and a draw reply that comes
 * in later is dropped, so its marquee and reload never run.
 *
 * A draw that went through but whose reload got no answer leaves the screen on the group before
 * it: the page says so, and its next "开团" reads the record again instead of drawing a second time
 * (`drawReloadFailed`, `recheckDrawOutcome`).
 */
import { defineComponent, markRaw } from 'vue'
import { clipboard, onScreen, ui } from '@/runtime'
import { getAssembleInviteCopyText, markAssembleSelfInviteCopy } from '@/config'
import { isSuccess, isUnreadableReply, replyMsg, type HttpResponse } from '@/common/api/http'
import {
  extractAssembleLotteryMembersFromResponse,
  resolveAssembleLotteryWinnerIndex,
  runAssembleLotteryMarqueeAnimation,
  type AssembleLotteryMarqueePage,
} from '@/activity/assembleGroupRules'
import type { AssembleLotteryReplyData, AssembleMember } from '@/types/assemble'

export interface AssembleLotteryDrawOptions {
  /** Sends the draw request (`postAssembleGroupLottery` with `group_id`). */
  request: () => Promise<HttpResponse<AssembleLotteryReplyData>>
  /** The members on screen: the marquee runs over these. */
  shownMembers: readonly AssembleMember[]
  /** Runs once the marquee has stopped: the page reloads its record. */
  onDrawn: () => void
  /** Toast for a request without reply; none when omitted. */
  transportFailMsg?: string
}

type Timer = ReturnType<typeof setTimeout>

/** What a draw that failed without a reason of the server's says. */
export const DRAW_FAIL_MSG = '开团失败，请稍后重试'

/** The marquee writes its state into this holder, which forwards it to the page's fields. */
function marqueeHost(vm: {
  lotteryAnimating: boolean
  lotteryMarqueeIndex: number
  lotteryMarqueeTimer: Timer | null
  clearLotteryMarqueeTimer(): void
}): AssembleLotteryMarqueePage {
  return markRaw({
    get lotteryAnimating() {
      return vm.lotteryAnimating
    },
    set lotteryAnimating(v: boolean) {
      vm.lotteryAnimating = v
    },
    get lotteryMarqueeIndex() {
      return vm.lotteryMarqueeIndex
    },
    set lotteryMarqueeIndex(v: number) {
      vm.lotteryMarqueeIndex = v
    },
    get lotteryMarqueeTimer() {
      return vm.lotteryMarqueeTimer
    },
    set lotteryMarqueeTimer(v: Timer | null | undefined) {
      // Timers are kept as they are: a reactive wrapper could not be cleared.
      vm.lotteryMarqueeTimer = v == null ? null : rawTimer(v)
    },
    clearLotteryMarqueeTimer: () => vm.clearLotteryMarqueeTimer(),
  })
}

function rawTimer<T>(t: T): T {
  return typeof t === 'object' && t !== null ? (markRaw(t as object) as T) : t
}

export const assembleLotteryMixin = defineComponent({
  data() {
    return {
      /** Whole seconds left before "开团" is offered. */
      lotteryCountdown: 0,
      lotteryCountdownTimer: null as ReturnType<typeof setInterval> | null,
      /** A draw request or its marquee runs. */
      lotteryAnimating: false,
      /** Index of the member the marquee stands on, -1 when none. */
      lotteryMarqueeIndex: -1,
      lotteryMarqueeTimer: null as Timer | null,
      /** From the tap until the reload after the draw has settled. */
      lotteryDrawing: false,
      /** Bumped whenever a draw is abandoned, so its late reply is dropped. */
      lotteryDrawSeq: 0,
      /** The draw was sent and the reload that shows its outcome has not been applied yet. */
      drawReloading: false,
      /** That reload failed: the next "开团" reads the record again before any draw is sent. */
      drawOutcomeUnknown: false,
    }
  },
  computed: {
    /** The draw is under way: a second tap sends nothing. */
    lotteryBusy(): boolean {
      return this.lotteryAnimating || this.lotteryDrawing
    },
  },
  methods: {
    clearLotteryMarqueeTimer(): void {
      if (this.lotteryMarqueeTimer !== null) clearTimeout(this.lotteryMarqueeTimer)
      this.lotteryMarqueeTimer = null
    },
    clearLotteryCountdown(): void {
      if (this.lotteryCountdownTimer !== null) clearInterval(this.lotteryCountdownTimer)
      this.lotteryCountdownTimer = null
    },
    /** Counts down from `seconds`, once per second, unless a count-down already runs. */
    startLotteryCountdown(seconds: number): void {
      if (this.lotteryCountdownTimer !== null) return
      this.lotteryCountdown = seconds
      this.lotteryCountdownTimer = rawTimer(
        setInterval(() => {
          this.lotteryCountdown -= 1
          if (this.lotteryCountdown <= 0) {
            this.lotteryCountdown = 0
            this.clearLotteryCountdown()
          }
        }, 1000),
      )
    },
    /** Back to no draw: marquee stopped, no count-down, nothing highlighted, a pending draw dropped. */
    resetLotteryClientState(): void {
      this.lotteryDrawSeq += 1
      this.clearLotteryMarqueeTimer()
      this.lotteryCountdown = 0
      this.lotteryMarqueeIndex = -1
      this.lotteryAnimating = false
      this.lotteryDrawing = false
    },
    /** The page's reload after a draw has settled (applied or failed): the draw is over. */
    finishLotteryReload(): void {
      this.lotteryDrawing = false
    },
    /** The page's reload was answered: `found` when it showed the record (the outcome of a draw is on screen). */
    drawReloadAnswered(found: boolean): void {
      this.finishLotteryReload()
      this.drawReloading = false
      if (found) this.drawOutcomeUnknown = false
    },
    /** The page's reload got no usable answer; after a draw, says so. */
    drawReloadFailed(): void {
      this.finishLotteryReload()
      if (!this.drawReloading) return
      // The draw went through, but the screen still shows the group before it: a second
      // "开团" must not send a second draw on that picture.
      this.drawReloading = false
      this.drawOutcomeUnknown = true
      if (onScreen(this)) ui.toast({ title: '开团结果刷新失败，请稍后再点「开团」查看结果', icon: 'none' })
    },
    /** After a draw whose reload failed: starts `reload` instead of a draw and returns true. */
    recheckDrawOutcome(reload: () => void): boolean {
      if (!this.drawOutcomeUnknown || this.lotteryBusy) return false
      this.lotteryDrawing = true
      this.drawReloading = true
      reload()
      return true
    },
    /** On unload: nothing of the draw may run any more. */
    stopAssembleLottery(): void {
      this.clearLotteryCountdown()
      this.resetLotteryClientState()
    },
    /** Sends the draw and plays the marquee to the winner; false when a draw already runs. */
    async runAssembleLotteryDraw(opts: AssembleLotteryDrawOptions): Promise<boolean> {
      if (this.lotteryBusy) return false
      const seq = ++this.lotteryDrawSeq
      this.lotteryAnimating = true
      this.lotteryDrawing = true
      const abandoned = () => seq !== this.lotteryDrawSeq
      let res: HttpResponse<AssembleLotteryReplyData>
      try {
        res = await opts.request()
      } catch {
        if (abandoned()) return true
        this.lotteryAnimating = false
        this.lotteryDrawing = false
        if (opts.transportFailMsg && onScreen(this)) ui.toast({ title: opts.transportFailMsg, icon: 'none' })
        return true
      }
      if (abandoned()) return true
      if (!isSuccess(res)) {
        this.lotteryAnimating = false
        this.lotteryDrawing = false
        // A server that broke down (an error status, a body that is no reply) gave no reason to show.
        if (onScreen(this)) ui.toast({ title: isUnreadableReply(res) ? DRAW_FAIL_MSG : replyMsg(res, DRAW_FAIL_MSG), icon: 'none' })
        return true
      }
      const shown = [...opts.shownMembers]
      const replyMembers = extractAssembleLotteryMembersFromResponse(res.data.data) ?? shown
      const target = resolveAssembleLotteryWinnerIndex(replyMembers, shown)
      runAssembleLotteryMarqueeAnimation(marqueeHost(this), shown, target, () => {
        if (abandoned()) return
        // A page reply that came in during the draw settled nothing: the draw stays busy until
        // the reload that onDrawn starts has been applied.
        this.lotteryDrawing = true
        this.drawReloading = true
        opts.onDrawn()
      })
      return true
    },
  },
})

/**
 * Copies the invitation of a goods: first marks it as the user's own copy (so the clipboard
 * intake does not offer it back), then puts the text on the clipboard. A failed write says nothing.
 */
export async function copyAssembleInvite(goodsId: unknown, goodsName: unknown): Promise<boolean> {
  markAssembleSelfInviteCopy(goodsId)
  try {
    await clipboard.setText(getAssembleInviteCopyText(goodsId, goodsName))
  } catch {
    return false
  }
  ui.toast({ title: '口令已复制，快去发给好友吧', icon: 'none' })
  return true
}
