/**
 * A page's files fetched ahead at low priority, from the table the build names in the page's head
 * (`<meta name="page-files">`: the files every page needs beyond the entry's). The files are kept
 * for a year under their hashed names, so the opening of the page finds them in the cache. The
 * dev server has no table: its pages are loaded as they open.
 */
interface PageFilesTable {
  files: string[]
  /** Per route, the numbers of its files in `files`. */
  pages: Record<string, number[]>
}

let table: Promise<PageFilesTable | undefined> | undefined

const lowPriority = { priority: 'low' } as RequestInit

function readTable(): Promise<PageFilesTable | undefined> {
  if (!table) {
    const url = document.querySelector<HTMLMetaElement>('meta[name="page-files"]')?.content
    table = url
      ? fetch(url, lowPriority)
          .then((res) => (res.ok ? (res.json() as Promise<PageFilesTable>) : undefined))
          .catch(() => undefined)
      : Promise.resolve(undefined)
  }
  return table
}

/** Asked for already (the entry's files, another page's): the cache or that request answers. */
function fetchedBefore(url: string): boolean {
  return performance.getEntriesByName(new URL(url, location.href).href).length > 0
}

export async function fetchPageFilesAhead(path: string): Promise<void> {
  const t = await readTable()
  const files = (t?.pages[path] ?? []).map((i) => t!.files[i]).filter((f) => typeof f === 'string' && !fetchedBefore(f))
  await Promise.all(
    files.map((f) =>
      fetch(f, lowPriority)
        .then((res) => res.arrayBuffer())
        .catch(() => undefined),
    ),
  )
}
