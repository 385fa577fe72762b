import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { demo } from '../dev-backend/src/seed'
import { backAndForth, colourAt, drag, openApp, storedLogin, useApp, type AppUnderTest } from './fixture'

const app = useApp()
// generous: the machine may be busy with other runs
const eventually = <T>(check: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(check, { timeout: 15_000, ...options })
const RECORDS = '/admin/sreleaserecords/page'
const screenOf = (route: string) => app.page.locator(`[data-route="${route}"]`)

/**
 * Widths in CSS px of the x axis's labels as drawn: runs of ink under the plot, split where at
 * least 5 px stay blank, and the width of the widest date in the axis's font.
 */
async function axisLabelRuns(popup: Locator): Promise<{ runs: number[]; widest: number }> {
  return popup.evaluate((el) => {
    const canvas = el.querySelector<HTMLCanvasElement>('.u-wrap canvas')!
    const over = el.querySelector<HTMLElement>('.u-over')!
    const ratio = canvas.width / canvas.getBoundingClientRect().width
    // below the half of the y axis's "0" that hangs under the plot
    const top = Math.ceil((over.offsetTop + over.offsetHeight + 8) * ratio)
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, top, canvas.width, canvas.height - top)
    const runs: number[] = []
    let start = -1
    let blank = 0
    for (let x = 0; x < width; x++) {
      let ink = false
      for (let y = 0; y < height && !ink; y++) ink = data[(y * width + x) * 4 + 3]! > 60
      if (ink) {
        if (start < 0) start = x
        blank = 0
      } else if (start >= 0 && ++blank >= 5 * ratio) {
        runs.push((x - blank + 1 - start) / ratio)
        start = -1
      }
    }
    if (start >= 0) runs.push((width - blank - start) / ratio)
    const measure = document.createElement('canvas').getContext('2d')!
    measure.font = '11px sans-serif'
    const widest = Math.max(...['2022/10/31', '2022/11/1', '2022/11/8'].map((d) => measure.measureText(d).width))
    return { runs, widest }
  })
}

/**
 * Reads the record requests from the backend's log, oldest first, so that at(-1) is the latest one
 * and the full list shows how the page size grew.
 */
async function recordQueries(target: AppUnderTest): Promise<Record<string, string>[]> {
  const { requests } = (await target.dev('/__dev/requests')) as { requests: { path: string; query: Record<string, string> }[] }
  return requests.filter((r) => r.path === RECORDS).map((r) => r.query)
}

describe('the wallet screens in a phone', () => {
  it('shows the ZQV wallet with its records and draws the history chart a second after opening', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/user/components/wallet/circulate')
    const screen = screenOf('pages/user/components/wallet/circulate')
    await eventually(() => screen.locator('.circulate__row').count()).toBe(10)
    await eventually(() => screen.locator('.circulate__badge').textContent()).toBe('+2.46%')
    expect(await screen.locator('.circulate__token').textContent()).toBe('1000')
    await screen.getByRole('button', { name: '历史波动' }).tap()
    const popup = screen.locator('.zqv-charts')
    await eventually(() => popup.locator('.zqv-charts__head').textContent()).toBe('单位元日期2022/11/3比例1.3涨跌幅+85%')
    // 700 of the 750 layout units that span the 390 px screen, before the data and after it
    const tall = (700 * 390) / 750
    await eventually(async () => Math.round((await popup.boundingBox())!.height)).toBe(tall)
    expect(await popup.locator('.zqv-charts__chart').getAttribute('data-filled')).toBe('false')
    await eventually(() => popup.locator('.zqv-charts__chart').getAttribute('data-filled'), { timeout: 15000 }).toBe('true')
    expect(Math.round((await popup.boundingBox())!.height)).toBe(tall)
    // the dates under the plot stand apart, each readable on its own
    const { runs, widest } = await axisLabelRuns(popup)
    expect(runs).toHaveLength(6)
    for (const run of runs) expect(run).toBeLessThanOrEqual(widest + 2)
    expect(await popup.locator('.u-legend').textContent()).toContain('ZQV比例')
    // the legend stands whole inside the popup, under the plot
    const [legend, chart] = [(await popup.locator('.u-legend').boundingBox())!, (await popup.locator('.zqv-charts__chart').boundingBox())!]
    expect(legend.height).toBeGreaterThan(10)
    expect(legend.y + legend.height).toBeLessThanOrEqual(chart.y + chart.height + 0.5)
    // the area under the curve is filled with the gradient's blue
    const plot = (await popup.locator('.u-over').boundingBox())!
    const [r, , b] = await colourAt(app.page, plot.x + plot.width * 0.9, plot.y + plot.height * 0.3)
    expect(b - r).toBeGreaterThan(30)
    // a tap beside the popup closes it
    await app.page.touchscreen.tap(195, 120)
    await eventually(() => popup.isVisible()).toBe(false)
    await screen.getByRole('button', { name: '返回' }).tap()
    await eventually(() => app.location()).toBe('/pages/user/user')
    expect(app.problems).toEqual([])
  })

  it('lists Tiv值 records, grows the page at the bottom and switches to Tiv宝 with the grown size', async () => {
    // a shorter phone, so that ten rows reach past the screen's end
    await app.page.setViewportSize({ width: 390, height: 667 })
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/user/components/wallet/leveltwo')
    const screen = screenOf('pages/user/components/wallet/leveltwo')
    await eventually(() => screen.locator('.leveltwo__row').count()).toBe(10)
    expect(await screen.locator('.leveltwo__figure').allTextContents()).toEqual(['2680', '500'])
    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await eventually(() => screen.locator('.leveltwo__row').count()).toBe(20)
    await screen.getByRole('tab', { name: /Tiv宝/ }).tap()
    // The switch starts again at page 1 but keeps the size of 20 that scrolling had reached. The
    // 16 rows that follow are fewer than that size, so this one request brings the whole list.
    await eventually(async () => (await recordQueries(app)).at(-1)).toEqual({ current: '1', size: '20', type: '1' })
    await eventually(() => screen.locator('.leveltwo__row').count()).toBe(16)
    expect(app.problems).toEqual([])
  })

  it('asks for ten more Tiv值 rows when a finger pushes the full first page up on a 390×844 phone', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/user/components/wallet/leveltwo')
    const screen = screenOf('pages/user/components/wallet/leveltwo')
    await eventually(() => screen.locator('.leveltwo__row').count()).toBe(10)
    const sizes = async () => (await recordQueries(app)).map((q) => q.size)
    // The drag is part of the poll and is repeated until a request for 20 rows has been logged, so
    // one push that does not reach the bottom does not fail the test.
    await eventually(async () => {
      await drag(app.page, { x: 195, y: 700 }, { x: 195, y: 150 })
      return sizes()
    }).toContain('20')
    await eventually(() => screen.locator('.leveltwo__row').count()).toBeGreaterThanOrEqual(20)
    // a fling may carry on to the next bottoms; each asks for ten more than the last
    const asked = await sizes()
    // The sizes must run 10, 20, 30 and so on. A size asked for twice or one left out breaks the
    // match, however many requests the fling caused.
    expect(asked).toEqual(asked.map((_, i) => String(10 * (i + 1))))
    expect(app.problems).toEqual([])
  })

  it('shows the sample wallet to a logged-in user', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/user/components/wallet/wallet')
    const screen = screenOf('pages/user/components/wallet/wallet')
    await eventually(() => screen.locator('.wallet__balance').textContent()).toBe('￥356.8')
    expect(await screen.locator('.wallet__row').count()).toBe(9)
    expect(app.problems).toEqual([])
  })

  it('shows the balance the server holds when the app comes back to the foreground', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/user/components/wallet/circulate')
    const screen = screenOf('pages/user/components/wallet/circulate')
    await eventually(() => screen.locator('.circulate__token').textContent()).toBe('1000')
    // ZQV comes in while the phone shows another app
    app.server.state.userByPhone(demo.vip.phone)!.smemberAccount.token = 1025.5
    await backAndForth(app.page)
    await eventually(() => screen.locator('.circulate__token').textContent()).toBe('1025.5')
    expect(app.problems).toEqual([])
  })
})
