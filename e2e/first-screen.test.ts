import { describe, expect, it } from 'vitest'
import { colourAt, openApp, useApp } from './fixture'

const app = useApp()

type Box = { x: number; y: number; width: number; height: number }

const boxOf = (selector: string) =>
  app.page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })

function expectSameBox(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key], key).toBeCloseTo(expected[key], 0)
}

describe('the first screen of a launch', () => {
  it('paints the home frame with the page, before any script runs, where the app then draws it', async () => {
    // no app script at all: whatever shows comes with the page itself
    await app.page.route('**/assets/*.js', (route) => route.abort())
    await app.page.goto(app.origin + '/')
    const shell = app.page.locator('#app-shell')
    await expect.poll(() => shell.isVisible()).toBe(true)
    await expect(app.page.locator('#app-shell .shell-tabs').innerText()).resolves.toMatch(/首页\s*我的/)
    await expect.poll(() => app.page.locator('#app-shell .shell-slide img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await app.page.locator('#app').innerHTML()).toBe('')
    // the bar's navy band behind the top of the carousel
    expect(await colourAt(app.page, 195, 20)).toEqual([29, 50, 108])
    const slide = await boxOf('#app-shell .shell-slide')
    const tabs = await boxOf('#app-shell .shell-tabs')

    await app.page.unroute('**/assets/*.js')
    await openApp(app)
    await expect.poll(() => app.page.locator('.home-carousel__picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expectSameBox(await boxOf('.home-carousel'), slide)
    expectSameBox(await boxOf('.app-tabbar'), tabs)
  })

  it('hands the frame over to the app without a layout shift, and fetches no icon font on the home route', async () => {
    const fonts: string[] = []
    app.page.on('request', (r) => {
      if (r.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(r.url())) fonts.push(r.url())
    })
    // no location fix: the city's name, which moves the search box when it comes, stays as drawn
    await app.context.clearPermissions()
    await app.context.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) w.__shift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openApp(app)
    const home = app.page.locator('[data-route="pages/index/index"]')
    // the home screen complete: its bar, its announcements and the first tab's goods
    await expect.poll(() => home.locator('.goods-item').count(), { timeout: 30_000 }).toBeGreaterThan(0)
    await expect.poll(() => home.locator('.home-pop__picture').count()).toBe(2)
    await app.page.waitForLoadState('networkidle')
    expect(await app.page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
    expect(fonts).toEqual([])
    expect(await app.page.locator('#app-shell').count()).toBe(0)
    expect(app.problems).toEqual([])
  })
})
