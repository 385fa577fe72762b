// the theme first: every screen's styles build on its variables
import './styles/theme.css'
import { createApp, type Component } from 'vue'
import Root from './App.vue'
import { App } from './App'
import { entryPage, globalStyle, pages, tabBar } from './pages'
import { browserHistory, createRouter, setActiveRouter, topPageElement } from './platform/router'
import { startApp } from './platform/app'
import { setPopupHost } from './platform/ui'
import LoadingAnimation from './components/LoadingAnimation'
import { installGlobals } from './common/api'
import { store } from './store'

// Each screen is its own chunk, fetched when its route is first opened.
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

const router = createRouter({
  pages,
  entryPage,
  tabBar,
  globalStyle,
  history: browserHistory(),
  loadPage: async (path) => {
    const load = screens[`./${path}.vue`]
    return load ? (await load()).default : null
  },
})
setActiveRouter(router)
setPopupHost(topPageElement)

const app = createApp(Root, { router })
app.component('l-loading', LoadingAnimation)
installGlobals(app)
app.mount('#app')

startApp(App, router)
void router.start()

// Automated tests drive navigation directly; a person's browser never gets this handle.
if (navigator.webdriver) Object.assign(window, { __tivora: { router, store } })
