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

/** The ticker word on show, or the empty text when the ticker shows its placeholder. */
export function wordOnShow(list: readonly { keyword?: unknown }[] | null | undefined, index: number): string {
  if (!Array.isArray(list) || !list.length) return ''
  const entry = list[index] ?? list[0]
  const word = entry?.keyword
  return typeof word === 'string' ? word : word === undefined || word === null ? '' : String(word)
}
