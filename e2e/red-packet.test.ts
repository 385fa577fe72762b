/*
 * Plays red packets between two phones on one dev-backend: the sender makes a packet and copies
 * its share text, the friend's phone finds that text in the clipboard and claims a share, and the
 * sender's records show it. Further tests let a packet expire by moving the server's clock, and
 * try the limits of the total field. Balances are checked both on screen and in the server's
 * state. The two phones have separate storage but one clipboard, so it has to be emptied before a
 * launch that should not prompt.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { userInfoOf } from '../dev-backend/src/records'
import { loginAs } from '../dev-backend/src/testing'
import { backAndForth, colourAt, openApp, storedLogin, useApp, windowsSettled, type AppUnderTest } from './fixture'

const app = useApp()
/** Safety password 123456, 100 in red packets. */
const SENDER = '13800000001'
/** No red-packet balance yet. */
const CLAIMER = '13800000002'

const toastOf = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Looks the account up anew at each call, so it gives the server's balance of that moment. The
 * phone must belong to a known user.
 */
const hbToken = (phone: string) => app.server.state.userByPhone(phone)!.smemberAccount.hbToken

/** A second phone: its own context, with the claimer's login kept from an earlier session. */
async function secondPhone(target: AppUnderTest, phone: string): Promise<{ context: BrowserContext; page: Page }> {
  // A new context of the same browser has its own localStorage, which keeps the two logins apart.
  const context = await target.context.browser()!.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // The friend's page writes to the clipboard and the app reads it there, so both rights are
  // granted for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: target.origin })
  const token = loginAs(target.server, phone)
  const record = userInfoOf(target.server.state.userByPhone(phone)!)
  // The script runs before the page's own scripts at each navigation, so the login is already
  // stored when the app starts. It runs in the browser and cannot see this function's variables,
  // hence the values passed as an argument.
  await context.addInitScript(
    ([t, r]) => {
      localStorage.setItem('tivora:user_token', JSON.stringify(t))
      localStorage.setItem('tivora:userInfo', JSON.stringify(r))
    },
    [token, record] as const,
  )
  const page = await context.newPage()
  // The friend's page errors join the first phone's list, so the closing check that it is empty
  // covers both.
  page.on('pageerror', (e) => target.problems.push(`second phone: ${e.message}`))
  return { context, page }
}

/**
 * The contexts of one browser share its clipboard: a share text left there by an earlier copy
 * would prompt at the next launch. Emptied from a page of the app's origin, where it may write.
 */
async function emptyClipboard(page: Page, origin: string): Promise<void> {
  // This takes the page away from the app, so callers open the app after it and not before.
  await page.goto(`${origin}/config.js`)
  await page.evaluate(() => navigator.clipboard.writeText(''))
}

describe('red packets between two phones', () => {
  it('one shopper sends a packet with the safety password, the other is prompted by the clipboard and claims it', async () => {
    await storedLogin(app, SENDER)
    await emptyClipboard(app.page, app.origin)
    await openApp(app, '/pages/redPacket/rp_index/rp_index')
    const home = onRoute(app.page, 'pages/redPacket/rp_index/rp_index')
    await expect.poll(() => home.locator('.rp-index__balance').textContent()).toBe('100.00')
    await home.getByRole('button', { name: '发放红包' }).tap()

    const send = onRoute(app.page, 'pages/redPacket/send_rp/send_rp')
    await send.locator('input[name="allPrice"]').fill('10')
    await send.locator('input[name="rpNum"]').fill('2')
    await send.locator('input[name="remark"]').fill('新年快乐')
    await expect.poll(() => send.locator('.send-rp__sum-figure').textContent()).toBe('10.00')
    await send.getByRole('button', { name: '发放红包' }).tap()
    const pad = send.locator('.safety-pad')
    await expect.poll(() => pad.isVisible()).toBe(true)
    // Types digit by digit. No confirming tap follows: the packet goes out on the sixth digit.
    await pad.locator('input').pressSequentially('123456')
    const code = send.locator('.rp-success__code')
    await expect.poll(() => code.textContent()).toMatch(/^Tiv\w+$/)
    const passCode = (await code.textContent())!
    await send.getByRole('button', { name: '复制口令' }).tap()
    await expect.poll(() => toastOf(app.page).textContent()).toBe('复制口令成功,快去分享给好友吧!')
    const shareText = await app.page.evaluate(() => navigator.clipboard.readText())
    // The whole text is pinned, because the friend's phone gets exactly this string and must find
    // the code in it.
    expect(shareText).toBe(`#小Tiv红包# 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: ${passCode}`)
    // The total leaves the sender at once, claimed or not: 100 - 10 = 90.
    expect(hbToken(SENDER)).toBe(90)

    // the friend gets the text in its own clipboard and comes back to the app
    const friend = await secondPhone(app, CLAIMER)
    // The second context is closed in the finally block, so a failed step does not leave it open
    // in the shared browser.
    try {
      // it was not on the friend's phone yet when the app started
      await emptyClipboard(friend.page, app.origin)
      await friend.page.goto(`${app.origin}/pages/redPacket/rp_index/rp_index`)
      const friendHome = onRoute(friend.page, 'pages/redPacket/rp_index/rp_index')
      await expect.poll(() => friendHome.locator('.rp-index__balance').textContent()).toBe('12.00')
      // The text is written while the app is already running, and leaving and returning is what
      // makes the app look at the clipboard again. The prompt therefore comes from the return, not
      // from the launch.
      await friend.page.evaluate((text) => navigator.clipboard.writeText(text), shareText)
      await backAndForth(friend.page)
      const prompt = onRoute(friend.page, 'pages/rp_tisp/rp_tisp')
      await expect.poll(() => prompt.getByRole('button', { name: '立即领取' }).isVisible()).toBe(true)
      await prompt.getByRole('button', { name: '立即领取' }).tap()

      const claim = onRoute(friend.page, 'pages/redPacket/getRp/getRp')
      await expect.poll(() => claim.locator('input[name="code"]').inputValue()).toBe(passCode)
      await expect.poll(() => toastOf(friend.page).textContent()).toBe('口令已自动输入,请手动点击领取红包')
      expect(await friend.page.evaluate((key) => localStorage.getItem(`tivora:${key}`), passCode)).toBe('true')
      await claim.getByRole('button', { name: '领取红包' }).tap()
      await expect.poll(() => claim.locator('.get-rp__mask').isVisible()).toBe(true)
      await expect.poll(() => claim.locator('.rp-dateils').isVisible(), { timeout: 10_000 }).toBe(true)
      // A total of 10 over 2 shares gives 5.00 for this claim, and lifts the friend's balance from
      // 12 to 17.
      await expect.poll(() => claim.locator('.rp-dateils__figure').textContent()).toBe('5.00')
      await expect.poll(() => claim.locator('.rp-dateils__count').textContent()).toBe('共2份红包 , 已领取 1/2')
      expect(hbToken(CLAIMER)).toBe(17)

      // back on its red-packet home the claim is in the flow
      await friend.page.goto(`${app.origin}/pages/redPacket/rp_index/rp_index`)
      await expect.poll(() => friendHome.locator('.rp-index__balance').textContent()).toBe('17.00')
      await expect.poll(() => friendHome.locator('.rp-index__row').first().textContent()).toContain('领取红包')
      await expect.poll(() => friendHome.locator('.rp-index__amount').first().textContent()).toBe('5.00')
    } finally {
      await friend.context.close()
    }

    // the sender's records show the claim
    await app.page.goto(`${app.origin}/pages/redPacket/rp_record/rp_record`)
    const records = onRoute(app.page, 'pages/redPacket/rp_record/rp_record')
    const first = records.locator('.rp-record__row').first()
    // One of the two shares is still open, so the packet counts 1/2 and stays in its running
    // state.
    await expect.poll(() => first.locator('.rp-record__progress-text').textContent()).toBe('已领取 1/2')
    await expect.poll(() => first.locator('.rp-record__state').textContent()).toBe('发放中')
    expect(app.problems).toEqual([])
  })
})

describe('the sender’s records', () => {
  it('show an expired packet in grey once its 12 hours are over, its rest back in the balance', async () => {
    await storedLogin(app, SENDER)
    await emptyClipboard(app.page, app.origin)
    await openApp(app, '/pages/redPacket/rp_index/rp_index')
    const home = onRoute(app.page, 'pages/redPacket/rp_index/rp_index')
    await expect.poll(() => home.locator('.rp-index__balance').textContent()).toBe('100.00')
    // Moves the server's clock by 43,200,000 ms instead of waiting. The balance of 100.00 is read
    // before this step, since the returned rest raises it afterwards.
    await app.dev('/__dev/clock', { advanceMs: 12 * 3600 * 1000 })
    await home.getByRole('button', { name: /发放记录/ }).tap()
    const records = onRoute(app.page, 'pages/redPacket/rp_record/rp_record')
    const running = records.locator('.rp-record__row[data-hb-id="50003"]')
    await expect.poll(() => running.locator('.rp-record__state').textContent()).toBe('红包过期')
    await expect.poll(() => running.locator('.rp-record__date').count()).toBe(2)
    // a window stands where it is drawn only once its opening slide has run
    await windowsSettled(app)
    // The colour is taken at the middle of the tag: a box at x 300 and 40 wide is sampled at 320.
    // Three equal channels make a grey.
    const box = (await running.locator('.rp-record__tag').boundingBox())!
    expect(await colourAt(app.page, box.x + box.width / 2, box.y + box.height / 2)).toEqual([186, 186, 186])

    await running.tap()
    const details = records.locator('.rp-dateils')
    await expect.poll(() => details.locator('.rp-dateils__state').textContent()).toBe('已过期剩余红包将退回')
    await details.locator('.van-popup__close-icon').tap()
    await expect.poll(() => details.isVisible()).toBe(false)

    // back on the home the six unclaimed ZQV are in the balance again
    await app.page.goBack()
    // 100.00 and the 6 that nobody claimed make 106.00. The page was not reloaded, so this also
    // shows that the home fetches its balance again on return.
    await expect.poll(() => home.locator('.rp-index__balance').textContent()).toBe('106.00')
    await expect.poll(() => home.locator('.rp-index__row').first().textContent()).toContain('红包过期退回')
    expect(app.problems).toEqual([])
  })
})

describe('the send form', () => {
  it('takes nine digits in the total and shows its largest figure whole', async () => {
    await storedLogin(app, SENDER)
    await openApp(app, '/pages/redPacket/send_rp/send_rp')
    const screen = onRoute(app.page, 'pages/redPacket/send_rp/send_rp')
    await screen.locator('input[name="allPrice"]').tap()
    // Goes to whatever has the focus, hence the tap before it. Twenty nines are typed one by one
    // and nine must remain, so the limit is tried the way a shopper's typing would meet it.
    await app.page.keyboard.type('99999999999999999999')
    expect(await screen.locator('input[name="allPrice"]').inputValue()).toBe('999999999')
    const figure = screen.locator('.send-rp__sum-figure')
    await expect.poll(() => figure.textContent()).toBe('999,999,999.00')
    const card = (await screen.locator('.send-rp__card').boundingBox())!
    // Both the label and the figure must lie between the card's left and right edges; a figure too
    // long for the card would stick out on one side.
    for (const part of [figure, screen.locator('.send-rp__sum-label')]) {
      const box = (await part.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(card.x)
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
    }
    expect(app.problems).toEqual([])
  })
})
