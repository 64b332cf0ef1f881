/*
 * Checks how a word enters the search history and which words count as blank. Words are compared
 * exactly, so the cases hold both the order of the result and its freedom from duplicates.
 */
import { describe, expect, it } from 'vitest'
import { addSearchWord, isBlankWord } from './searchWords'

describe('search history', () => {
  it.each([
    ['into an empty history', [], '手机', ['手机']],
    ['the same word twice leaves one entry, in front', ['手机'], '手机', ['手机']],
    ['a word third in the history moves to the front, the others keep their order', ['a', 'b', '手机', 'c'], '手机', ['手机', 'a', 'b', 'c']],
    ['a trailing space makes another word', ['手机'], '手机 ', ['手机 ', '手机']],
    ['no limit on length', Array.from({ length: 30 }, (_, i) => 'w' + i), 'new', ['new', ...Array.from({ length: 30 }, (_, i) => 'w' + i)]],
    ['a word with reserved characters is kept as typed', ['a'], '%手机&x=1', ['%手机&x=1', 'a']],
  ])('%s', (_name, history, word, expected) => {
    // For the word found at index 2, that entry is cut out and the word put in front, so a, b and
    // c keep their order.
    expect(addSearchWord(history, word)).toEqual(expected)
  })

  it('leaves the given history untouched', () => {
    const held = ['a', 'b']
    // The word must already be in the list: it is the removal that would shorten `held` if no copy
    // were made.
    addSearchWord(held, 'b')
    expect(held).toEqual(['a', 'b'])
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\t', true],
    [' 手机 ', false],
    [undefined, true],
  ])('%j is blank: %s', (word, blank) => {
    expect(isBlankWord(word)).toBe(blank)
  })
})
