/*
 * Drives the date range filter through a small host page that keeps the chosen label in a ref and
 * hands it back as modelValue. The tests open the vant calendar with the filter's button and then
 * emit its confirm event with two dates, instead of tapping days. The host writes down its own
 * label whenever the filter confirms, so the seen list shows how often that happened and what the
 * page held at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Calendar } from 'vant'
import DateRangeFilter from './DateRangeFilter.vue'

enableAutoUnmount(afterEach)

/**
 * Takes the month counted from 1, while Date counts from 0: day(2024, 6, 30) is 30 June at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

/** A page holding the label two-way and reloading on confirm, as the statement lists do. */
function mountInPage(props: Record<string, unknown> = {}) {
  const seen: string[] = []
  const Host = defineComponent({
    setup() {
      const filterTime = ref('')
      return () =>
        h(DateRangeFilter, {
          ...props,
          modelValue: filterTime.value,
          'onUpdate:modelValue': (v: string) => (filterTime.value = v),
          // What a reload would read at that moment.
          onConfirm: () => seen.push(filterTime.value),
        })
    },
  })
  return { wrapper: mount(Host, { attachTo: document.body }), seen }
}

describe('DateRangeFilter', () => {
  it('shows the grey prompt until a range is confirmed, then the label, which the page already holds on confirm', async () => {
    const { wrapper, seen } = mountInPage({ maxDate: '2024-06-30' })
    expect(wrapper.text()).toContain('点击选择时间段')
    await wrapper.find('button').trigger('click')
    const calendar = wrapper.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    // The test passes no minDate, so this lower bound comes from the filter itself.
    expect(calendar.props('minDate')).toEqual(day(2019, 3, 2))
    expect(calendar.props('maxDate')).toEqual(day(2024, 6, 30))
    calendar.vm.$emit('confirm', [day(2024, 6, 1), day(2024, 6, 9)])
    await flushPromises()
    expect(wrapper.text()).toContain('2024-06-01 -  2024-06-09')
    expect(wrapper.text()).not.toContain('点击选择时间段')
    // The order of events matters here: had confirm been emitted before update:modelValue, the
    // host would have recorded an empty string.
    expect(seen).toEqual(['2024-06-01 -  2024-06-09'])
    expect(calendar.props('show')).toBe(false)
  })

  // With ordered set, 1 February and 5 January are swapped into calendar order; without it the
  // label keeps the order reported.
  it.each([
    [true, '2024-01-05 -  2024-02-01'],
    [false, '2024-02-01 -  2024-01-05'],
  ])('ordered=%s: a range reported later day first is labelled %j', async (ordered, label) => {
    const { wrapper, seen } = mountInPage({ ordered })
    await wrapper.find('button').trigger('click')
    wrapper.findComponent(Calendar).vm.$emit('confirm', [day(2024, 2, 1), day(2024, 1, 5)])
    await flushPromises()
    expect(seen).toEqual([label])
  })

  it('a later range replaces the first', async () => {
    const { wrapper, seen } = mountInPage()
    const calendar = () => wrapper.findComponent(Calendar)
    await wrapper.find('button').trigger('click')
    calendar().vm.$emit('confirm', [day(2024, 1, 1), day(2024, 1, 2)])
    await wrapper.find('button').trigger('click')
    calendar().vm.$emit('confirm', [day(2024, 3, 1), day(2024, 3, 2)])
    await flushPromises()
    expect(seen).toEqual(['2024-01-01 -  2024-01-02', '2024-03-01 -  2024-03-02'])
    expect(wrapper.text()).toContain('2024-03-01 -  2024-03-02')
  })
})
