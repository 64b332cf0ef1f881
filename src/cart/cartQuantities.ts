/**
 * The quantities of the cart's lines: what a number box's value asks for, and what each reply does
 * to the line (the quantity the server holds, the box, the badge, the selection), one request per
 * line at a time (`createQuantitySync`). Pure: the lines, the sender and what the page shows are given.
 */
import type { CartId } from '@/types/cart'
import { boxQuantity, type CartLine } from './cartRules'
import { createQuantitySync, type QuantityReply } from './quantitySync'

/** No reply came: the server may hold either quantity, so the box shows the last one it took and says so. */
export const QUANTITY_NO_REPLY_MSG = '网络连接失败，数量未修改'

/**
 * What a box's value asks for: put the held quantity back (an empty box, or one below 1), nothing
 * (the held quantity, with no request on its way), or a request for that quantity.
 */
export type QuantityStep = { kind: 'restore' } | { kind: 'none' } | { kind: 'send'; num: number }

export function quantityStep(line: Pick<CartLine, 'num' | 'cart_nums'>, busy: boolean): QuantityStep {
  const num = boxQuantity(line.cart_nums)
  if (num === undefined) return { kind: 'restore' }
  // With a request on its way the held quantity is asked for again, so it wins over the one sent.
  if (num === line.num && !busy) return { kind: 'none' }
  return { kind: 'send', num }
}

export interface CartQuantityHost {
  lineOf(id: CartId): CartLine | undefined
  send(line: CartLine, num: number): Promise<QuantityReply>
  /** The server holds the quantity the box shows: the badge is read again. */
  settled(id: CartId): void
  /** A reply came (taken or refused): the line is selected. */
  replied(id: CartId): void
  /** The server's refusal, or `QUANTITY_NO_REPLY_MSG`, for the shopper. */
  tell(msg: string, kind: 'refused' | 'noReply'): void
}

export interface CartQuantities {
  /** The box of line `id` was stepped or left: its value is asked for. */
  boxChanged(id: CartId): void
  /** Resolves once no quantity of any line is on its way. */
  idle(): Promise<void>
  /** Forgets every change waiting or on its way (sign-out, leaving the page). */
  reset(): void
}

export function createCartQuantities(host: CartQuantityHost): CartQuantities {
  const rollback = (id: CartId) => {
    const line = host.lineOf(id)
    if (line) line.cart_nums = line.num
  }
  const sync = createQuantitySync<CartId>(
    async (id, num) => {
      const line = host.lineOf(id)
      return line ? host.send(line, num) : { kind: 'failed' }
    },
    {
      accepted(id, num, settled) {
        const line = host.lineOf(id)
        if (!line) return
        line.num = num
        if (!settled) return
        line.cart_nums = num
        host.settled(id)
      },
      refused(id, msg) {
        host.tell(msg, 'refused')
        rollback(id)
      },
      failed(id) {
        host.tell(QUANTITY_NO_REPLY_MSG, 'noReply')
        rollback(id)
      },
      replied: (id) => host.replied(id),
    },
  )
  return {
    boxChanged(id) {
      const line = host.lineOf(id)
      if (!line) return
      const step = quantityStep(line, sync.busy(id))
      if (step.kind === 'restore') line.cart_nums = line.num
      else if (step.kind === 'send') sync.change(id, step.num)
    },
    idle: () => sync.idle(),
    reset: () => sync.reset(),
  }
}
