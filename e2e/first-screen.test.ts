/*
 * Checks what a launch paints and fetches while the app takes over from `#app-shell`, the frame
 * that comes with the page. The tests steer the launch from outside: they abort scripts, hold a
 * reply at dev-backend or stop the page's clock, and look at the screen in that state. Observers
 * are added as init scripts before the page opens, since they must see its first frame, and leave
 * their records on `window` for the test to read at the end. Holds are released in `finally`, so a
 * failed wait leaves no request hanging.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { builtScreens } from '../build/screen-table'
import { colourAt, openApp, useApp } from './fixture'

const app = useApp()

type Box = { x: number; y: number; width: number; height: number }

/**
 * Copies the four numbers out of the page, so a box of the frame can still be compared after the
 * frame has been removed.
 */
const boxOf = (selector: string) =>
  app.page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })

function expectSameBox(actual: Box, expected: Box) {
  // Zero digits means a difference below half a pixel: 88 against 88.4 passes, 88 against 88.5
  // fails. The key is the message, so a failure names the side that is off.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key], key).toBeCloseTo(expected[key], 0)
}

const SWITCH = '/admin/user/AppSwitch'
const FRAME_PICTURE = '/files/images/index_images/0.png'

/** Adds up the page's layout shifts from its first frame on, with what moved in each. */
function recordShifts() {
  // The function runs inside the page, sent there as source, so at run time it can use nothing
  // from this module.
  type Source = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
  const w = window as unknown as { __shift: number; __shifted: string[] }
  w.__shift = 0
  w.__shifted = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: Source[] })[]) {
      // Shifts that closely follow a tap or key press are flagged by the browser and left out of
      // the sum.
      if (entry.hadRecentInput) continue
      // A plain running total, so a single shift at any moment keeps it from being 0.
      w.__shift += entry.value
      // what moved, to tell a failure's cause from its report
      for (const { node, previousRect: a, currentRect: b } of entry.sources) {
        // A text node is reported as "#text"; a node no longer in the document comes as null and
        // is written as "undefined".
        const name = node instanceof Element ? `${node.tagName.toLowerCase()}.${node.className}` : String(node?.nodeName)
        w.__shifted.push(`${entry.value.toFixed(4)} at ${Math.round(entry.startTime)} ms ${name} ${a.x},${a.y} ${a.width}×${a.height} → ${b.x},${b.y} ${b.width}×${b.height}`)
      }
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Once the network is quiet: nothing has moved since the first frame, no font came, no fault. */
async function expectSettledStill(fonts: string[]) {
  // Late replies could still move the page or ask for a font, so the records are read only after
  // the network has gone quiet.
  await app.page.waitForLoadState('networkidle')
  const { shift, shifted } = await app.page.evaluate(() => {
    const w = window as unknown as { __shift: number; __shifted: string[] }
    return { shift: w.__shift, shifted: w.__shifted }
  })
  // The list of moved elements serves as the failure message.
  expect(shift, shifted.join('\n')).toBe(0)
  // The caller's listener fills this array, so it has to be attached before the page is opened.
  expect(fonts).toEqual([])
  expect(app.problems).toEqual([])
}

describe('the first screen of a launch', () => {
  it('paints the home frame with the page, before any script runs, where the app then draws it', async () => {
    // no app script at all: whatever shows comes with the page itself
    await app.page.route('**/assets/*.js', (route) => route.abort())
    // The aborted scripts land in `app.problems` as failed requests, which is why this test does
    // not check that list.
    await app.page.goto(app.origin + '/')
    const shell = app.page.locator('#app-shell')
    await expect.poll(() => shell.isVisible()).toBe(true)
    await expect(app.page.locator('#app-shell .shell-tabs').innerText()).resolves.toMatch(/首页\s*我的/)
    await expect.poll(() => app.page.locator('#app-shell .shell-slide img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The app's own root is still empty, so what is visible comes from the frame alone.
    expect(await app.page.locator('#app').innerHTML()).toBe('')
    // the bar's navy band behind the top of the carousel
    expect(await colourAt(app.page, 195, 20)).toEqual([29, 50, 108])
    // Both boxes are taken now because openApp returns only once the frame has been removed.
    const slide = await boxOf('#app-shell .shell-slide')
    const tabs = await boxOf('#app-shell .shell-tabs')

    // Without this the second load would get no scripts either, and openApp would wait in vain.
    await app.page.unroute('**/assets/*.js')
    await openApp(app)
    await expect.poll(() => app.page.locator('.home-carousel__picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expectSameBox(await boxOf('.home-carousel'), slide)
    expectSameBox(await boxOf('.app-tabbar'), tabs)
  })

  it("draws the home only once the frame shows its picture, so the home's own is no later, larger paint", async () => {
    await app.context.addInitScript(() => {
      const w = window as unknown as { __order: string[] }
      w.__order = []
      new MutationObserver(() => {
        // The observer runs on each batch of changes; the check notes the home only the first time
        // its carousel is found.
        if (document.querySelector('.home-carousel') && !w.__order.includes('home')) w.__order.push('home')
      }).observe(document, { subtree: true, childList: true })
      // Load events of pictures do not bubble, so the listener on the document has to use the
      // capture phase, set by the final `true`.
      document.addEventListener('load', (e) => (e.target as Element).matches?.('#app-shell img') && w.__order.push('frame picture'), true)
    })
    // Held before the page is opened, so the picture's request cannot slip through first.
    const release = app.server.state.faults.hold(FRAME_PICTURE)
    try {
      // the page's load waits for its picture
      await app.page.goto(app.origin + '/', { waitUntil: 'domcontentloaded' })
      // the app runs and has asked for review mode: a home that did not wait would draw now
      await expect.poll(() => app.server.state.requests.list().some((r) => r.path === SWITCH), { timeout: 30_000 }).toBe(true)
      // The app's handle exists while the picture is still held, so its scripts have run and only
      // the picture is outstanding.
      await app.page.waitForFunction(() => Boolean((window as unknown as { __tivora?: unknown }).__tivora))
    } finally {
      release()
    }
    await app.page.locator('.home-carousel').waitFor()
    // The exact list checks the order and also that each event was noted once.
    expect(await app.page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual(['frame picture', 'home'])
  })

  it("leaves the frame's picture the launch's largest paint: the home's own, drawn later, is not counted over it", async () => {
    await app.context.addInitScript(() => {
      const w = window as unknown as { __largest: string[] }
      w.__largest = []
      new PerformanceObserver((list) => {
        // The browser reports a new entry only when it is larger than those before, so the last
        // one noted is the largest paint.
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
          // The element is null once it has left the document; such an entry is noted as "gone".
          const where = entry.element?.closest('#app-shell') ? 'frame' : (entry.element?.className ?? 'gone')
          // Keeps the last part of the path, so `/files/images/index_images/0.png` inside the
          // frame is noted as "frame 0.png". A text entry has no address and is noted as "text".
          w.__largest.push(`${where} ${entry.url.split('/').pop() || 'text'}`)
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await openApp(app)
    await expect.poll(() => app.page.locator('.home-carousel__picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // a frame with the home's picture in it has been presented and counted by now
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Waits for the goods as well, so that content drawn later has had its chance to count as
    // larger.
    await app.page.locator('.goods-item').first().waitFor()
    const largest = await app.page.evaluate(() => (window as unknown as { __largest: string[] }).__largest)
    expect(largest.at(-1)).toBe('frame 0.png')
  })

  it.each([
    ['answers at once', false],
    ['answers only once the app has asked and waits', true],
  ])('hands the frame over to the app without a layout shift when the review switch %s, and fetches no icon font on the home route', async (_, late) => {
    const fonts: string[] = []
    app.page.on('request', (r) => {
      // Tests the extension besides the resource type, so a font fetched in another way is caught
      // too: a name ending in `.woff2?v=3` matches.
      if (r.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(r.url())) fonts.push(r.url())
    })
    // no location fix: the city's name, which moves the search box when it comes, stays as drawn
    await app.context.clearPermissions()
    await app.context.addInitScript(recordShifts)
    // In the first case nothing is held and `release` does nothing, so both cases share the same
    // steps.
    const release = late ? app.server.state.faults.hold(SWITCH) : () => {}
    try {
      await app.page.goto(app.origin + '/')
      // In the held case the reply is let go only after the app has asked, which puts its arrival
      // after the start of the wait.
      await expect.poll(() => app.server.state.requests.list().some((r) => r.path === SWITCH), { timeout: 30_000 }).toBe(true)
    } finally {
      release()
    }
    await app.page.waitForSelector('#app-shell', { state: 'detached', timeout: 30_000 })
    const home = app.page.locator('[data-route="pages/index/index"]')
    // the home screen complete: its bar, its announcements and the first tab's goods
    await expect.poll(() => home.locator('.goods-item').count(), { timeout: 30_000 }).toBeGreaterThan(0)
    // This test does not mark the two notices as seen, so both pictures are expected to show.
    await expect.poll(() => home.locator('.home-pop__picture').count()).toBe(2)
    // review mode off: every entry of the grid
    expect(await home.locator('.home-grid__entry').count()).toBe(10)
    await expectSettledStill(fonts)
  })
})

/** Each built screen's own chunk, by the build's record of which source each file holds. */
function screenChunks(): Map<string, string> {
  // The same variable and default as in the fixture, so the manifest read here belongs to the
  // build being served.
  const dist = resolve(import.meta.dirname, '..', process.env.TIVORA_DIST ?? 'dist')
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; src?: string }>
  const built = new Set(builtScreens(resolve(import.meta.dirname, '..', 'src')))
  const screens = new Map<string, string>()
  for (const entry of Object.values(manifest)) {
    // `src/pages/product/product.vue` gives `pages/product/product`, the form used by
    // `data-route`. Entries without a source, or outside the pages folder, give undefined and are
    // skipped.
    const route = /^src\/(pages\/.+)\.vue$/.exec(entry.src ?? '')?.[1]
    if (route && built.has(route)) screens.set(route, entry.file)
  }
  return screens
}

const GOODS = '/customer/sgoods/getById'

describe('a screen opened by its address', () => {
  it.each([
    ['pages/product/product', '/pages/product/product?id=1001'],
    ['pages/goodsSearch/goodsSearchList/goodsSearchList', '/pages/goodsSearch/goodsSearchList/goodsSearchList?keyWord=%E8%8B%B9%E6%9E%9C'],
    ['pages/public/login', '/pages/public/login'],
    ['pages/index/index', '/'],
  ])('%s: its page names every file it loads, its own chunk among them, and it loads no other screen nor an icon font', async (route, address) => {
    const loaded: string[] = []
    const fonts: string[] = []
    app.page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // The leading slash is cut, so `/assets/a.js` becomes `assets/a.js`, the form used in the
      // manifest and in `hinted`.
      if (/^\/assets\/.+\.(js|css)$/.test(path)) loaded.push(path.slice(1))
      if (r.resourceType() === 'font') fonts.push(path)
    })
    const reply = await app.page.goto(app.origin + address)
    // Read from the reply's text, not from the document, to which running scripts may have added
    // links of their own.
    const hinted = [...(await reply!.text()).matchAll(/(?:href|src)="\/(assets\/[^"]+)"/g)].map((m) => m[1])
    await app.page.locator(`[data-route="${route}"]`).waitFor()
    await app.page.waitForLoadState('networkidle')
    const screens = screenChunks()
    const own = screens.get(route)
    expect(own).toBeDefined()
    expect(hinted).toContain(own)
    // What remains is files loaded without being named in the page; the list has to be empty.
    expect(loaded.filter((f) => !hinted.includes(f))).toEqual([])
    const others = new Set([...screens].filter(([r]) => r !== route).map(([, file]) => file))
    // Needed besides the check above, which would let another screen's file pass if the page named
    // it.
    expect(loaded.filter((f) => others.has(f))).toEqual([])
    // the glyphs of a first screen are drawn inline, with no font to wait for
    expect(fonts).toEqual([])
    expect(app.problems).toEqual([])
  })

  it('asks for the goods record without waiting for the review switch, which only screens drawn by it wait for', async () => {
    const release = app.server.state.faults.hold(SWITCH)
    try {
      // the page's clock stands still: the switch's time-out never ends the wait for it
      await app.page.clock.install()
      // The clock can only be paused at a later moment than its present one, hence the second
      // added.
      await app.page.clock.pauseAt(Date.now() + 1000)
      await app.page.goto(app.origin + '/pages/product/product?id=1001')
      await expect.poll(() => app.server.state.requests.list().some((r) => r.path === GOODS), { timeout: 30_000 }).toBe(true)
      // The switch has been asked for and is still held, so the goods request did go out during
      // the wait for it.
      expect(app.server.state.requests.list().some((r) => r.path === SWITCH)).toBe(true)
    } finally {
      release()
    }
  })

  it('draws the goods page before its record arrives and moves nothing, nor fetches an icon font, when it does', async () => {
    const fonts: string[] = []
    app.page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(r.url())
    })
    // Added before the page opens, so shifts are counted from the first frame on.
    await app.context.addInitScript(recordShifts)
    const release = app.server.state.faults.hold(GOODS)
    try {
      await app.page.goto(app.origin + '/pages/product/product?id=1001')
      await expect.poll(() => app.server.state.requests.list().some((r) => r.path === GOODS), { timeout: 30_000 }).toBe(true)
      // The summary stands while the record is still held, so it was drawn without it.
      await app.page.locator('.product-summary').waitFor()
    } finally {
      release()
    }
    // Waits for the price and description after the release, so the shifts are read with the
    // record's content in place.
    await app.page.locator('.product-summary__amount').waitFor()
    await app.page.locator('.product-summary__describe').waitFor()
    await expectSettledStill(fonts)
  })
})
