/** The categories of the category tab, read from the index data. */

export interface CategoryEntry {
  id: string
  name: string
  image: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Top-level categories (no parent, or parent 0) with an id and a name, in server order. */
export function readCategories(data: unknown): CategoryEntry[] {
  const list = data && typeof data === 'object' ? (data as { category?: unknown }).category : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .filter((c) => c.pid === undefined || c.pid === null || c.pid === '' || Number(c.pid) === 0)
    .map((c) => ({ id: text(c.id), name: text(c.name), image: text(c.image ?? c.thumb) }))
    .filter((c) => c.id !== '' && c.name !== '')
}
