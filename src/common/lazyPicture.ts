import type { Directive } from 'vue'

/**
 * `v-lazy-src`: a picture of a long page is asked for once it comes near the screen. The browser's
 * own `loading="lazy"` still fetches every picture within a thousand pixels or more of a scroll
 * area, so a page of tiles asked for all of them at once, and their decoding held up the frame that
 * showed the tiles. Pictures in slides that are not on show, and in pages under the top one, wait.
 * Where the browser has no IntersectionObserver, the picture is asked for at once.
 */
const waiting = new WeakMap<HTMLImageElement, string>()
let observer: IntersectionObserver | null | undefined
/** Pictures observed and not yet told near the screen or not, and pictures asked for and not yet loaded. */
const undecided = new Set<HTMLImageElement>()
const loading = new Set<HTMLImageElement>()
let settledWaiters: (() => void)[] = []
/**
 * Pictures near the screen but not on it: asked for (at low priority) once those on it have
 * loaded, or after a while, so that on a slow network the screen's own pictures go first.
 */
const ahead = new Set<HTMLImageElement>()
let aheadTimer: ReturnType<typeof setTimeout> | undefined
const AHEAD_WAIT_MS = 1000

function settleIfDone(): void {
  if (undecided.size || loading.size) return
  const waiters = settledWaiters
  settledWaiters = []
  waiters.forEach((w) => w())
}

function loaded(img: HTMLImageElement): void {
  img.removeEventListener('load', onLoaded)
  img.removeEventListener('error', onLoaded)
  loading.delete(img)
  if (!loading.size) releaseAhead()
  settleIfDone()
}

function releaseAhead(): void {
  if (aheadTimer !== undefined) clearTimeout(aheadTimer)
  aheadTimer = undefined
  const pictures = [...ahead]
  ahead.clear()
  for (const img of pictures) {
    img.fetchPriority = 'low'
    show(img, false)
  }
}

function onLoaded(this: HTMLImageElement): void {
  loaded(this)
}

/**
 * Settles once every picture on the screen has loaded (or failed): those waiting for the screen
 * are told in the observer's first report, which follows the next frame.
 */
export function whenPicturesShown(): Promise<void> {
  return new Promise((resolve) => {
    settledWaiters.push(resolve)
    settleIfDone()
  })
}

// A screen's height below and above the visible part of a scroll area: scrolling finds them ready.
// The second threshold tells when a picture that only touched an edge comes into sight.
const AHEAD = { rootMargin: '0px', scrollMargin: '100% 0px', threshold: [0, 0.01] }

function watcher(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            // Those on the screen first: the ones below it then wait for them.
            const near = entries.filter(isNear)
            for (const e of near) if (onScreen(e.boundingClientRect)) reveal(e.target as HTMLImageElement, true)
            for (const e of near) if (!onScreen(e.boundingClientRect)) reveal(e.target as HTMLImageElement, false)
            for (const e of entries) undecided.delete(e.target as HTMLImageElement)
            settleIfDone()
          }, AHEAD as IntersectionObserverInit)
        : null
  }
  return observer
}

/**
 * Near the screen. A picture that only touches the edge of what clips it (the next slide of a
 * carousel) counts as intersecting for the observer, with nothing of it in sight: it waits.
 */
function isNear(e: IntersectionObserverEntry): boolean {
  if (!e.isIntersecting) return false
  const box = e.boundingClientRect
  const seen = e.intersectionRect
  return box.width * box.height === 0 || seen.width * seen.height > 0
}

/** Within the window, not only within the margin ahead of it. */
function onScreen(r: DOMRectReadOnly): boolean {
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth
}

function reveal(img: HTMLImageElement, shown = true): void {
  observer?.unobserve(img)
  if (shown) show(img, true)
  else queueAhead(img)
}

function queueAhead(img: HTMLImageElement): void {
  ahead.add(img)
  if (!loading.size) releaseAhead()
  else aheadTimer ??= setTimeout(releaseAhead, AHEAD_WAIT_MS)
}

/** Sets the picture's address; one on the screen is followed until it has loaded. */
function show(img: HTMLImageElement, onTheScreen: boolean): void {
  const src = waiting.get(img)
  waiting.delete(img)
  img.style.visibility = ''
  if (src === undefined) return
  img.src = src
  if (onTheScreen && src && !img.complete) {
    loading.add(img)
    img.addEventListener('load', onLoaded)
    img.addEventListener('error', onLoaded)
  }
}

/** How a picture is asked for: as it nears the screen, soon (after the screen's own), or now. */
type Load = 'lazy' | 'soon' | 'now'

const loadOf = (arg: string | undefined): Load => (arg === 'now' || arg === 'soon' ? arg : 'lazy')

function put(img: HTMLImageElement, value: unknown, load: Load): void {
  const src = value ? String(value) : ''
  const io = watcher()
  // Shown once already (or nothing to wait for, or wanted now): the new picture replaces it at once.
  if (!io || load === 'now' || (img.hasAttribute('src') && !waiting.has(img))) {
    io?.unobserve(img)
    undecided.delete(img)
    ahead.delete(img)
    waiting.set(img, src)
    show(img, !!io)
    return
  }
  waiting.set(img, src)
  // No alt text or broken-picture frame while it waits.
  img.style.visibility = 'hidden'
  if (load === 'soon') {
    io.unobserve(img)
    undecided.delete(img)
    queueAhead(img)
    return
  }
  undecided.add(img)
  io.observe(img)
}

/**
 * `v-lazy-src:now` (or a dynamic argument that becomes "now") asks for the picture at once: a
 * carousel's slide on show, which lies where no scrolling is needed to bring it near. "soon"
 * asks for it once the pictures on the screen have loaded: the carousel's next slides.
 */
export const vLazySrc: Directive<HTMLImageElement, unknown> = {
  mounted(img, { value, arg }) {
    put(img, value, loadOf(arg))
  },
  updated(img, { value, oldValue, arg }) {
    const load = loadOf(arg)
    if (value !== oldValue) put(img, value, load)
    else if (!waiting.has(img)) return
    else if (load === 'now') reveal(img)
    else if (load === 'soon' && !ahead.has(img)) {
      observer?.unobserve(img)
      undecided.delete(img)
      queueAhead(img)
    }
  },
  beforeUnmount(img) {
    observer?.unobserve(img)
    waiting.delete(img)
    undecided.delete(img)
    ahead.delete(img)
    loaded(img)
  },
}
