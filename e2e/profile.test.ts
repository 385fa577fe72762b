/*
 * Changes a shopper's avatar and nickname through the personal data screen, then follows the new
 * picture from local preview to saved file to the me tab and back. A second test offers a file
 * that cannot be drawn and expects the old avatar to stay; a third looks at the older profile
 * screen. The picture for the upload is drawn in the page, so the tests need no image file of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const SHOPPER = '13800000002'
const PERSONAL = 'pages/user/components/PersonalData/PersonalData'

const screen = (route: string) => app.page.locator(`[data-route="${route}"]`)

/** A small PNG drawn by the browser itself. */
async function pictureBytes(): Promise<Buffer> {
  const url = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas')
    // The width of 96 comes back in the avatar checks, which tell the uploaded picture by its
    // naturalWidth. Change them together.
    canvas.width = canvas.height = 96
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ffb74d'
    ctx.fillRect(0, 0, 96, 96)
    ctx.fillStyle = '#5d4037'
    ctx.beginPath()
    ctx.arc(48, 40, 20, 0, Math.PI * 2)
    ctx.fill()
    return canvas.toDataURL('image/png')
  })
  // The data URL is a header, a comma and the base64 text, so the part after the comma is what
  // decodes to the PNG's bytes.
  return Buffer.from(url.split(',')[1], 'base64')
}

describe('personal data in a phone', () => {
  it('changes the avatar and the nickname, then the me tab shows both', async () => {
    await storedLogin(app, SHOPPER)
    await openApp(app, '/pages/set/set')
    await screen('pages/set/set').getByText('个人资料', { exact: true }).tap()
    await expect.poll(() => screen(PERSONAL).locator('input[name="nickname"]').inputValue(), { timeout: 15000 }).toBe('小雨')

    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event the tap fires.
    const chooser = app.page.waitForEvent('filechooser')
    await screen(PERSONAL).getByRole('button', { name: '更换头像' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pictureBytes() })
    // A blob: address is the preview of the local file; nothing has been saved at this point.
    await expect.poll(() => screen(PERSONAL).locator('.personal__avatar').getAttribute('src')).toMatch(/^blob:/)
    await screen(PERSONAL).locator('input[name="nickname"]').fill('雨天')
    await screen(PERSONAL).getByRole('button', { name: '保存' }).tap()

    const done = screen(PERSONAL).locator('.van-dialog').filter({ hasText: '用户信息修改成功,点击确定返回' })
    await expect.poll(() => done.isVisible(), { timeout: 15000 }).toBe(true)
    await done.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/set/set'])
    await app.navigate('switchTab', '/pages/user/user')
    await expect.poll(() => app.stack()).toEqual(['pages/user/user'])
    await expect.poll(() => screen('pages/user/user').locator('.profile-head__name').textContent(), { timeout: 15000 }).toBe('雨天')
    const avatar = screen('pages/user/user').locator('.profile-head__avatar')
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/files\/upload\/avatar\/[0-9a-f]+\.png$/)
    // The expression gives false while the picture loads, 0 when it is broken, and its width once
    // drawn, so polling for 96 waits for the load and proves that it is the uploaded picture.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
    // Kept so that the reopened screen can be held to the very same file, not just to some avatar.
    const saved = await avatar.getAttribute('src')

    // opened again, the screen shows the saved avatar
    await app.navigate('navigateTo', '/pages/set/set')
    await screen('pages/set/set').getByText('个人资料', { exact: true }).tap()
    const reopened = screen(PERSONAL).locator('.personal__avatar')
    await expect.poll(() => reopened.getAttribute('src'), { timeout: 15000 }).toBe(saved)
    await expect.poll(() => reopened.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
    expect(app.problems).toEqual([])
  })

  it('keeps the avatar drawn when the chosen file is not a picture', async () => {
    await storedLogin(app, SHOPPER)
    await openApp(app, '/pages/set/set')
    await screen('pages/set/set').getByText('个人资料', { exact: true }).tap()
    const avatar = screen(PERSONAL).locator('.personal__avatar')
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15000 }).toBe(true)
    // Taken once the avatar is drawn, so the comparison after the refusal is with a real picture's
    // address.
    const before = await avatar.getAttribute('src')
    // named and typed as a picture, but the browser cannot draw it
    const chooser = app.page.waitForEvent('filechooser')
    await screen(PERSONAL).getByRole('button', { name: '更换头像' }).tap()
    await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('只能上传图片')
    await expect.poll(() => avatar.getAttribute('src')).toBe(before)
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(app.problems).toEqual([])
  })

  it('shows the older profile screen with its two pictures', async () => {
    await openApp(app, '/pages/userinfo/userinfo')
    const older = screen('pages/userinfo/userinfo')
    // One boolean per picture is compared with two trues, which pins the number of pictures as
    // well as their being drawn.
    await expect.poll(() => older.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await expect.poll(() => app.page.locator('.page-titlebar__title').last().textContent()).toBe('修改资料')
    expect(app.problems).toEqual([])
  })
})
