import { createApp, h } from 'vue'
import '../styles/theme.css'
import { bridgeEvents, connectToHost } from '../platform/subwindow'

// The order-detail sub-window runs in a separate context of its own: its own store, request
// wrapper and helpers start here, sharing only storage with the host screens.
const host = connectToHost()
bridgeEvents(host)
createApp({ render: () => h('div', { class: 'subwindow-root' }) }).mount('#subwindow')
host.ready()
