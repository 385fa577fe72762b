import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { execFileSync } from 'node:child_process'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../dev-backend/src/server'
import { userInfoOf } from '../dev-backend/src/records'
import { loginAs } from '../dev-backend/src/testing'

const root = resolve(import.meta.dirname, '..')
const artifacts = resolve(root, 'e2e/artifacts')

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  }
}

/** Where the test stands: Shenzhen, in GCJ-02 terms close enough for a browser. */
export const testLocation = { latitude: 22.5431, longitude: 114.0579 }

/** The phone every test holds: 390×844, touch, at the test location. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  geolocation: testLocation,
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
}

export interface AppUnderTest {
  /** The dev-backend origin serving the built client, e.g. http://127.0.0.1:41234 */
  origin: string
  page: Page
  context: BrowserContext
  server: FastifyInstance
  /** Uncaught page errors and failed or refused requests seen by the current test. */
  problems: string[]
  /** Path and query of the address bar. */
  location(): Promise<string>
  /** Routes on the page stack, bottom first. */
  stack(): Promise<string[]>
  /** Drives the app's router the way a screen would. */
  navigate(api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<void>
  dev(path: string, body?: unknown, method?: string): Promise<unknown>
  /**
   * Every toast text shown since the page loaded, oldest first. A toast stays up 1.5 s; a busy
   * machine may look after it has gone, so wait on this record rather than on the toast itself.
   */
  toasts(): Promise<string[]>
}

/**
 * One dev-backend on a free loopback port and one browser per test file; a fresh phone-sized
 * context per test. A failed test leaves a screenshot in e2e/artifacts/.
 */
export function useApp(): AppUnderTest {
  let browser: Browser
  const app = { problems: [] as string[] } as AppUnderTest

  beforeAll(async () => {
    app.server = await buildServer({ clientDir: resolve(root, process.env.TIVORA_DIST ?? 'dist') })
    await app.server.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.server.address()
    if (!address || typeof address === 'string') throw new Error('dev-backend did not bind')
    app.origin = `http://127.0.0.1:${address.port}`
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })

  afterAll(async () => {
    await browser?.close()
    await app.server?.close()
  })

  beforeEach(async () => {
    app.problems = []
    await app.dev('/__dev/reset', {})
    app.context = await browser.newContext(phoneContext)
    await app.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: app.origin })
    await app.context.addInitScript(recordToasts)
    app.page = await app.context.newPage()
    app.page.on('pageerror', (e) => app.problems.push(`page error: ${e.message}`))
    app.page.on('requestfailed', (r) => {
      // a navigation away aborts the requests of the page being left; that is no fault
      if (r.failure()?.errorText !== 'net::ERR_ABORTED') app.problems.push(`request failed: ${r.url()} ${r.failure()?.errorText}`)
    })
    app.page.on('response', (r) => {
      if (r.status() >= 400) app.problems.push(`HTTP ${r.status()}: ${r.url()}`)
    })
  })

  // Vitest calls onTestFailed only after the afterEach hooks, when the page is closed already:
  // the screenshot is taken here, while the failed test's screen still stands.
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') {
      mkdirSync(artifacts, { recursive: true })
      const name = task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await app.page?.screenshot({ path: resolve(artifacts, `${name}.png`) }).catch(() => undefined)
    }
    await app.context?.close()
  })

  app.location = async () => app.page.evaluate(() => location.pathname + location.search)
  app.stack = async () =>
    app.page.evaluate(() => {
      const w = window as unknown as { __tivora: { router: { getCurrentPages(): { route: string }[] } } }
      return w.__tivora.router.getCurrentPages().map((p) => p.route)
    })
  app.navigate = async (api, url) => {
    await app.page.evaluate(
      ([fn, to]) => {
        const w = window as unknown as { __tivora: { router: Record<string, (u: string) => Promise<void>> } }
        return w.__tivora.router[fn](to)
      },
      [api, url] as const,
    )
    await windowsSettled(app)
  }
  app.toasts = () => app.page.evaluate(() => [...((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])])
  app.dev = async (path, body, method = body === undefined ? 'GET' : 'POST') => {
    const res = await fetch(app.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return app
}

/** Runs in every page before its scripts: notes each toast text as it is shown. */
function recordToasts(): void {
  const seen: string[] = []
  Object.defineProperty(window, '__toastsSeen', { value: seen })
  let last = ''
  new MutationObserver(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    const text = shown?.querySelector('.van-toast__text')?.textContent ?? ''
    if (text && text !== last) seen.push(text)
    last = text
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/**
 * Waits until no toast of the app's own page is drawn. A toast (the loading indicator too) sits
 * above a sub-window's frame, and a tap inside the frame where its box stands lands on the toast;
 * Playwright cannot see that from inside the frame, so wait for this before such a tap.
 */
export async function toastsGone(target: AppUnderTest): Promise<void> {
  await target.page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'))
}

/**
 * Waits until no window is still sliding or fading in: a window is only where it stands once its
 * opening animation has run, and a gesture started earlier lands beside it.
 */
export async function windowsSettled(target: AppUnderTest): Promise<void> {
  await target.page.waitForFunction(() => !document.querySelector('.page-window[class*="enter-"]'))
}

/** Opens the app at a path and waits until the router shows a window. */
export async function openApp(app: AppUnderTest, path = '/'): Promise<void> {
  await app.page.goto(app.origin + path)
  await app.page.waitForSelector('.page-window')
  await app.page.waitForFunction(() => Boolean((window as unknown as { __tivora?: unknown }).__tivora))
  // the page's painted first frame lies over the app until the first screen stands
  await app.page.waitForSelector('#app-shell', { state: 'detached' })
}

/** The colour drawn at a point of the screen, read from a real screenshot. */
export async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data
    return [r, g, b] as [number, number, number]
  }, png.toString('base64'))
}

/**
 * A login kept on the phone from an earlier session: the token and the user record in storage,
 * restored at launch. Returns the token, for asking dev-backend on the shopper's behalf.
 */
export async function storedLogin(target: AppUnderTest, phone: string): Promise<string> {
  const token = loginAs(target.server, phone)
  const user = target.server.state.userByPhone(phone)
  if (!user) throw new Error(`no seeded user ${phone}`)
  await target.context.addInitScript(
    ([t, r]) => {
      localStorage.setItem('tivora:user_token', JSON.stringify(t))
      localStorage.setItem('tivora:userInfo', JSON.stringify(r))
    },
    [token, userInfoOf(user)] as const,
  )
  return token
}

/** The home's two notices counted as seen, so no pop-up lies over the screens of a test. */
export async function withoutPopups(target: AppUnderTest): Promise<void> {
  await target.context.addInitScript(() => {
    for (const id of [1, 2]) localStorage.setItem(`tivora:pop_${id}`, JSON.stringify('true'))
  })
}

/** Sends the app to the background and brings it back, as a phone does when the user switches apps. */
export async function backAndForth(page: Page): Promise<void> {
  await page.evaluate(() => {
    const flip = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    flip('hidden')
    flip('visible')
  })
}

/** A finger moving across the screen, sent as the phone's own touch input. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 10; i++) {
    const x = from.x + ((to.x - from.x) * i) / 10
    const y = from.y + ((to.y - from.y) * i) / 10
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Holds a finger on the element, through the browser's own touch input, until `held` resolves:
 * wait there for what the long press opens (a dialog shown), not for a number of milliseconds, so
 * a slow renderer still sees a long press.
 */
export async function holdFinger(target: AppUnderTest, element: Locator, held: () => Promise<unknown>): Promise<void> {
  const box = (await element.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await target.context.newCDPSession(target.page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await held()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
