/*
 * Opens the agreement and about screens in a small page stack and checks what they show and where
 * their taps lead. Each screen test starts with openStack, which sets the shared router that the
 * following navigation uses, and then reads the live document through the small lookup helpers.
 * The chapter test opens no screen and reads the two text modules directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import type { Router } from '@/platform/router'
import { useScreen } from '@/testing/screen'
import ConcerningApp from '../user/components/ConcerningApp/ConcerningApp.vue'
import privacyPolicy from './privacyPolicy.vue'

const AGREEMENT = 'pages/privacyPolicy/privacyPolicy'
const ABOUT = 'pages/user/components/ConcerningApp/ConcerningApp'
const SET = 'pages/set/set'
const HOME = 'pages/index/index'

const { open } = useScreen()
let router: Router
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
/**
 * If several windows carry the same route, the last one in the document counts. With no match the
 * `!` lets undefined through, and reading from it throws.
 */
const screen = (route: string) => [...document.querySelectorAll<HTMLElement>(`.page-window[data-route="${route}"]`)].at(-1)!
/**
 * Gives null while the text element is absent, so the startsWith check sees undefined instead of
 * true and is tried again.
 */
const text = () => screen(AGREEMENT).querySelector('.agreement__text')?.textContent ?? null
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')

async function openStack(): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  ;({ router } = await open({
    pages: pages.filter((p) => [HOME, AGREEMENT, ABOUT, SET].includes(p.path)),
    components: { [AGREEMENT]: privacyPolicy, [ABOUT]: ConcerningApp },
    entry: HOME,
  }))
}

describe('the agreement screen', () => {
  it.each([
    ['type=1', 'Tivora用户服务协议'],
    ['type=2', 'Tivora用户隐私政策'],
  ])('shows the text of %s', async (query, title) => {
    await openStack()
    await router.navigateTo(`/${AGREEMENT}?${query}`)
    await until(() => expect(text()?.startsWith(title)).toBe(true))
  })

  // An unknown number, a word, an empty value and a missing query all have to end in an empty
  // screen; the last case leaves out the "?" as well.
  it.each([['type=3'], ['type=x'], ['type='], ['']])('shows nothing for %j', async (query) => {
    await openStack()
    await router.navigateTo(`/${AGREEMENT}${query ? `?${query}` : ''}`)
    // An empty screen would pass a polled check at once, so the test waits for the navigation to
    // finish before it looks.
    await router.settled()
    expect(screen(AGREEMENT).querySelector('.agreement')!.textContent).toBe('')
  })

  it('holds the chapters of both texts', async () => {
    const { serviceAgreement } = await import('./service-agreement')
    const { privacyPolicy: policy } = await import('./privacy-policy')
    // With the m flag "^" matches at each line start, so only numerals that open a line count as
    // chapters; the "+" takes in two-character ones such as 十五.
    expect(serviceAgreement.match(/^[一二三四五六七八九十]+、/gm)).toHaveLength(15)
    expect(serviceAgreement).toContain('9:30—17:30')
    expect(policy.match(/^[一二三四五六七八九十]+、/gm)).toHaveLength(10)
    expect(policy).toContain('2022年11月1日')
  })
})

describe('the about screen', () => {
  it('asks about the agreements each time it opens; "同意" closes the question', async () => {
    await openStack()
    await router.navigateTo(`/${ABOUT}`)
    await until(() => expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('服务协议与隐私政策'))
    expect(dialog()!.textContent).toContain('《隐私政策》')
    // "同意" sits on the cancel button, while the confirm button leads to the settings, as the next
    // test shows.
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // A closed dialog may be gone from the document or stay there hidden; both count as closed.
    await until(() => expect(dialog()?.style.display ?? 'none').toBe('none'))
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME, ABOUT])

    // to an agreement and back: no question
    screen(ABOUT).querySelectorAll<HTMLElement>('.about__row')[3]!.click()
    // Index 3 is the fourth row, 隐私政策, hence type 2, which arrives as a string.
    await until(() => expect(router.getCurrentPages().at(-1)!.options).toEqual({ type: '2' }))
    await router.navigateBack()
    await router.settled()
    expect(dialog()?.style.display ?? 'none').toBe('none')
  })

  it('opens the settings over it on "暂不使用"', async () => {
    await openStack()
    await router.navigateTo(`/${ABOUT}`)
    await until(() => expect(dialog()?.querySelector('.van-dialog__confirm')?.textContent).toBe('暂不使用'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME, ABOUT, SET]))
  })

  it('shows the name, the version label, the five rows and a QR picture (decoded in e2e/agreements.test.ts)', async () => {
    await openStack()
    await router.navigateTo(`/${ABOUT}`)
    const about = screen(ABOUT)
    expect(about.querySelector('.about__name')!.textContent).toBe('Tivora')
    expect(about.querySelector('.about__version')!.textContent).toBe('版本详情信息 2.0.0 Beta')
    // All whitespace is stripped, so template line breaks between label and arrow do not matter.
    expect([...about.querySelectorAll('.about__row')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['特别声明>', '帮助>', '评分>', '隐私政策>', '用户服务协议>'])
    await until(() => expect(about.querySelector<HTMLImageElement>('.about__qr-image')?.src).toMatch(/^data:image\/png;base64,/))
  })
})
