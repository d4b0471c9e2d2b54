/*
 * Starts the web app: one runtime, built from the configuration and screen loaders, is rendered by
 * the mounted root and then run. The install import stays first, since reading `platform` before
 * one is bound throws.
 */
import './platform/web/install'
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { platform } from './platform'
import { appConfig } from './app.config'
import { App } from './App'
import { createRuntime, RuntimeRoot } from './runtime'
import FeedbackLayer from './platform/web/FeedbackLayer.vue'
import { screenLoaders, assetUrl } from './screens'
import './styles/global.css'

const pinia = createPinia()
const runtime = createRuntime(appConfig, screenLoaders, App)

// The store exists before the life-cycle events and the entry screen.
const vm = createApp({ render: () => h(RuntimeRoot, { runtime, assetUrl }, () => h(FeedbackLayer)) })
vm.use(pinia)
vm.mount('#app')
// `finally` closes the launch screen even when the start rejects.
void runtime.start().finally(() => platform.runtime.closeLaunchScreen())
