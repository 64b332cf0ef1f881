/*
 * Checks the pay-password rules as pure functions, without mounting a page. The first group
 * follows a flow from the query's `modle` through the status to the entry's mode and the lit
 * indicator step; the second lists what the entry reports at each of its steps.
 */
import { describe, expect, it } from 'vitest'
import { indicatorStep, initialPayPasswordFlow, panelModeOf, panelSteps, panelSubmitType, payPasswordModeFor } from './payPassword'

describe('the pay-password flow', () => {
  it.each([
    ['no modle, no pay password: first password', undefined, 0, { mode: 2, isPhone: false, current: 0 }],
    ['no modle, a pay password: change with the old one', undefined, 1, { mode: 3, isPhone: false, current: 0 }],
    ['modle "1": phone-verified', '1', 0, { mode: 2, isPhone: true, current: 1 }],
    ['modle "0" counts as present', '0', 1, { mode: 2, isPhone: true, current: 1 }],
    ['phone-verified with a pay password still sets a new one', '1', '1', { mode: 2, isPhone: true, current: 1 }],
    ['an empty modle is no modle', '', '1', { mode: 3, isPhone: false, current: 0 }],
  ])('%s', (_, modle, set, expected) => {
    const flow = initialPayPasswordFlow(modle)
    // Joins the two stages: the start knows only `modle`, then the status replaces the provisional
    // mode. The status is read as a number, so '1' and 1 both mean a password is set.
    expect({ ...flow, mode: payPasswordModeFor(flow, set) }).toEqual(expected)
  })

  it('starts at mode 0 until the status is known', () => {
    expect(initialPayPasswordFlow(undefined).mode).toBe(0)
  })

  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [1, 0],
    [5, 0],
  ])('mode %i opens the entry in mode %i', (mode, panel) => {
    expect(panelModeOf(mode)).toBe(panel)
  })

  it.each([
    [false, 0, 0],
    [false, 2, 2],
    [true, 0, 1],
    [true, 1, 2],
  ])('phone-verified %s: entry step %i lights indicator step %i', (isPhone, entry, shown) => {
    expect(indicatorStep({ isPhone }, entry)).toBe(shown)
  })
})

describe('the entry reports', () => {
  // One result per step, in typing order: mode 3 walks old, new, confirm and so gives 'verify',
  // null, 'modify'.
  const reports = (mode: number, isPhone: boolean) => panelSteps(mode).map((s) => panelSubmitType(s, mode, isPhone))

  it.each([
    ['a first password', 2, false, [null, 'reset']],
    ['a change with the old one', 3, false, ['verify', null, 'modify']],
    ['a phone-verified change', 2, true, [null, 'modify']],
  ])('%s', (_, mode, isPhone, expected) => {
    expect(reports(mode, isPhone)).toEqual(expected)
  })
})
