/** Search words: the shopper's history and what counts as a word worth searching. */

/** Newest first, each word once (compared exactly, spaces included), no length limit. */
export function addSearchWord(history: readonly string[] | null | undefined, word: string): string[] {
  const list = Array.isArray(history) ? [...history] : []
  const at = list.indexOf(word)
  if (at >= 0) list.splice(at, 1)
  return [word, ...list]
}

/** Empty or only white space: nothing to search for. */
export function isBlankWord(word: unknown): boolean {
  return typeof word !== 'string' || word.trim() === ''
}
