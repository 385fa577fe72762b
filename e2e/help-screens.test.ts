/*
 * Walks through the customer service, question, feedback and notice pages, each opened directly by
 * its path. What the pages show is mostly fixed text, so the tests compare it literally and poll
 * only where timers, picture loading or a tap need time. The checks on sending and choosing files
 * also look outside the page, at the server's request log, the browser's file chooser and the
 * console.
 */
import { describe, expect, it } from 'vitest'
import { drag, openApp, useApp } from './fixture'

const app = useApp()
const at = (route: string) => app.page.locator(`[data-route="${route}"]`)

describe('the help screens in a phone', () => {
  it('customer service: connects, turns busy after 4 s, and shows the WeChat QR picture full screen', async () => {
    await openApp(app, '/pages/service/service')
    const service = at('pages/service/service')
    expect(await service.locator('.top-nav__title').textContent()).toBe('小Tiv客服')
    // Only the shape is checked, leading space included, since the time differs from run to run.
    await expect.poll(() => service.locator('.service__clock').textContent()).toMatch(/^ \d{2}:\d{2}:\d{2}$/)
    expect(await service.locator('.service__input').getAttribute('placeholder')).toBe('请输入您的内容')
    // The fade is set on the list item around the picture, so the opacity is read there and not on
    // the picture itself.
    const qr = service.locator('.service__qr')
    // the last bubble fades in at 5 s; the hint has changed by then
    await expect.poll(() => qr.evaluate((el) => getComputedStyle(el.closest('li')!).opacity), { timeout: 15_000 }).toBe('1')
    expect(await service.locator('.service__input').getAttribute('placeholder')).toBe('在线客服繁忙,请联系微信客服')
    expect(await service.locator('.service__spinner').count()).toBe(0)
    await qr.tap()
    await expect.poll(() => app.page.locator('.van-image-preview').isVisible()).toBe(true)
    expect(app.problems).toEqual([])
  })

  it('questions and answers: 18 pictures, each loaded as the finger brings it near', async () => {
    await openApp(app, '/pages/qa/qa')
    const pictures = at('pages/qa/qa').locator('.qa__picture')
    await expect.poll(() => pictures.count()).toBe(18)
    // A picture that failed to load can also be complete, so a natural width above 0 is needed as
    // well. The index counts from 0, which makes 17 the last of the 18.
    const loaded = (n: number) => pictures.nth(n).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    await expect.poll(() => loaded(0)).toBe(true)
    // Without this check the swipes below would prove nothing, as all pictures might have loaded
    // at once.
    expect(await loaded(17)).toBe(false)
    // Each swipe moves the finger up by 600 px. The loop ends as soon as the last picture has
    // loaded, and the limit of 60 keeps a broken page from swiping forever; the poll after it
    // gives a picture still on its way time to arrive.
    for (let swipes = 0; swipes < 60 && !(await loaded(17)); swipes++) await drag(app.page, { x: 200, y: 750 }, { x: 200, y: 150 })
    await expect.poll(() => loaded(17)).toBe(true)
    const box = (await pictures.nth(17).boundingBox())!
    expect(Math.round(box.width)).toBe(390)
    // The height follows from the 750 by 980 proportions at full width: 390 * 980 / 750 is 509.6,
    // rounded to 510.
    expect(Math.round(box.height)).toBe(Math.round((390 * 980) / 750))
    expect(app.problems).toEqual([])
  })

  it('feedback: chips choose a type and "提交" sends nothing', async () => {
    await openApp(app, '/pages/feedback/feedback')
    const feedback = at('pages/feedback/feedback')
    await feedback.getByRole('radio', { name: 'APP显示不正常' }).tap()
    await expect.poll(() => feedback.locator('.feedback__chip.is-chosen').textContent()).toContain('APP显示不正常')
    await feedback.locator('textarea').fill('首页图片显示不全')
    // Empties the log of the requests made while the page opened, so that whatever it holds after
    // the tap was sent by the tap.
    await app.dev('/__dev/requests', undefined, 'DELETE')
    await feedback.getByRole('button', { name: '提交' }).tap()
    expect(await app.dev('/__dev/requests')).toEqual({ requests: [] })
    expect(await feedback.locator('textarea').inputValue()).toBe('首页图片显示不全')
  })

  it('older feedback: picks a type and opens the gallery for several pictures', async () => {
    await openApp(app, '/pages/user/components/Feedback/Feedback')
    const page = at('pages/user/components/Feedback/Feedback')
    await page.locator('select').selectOption({ label: 'APP卡顿' })
    await expect.poll(() => page.locator('.old-feedback__chosen').textContent()).toBe('APP卡顿 ▼')
    const logged: string[] = []
    app.page.on('console', (m) => logged.push(m.text()))
    // The wait starts before the tap and is awaited after it. Awaiting it here would block,
    // because the tap that opens the chooser would not have happened yet.
    const chooser = app.page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '点击选择上传图片' }).tap()
    const files = await chooser
    expect(files.isMultiple()).toBe(true)
    await files.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]) })
    await expect.poll(() => logged.length).toBeGreaterThanOrEqual(2)
    expect(logged[0]).toBe('从相册中选择多张图片:')
    // Choosing a picture leaves the button's text as it was.
    expect(await page.locator('.old-feedback__add-text').textContent()).toBe('点击选择上传图片')
  })

  it('notice: three fixed notices, two of them ended', async () => {
    await openApp(app, '/pages/notice/notice')
    const notice = at('pages/notice/notice')
    expect(await notice.locator('.notice__time').allTextContents()).toEqual(['11:30', '昨天 12:30', '2019-07-26 12:30'])
    expect(await notice.locator('.notice__ended').count()).toBe(2)
    expect(await notice.locator('.notice__introduction').last().textContent()).toBe(Array(5).fill('新品上市全场2折起').join('，'))
    await expect.poll(() => notice.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(app.problems).toEqual([])
  })
})
