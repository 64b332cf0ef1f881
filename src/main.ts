// The browser implementations of the runtime services come first: the configuration reads them.
import '@/runtime/browser/install'
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/runtime'
import { createRuntimePlugin, launchApp } from '@/runtime/browser/boot'
import { BASE_URL, IS_DEV } from '@/config'
import { apiUrls } from '@/common/api/apiUrls'
import { appGlobals } from '@/common/globals'
import { createTranslator, langMessages } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { PERMISSION_TEXTS, addPermisionInterceptor } from '@/common/utils/permission'
import { pageMembers } from '@/common/members'
import { useSessionStore } from '@/store'
import GoodsCard from '@/components/GoodsCard.vue'
import { resolvePage } from '@/pages/registry'
import { prepareFirstRead } from '@/pages/firstReads'
import { tabFrame } from '@/components/tabFrames'
import App from './App.vue'

// The session store exists before the root app.
const pinia = createPinia()
setActivePinia(pinia)
const store = useSessionStore(pinia)

// Language: "zh" always, plus the stored language when it is another one the tables know.
let storedLanguage: unknown
try {
  storedLanguage = storage.get('LANGUAGE_TYPE')
} catch {
  storedLanguage = undefined
}
const translator = createTranslator(storedLanguage, langMessages)

for (const [call, text] of PERMISSION_TEXTS) addPermisionInterceptor(call, text, true)

const app = createApp(App)
// The goods card of the home tab and the goods lists lives in the entry, so the home tab needs no chunk but its own.
app.component('productItem', GoodsCard)
Object.assign(app.config.globalProperties, pageMembers(store))

appGlobals.i18n = translator.dict
appGlobals.apiUrls = apiUrls
appGlobals.IS_DEV = IS_DEV === 0 ? 0 : 1

app.use(createGlobalPageMixin(() => store, () => translator))
app.use(pinia)
// The one route without its page shows this; it comes when first needed.
const NotBuiltPage = defineAsyncComponent(() => import('@/components/NotBuiltPage.vue'))
app.use(createRuntimePlugin({ resolvePage, notBuiltPage: NotBuiltPage, pageFrame: tabFrame, preparePage: prepareFirstRead }))
void launchApp(app, '#app', BASE_URL)
