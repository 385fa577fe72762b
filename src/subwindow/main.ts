// the theme first: the page's styles build on its variables
import '../styles/theme.css'
import { createApp } from 'vue'
import { bridgeEvents, connectToHost, delegateToHost } from '../platform/subwindow'
import LoadingAnimation from '../components/LoadingAnimation'
import { installGlobals } from '../common/api'
import ConfirmData from './confirm_data.vue'
import { OPEN_TOP_KEY } from './open-top'

// The order-detail sub-window runs in a context of its own: this bundle brings its own store,
// request wrapper, endpoint functions and helpers, and shares only storage with the host screens.
// The page stack, toasts, dialogs and the dialler are the host's, so those go to the host.
const host = connectToHost()
bridgeEvents(host)
delegateToHost(host)

// the host's map shows through wherever the page draws nothing
document.documentElement.style.background = 'transparent'
document.body.style.background = 'transparent'

const app = createApp(ConfirmData)
app.component('l-loading', LoadingAnimation)
installGlobals(app)
app.provide(OPEN_TOP_KEY, (px: number) => host.reportOpenTop(px))
app.mount('#subwindow')

// mounting ran the page's setup, where it listens for the order: only now may the host send it
host.ready()
