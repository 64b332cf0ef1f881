import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import StarRating from './StarRating.vue'

describe('a read-only rating', () => {
  it.each([
    [4, false, '4星', 4],
    [4.5, true, '4.5星', 4.5],
    [4.5, false, '4星', 4],
    [4.3, true, '4星', 4],
    [7, false, '5星', 5],
    ['3', false, '3星', 3],
    [null, false, '0星', 0],
  ] as const)('%s (half stars %s) is one picture named %s', (value, allowHalf, name, stars) => {
    const w = mount(StarRating, { props: { value, allowHalf } })
    const picture = w.get('[role="img"]')
    expect(picture.attributes('aria-label')).toBe(name)
    // The stars drawn are the stars named, and none of the five is a control of its own.
    expect(w.getComponent(Rate).props('modelValue')).toBe(stars)
    expect(w.findAll('.van-rate__item').length).toBe(5)
    expect(w.get('.van-rate').attributes('inert')).toBeDefined()
  })
})
