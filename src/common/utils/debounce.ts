/**
 * With `immediate`, runs at once and drops calls within `wait` ms; without, runs once `wait` ms
 * have passed with no further call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, immediate = false) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    if (immediate) {
      const callNow = !timer
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => (timer = undefined), wait)
      if (callNow) fn.apply(this, args)
      return
    }
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}

/**
 * Runs at most once per `wait` ms; with `leading` the first call runs at once, without it the
 * first call of each window runs when the window ends.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, leading = true) {
  let last = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (leading && now - last >= wait) {
      last = now
      fn.apply(this, args)
      return
    }
    if (!timer) {
      // Without a leading call the first call of a window waits the whole window.
      const delay = leading ? wait - (now - last) : wait
      timer = setTimeout(() => {
        timer = undefined
        last = Date.now()
        fn.apply(this, args)
      }, delay)
    }
  }
}
