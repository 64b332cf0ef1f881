/*
 * Checks that a typed amount is trimmed and otherwise kept as typed, refused, or reported empty.
 */
import { describe, expect, it } from 'vitest'
import { readTypedAmount } from './amount'

describe('a typed amount', () => {
  it.each([
    ['20', '20'],
    [' 20 ', '20'],
    ['\u300020.5\u3000', '20.5'],
    ['0.01', '0.01'],
    ['120.50', '120.50'],
  ])('%j is sent as %j', (typed, text) => {
    expect(readTypedAmount(typed)).toEqual({ kind: 'ok', text })
  })

  // '20.' fails because a point needs a digit after it, and '５0' because \d matches ASCII digits
  // only.
  it.each(['abc', '10.001', '1e2', '0x10', '😀', '<b>5</b>', '20.', '.5', '-5', '+5', '2 0', '５0', 'Infinity', '1,000'])('%j is refused', (typed) => {
    expect(readTypedAmount(typed)).toEqual({ kind: 'invalid' })
  })

  it.each(['', '   ', undefined, null])('%j is empty', (typed) => {
    expect(readTypedAmount(typed)).toEqual({ kind: 'empty' })
  })
})
