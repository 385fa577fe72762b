/*
 * Drives ZQV transfers through the real screens against the fixture's server, then compares what
 * the phones show with the server's balances, records and requests. The first test needs two
 * phones: the payer scans the code read off the payee's screen, so the payload passes from one
 * page to the other as a picture. The pad tests skip the scan and open the transfer screen with an
 * encoded payee, to check what the pad covers and how it caps the amount.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { demo } from '../dev-backend/src/seed'
import { loginAs } from '../dev-backend/src/testing'
import { openApp, phoneContext, storedLogin, useApp, type AppUnderTest } from './fixture'
import { decodeQrOnScreen } from './qr'
import { encodePayee } from '../src/common/paymentCode'

const app = useApp()
// generous: the machine may be busy with other runs
const eventually = <T>(check: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(check, { timeout: 15_000, ...options })
const PAYMENT_CODE = '/pages/user/components/PaymentCode/PaymentCode'
const codeScreen = (page: Page) => page.locator('[data-route="pages/user/components/PaymentCode/PaymentCode"]')
const transferScreen = (page: Page) => page.locator('[data-route="pages/money/Topay/Topay"]')

/** A second phone: a context of its own beside the fixture's. */
const secondPhone = (target: AppUnderTest): Promise<BrowserContext> => target.context.browser()!.newContext(phoneContext)

/**
 * Reads the records over HTTP as the given user, with a token taken from the test server. Both
 * paging fields go out empty, and callers take element 0 as the latest movement.
 */
async function zqvRecords(target: AppUnderTest, phone: string) {
  const res = await fetch(`${target.origin}/admin/sreleaserecords/page?current=&size=&type=2`, { headers: { token: loginAs(target.server, phone) } })
  return ((await res.json()) as { data: { records: { name: string; waterType: number; serialIntegral: number }[] } }).data.records
}

describe('paying ZQV by scanning a payment code', () => {
  it("decodes shopper A's code from the screen, and member B's scan pays A with the safety password", async () => {
    // A shows the payment code
    await storedLogin(app, demo.plain.phone)
    await openApp(app, PAYMENT_CODE)
    await eventually(() => codeScreen(app.page).locator('.pay-code__name').textContent()).toBe('小雨(暂未实名)')
    // Until the attribute moves on from this bare text, the picture may still hold a code that
    // names no payee, so decoding waits for the change.
    await eventually(() => codeScreen(app.page).locator('.pay-code__qr').getAttribute('data-text')).not.toBe('drup:2348:')
    const scanned = await decodeQrOnScreen(codeScreen(app.page).locator('.pay-code__qr'))

    // B, a member, scans it from the home tab
    const phoneB = await secondPhone(app)
    try {
      const token = loginAs(app.server, demo.vip.phone)
      // Registered before the page is opened, because init scripts run ahead of the page's own
      // scripts and the app must find the login at start. The function is serialised into the
      // browser and can't see the test's variables, so the token and code travel as its argument.
      // The scan hook then returns the decoded code without a camera.
      await phoneB.addInitScript(
        ([t, code]) => {
          localStorage.setItem('tivora:user_token', JSON.stringify(t))
          for (const id of [1, 2]) localStorage.setItem(`tivora:pop_${id}`, JSON.stringify('true'))
          Object.assign(window, { __tivoraScan: () => code })
        },
        [token, scanned] as const,
      )
      const page = await phoneB.newPage()
      // This page belongs to a second context, so its uncaught errors are gathered here and
      // checked once the payment is through.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(app.origin + '/')
      await page.waitForSelector('.page-window')
      await page.locator('[aria-label="扫一扫"]').tap()
      const screen = transferScreen(page)
      await eventually(() => screen.locator('.topay__payee').textContent(), { timeout: 15000 }).toBe(`(${demo.plain.phone})`)

      await screen.locator('input[name="amount"]').tap()
      await page.keyboard.type('12.5')
      await screen.getByRole('button', { name: '确认兑出' }).tap()
      const pad = screen.locator('.pay-pad')
      await eventually(() => pad.locator('.pay-pad__payee').textContent()).toBe('向 【小雨】 兑出')
      // A plain hasText matches substrings; the anchored pattern picks the key whose whole text is
      // this digit.
      for (const digit of demo.vip.payPassword) await pad.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()

      await eventually(() => page.locator('.van-toast').filter({ hasText: '兑换成功' }).count(), { timeout: 15000 }).toBe(1)
      await eventually(() => page.evaluate(() => location.pathname), { timeout: 15000 }).toBe('/pages/index/index')
      expect(errors).toEqual([])
    } finally {
      await phoneB.close()
    }

    // B starts with 1000 and A with 50, so 12.5 moves them to 987.5 and 62.5.
    expect(app.server.state.userByPhone(demo.vip.phone)!.smemberAccount.token).toBe(987.5)
    expect(app.server.state.userByPhone(demo.plain.phone)!.smemberAccount.token).toBe(62.5)
    // The amount is positive on both sides; waterType carries the direction, 1 for the payer here
    // and 0 for the payee below.
    expect((await zqvRecords(app, demo.vip.phone))[0]).toMatchObject({ waterType: 1, serialIntegral: 12.5 })
    // A sees the new balance on the me tab and the movement at the head of the ZQV records
    await app.navigate('switchTab', '/pages/user/user')
    const me = app.page.locator('[data-route="pages/user/user"]')
    await eventually(() => me.locator('.wallet-cards__zqv').textContent(), { timeout: 15000 }).toContain('ZQV：62.5')
    await me.locator('.wallet-cards__zqv').tap()
    const wallet = app.page.locator('[data-route="pages/user/components/wallet/circulate"]')
    await eventually(() => wallet.locator('.circulate__token').textContent(), { timeout: 15000 }).toBe('62.5')
    // The sign and the figure are parted by two no-break spaces; ordinary spaces would fail this
    // exact comparison.
    await eventually(() => wallet.locator('.circulate__row').first().locator('.circulate__amount').textContent()).toBe('+\u00a0\u00a012.5')
    expect((await zqvRecords(app, demo.plain.phone))[0]).toMatchObject({ waterType: 0, serialIntegral: 12.5 })
    expect(app.problems).toEqual([])
  })
})

describe('the transfer pad', () => {
  // Member 2 is the plain demo user, as the payee line in both tests confirms. Encoding keeps the
  // payload whole as a single query value.
  const TOPAY = `/pages/money/Topay/Topay?data=${encodeURIComponent(encodePayee(2))}`

  // Expects the transfer screen to be open already. Keys go to whatever has focus, so the field is
  // tapped first, and the pad is returned only once its payee line is there.
  async function openPad(amount: string) {
    const screen = transferScreen(app.page)
    await screen.locator('input[name="amount"]').tap()
    await app.page.keyboard.type(amount)
    await screen.getByRole('button', { name: '确认兑出' }).tap()
    await screen.locator('.pay-pad__payee').waitFor()
    return screen.locator('.pay-pad')
  }

  /** Whether a tap at the point lands inside the element. */
  const tapLandsIn = (selector: string, x: number, y: number) =>
    app.page.evaluate(([s, px, py]) => Boolean(document.elementFromPoint(px, py)?.closest(s)), [selector, x, y] as const)

  it('sends the figure it shows: the field and the button behind it take no tap', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, TOPAY)
    const screen = transferScreen(app.page)
    await eventually(() => screen.locator('.topay__payee').textContent()).toBe(`(${demo.plain.phone})`)
    const pad = await openPad('10')
    const padTop = (await pad.boundingBox())!.y
    const field = (await screen.locator('input[name="amount"]').boundingBox())!
    const button = (await screen.locator('.topay__confirm').boundingBox())!
    // the button's top edge stands above the pad, as the field does
    expect(button.y).toBeLessThan(padTop)
    // One pixel below the button's top edge is still above the pad, so the pad itself can't be
    // what blocks this tap; something else must cover the button there.
    expect(await tapLandsIn('.topay__confirm', button.x + button.width / 2, button.y + 1)).toBe(false)
    expect(await tapLandsIn('input[name="amount"]', field.x + field.width / 2, field.y + field.height / 2)).toBe(false)

    // A raw touch at the point, because a locator's tap would wait for the covered field to become
    // reachable and time out.
    await app.page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2)
    // Had the field taken focus again, these keys would change the amount behind the pad.
    await app.page.keyboard.type('500')
    for (const digit of demo.vip.payPassword) await pad.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await eventually(() => app.page.evaluate(() => location.pathname)).toBe('/pages/index/index')
    const sent = app.server.state.requests.list().filter((r) => r.path === '/admin/sgoodspay/sGoodsPay')
    // Comparing the whole list also proves that just one payment was sent. The amount travels as
    // text, and 1000 less 10 leaves 990.
    expect(sent.map((r) => (r.body as { payAmount: string }).payAmount)).toEqual(['10'])
    expect(app.server.state.userByPhone(demo.vip.phone)!.smemberAccount.token).toBe(990)
  })

  it('takes no more than the largest amount, and shows that figure whole', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, TOPAY)
    const screen = transferScreen(app.page)
    await eventually(() => screen.locator('.topay__payee').textContent()).toBe(`(${demo.plain.phone})`)
    // The third decimal is dropped rather than rounded up: 999999999.999 stays in the field as
    // 999999999.99.
    const pad = await openPad('999999999.999')
    expect(await screen.locator('input[name="amount"]').inputValue()).toBe('999999999.99')
    const figure = pad.locator('.pay-pad__figure')
    await eventually(() => figure.textContent()).toBe('999,999,999.99')
    const padBox = (await pad.boundingBox())!
    // Figure and unit are measured separately, since either could run past the pad's left or right
    // edge at this length.
    for (const part of [figure, pad.locator('.pay-pad__unit')]) {
      const box = (await part.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(padBox.x)
      expect(box.x + box.width).toBeLessThanOrEqual(padBox.x + padBox.width)
    }
    expect(app.problems).toEqual([])
  })
})
