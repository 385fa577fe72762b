/*
 * Opens four screens in a phone page and checks the drawn bar at both ends of its fade: fully
 * clear at the top, fully opaque after a 200 px scroll. Each case first prepares the server's
 * data, then stores a login and loads the app, so the screen already fetches the changed data.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp, windowsSettled } from './fixture'

const app = useApp()

/** How opaque the bar's own background is drawn, 0 to 1: its colour's alpha times its layer's opacity. */
function coverOf(selector: string, layer: '' | '::before'): Promise<number> {
  return app.page.locator(selector).evaluate((bar, pseudo) => {
    const style = getComputedStyle(bar, pseudo || null)
    // An rgb() colour has no alpha and counts as 1. For example, rgba(255, 255, 255, 0.5) on a
    // layer of opacity 1 gives 0.5.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1]
    return (alpha === undefined ? 1 : Number(alpha)) * Number(style.opacity)
  }, layer)
}

/** Enough sent packets for the records to run under the bar. */
function moreSentPackets(): void {
  const { hbPackets } = app.server.state.data
  const [first] = hbPackets
  // Copies get ids 51000 to 51005 and an empty claims list of their own.
  hbPackets.push(...Array.from({ length: 6 }, (_, i) => ({ ...first!, hbId: 51000 + i, claims: [] })))
}

describe('transparent title bars in a phone', () => {
  it.each([
    ['the red-packet home', '/pages/redPacket/rp_index/rp_index', '.rp-index__row', '.top-nav', '', () => {}],
    ['the send records', '/pages/redPacket/rp_record/rp_record', '.rp-record__row', '.top-nav', '', moreSentPackets],
    ['the questions and answers', '/pages/qa/qa', '.qa__picture', '.top-nav', '', () => {}],
    ['the demo detail screen', '/pages/detail/detail', '.detail__title', '.page-titlebar', '::before', () => {}],
  ] as const)('%s: the bar grows opaque as the content passes under its text', async (_, path, content, bar, layer, prepare) => {
    prepare()
    await storedLogin(app, '13800000001')
    await openApp(app, path)
    await app.page.locator(content).first().waitFor()
    await windowsSettled(app)
    expect(await coverOf(bar, layer)).toBe(0)
    const scroller = app.page.locator('.page-window:not(.is-hidden) .page-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 200))
    // Polled, since the bar follows the scroll only after scrollTo has returned.
    await expect.poll(() => coverOf(bar, layer)).toBe(1)
  })
})
