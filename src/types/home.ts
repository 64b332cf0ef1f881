/** The home and category tabs' records: the index data, banners and search words. */
import type { Num } from './api'
import type { GoodsListItem } from './goods'

/** A banner of the home carousel; `href` is its server link path. */
export interface HomeBanner {
  thumb?: string
  href?: string
  name?: string
}

/** An icon-grid entry as the index reply gives it; `href` is its server link path. */
export interface NavEntry {
  id?: Num
  thumb?: string
  name?: string
  href?: string
}

/** A goods category; a top-level one has no parent (`pid` 0, empty or missing). */
export interface CategoryRecord {
  id: Num
  name: string
  image?: string
  thumb?: string
  pid?: Num | null
}

/** `data` of `postIndexData`. */
export interface IndexData {
  images: HomeBanner[]
  nav: NavEntry[]
  grid_model?: Num
  category?: CategoryRecord[]
}

/** A search word (the home ticker's suggestions, the search page's hot words). */
export interface SearchWord {
  id?: Num
  keyword: string
}

/** A banner record of `postBannerLists`. */
export interface BannerRecord {
  id?: Num
  type?: string
  title?: string
  image?: string
  thumb?: string
  url?: string
}

/** `data` of the group-buy ranking: a list of rows, or an object with the rows and their total. */
export type RankReply = GoodsListItem[] | { data: GoodsListItem[]; total?: Num }
