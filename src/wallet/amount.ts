/**
 * The amount a shopper types for a withdrawal or a recharge. The server takes yuan as digits with at
 * most two decimals; anything else ("abc", "1e2", "0x10", "10.001", pictures, markup) is refused here,
 * before the pay password is asked for or an order is made. Blanks around the amount are dropped.
 */
const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/

export type TypedAmount = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'ok'; text: string }

export function readTypedAmount(typed: unknown): TypedAmount {
  const text = typeof typed === 'string' || typeof typed === 'number' ? String(typed).trim() : ''
  if (text === '') return { kind: 'empty' }
  return AMOUNT_PATTERN.test(text) ? { kind: 'ok', text } : { kind: 'invalid' }
}
