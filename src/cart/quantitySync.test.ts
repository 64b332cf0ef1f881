/*
 * Drives the per-line request loop with a hand-operated sender, checking what is sent, what the
 * handlers hear and when a line counts as busy. `setup` collects requests in `sent` and handler
 * calls in `log`, while each request stays open until `answer` resolves it. Tests therefore make
 * their changes first, then answer, then look at both lists.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createQuantitySync, type QuantityReply } from './quantitySync'

/** A sender whose replies the test gives one by one, and a log of what the handlers were told. */
function setup() {
  const sent: [string, number][] = []
  const pending: ((r: QuantityReply) => void)[] = []
  const log: string[] = []
  const sync = createQuantitySync<string>(
    (key, num) => {
      sent.push([key, num])
      return new Promise((resolve) => pending.push(resolve))
    },
    {
      accepted: (key, num, settled) => log.push(`${key} accepted ${num}${settled ? '' : ' (more)'}`),
      refused: (key, msg) => log.push(`${key} refused ${msg}`),
      failed: (key) => log.push(`${key} failed`),
      replied: (key) => log.push(`${key} replied`),
    },
  )
  const answer = async (r: QuantityReply) => {
    // Replies go to the oldest open request, whichever line sent it. The flush lets the loop
    // handle the reply and send any follow-up before the test looks.
    pending.shift()!(r)
    await flushPromises()
  }
  return { sync, sent, log, answer }
}

describe('quantity changes of one line', () => {
  it('go out one at a time; of the changes made meanwhile only the latest follows', async () => {
    const { sync, sent, log, answer } = setup()
    sync.change('a', 2)
    sync.change('a', 3)
    sync.change('a', 4)
    // `change` calls the sender synchronously, so no flush is needed here.
    expect(sent).toEqual([['a', 2]])
    await answer({ kind: 'accepted' })
    // 4 had overwritten 3 in the waiting slot. As 4 differs from the accepted 2, it goes out next
    // and 2 is reported as not settled.
    expect(sent).toEqual([['a', 2], ['a', 4]])
    await answer({ kind: 'accepted' })
    expect(log).toEqual(['a accepted 2 (more)', 'a replied', 'a accepted 4', 'a replied'])
    expect(sync.busy('a')).toBe(false)
  })

  it('a change back to the value on its way sends nothing more', async () => {
    const { sync, sent, answer } = setup()
    sync.change('a', 2)
    sync.change('a', 3)
    sync.change('a', 2)
    await answer({ kind: 'accepted' })
    expect(sent).toEqual([['a', 2]])
  })

  it.each([
    ['a refusal', { kind: 'refused', msg: '库存不足' } as QuantityReply, ['a refused 库存不足', 'a replied']],
    ['no reply', { kind: 'failed' } as QuantityReply, ['a failed']],
  ])('%s drops the changes waiting behind it', async (_, reply, expected) => {
    const { sync, sent, log, answer } = setup()
    sync.change('a', 9)
    sync.change('a', 10)
    await answer(reply)
    expect(sent).toEqual([['a', 9]])
    expect(log).toEqual(expected)
    sync.change('a', 3)
    expect(sent).toEqual([['a', 9], ['a', 3]])
  })

  it('other lines do not wait for each other; idle waits for all', async () => {
    const { sync, sent, answer } = setup()
    sync.change('a', 2)
    sync.change('b', 5)
    expect(sent).toEqual([['a', 2], ['b', 5]])
    let idle = false
    // Resolves only after both loops end; the first answer below closes just line 'a'.
    void sync.idle().then(() => (idle = true))
    await answer({ kind: 'accepted' })
    expect(idle).toBe(false)
    await answer({ kind: 'accepted' })
    expect(idle).toBe(true)
  })

  it('after a reset, late replies are ignored', async () => {
    const { sync, log, answer } = setup()
    sync.change('a', 2)
    // Raises the generation, so the loop started under the old one returns before calling a
    // handler.
    sync.reset()
    await answer({ kind: 'accepted' })
    expect(log).toEqual([])
    expect(sync.busy('a')).toBe(false)
  })
})
