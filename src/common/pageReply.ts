import { onScreen } from '@/runtime'

export type ReplyTimer = ReturnType<typeof setTimeout>

/**
 * A move timed after a reply (the page goes back or on once its toast has been seen): it runs only
 * if the page of `vm` is still on screen when the time is up. A shopper who left the page or
 * covered it with another meanwhile is not moved. Returns the timer, for the page to end on unload.
 */
export function onScreenLater(vm: object, ms: number, act: () => void): ReplyTimer {
  return setTimeout(() => {
    if (onScreen(vm)) act()
  }, ms)
}
