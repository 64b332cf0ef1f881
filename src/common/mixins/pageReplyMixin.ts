import { defineComponent } from 'vue'
import { onScreen, ui, type ToastOptions } from '@/runtime'

/**
 * How a page moves the shopper on a reply (to a result page, back once a success toast has been
 * seen, into the next step): only while the page is on screen. A reply that comes after he left
 * the page moves nobody; one that comes while another page covers it waits until the page is
 * shown again. What a reply says (`toastOnScreen`) is said only on its own page.
 */
export const pageReplyMixin = defineComponent({
  data() {
    return {
      /** The move a reply asked for while the page was covered. */
      moveOnShow: null as (() => void) | null,
      replyTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  onShow() {
    this.resumeMoves()
  },
  onUnload() {
    this.endReplyMoves()
  },
  // A page taken down without its unload (replaced in place, a test's unmount) moves nobody later.
  beforeUnmount() {
    this.endReplyMoves()
  },
  methods: {
    /** Runs the move that waited for the page (a part of a page is told by its page's show). */
    resumeMoves() {
      const move = this.moveOnShow
      this.moveOnShow = null
      move?.()
    },
    /** Moves now while the page is on screen; covered, once it is shown again; closed, never. */
    moveOnScreen(move: () => void) {
      if (onScreen(this)) move()
      else this.moveOnShow = move
    },
    /** A reply's toast: shown while the page is on screen, never over another page. */
    toastOnScreen(opts: ToastOptions | string) {
      if (onScreen(this)) ui.toast(opts)
    },
    /** `moveOnScreen` after `ms` (the toast of the reply is seen first). */
    moveOnScreenAfter(ms: number, move: () => void) {
      const timer = setTimeout(() => {
        this.replyTimers = this.replyTimers.filter((t) => t !== timer)
        this.moveOnScreen(move)
      }, ms)
      this.replyTimers.push(timer)
    },
    /** Whether a move is under way (timed, or waiting for the page to be shown). */
    replyMovePending(): boolean {
      return this.replyTimers.length > 0 || this.moveOnShow !== null
    },
    endReplyMoves() {
      for (const t of this.replyTimers) clearTimeout(t)
      this.replyTimers = []
      this.moveOnShow = null
    },
  },
})
