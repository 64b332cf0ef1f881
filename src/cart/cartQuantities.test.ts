/*
 * Follows a quantity from the number box to the server's reply and back into the line. The first
 * table checks the decision alone; the later cases drive the whole object through a host whose
 * requests stay open until the test answers them. That lets a second change, or a reset, fall
 * between a request and its reply.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { prepareCartLines, type CartLine } from './cartRules'
import { QUANTITY_NO_REPLY_MSG, createCartQuantities, quantityStep } from './cartQuantities'
import type { QuantityReply } from './quantitySync'

describe('what a number box asks for', () => {
  it.each<[string, unknown, boolean, ReturnType<typeof quantityStep>]>([
    ['an empty box', '', false, { kind: 'restore' }],
    ['zero', 0, false, { kind: 'restore' }],
    ['letters', 'abc', false, { kind: 'restore' }],
    ['the held quantity', 2, false, { kind: 'none' }],
    ['the held quantity while a request is on its way', 2, true, { kind: 'send', num: 2 }],
    ['another quantity', '5', false, { kind: 'send', num: 5 }],
    ['a fraction', 3.7, false, { kind: 'send', num: 3 }],
  ])('%s', (_what, box, busy, step) => {
    // The line holds 2, so 3.7 is cut to 3 and sent. A box of 2 is sent only while busy, because
    // the request on its way may carry another quantity.
    expect(quantityStep({ num: 2, cart_nums: box as number | string }, busy)).toEqual(step)
  })
})

/** One line holding 2, a sender answered by the test, and what the page was asked to do. */
function setup() {
  const lines: CartLine[] = prepareCartLines([{ id: 7, product_id: 1001, sku_price_id: 100101, num: 2 }])
  const sent: number[] = []
  // The resolvers of open requests, oldest first. A request ends when `answer` takes its resolver
  // out.
  const pending: ((r: QuantityReply) => void)[] = []
  // Host calls land in one list, so the cases check their order as well as their number.
  const seen: string[] = []
  const quantities = createCartQuantities({
    lineOf: (id) => lines.find((l) => l.id === id),
    send: (_line, num) => {
      sent.push(num)
      return new Promise((resolve) => pending.push(resolve))
    },
    settled: () => seen.push('badge'),
    replied: () => seen.push('selected'),
    tell: (msg, kind) => seen.push(`${kind}: ${msg}`),
  })
  const line = lines[0]
  const type = (box: number | string) => {
    // The box is written before the call because `boxChanged` reads the value from the line, not
    // from an argument.
    line.cart_nums = box as number
    quantities.boxChanged(7)
  }
  const answer = async (reply: QuantityReply) => {
    pending.shift()!(reply)
    // Lets the promise callbacks run first, including the sending of a waiting change; without it
    // the checks would see the state before the reply.
    await flushPromises()
  }
  return { line, type, answer, sent, seen, quantities }
}

describe('a quantity and its reply', () => {
  // The box rolls back to 2 after a refusal and after a missing reply, but only a real reply,
  // taken or refused, selects the line.
  it.each<[string, QuantityReply, { num: number; box: number }, string[]]>([
    ['taken', { kind: 'accepted' }, { num: 5, box: 5 }, ['badge', 'selected']],
    ['refused', { kind: 'refused', msg: '库存不足' }, { num: 2, box: 2 }, ['refused: 库存不足', 'selected']],
    ['without a reply', { kind: 'failed' }, { num: 2, box: 2 }, [`noReply: ${QUANTITY_NO_REPLY_MSG}`]],
  ])('%s: the line and its box', async (_what, reply, after, seen) => {
    const s = setup()
    s.type(5)
    expect(s.sent).toEqual([5])
    await s.answer(reply)
    expect({ num: s.line.num, box: s.line.cart_nums }).toEqual(after)
    expect(s.seen).toEqual(seen)
  })

  it('an empty box shows the held quantity again and sends nothing', () => {
    const s = setup()
    s.type('')
    expect(s.line.cart_nums).toBe(2)
    expect(s.sent).toEqual([])
  })

  it('a change typed while one is on its way follows it; the box keeps it until the server holds it', async () => {
    const s = setup()
    s.type(3)
    s.type(4)
    await s.answer({ kind: 'accepted' })
    // The first acceptance comes while 4 is waiting: the held quantity becomes 3, but the box
    // stays at 4 so the newer entry is not overwritten.
    expect({ num: s.line.num, box: s.line.cart_nums }).toEqual({ num: 3, box: 4 })
    expect(s.sent).toEqual([3, 4])
    await s.answer({ kind: 'accepted' })
    expect({ num: s.line.num, box: s.line.cart_nums }).toEqual({ num: 4, box: 4 })
    // The badge is read once, after the second reply, when no further change is waiting.
    expect(s.seen).toEqual(['selected', 'badge', 'selected'])
  })

  it('a refusal of the first drops the change typed meanwhile, and the box shows what the server holds', async () => {
    const s = setup()
    s.type(3)
    s.type(9)
    await s.answer({ kind: 'refused', msg: '库存不足' })
    // The 9 is not sent after the refusal of 3, and both the line and its box end at 2.
    expect(s.sent).toEqual([3])
    expect({ num: s.line.num, box: s.line.cart_nums }).toEqual({ num: 2, box: 2 })
  })

  it('after a reset a late reply changes nothing', async () => {
    const s = setup()
    s.type(3)
    // The request for 3 is still open here, so its acceptance arrives after the reset and must
    // leave the held 2 alone.
    s.quantities.reset()
    await s.answer({ kind: 'accepted' })
    expect(s.line.num).toBe(2)
    expect(s.seen).toEqual([])
  })
})
