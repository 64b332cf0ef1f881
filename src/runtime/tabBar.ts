/*
 * Holds the tab bar's appearance and per-tab marks in one reactive object that a view can bind to,
 * and offers the calls that change it. Items, badges and red dots are parallel arrays with one
 * entry per configured tab, so one index addresses the same tab in all three. The items are
 * copies, which keeps a renamed tab from altering the configuration.
 */
import { reactive } from 'vue'

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: readonly TabBarItem[]
}

export interface TabBarState {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  items: TabBarItem[]
  /** Badge text per tab, `null` when none. */
  badges: (string | null)[]
  redDots: boolean[]
  visible: boolean
}

export function createTabBar(config: TabBarConfig) {
  const state: TabBarState = reactive({
    color: config.color,
    selectedColor: config.selectedColor,
    backgroundColor: config.backgroundColor,
    height: config.height,
    items: config.list.map((i) => ({ ...i })),
    badges: config.list.map(() => null),
    redDots: config.list.map(() => false),
    visible: true,
  })
  // With four tabs 0 to 3 pass; -1, 4, 1.5 and NaN do not, and the setters then do nothing.
  const check = (index: number): boolean => Number.isInteger(index) && index >= 0 && index < state.items.length
  return {
    state,
    setTabBarItem({ index, text }: { index: number; text?: string }): void {
      // An omitted text keeps the current label, while an empty string replaces it.
      if (check(index) && text !== undefined) state.items[index].text = text
    },
    setTabBarBadge({ index, text }: { index: number; text: string }): void {
      // A number passed at run time is stored as text, and an empty string is still a badge, since
      // only `null` means none.
      if (check(index)) state.badges[index] = String(text)
    },
    removeTabBarBadge({ index }: { index: number }): void {
      if (check(index)) state.badges[index] = null
    },
    showTabBarRedDot({ index }: { index: number }): void {
      if (check(index)) state.redDots[index] = true
    },
    hideTabBarRedDot({ index }: { index: number }): void {
      if (check(index)) state.redDots[index] = false
    },
    setVisible(visible: boolean): void {
      state.visible = visible
    },
  }
}

export type TabBarController = ReturnType<typeof createTabBar>
