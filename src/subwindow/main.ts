import { createApp, h } from 'vue'
import '../styles/theme.css'

// The order-detail sub-window runs in a separate context of its own: its own store, request
// wrapper and helpers start here, sharing only storage with the host screens.
createApp({ render: () => h('div', { class: 'subwindow-root' }) }).mount('#subwindow')
