/*
 * Opens the venue screens and compares what they draw with the list requests the backend has
 * logged. The two venues with goods must fill two columns and fetch a second page when scrolled to
 * the end, while the selection and flash-sale venues must ask for no goods at all. Reading the log
 * as well as the cards catches a page that is requested twice or with the wrong filter even if the
 * screen looks right.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useApp, type AppUnderTest } from './fixture'

const app = useApp()
const LIST = '/customer/sgoods/page'

/**
 * Keeps just the queries sent to the goods list, in the order of the log, so a test can compare
 * the whole sequence at once. Requests to other paths do not disturb the comparison.
 */
async function listQueries(target: AppUnderTest): Promise<Record<string, unknown>[]> {
  const { requests } = (await target.dev('/__dev/requests')) as { requests: { path: string; query: Record<string, unknown> }[] }
  return requests.filter((r) => r.path === LIST).map((r) => r.query)
}

describe('the venues in a phone', () => {
  // Each row runs the full test for one venue; the third value is the isProprietary filter its
  // requests must carry and the fourth is the title in its bar.
  it.each([
    ['self-run', 'proprietaryTrading/proprietaryTrading', '1', '自营会场'],
    ['New-Year', 'nh/nh', '6', '小Tiv年货'],
  ])('the %s venue shows its goods in two columns and loads page 2 at the end', async (_, path, kind, title) => {
    await openApp(app, `/pages/meetingPlace/${path}`)
    const screen = app.page.locator(`[data-route="pages/meetingPlace/${path}"]`)
    const cards = screen.locator('.venue-card')
    await expect.poll(() => cards.count()).toBe(10)
    await screen.locator('.l-loading').waitFor({ state: 'detached' })
    await expect(screen.locator('.top-nav__title').textContent()).resolves.toBe(title)
    await expect.poll(() => screen.locator('.venue__column').evaluateAll((cs) => cs.map((c) => c.children.length))).toEqual([5, 5])
    // The first request names no page; only the second one carries current, with the value 2.
    expect(await listQueries(app)).toEqual([{ isProprietary: kind, size: '10' }])
    // every picture drawn from the file server, none broken
    await expect.poll(() => screen.locator('img.venue-card__picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    const area = screen.locator('.venue')
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // before it can scroll.
    await area.hover()
    // scroll on until dev-backend has been asked for the second page. A step is shorter than what
    // that page adds, so a step taken just as it lands cannot reach the end of the longer list.
    await expect
      .poll(async () => {
        // The log is read before each step, so scrolling stops as soon as the second request is
        // there. With 1 request logged the list moves 400 px and the poll tries again; with 2 it
        // stays put and the poll ends. Scrolling on regardless could bring in a third page and
        // spoil the counts below.
        const asked = (await listQueries(app)).length
        if (asked < 2) await app.page.mouse.wheel(0, 400)
        return asked
      })
      .toBe(2)
    await expect.poll(() => cards.count()).toBe(20)
    expect(await listQueries(app)).toEqual([
      { isProprietary: kind, size: '10' },
      { isProprietary: kind, size: '10', current: '2' },
    ])
    // the bar has faded away once the list scrolled past 300 px
    await expect.poll(() => screen.locator('.top-nav').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    expect(app.problems).toEqual([])
  })

  it('the selection venue shows its title bar and notice and asks the server for nothing', async () => {
    await openApp(app, '/pages/meetingPlace/selection/selection')
    const screen = app.page.locator('[data-route="pages/meetingPlace/selection/selection"]')
    await expect(screen.locator('.top-nav__title').textContent()).resolves.toBe('甄选会场')
    await expect(screen.getByText('暂无甄选产品,晚一点再来吧').isVisible()).resolves.toBe(true)
    // An empty log proves little while requests may still be under way, so it is read only when
    // the network is quiet.
    await app.page.waitForLoadState('networkidle')
    expect(await listQueries(app)).toEqual([])
    expect(app.problems).toEqual([])
  })

  it('the flash-sale venue draws its 500-unit header picture over an empty content area', async () => {
    await openApp(app, '/pages/meetingPlace/seckill/seckill')
    const header = app.page.locator('[data-route="pages/meetingPlace/seckill/seckill"] .seckill__header')
    // complete is also true for a picture that failed to load; the natural width above 0 is what
    // shows that it was decoded.
    await expect.poll(() => header.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
    const box = await header.boundingBox()
    // 500 of 750 units across a 390 px column
    expect(Math.round(box!.height)).toBe(260)
    await expect(app.page.locator('.seckill__content').textContent()).resolves.toBe('')
    await app.page.waitForLoadState('networkidle')
    expect(await listQueries(app)).toEqual([])
    expect(app.problems).toEqual([])
  })
})
