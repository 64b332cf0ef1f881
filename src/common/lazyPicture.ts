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

// A screen's height below and above the visible part of a scroll area: scrolling finds them ready.
const AHEAD = { rootMargin: '0px', scrollMargin: '100% 0px' }

function watcher(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            for (const e of entries) if (e.isIntersecting) reveal(e.target as HTMLImageElement)
          }, AHEAD as IntersectionObserverInit)
        : null
  }
  return observer
}

function reveal(img: HTMLImageElement): void {
  observer?.unobserve(img)
  const src = waiting.get(img)
  waiting.delete(img)
  img.style.visibility = ''
  if (src !== undefined) img.src = src
}

function put(img: HTMLImageElement, value: unknown, now: boolean): void {
  const src = value ? String(value) : ''
  const io = watcher()
  // Shown once already (or nothing to wait for, or wanted now): the new picture replaces it at once.
  if (!io || now || (img.hasAttribute('src') && !waiting.has(img))) {
    io?.unobserve(img)
    waiting.delete(img)
    img.style.visibility = ''
    img.src = src
    return
  }
  waiting.set(img, src)
  // No alt text or broken-picture frame while it waits.
  img.style.visibility = 'hidden'
  io.observe(img)
}

/**
 * `v-lazy-src:now` (or a dynamic argument that becomes "now") asks for the picture at once: a
 * carousel's next slide, which lies beside the screen where no scrolling brings it near.
 */
export const vLazySrc: Directive<HTMLImageElement, unknown> = {
  mounted(img, { value, arg }) {
    put(img, value, arg === 'now')
  },
  updated(img, { value, oldValue, arg }) {
    if (value !== oldValue) put(img, value, arg === 'now')
    else if (arg === 'now' && waiting.has(img)) reveal(img)
  },
  beforeUnmount(img) {
    observer?.unobserve(img)
    waiting.delete(img)
  },
}
