/*
 * Drives the "me" tab on screen against the development backend and checks what the user sees,
 * which requests arrive and what the store then holds. A test seeds the backend's user where it
 * needs to, logs in by storing a token, opens the tab, and waits for the record to show before it
 * acts. The exchange tests go on through the popup and its confirm dialog, covering success,
 * refusal, unknown outcome and the limits of the count. The router that the opening helper stores
 * is shared by the route checks, so the tab has to be opened first.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loginAs } from '../../../dev-backend/src/testing'
import { networkTimeout } from '@/pages'
import { getClipboardData } from '@/platform/clipboard'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'
import { unknownOutcomeText } from '@/common/unknown-outcome'
import { orderEntries, serviceEntries } from './entries'
import Me from './user.vue'

const ME = 'pages/user/user'
const LOGIN = 'pages/public/login'
const EXCHANGE = '/admin/smemberaccount/exchange'
/** VIP: Tiv宝 500, ZQV 1000, Tiv值 2680, invite code TIV001; the seeded price is 1.25, the fee 0.05. */
const VIP = '13800000001'
/**
 * Pages the router must know so that a tapped entry can land. The Set folds the four order entries
 * into their one shared route, entries with a null target add nothing, and slice(1) drops the
 * leading slash, since page paths are registered without it.
 */
const TARGETS = [...new Set([...orderEntries, ...serviceEntries].flatMap((e) => (e.target ? [e.target.slice(1)] : [])))]

const backend = useBackend()
const { open } = useScreen()
let router: Router

function logIn(phone = VIP) {
  setStorageSync('user_token', loginAs(backend.app, phone))
}

/**
 * Call logIn first when the test needs a user: the tab asks for its record on show. Review mode is
 * committed before the screen opens so that the first render already follows it.
 */
async function openMe({ review = false } = {}) {
  commit('user/setShowAudit', review)
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: LOGIN, style: { customNav: true } }, ...TARGETS.map((path) => ({ path }))],
    components: { [ME]: Me },
  }))
  await router.settled()
}

/**
 * Looked up anew at each call and scoped to this tab's route, so that a page stacked on top, such
 * as the login screen, cannot answer a selector meant for the tab.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-route="${ME}"]`)!
const el = <T extends HTMLElement = HTMLElement>(selector: string) => screen().querySelector<T>(selector)
const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, ' ').trim()
const texts = (selector: string) => [...screen().querySelectorAll(selector)].map((node) => node.textContent?.trim())
const routes = () => router.getCurrentPages().map((p) => p.route)
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
/**
 * A closed popup may stay in the document with display none, so being present is not enough; a
 * missing or detached node counts as hidden too.
 */
const shown = (node: HTMLElement | null | undefined) => !!node && node.isConnected && node.style.display !== 'none'
const popupShown = () => shown(el('.exchange-popup'))
const dialogShown = () => shown(el('.exchange-confirm'))
const confirmButton = () => el('.exchange-confirm .van-dialog__confirm')!
const tapText = (selector: string, label: string) =>
  [...screen().querySelectorAll<HTMLElement>(selector)].find((node) => node.textContent?.trim() === label)!.click()

/**
 * The nickname comes with the record's reply; until then the head reads 未登录. Waiting for it means
 * the balances are in as well.
 */
async function loaded() {
  await vi.waitFor(() => expect(text('.profile-head__name')).toBe('晓明爱购物'))
}

async function askExchange(count: string) {
  el('.exchange-bar__button')!.click()
  await vi.waitFor(() => expect(popupShown()).toBe(true))
  // The ratio shows that the price has arrived: 1 ÷ 1.25 = 0.80. Before that the price is "0",
  // which makes the maximum 0, and submitting would give a notice instead of the dialog.
  await vi.waitFor(() => expect(text('.exchange-popup__rows')).toContain('1 : 0.80'))
  typeInto(el<HTMLInputElement>('.exchange-popup .van-stepper__input')!, count)
  await nextTick()
  el('.exchange-popup__submit')!.click()
  await vi.waitFor(() => expect(dialogShown()).toBe(true))
}

describe('the me tab', () => {
  it('shows the fresh record on show and commits it to the store', async () => {
    logIn()
    await openMe()
    await loaded()
    expect(text('.profile-head__code')).toBe('邀请码：TIV001')
    expect(texts('.wallet-cards__label, .wallet-cards__tag, .wallet-cards__figure')).toEqual(['金卡会员', 'Tiv值：2680', '通证', 'ZQV：1000'])
    expect(el('.wallet-cards__badge')).not.toBeNull()
    expect(text('.exchange-bar__from')).toBe('Tiv宝：500')
    expect(userState().userInfo).toMatchObject({ inviteCode: 'TIV001', smemberAccount: { latValue: 500, token: 1000 } })
    // the store made the file-server name a full address, and the screen shows that one
    expect(userState().userInfo.avatar).toMatch(/^http.*avatar\/1\.svg$/)
    expect(el<HTMLImageElement>('.profile-head__avatar')!.getAttribute('src')).toBe(userState().userInfo.avatar)
  })

  it.each([
    [true, ['.profile-head', '.order-block', '.me__ad'], ['.wallet-cards', '.exchange-bar', '.task-rows', '.service-grid']],
    [false, ['.profile-head', '.order-block', '.me__ad', '.wallet-cards', '.exchange-bar', '.task-rows', '.service-grid'], []],
  ])('with review mode %s shows %j and hides %j', async (review, present, absent) => {
    logIn()
    await openMe({ review })
    await loaded()
    expect(screen().querySelectorAll('.profile-head__bar button')).toHaveLength(2)
    for (const selector of present) expect(el(selector), selector).not.toBeNull()
    for (const selector of absent) expect(el(selector), selector).toBeNull()
  })

  it.each([
    ['TIV001', '复制成功'],
    ['', '出错了,请联系客服'],
  ])('copies the invitation code %j with "%s"', async (code, toast) => {
    // Set before the tab opens, so that the first record read already carries this code.
    backend.app.state.userByPhone(VIP)!.inviteCode = code
    logIn()
    await openMe()
    await loaded()
    const before = await getClipboardData()
    const toasts = recordToasts()
    el('.profile-head__invite')!.click()
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    // An empty code must leave the clipboard as it was, hence the fallback to the text read before
    // the tap.
    expect(await getClipboardData()).toBe(code || before)
  })

  it('sends a user without a token to exactly one login screen and asks for no record', async () => {
    await openMe()
    await vi.waitFor(() => expect(routes()).toEqual([ME, LOGIN]))
    await router.settled()
    // A second login screen or a late record request would only turn up after a while, so the
    // absence of both is checked after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(routes()).toEqual([ME, LOGIN])
    expect(requestsTo('/admin/user/getUserInformation')).toHaveLength(0)
    expect(text('.profile-head__name')).toBe('未登录')
  })

  it.each([...orderEntries, ...serviceEntries].map((e) => [e.title, e.target] as const))('opens "%s" on %s', async (title, target) => {
    logIn()
    await openMe()
    await loaded()
    const toasts = recordToasts()
    tapText('.order-block__label, .service-grid__label', title)
    if (target) await vi.waitFor(() => expect(routes()).toEqual([ME, target.slice(1)]))
    else await vi.waitFor(() => expect(toasts).toEqual(['暂未开放']))
  })
})

describe('the Tiv宝-to-ZQV exchange', () => {
  // Worked through at price 1.25 and fee 0.05: 4 × 1.25 = 5 Tiv宝 to pay, 500 ÷ 1.25 = 400 ZQV at
  // most, fee 4 × 0.05 = 0.20, so 3.8 arrive. The balances go from 500 to 495 and from 1000 to
  // 1003.8.
  it('exchanges 4 ZQV for 5 Tiv宝 and shows the new balances', async () => {
    logIn()
    await openMe()
    await loaded()
    await askExchange('4')
    await vi.waitFor(() => expect(text('.exchange-popup__figure')).toBe('5.00'))
    expect(texts('.exchange-popup__rows > div')).toEqual(['Tiv宝余额：500 Tiv宝', '兑换比例：1 : 0.80', '最大可兑：400 ZQV', '手续费：0.20 ZQV', '费率：5 %'])
    expect(texts('.exchange-confirm__rows > div')).toEqual(['您兑换的ZQV为4 ZQV', '手续费为0.20 ZQV', '实际到账3.8 ZQV'])
    const toasts = recordToasts()
    confirmButton().click()
    await vi.waitFor(() => expect(toasts).toEqual(['兑换成功']))
    // The request carries the Tiv宝 cost as a number, not the ZQV count typed in the box.
    expect(requestsTo(EXCHANGE).map((r) => r.body)).toEqual([{ latValue: 5 }])
    // The popup closes without waiting for the record to be read again, so the new balance has to
    // be waited for.
    await vi.waitFor(() => expect(text('.exchange-bar__from')).toBe('Tiv宝：495'))
    expect(texts('.wallet-cards__figure')).toEqual(['Tiv值：2680', 'ZQV：1003.8'])
    expect(userState().userInfo.smemberAccount).toMatchObject({ latValue: 495, token: 1003.8 })
    expect([popupShown(), dialogShown()]).toEqual([false, false])
    expect(el<HTMLInputElement>('.exchange-popup .van-stepper__input')!.value).toBe('0')
  })

  it.each([
    ['the server refuses', () => (backend.app.state.userByPhone(VIP)!.smemberAccount.latValue = 1), ['兑换失败']],
  ])('keeps the dialog open with a usable button when %s', async (_case, fault, expected) => {
    logIn()
    await openMe()
    await loaded()
    await askExchange('4')
    // Lowered only once the dialog is open: the screen still counts on 500 Tiv宝 and lets the
    // request go, while the backend finds 1, less than the 5 asked for.
    fault()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    confirmButton().click()
    // a refusal may come back soon after: the button turns busy as it is tapped, seen once rendered
    await nextTick()
    expect(confirmButton().classList.contains('van-button--loading')).toBe(true)
    // With setTimeout faked, vi.waitFor would move the fake clock at each check; this wait leaves
    // the time-out to the explicit advance below.
    await realWaitFor(() => requestsTo(EXCHANGE).length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(confirmButton().classList.contains('van-button--loading')).toBe(false))
    expect(toasts).toEqual(expected)
    expect([popupShown(), dialogShown()]).toEqual([true, true])
  })

  it.each([
    ['gets no reply', { hang: true }],
    ['gets an unreadable reply', { raw: true }],
  ])('tells an unknown outcome, closes the exchange and reads the balances again when it %s', async (_, fault) => {
    logIn()
    await openMe()
    await loaded()
    await askExchange('4')
    // Set after the record has loaded and for the exchange path alone, so the balance read that
    // follows can still succeed.
    backend.app.state.faults.set({ path: EXCHANGE, ...fault })
    const reads = requestsTo('/admin/user/getUserInformation').length
    // only a reply that never comes waits for the time-out; an unreadable one must not have the
    // clock moved under the balance read that follows it, or that read times out before it is sent
    if ('hang' in fault) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts = recordToasts()
    confirmButton().click()
    // The request must have reached the backend before the clock moves; otherwise the time-out
    // could strike before anything was sent.
    await realWaitFor(() => requestsTo(EXCHANGE).length === 1)
    if ('hang' in fault) await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe(unknownOutcomeText('「我的钱包」的交易记录')))
    // Neither success nor failure is known, so neither toast may appear; the dialog alone tells
    // the user.
    expect(toasts).toEqual([])
    expect([popupShown(), dialogShown()]).toEqual([false, false])
    expect(el<HTMLInputElement>('.exchange-popup .van-stepper__input')!.value).toBe('0')
    await vi.waitFor(() => expect(requestsTo('/admin/user/getUserInformation').length).toBeGreaterThan(reads))
  })

  // 2.5 ÷ 1.25 allows 2 ZQV: two taps reach that bound and the third, asking for 3, brings the
  // notice. With no Tiv宝 the first tap already exceeds the maximum of 0, and the empty balance is
  // told before the limit is.
  it.each([
    [2.5, 3, '您目前最大可兑ZQV为2'],
    [0, 1, '您的Tiv宝为0,快去消费吧~'],
  ])('with %s Tiv宝, tapping + %i times tells "%s"', async (latValue, taps, toast) => {
    backend.app.state.userByPhone(VIP)!.smemberAccount.latValue = latValue
    logIn()
    await openMe()
    await loaded()
    el('.exchange-bar__button')!.click()
    await vi.waitFor(() => expect(text('.exchange-popup__rows')).toContain('1 : 0.80'))
    const toasts = recordToasts()
    for (let i = 0; i < taps; i++) {
      el('.exchange-popup .van-stepper__plus')!.click()
      await nextTick()
    }
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    expect(el<HTMLInputElement>('.exchange-popup .van-stepper__input')!.value).toBe(String(Math.floor(latValue / 1.25)))
  })

  // With 500 Tiv宝 the maximum is 400, so the count of 0 is what gets refused. With none the
  // maximum itself is 0, and that is checked first. The trailing spaces belong to the messages.
  it.each([
    [500, '最低兑换ZQV数量为 1 '],
    [0, '您目前最大可兑ZQV为 0 '],
  ])('refuses "确定兑换" for a count of 0 with %s Tiv宝: "%s"', async (latValue, toast) => {
    backend.app.state.userByPhone(VIP)!.smemberAccount.latValue = latValue
    logIn()
    await openMe()
    await loaded()
    el('.exchange-bar__button')!.click()
    await vi.waitFor(() => expect(popupShown()).toBe(true))
    // Without the price the maximum would still be 0, and the row with 500 Tiv宝 would get the
    // other row's notice.
    await vi.waitFor(() => expect(text('.exchange-popup__rows')).toContain('1 : 0.80'))
    const toasts = recordToasts()
    el('.exchange-popup__submit')!.click()
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    expect(dialogShown()).toBe(false)
  })
})
