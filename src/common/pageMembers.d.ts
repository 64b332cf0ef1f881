import type { AppRouter, UiKitTools, utilTools, Tool, messageTools, commonTools, goPage } from '@/common/utils/tools'
import type { SessionStore } from '@/store'
import type { ButtonTheme, Theme } from '@/common/theme'
import type { AddressInfo } from '@/types/address'

// Members that start-up gives every page and component.
declare module 'vue' {
  interface ComponentCustomProperties {
    Router: AppRouter
    utilTools: typeof utilTools
    uiKitTools: UiKitTools
    Tool: typeof Tool
    messageTools: typeof messageTools
    commonTools: typeof commonTools
    store: SessionStore
    SERVICE_IMAGE_URL: string
    IS_DEV: 0 | 1
    /** The current dictionary: a Chinese text gives the text to show. */
    readonly i18n: Record<string, string>
    goPage: typeof goPage
    backPage(): void
    setTabBarItem(): void
    readonly buttonTheme: ButtonTheme
    readonly theme: Theme
    readonly state_token: string
    readonly state_user: unknown
    readonly state_invite_id: string
    readonly state_third: unknown
    readonly state_webs: unknown
    readonly state_config: unknown
    readonly state_address: AddressInfo | Record<string, never>
    readonly state_history_keyword: string[]
    /** Status-bar height in px, once measured. */
    readonly StatusBar: number | undefined
    /** Height of a page's own bar (status bar included), once measured. */
    readonly CustomBar: number | undefined
    readonly navHeight: number | undefined
    filterGoodsPrice(goods: { price?: unknown; purchase_price?: unknown } | null | undefined): string
    formatreceive(range: unknown): string
  }
}

export {}
