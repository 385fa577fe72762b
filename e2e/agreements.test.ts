/*
 * Drives the agreement pages and the about screen in a browser page and checks what the user sees
 * against the app's window stack. One test goes from the login screen into both agreements and
 * back. The other starts from the settings, answers the about screen's question in both ways and
 * reads its QR code. The locators are functions, so they pick up the page at the moment of use.
 * Both tests end by asserting that `app.problems` is empty.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()

const login = () => app.page.locator('[data-route="pages/public/login"]')
const agreement = () => app.page.locator('[data-route="pages/privacyPolicy/privacyPolicy"]')
/**
 * Takes the last match, the most recently added window, in case the route stands in the document
 * more than once.
 */
const about = () => app.page.locator('[data-route="pages/user/components/ConcerningApp/ConcerningApp"]').last()
/**
 * Found by its text, so another dialog inside the about screen is not taken for the question.
 */
const question = () => about().locator('.van-dialog').filter({ hasText: '服务协议与隐私政策' })

describe('the agreements and the about screen in a phone', () => {
  it('opens both agreements from the login screen', async () => {
    await openApp(app, '/pages/public/login')
    for (const [link, title] of [
      ['《隐私政策》', 'Tivora用户隐私政策'],
      ['《用户服务协议》', 'Tivora用户服务协议'],
    ] as const) {
      await login().getByText(link, { exact: true }).tap()
      // The pattern is anchored at the start, so the text must open with the title; a mention
      // further down would not pass. Polling allows for text that arrives after the window.
      await expect.poll(() => agreement().locator('.agreement__text').textContent()).toMatch(new RegExp(`^${title}`))
      await agreement().getByRole('button', { name: '返回' }).tap()
      await expect.poll(() => app.stack()).toEqual(['pages/public/login'])
    }
    expect(app.problems).toEqual([])
  })

  it('asks on every opening: "同意" closes the question, "暂不使用" opens the settings over it', async () => {
    // the settings screen asks for the user's own data, so a login is kept
    await storedLogin(app, '13800000002')
    await openApp(app, '/pages/set/set')
    // Taken before the about screen opens, so the later stack checks state only what was added on
    // top of it.
    const below = await app.stack()
    await app.page.locator('[data-route="pages/set/set"]').getByText('关于APP', { exact: true }).tap()
    await expect.poll(() => question().isVisible()).toBe(true)
    await question().getByRole('button', { name: '同意' }).tap()
    await expect.poll(() => question().isVisible()).toBe(false)

    // the QR code reads the download text
    const qr = about().locator('.about__qr-image')
    // `complete` is also true for an image that failed to load, so the natural width must be above
    // zero as well before the pixels are read.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const { width, height, data } = await qr.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
      // The pixels leave the page as a plain array and are wrapped in a `Uint8ClampedArray` again
      // for jsQR, which expects four bytes per pixel in that form.
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
    })
    expect(jsQR(Uint8ClampedArray.from(data), width, height)?.data).toBe('下载Veltra生活APP')

    await about().getByText('隐私政策', { exact: true }).tap()
    await expect.poll(() => agreement().locator('.agreement__text').textContent()).toMatch(/^Tivora用户隐私政策/)
    await agreement().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual([...below, 'pages/user/components/ConcerningApp/ConcerningApp'])
    expect(await question().isVisible()).toBe(false)

    await about().getByRole('button', { name: '返回' }).tap()
    await app.page.locator('[data-route="pages/set/set"]').getByText('关于APP', { exact: true }).tap()
    await expect.poll(() => question().isVisible()).toBe(true)
    await question().getByRole('button', { name: '暂不使用' }).tap()
    await expect.poll(() => app.stack()).toEqual([...below, 'pages/user/components/ConcerningApp/ConcerningApp', 'pages/set/set'])
    // the settings opened over the about screen go back to it, without the question
    await app.page.locator('[data-route="pages/set/set"]').last().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual([...below, 'pages/user/components/ConcerningApp/ConcerningApp'])
    expect(await question().isVisible()).toBe(false)
    expect(app.problems).toEqual([])
  })
})
