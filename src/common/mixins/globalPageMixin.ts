import type { App } from 'vue'
import { navigateBack, setTabBarItem as setTab } from '@/runtime'
import { buttonTheme } from '@/common/theme'
import { goPage } from '@/common/utils/tools'
import type { Translator } from '@/common/i18n'
import type { SessionStore } from '@/store'
import { systemBars } from '@/common/systemBars'

/** The four tab texts (fixed Chinese texts, whatever the language). */
export const TAB_TEXTS = ['首页', '分类', '购物车', '我的'] as const

/** Relabels the four tabs. */
export function setTabBarItem(): void {
  TAB_TEXTS.forEach((text, index) => setTab({ index, text }))
}

export function backPage(): void {
  void navigateBack(1).catch(() => undefined)
}

/** Store values pages read by name. */
export const STATE_NAMES = [
  'state_token',
  'state_user',
  'state_invite_id',
  'state_third',
  'state_webs',
  'state_config',
  'state_address',
  'state_history_keyword',
] as const

function getter(app: App, name: string, get: () => unknown): void {
  Object.defineProperty(app.config.globalProperties, name, { get, enumerable: true, configurable: true })
}

/**
 * The behaviour every page and component shares. Given as members of every component (not as a
 * per-instance mixin) so the interface kit's own components pay nothing for it.
 */
export function createGlobalPageMixin(store: () => SessionStore, translator: () => Translator) {
  const tools = (app: App) => {
    app.config.globalProperties.goPage = goPage
  }
  const colours = (app: App) => {
    getter(app, 'buttonTheme', () => buttonTheme)
    getter(app, 'theme', () => store().theme)
  }
  const storeValues = (app: App) => {
    for (const name of STATE_NAMES) getter(app, name, () => store().$state[name])
  }
  const pageShell = (app: App) => {
    getter(app, 'i18n', () => translator().dict)
    app.config.globalProperties.setTabBarItem = setTabBarItem
    app.config.globalProperties.backPage = backPage
    getter(app, 'StatusBar', () => systemBars.StatusBar)
    getter(app, 'CustomBar', () => systemBars.CustomBar)
    getter(app, 'navHeight', () => systemBars.navHeight)
  }
  return {
    install(app: App) {
      tools(app)
      colours(app)
      storeValues(app)
      pageShell(app)
    },
  }
}
