/*
 * Types into, submits, focuses and clears the search box, then checks the events it emits and its
 * active look. Typing by itself reports nothing until the field becomes empty; a submit reports
 * the text as it stands.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { withFallback } from '@/common/i18n'
import SearchBox from './SearchBox.vue'

const open = (props: Record<string, unknown> = {}) => mount(SearchBox, { props, global: { mocks: { i18n: withFallback({}) } } })

describe('the search box', () => {
  it('reports the empty text once when typed letters are deleted, and hides the clear control', async () => {
    const w = open({ mode: 2 })
    const input = w.find('input')
    await input.setValue('a')
    await input.setValue('ab')
    expect(w.find('[aria-label="清空"]').exists()).toBe(true)
    await input.setValue('a')
    await input.setValue('')
    // Four inputs, a, ab, a and empty, yet one event: only the step to empty is reported.
    expect(w.emitted('search')).toEqual([['']])
    expect(w.find('[aria-label="清空"]').exists()).toBe(false)
  })

  // Neither a percent sign nor blanks may be escaped or trimmed on the way out.
  it.each([
    ['a word', '%手机'],
    ['only spaces', '   '],
  ])('confirms %s unchanged', async (_name, text) => {
    const w = open({ mode: 2 })
    await w.find('input').setValue(text)
    await w.find('form').trigger('submit')
    expect(w.emitted('search')?.at(-1)).toEqual([text])
  })

  it('with noFocus hands a touch to the page and stays inactive', async () => {
    const w = open({ noFocus: true })
    await w.find('input').trigger('focus')
    // The page still receives the focus event, so it can react to the touch itself.
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.classes()).not.toContain('search-box--active')
  })

  it('clear() empties the field, reports the empty text and leaves the active look', async () => {
    const w = open({ mode: 2 })
    await w.find('input').trigger('focus')
    await w.find('input').setValue('耳机')
    // Confirms the active look first, so that its absence after clear() means something.
    expect(w.classes()).toContain('search-box--active')
    ;(w.vm as any).clear()
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('search')?.at(-1)).toEqual([''])
    expect(w.classes()).not.toContain('search-box--active')
  })
})
