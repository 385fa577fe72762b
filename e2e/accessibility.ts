import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import type { AxeResults, Result } from 'axe-core'
import { pages } from '../src/pages'
import { encodePayee } from '../src/common/paymentCode'
import { openApp, storedLogin, toastsGone, useApp, windowsSettled, withoutPopups } from './fixture'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const VIP = '13800000001'

/** The query each screen is opened with, so that it shows the demo data rather than an empty form. */
const queries: Record<string, string> = {
  'pages/product/product': 'id=1001',
  'pages/public/PasswordReset': `tel=${VIP}`,
  'pages/order/order': 'state=0',
  'pages/money/pay': `data=${encodeURIComponent(JSON.stringify({ goods: [], allprice: '196.03', token: '34.22', price_pay: '196.03', orderlist: [{ orderId: 90008 }] }))}`,
  'pages/product/list': 'fid=2&sid=21&tid=212',
  'pages/user/components/MerchantManagement/MerchanSettings/MerchanSettings': 'id=2',
  'pages/money/Topay/Topay': `data=${encodePayee(2)}`,
  'pages/goodsSearch/goodsSearchList/goodsSearchList': `keyWord=${encodeURIComponent('连衣裙')}`,
  'pages/order/confirmtheorder': 'id=90008',
  'pages/order/paymentsuccessful/paymentsuccessful': 'id=90007',
  'pages/order/orderDetails/orderDetails': 'id=90004',
  'pages/privacyPolicy/privacyPolicy': 'type=1',
  'pages/redPacket/getRp/getRp': 'code=TivSeedOpen4',
  'pages/rp_tisp/rp_tisp': 'code=TivSeedOpen4',
  'pages/message/messageView/messageView': `typeValue=4&title=${encodeURIComponent('优惠活动')}`,
  'pages/message/messageDateils/messageDateils': 'title=&id=3',
  'pages/deBug/deBug': `deBug=${encodeURIComponent('HTTP 502 Bad Gateway')}`,
  'pages/user/components/RealnameAuthentication/Progressbar/Progressbar': `isThrough=1&realName=${encodeURIComponent('张晓明')}&createDate=2027-01-01&updateDate=2027-01-02&cardId=1234`,
  'pages/user/components/Bankcards/AllBankcards/AllBankcards': `bankCardNumber=6789&bankType=${encodeURIComponent('招商银行')}`,
}

/** The VIP is verified and would be sent on to the progress screen: the form is a plain shopper's. */
const shopperOf: Record<string, string> = {
  'pages/user/components/RealnameAuthentication/RealnameAuthentication': '13800000002',
}

/**
 * Colours the screens are given as they stand, below the contrast rules: text (on a background)
 * and where it is drawn, a part of the selector axe reports. Every other failure fails the test.
 */
const givenColours: { route: string; text: string; on?: string; selector: RegExp }[] = [
  // a packet that is over: its tag, amount, dates and state in grey
  { route: 'pages/redPacket/rp_record/rp_record', text: '#bababa', selector: /\.rp-record__(tag|amount|date|state)\b/ },
  // the state of an order and the count-down of one waiting for payment
  { route: 'pages/order/order', text: '#fa436a', selector: /\.order-card__state\b/ },
  { route: 'pages/order/order', text: '#ff602b', selector: /\.order-countdown__block\b/ },
  // the older feedback screen's submit button
  { route: 'pages/user/components/Feedback/Feedback', text: '#ffffff', on: '#ff4000', selector: /\.old-feedback__submit\b/ },
  // the growth plan's inactive tab
  { route: 'pages/growthPlan/growthPlan', text: '#999999', selector: /\.van-tab__text\b/ },
]

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** A rule's failures on the top window, less the given colours, one line each. */
async function failures(route: string): Promise<string[]> {
  const page = app.page
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const results = (await page.evaluate(
    (values) => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, { runOnly: { type: 'tag', values }, iframes: false }),
    tags,
  )) as AxeResults
  return results.violations.flatMap((rule: Result) =>
    rule.nodes
      .map((node) => ({ node, selector: node.target.join(' '), colours: (rule.id === 'color-contrast' ? node.any[0]?.data : null) as Contrast | null }))
      .filter(({ selector, colours }) => !colours || !givenColours.some((g) => g.route === route && g.text === colours.fgColor && (!g.on || g.on === colours.bgColor) && g.selector.test(selector)))
      .map(({ node, selector, colours }) =>
        colours
          ? `${rule.id}: ${selector} (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1 at ${colours.fontSize})`
          : `${rule.id}: ${selector} (${node.failureSummary?.replace(/\s+/g, ' ')})`,
      ),
  )
}

interface Contrast {
  fgColor: string
  bgColor: string
  contrastRatio: number
  fontSize: string
}

const app = useApp()

/** Opens a route as its user, for a screen that a reload does not bring back from another one. */
async function openScreen(route: string): Promise<() => number> {
  let open = 0
  app.page.on('request', () => open++)
  const done = () => open--
  app.page.on('requestfinished', done)
  app.page.on('requestfailed', done)
  await storedLogin(app, shopperOf[route] ?? VIP)
  const query = queries[route]
  const url = `/${route}${query ? `?${query}` : ''}`
  if (pages.find((p) => p.path === route)!.style?.notRestored) {
    await openApp(app)
    await app.navigate('navigateTo', url)
  } else {
    await openApp(app, url)
  }
  await settled(() => open)
  expect((await app.stack()).at(-1)).toBe(route)
  return () => open
}

/** The screen's data has come and been drawn, no panel is still sliding in and no toast shows. */
async function settled(open: () => number): Promise<void> {
  await windowsSettled(app)
  const framesDrawn = () => app.page.evaluate(() => new Promise<boolean>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(true)))))
  await expect.poll(async () => open() === 0 && (await framesDrawn()) && open() === 0).toBe(true)
  await app.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  // a toast fading in or out is drawn half see-through: read the screen once it has gone
  await toastsGone(app)
}

/** One test per screen of the page table whose place in the table leaves `part` over `of`. */
export function checkScreens(part: number, of: number): void {
  const routes = pages.map((p) => p.path).filter((_, i) => i % of === part)
  it.each(routes)('%s meets the WCAG 2.1 A and AA rules', async (route) => {
    await openScreen(route)
    expect(await failures(route)).toEqual([])
  })
}

/**
 * Screens in another state than the one they open in: the home screen once its two notices have
 * been seen (they lie over it at first), and panels that a tap opens over a screen (the tap's
 * target and what stands once it is open).
 */
const states: { route: string; state: string; seenNotices?: boolean; tap?: string; shown?: string }[] = [
  { route: 'pages/index/index', state: 'its notices seen', seenNotices: true },
  { route: 'pages/product/product', state: 'the specification panel', tap: '.product-bar button:has-text("加入购物车")', shown: '.spec-select__chip' },
  { route: 'pages/user/user', state: 'the exchange panel', tap: '.exchange-bar__button', shown: '.exchange-popup' },
  {
    route: 'pages/user/components/MerchantManagement/MerchanSettings/MerchanSettings',
    state: 'the region picker',
    tap: '.shop-settings__region',
    shown: '.region-popup .van-picker-column',
  },
  { route: 'pages/order/refund', state: 'a reason picker', tap: '.refund-row', shown: '.van-popup .van-picker-column' },
]

export function checkStates(): void {
  it.each(states)('$route with $state meets the WCAG 2.1 A and AA rules', async ({ route, seenNotices, tap, shown }) => {
    if (seenNotices) await withoutPopups(app)
    const open = await openScreen(route)
    if (seenNotices) expect(await app.page.locator('.van-overlay:visible').count()).toBe(0)
    if (tap && shown) {
      await app.page.locator(`[data-route="${route}"] ${tap}`).first().tap()
      await app.page.locator(shown).first().waitFor()
      await settled(open)
    }
    expect(await failures(route)).toEqual([])
  })
}
