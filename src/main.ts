// The browser implementations of the runtime services come first: the configuration reads them.
import '@/runtime/browser/install'
import { createApp } from 'vue'
import { createRuntimePlugin, launchApp } from '@/runtime/browser/boot'
import { BASE_URL } from '@/config'
import NotBuiltPage from '@/components/NotBuiltPage.vue'
import { resolvePage } from '@/pages/registry'
import App from './App.vue'

const app = createApp(App)
app.use(createRuntimePlugin({ resolvePage, notBuiltPage: NotBuiltPage }))
void launchApp(app, '#app', BASE_URL)
