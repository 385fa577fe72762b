/*
 * Drives the city picker from the home screen with a simulated phone location, checking the
 * location run, the recent cities, the search and the Android prompt. Two clocks are at work: the
 * tests advance the intervals of the location run by hand, while toasts, dialogs and rendering are
 * awaited in real time. `openPicker` sets the shared `router`, which `routes` reads, so it has to
 * run before the screen is queried. Stored cities and the simulated phone are set up before that
 * call, since the screen reads them as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Router } from '@/platform/router'
import type { LocationAddress } from '@/platform/location'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { resetStore, userState } from '@/store'
import { phoneAt, realWaitFor, shownToast, typeInto, useScreen } from '@/testing/screen'
import Address from './Address.vue'

const SCREEN = 'pages/index/Address/Address'
const HOME = 'pages/index/index'
const FAILED = '获取地址失败，请打开手机定位'
const shenzhen: LocationAddress = { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道' }
/**
 * Only the city name matters to these tests, so the other two fields of a stored entry stay blank.
 */
const stored = (...names: string[]) => names.map((cityName) => ({ cityName, py: '', abbr: '' }))

const { open } = useScreen()
let router: Router

// Clears the recent cities and the chosen address, so no test starts with a city picked by the one
// before.
beforeEach(() => {
  clearStorageSync()
  resetStore()
  // only the location run's clock: toasts and dialogs keep real time, and waits use realWaitFor,
  // which does not move the run's clock on as vi.waitFor would
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => clearStorageSync())

/**
 * Enters through the home tab and then navigates, so that home lies beneath the picker and picking
 * a city has a page to go back to.
 */
async function openPicker() {
  ;({ router } = await open({ tabs: true, pages: [{ path: SCREEN, title: '当前位置' }], components: { [SCREEN]: Address }, entry: HOME }))
  await router.navigateTo(`/${SCREEN}`)
  await router.settled()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${SCREEN}"]`)!
const el = <T extends HTMLElement = HTMLElement>(selector: string) => screen().querySelector<T>(selector)!
const texts = (selector: string) => [...screen().querySelectorAll(selector)].map((e) => e.textContent!.trim())
/**
 * Looks only at the inline `display`; an element that doesn't exist counts as shown too, so a
 * caller must know that it is in the page.
 */
const shown = (selector: string) => screen().querySelector<HTMLElement>(selector)?.style.display !== 'none'
const here = () => el('.city-select__chip--here').textContent!.trim()
const relocate = () => el('.city-select__relocate')
const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Compares the whole text, untrimmed, and takes the first match in document order.
 */
const row = (name: string) => [...screen().querySelectorAll<HTMLElement>('.city-select__row')].find((r) => r.textContent === name)!
const search = async (text: string) => {
  typeInto(el<HTMLInputElement>('.city-select__search input'), text)
  await nextTick()
}
const visitKept = () => (getStorageSync('Visit_key') as { cityName: string }[]).map((c) => c.cityName)

/** One second of the run, then the toast it showed (closed again, so the next one shows anew). */
async function oneTry(): Promise<string> {
  await vi.advanceTimersByTimeAsync(1000)
  await realWaitFor(() => shownToast() !== '')
  const text = shownToast()
  hideToast()
  // Without waiting for the toast to go, the next call could read the old text and count it as the
  // next failure.
  await realWaitFor(() => shownToast() === '')
  return text
}

describe('the current-city screen', () => {
  it('tries three times a second apart, tells each failure and keeps 青岛', async () => {
    const phone = phoneAt(null)
    await openPicker()
    expect([here(), relocate().textContent!.trim()]).toEqual(['青岛', '定位中...'])
    // The array's elements are evaluated from left to right, so the three tries run one after
    // another.
    expect([await oneTry(), await oneTry(), await oneTry()]).toEqual([FAILED, FAILED, FAILED])
    expect([here(), relocate().textContent!.trim()]).toEqual(['青岛', '重新定位'])
    // Five more seconds pass without a fourth try, which shows that the run ended by itself.
    await vi.advanceTimersByTimeAsync(5000)
    expect(phone.located).toBe(3)
  })

  it('shows the located city, and a relocate tap during a run joins its count-down', async () => {
    const phone = phoneAt(shenzhen)
    await openPicker()
    await vi.advanceTimersByTimeAsync(1000)
    await realWaitFor(() => here() === '深圳市')
    // Tapped after the first of three tries. Two more seconds bring the count to 3 and end the
    // run; a tap that started a run of its own would leave it unfinished at that point.
    relocate().click()
    await vi.advanceTimersByTimeAsync(2000)
    expect([phone.located, relocate().textContent!.trim()]).toEqual([3, '重新定位'])
    // The run is over now, so this tap starts a new one of three tries: 3 + 3 = 6.
    relocate().click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(phone.located).toBe(6)
  })

  it('makes 青岛 the city at once when the located city is tapped with location off, and stops locating', async () => {
    const phone = phoneAt(null)
    await openPicker()
    // The run's clock has not moved yet, so no try has been made; the count must still be 0 after
    // three more seconds.
    el('.city-select__chip--here').click()
    await router.settled()
    expect([userState().address, routes()]).toEqual(['青岛', [HOME]])
    await vi.advanceTimersByTimeAsync(3000)
    expect([phone.located, shownToast()]).toEqual([0, ''])
  })

  it('shows only the two newest recent cities and makes a tapped one the city', async () => {
    setStorageSync('Visit_key', stored('杭州市', '北京市', '成都市'))
    phoneAt(null)
    await openPicker()
    // Storage holds the newest city first, so the third one, 成都市, is left out.
    await realWaitFor(() => texts('.city-select__chip--recent').join() === '杭州市,北京市')
    el('.city-select__chip--recent:nth-child(2)').click()
    await router.settled()
    expect([userState().address, routes()]).toEqual(['北京市', [HOME]])
  })

  it('puts a city picked from its letter first among the recent ones and makes it the city', async () => {
    setStorageSync('Visit_key', stored('北京市', '杭州市'))
    phoneAt(null)
    await openPicker()
    await realWaitFor(() => texts('.city-select__chip--recent').join() === '北京市,杭州市')
    row('杭州市').click()
    await router.settled()
    // 杭州市 was second in storage and moves to the front instead of being added again.
    expect([visitKept(), userState().address, routes()]).toEqual([['杭州市', '北京市'], '杭州市', [HOME]])
  })

  it('lists the matches instead of the groups and the index while searching, and brings them back when cleared', async () => {
    phoneAt(null)
    await openPicker()
    const groups = () => shown('.city-select__index')
    await search('杭')
    expect([texts('.city-select__results .city-select__row'), groups()]).toEqual([['杭州市'], false])
    // The dot is taken literally: read as a pattern, `北.` would match 北京市.
    await search('北.')
    expect([texts('.city-select__results .city-select__row'), groups()]).toEqual([[], false])
    await search('')
    // The results leave the DOM altogether, while the groups' index is only hidden by its style,
    // hence the two kinds of check.
    expect([screen().querySelector('.city-select__results'), groups()]).toEqual([null, true])
    expect(texts('.van-index-bar__index')).toEqual(['最近', ...'ABCDEFGHJKLMNPQRSTWXYZ'])
  })

  it('keeps a city picked from the results once, first, in storage', async () => {
    setStorageSync('Visit_key', stored('杭州市'))
    phoneAt(null)
    await openPicker()
    // Latin letters find the city as well, by the sound of its name.
    await search('hang')
    row('杭州市').click()
    await router.settled()
    expect([visitKept(), userState().address]).toEqual([['杭州市'], '杭州市'])
  })

  it.each([
    ['still off', false, 1],
    ['switched on meanwhile', true, 0],
  ])('on Android with GPS off asks to switch it on, then opens the settings when %s', async (_case, switchedOn, opened) => {
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13)')
    const phone = phoneAt(shenzhen, { on: false })
    await openPicker()
    await realWaitFor(() => document.querySelector('.van-dialog__message')?.textContent === '请打开定位服务功能')
    // The dialog has no cancel button, so confirming is the way on.
    expect([document.querySelector('.van-dialog__header')?.textContent, document.querySelector('.van-dialog__cancel')]).toEqual(['提示', null])
    // Simulates a user who turned GPS on while the dialog was open by replacing the phone. The
    // count of state queries is then read from the phone in use, before the click, as the base for
    // the wait below.
    const now = switchedOn ? phoneAt(shenzhen) : phone
    const asked = now.stateAsked
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // the provider's state is asked once more after the dialog closed, and that answer decides
    await realWaitFor(() => now.stateAsked === asked + 1)
    // Lets the screen act on the answer first; otherwise an expected count of 0 could pass before
    // the settings had a chance to open.
    await flushPromises()
    expect(now.settingsOpened).toBe(opened)
    agent.mockRestore()
  })
})
