// the theme first: every screen's styles build on its variables
import './styles/theme.css'
import { createApp, defineAsyncComponent } from 'vue'
import screens from 'virtual:screens'
import Root from './App.vue'
import { App, reviewSwitchSettled } from './App'
import { DRAWN_BY_REVIEW_MODE, REVIEW_SWITCH_WAIT_MS } from './app-config'
import { entryPage, globalStyle, pages, tabBar } from './pages'
import { browserHistory, createRouter, setActiveRouter, topPageElement } from './platform/router'
import { startApp } from './platform/app'
import { setPopupHost } from './platform/ui'
import { installGlobals } from './common/api'
import { store } from './store'

/**
 * A first screen that draws by review mode draws once it has its answer: the home's entries
 * depend on it and would jump if it came later. Set when the app starts; later screens find it
 * settled.
 */
let reviewModeKnown: Promise<unknown> = Promise.resolve()
/**
 * The page's first frame has shown its picture (or could not): the home draws the same picture in
 * the same place only after it, so its own is no larger, later paint.
 */
let framePictureShown: Promise<unknown> = Promise.resolve()

// Each screen is its own chunk, fetched when its route is first opened; a screen's own widgets
// (the files right inside a components/ folder) travel inside the screen's chunk. The table holds
// every .vue file at a route's path (build/screen-table.ts), keyed by the route less "pages/".
const router = createRouter({
  pages,
  entryPage,
  tabBar,
  globalStyle,
  history: browserHistory(),
  loadPage: async (path) => {
    const load = screens[path.replace(/^pages\//, '')]
    // only the home draws the frame's picture again; any other screen (a relaunch at start-up) goes on
    const framed = path === entryPage ? framePictureShown : undefined
    const [screen] = await Promise.all([load?.(), DRAWN_BY_REVIEW_MODE.has(path) ? reviewModeKnown : undefined, framed])
    return screen ? screen.default : null
  },
})
setActiveRouter(router)
setPopupHost(topPageElement)

/**
 * The built page links its stylesheets without letting them hold up its first frame (they switch
 * from media "print" to "all" once loaded); the app draws only when all of them apply.
 */
function stylesheetsApplied(): Promise<unknown> {
  const waiting = [...document.querySelectorAll<HTMLLinkElement>('link[data-deferred]')].filter((link) => link.media !== 'all')
  return Promise.all(
    waiting.map(
      (link) =>
        new Promise((done) => {
          link.addEventListener('load', done, { once: true })
          link.addEventListener('error', done, { once: true })
        }),
    ),
  )
}

const app = createApp(Root, { router })
// global widgets of every screen; the code of each comes with the first screen that shows it (the
// loading cover with its pictures, the row card of the goods lists)
app.component('l-loading', defineAsyncComponent(() => import('./components/LoadingAnimation')))
app.component('goods-item-v2', defineAsyncComponent(() => import('./components/t-goods-item-v2/t-goods-item-v2.vue')))
installGlobals(app)

/** The longest the home waits for the browser to count the frame's loaded picture as painted. */
const PAINT_COUNT_WAIT_MS = 500

/**
 * The frame's picture has been on screen. A loaded picture still waits for a frame to paint it and
 * for the browser to count that paint: a frame taken away before then counts for nothing, and the
 * home's own picture becomes the launch's largest paint, a takeover later. Where the browser counts
 * largest paints, that count is what the home waits for; elsewhere, a frame after the one that
 * drew the decoded picture.
 */
function framePainted(picture: HTMLImageElement): Promise<unknown> {
  // a page opened behind another tab draws no frame until it shows
  if (document.visibilityState === 'hidden') return Promise.resolve()
  const loaded = picture.complete
    ? Promise.resolve()
    : new Promise((done) => {
        picture.addEventListener('load', done, { once: true })
        picture.addEventListener('error', done, { once: true })
      })
  const decoded = loaded.then(() => picture.decode())
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done))
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return decoded.then(nextFrame).then(nextFrame, () => undefined)
  }
  let observer: PerformanceObserver | undefined
  const counted = new Promise((done) => {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element: Element | null }).element === picture)) done(undefined)
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
  // a tap ends the browser's count of largest paints: then the wait is capped; a picture that
  // could not be drawn is not waited for
  const capped = decoded.then(
    () => new Promise((done) => setTimeout(done, PAINT_COUNT_WAIT_MS)),
    () => undefined,
  )
  return Promise.race([counted, capped]).finally(() => observer?.disconnect())
}

/** Waits for `settled`, or for the first screen's longest wait when it is silent. */
const atMostFirstWait = (settled: Promise<unknown>) => Promise.race([settled, new Promise((done) => setTimeout(done, REVIEW_SWITCH_WAIT_MS))])

void stylesheetsApplied().then(() => {
  app.mount('#app')
  startApp(App, router)
  reviewModeKnown = atMostFirstWait(reviewSwitchSettled())
  const framePicture = document.querySelector<HTMLImageElement>('#app-shell img')
  if (framePicture) framePictureShown = atMostFirstWait(framePainted(framePicture))
  // the page's painted first frame gives way once the first screen stands (or could not open)
  return router.start().finally(() => document.getElementById('app-shell')?.remove())
})

// Automated tests drive navigation directly; a person's browser never gets this handle.
if (navigator.webdriver) Object.assign(window, { __tivora: { router, store } })
