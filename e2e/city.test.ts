/*
 * Drives the current-city screen in a phone-sized browser: one test goes from the home's bar
 * through location and search back to the home, the other taps the side index. `app` is one object
 * for the file, but its page and problem list are replaced before each test. The locators are
 * therefore built on call, and scoped by route so that one window cannot answer for another.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useApp, withoutPopups } from './fixture'

const app = useApp()
const home = () => app.page.locator('[data-route="pages/index/index"]')
const picker = () => app.page.locator('[data-route="pages/index/Address/Address"]')
const homeCity = () => app.page.evaluate(() => (window as unknown as { __tivora: { store: { state: { user: { address: string } } } } }).__tivora.store.state.user.address)

describe('the current-city screen in a phone', () => {
  it('locates the phone, makes a searched city the home city and lists it first among the recent ones', async () => {
    // the home tab's pop-ups closed on an earlier day, so that its top bar takes the tap
    await withoutPopups(app)
    // Must follow withoutPopups, whose init script acts only on documents loaded after it is
    // added.
    await openApp(app)
    await expect.poll(() => home().locator('.home-bar__city-name').textContent()).toBe('深圳市')
    await home().locator('.home-bar__city').tap()
    await expect.poll(() => app.location()).toBe('/pages/index/Address/Address')
    await expect(picker().locator('.city-select__anchor').first().textContent()).resolves.toBe('当前定位')
    await expect.poll(() => picker().locator('.city-select__chip--here').textContent()).toBe('深圳市')
    await expect.poll(() => picker().locator('.city-select__relocate').textContent()).toBe('重新定位')
    expect(await picker().locator('.city-select__chip--recent').count()).toBe(0)

    await picker().locator('.city-select__search input').fill('杭')
    await expect.poll(() => picker().locator('.city-select__results .city-select__row').allTextContents()).toEqual(['杭州市'])
    await expect(picker().locator('.van-index-bar__sidebar').isVisible()).resolves.toBe(false)
    await picker().locator('.city-select__results .city-select__row').tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index'])
    // Read once, without a poll: the store must hold the city by the time the picker has left the
    // stack.
    expect(await homeCity()).toBe('杭州市')
    await expect.poll(() => home().locator('.home-bar__city-name').textContent()).toBe('杭州市')

    await home().locator('.home-bar__city').tap()
    await expect.poll(() => picker().locator('.city-select__chip--recent').allTextContents()).toEqual(['杭州市'])
    expect(app.problems).toEqual([])
  })

  it('brings the tapped group to the top, later or earlier ones alike, and shows its letter in the middle for a moment', async () => {
    await openApp(app, '/pages/index/Address/Address')
    // The order jumps both ways: S, back up to 最近, down to X, up to B. The mask shows one
    // character, so 最近 gives 最.
    for (const [index, mask] of [['S', 'S'], ['最近', '最'], ['X', 'X'], ['B', 'B']]) {
      await picker().locator(`.van-index-bar__index[data-index="${index}"]`).tap()
      await expect(picker().locator('.city-select__mask').textContent()).resolves.toBe(mask)
      const body = await picker().locator('.city-select__body').boundingBox()
      const group = await picker().locator(`[data-group="${index}"]`).boundingBox()
      expect(Math.abs(group!.y - body!.y)).toBeLessThan(2)
      // Without this wait the next round could read this round's letter.
      await expect.poll(() => picker().locator('.city-select__mask').count()).toBe(0)
    }
    expect(app.problems).toEqual([])
  })
})
