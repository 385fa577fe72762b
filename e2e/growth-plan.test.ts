/*
 * Follows a logged-in member through the growth plan: opening it from the home grid, reading the
 * level ladder and the targets, switching to the referrals and going back home. The second test
 * lengthens the level names in the backend's state and measures whether the three slots still fit.
 * Both store the login of the seed's vip user before the app opens, and the figures expected in
 * the first test belong to that account.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '../dev-backend/src/seed'
import { openApp, storedLogin, useApp, withoutPopups } from './fixture'

const app = useApp()
/**
 * A function, so `app.page` is read at each use and not when the module loads.
 */
const home = () => app.page.locator('[data-route="pages/index/index"]')
const growth = () => app.page.locator('[data-route="pages/growthPlan/growthPlan"]')

describe('the growth plan in a phone', () => {
  it('opens from the home grid with the ladder around the user’s level, lists the referrals and goes back home', async () => {
    await storedLogin(app, demo.vip.phone)
    await withoutPopups(app)
    await openApp(app)
    await home().locator('.home-grid__entry', { hasText: '成长计划' }).tap()

    await expect.poll(() => growth().locator('.growth__level').allTextContents()).toEqual(['银卡会员', '金卡会员', '钻石会员'])
    await expect.poll(() => growth().locator('.growth__title').textContent()).toBe('钻石会员')
    // Only the sum reached is left open, as any whole number; the targets and the other two
    // figures must match exactly.
    expect(await growth().locator('.growth__figure').allTextContents()).toEqual([expect.stringMatching(/^\d+ \/ 50000 元团队业绩$/), '2/10 个消费会员', '2/2 个银卡会员'])
    expect(await growth().locator('.growth__name').textContent()).toBe('晓明爱购物')

    await growth().getByRole('tab', { name: '我的分享' }).tap()
    const zhou = growth().locator('.growth__referral', { hasText: '周周爱分享' })
    // Waiting for all five rows lets the single reads below, which do not retry, find a loaded
    // list.
    await expect.poll(() => growth().locator('.growth__referral').count()).toBe(5)
    expect(await zhou.locator('.growth__referral-level').textContent()).toBe('金卡会员')
    expect(await zhou.locator('.growth__phone').textContent()).toBe('138****0023')
    expect(await zhou.locator('dd').allTextContents()).toEqual(['8.6万', '3.2千万'])
    // the pictures of the referrals are the file server's or the app's own head
    await expect
      .poll(() => growth().locator('.growth__referral-avatar').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)

    await growth().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.page.evaluate(() => location.pathname)).toBe('/pages/index/index')
    expect(app.problems).toEqual([])
  })

  it('keeps the three slots even and on the screen when the level names are long', async () => {
    await storedLogin(app, demo.vip.phone)
    // This is the server's live state, so the labels must change before the page asks for them.
    const ladder = app.server.state.data.dicts.level_name
    ladder[1].label = '银级合伙人会员董事长'
    ladder[2].label = '金级合伙人会员董事长长长'
    ladder[3].label = '钻石级合伙人会员董事长长'
    await openApp(app, '/pages/growthPlan/growthPlan')
    await expect.poll(() => growth().locator('.growth__level').count()).toBe(3)
    const boxes = await growth()
      .locator('.growth__slot, .growth__level')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, width: r.width })))
    // The boxes come in document order, slot and level by turns, so the even indexes 0, 2 and 4
    // are the slots.
    const slots = boxes.filter((_, i) => i % 2 === 0)
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.right).toBeLessThanOrEqual(390)
    }
    // With a precision of 0 the widths may differ by less than half a pixel.
    for (const slot of slots) expect(slot.width).toBeCloseTo(slots[0]!.width, 0)
  })
})
