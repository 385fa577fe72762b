/** What the tests of the two membership screens share: a logged-in shopper, the page stack, the dialogs. */
import type { Component } from 'vue'
import { expect, vi } from 'vitest'
import { loginAs } from '../../../dev-backend/src/testing'
import { userInfoOf } from '../../../dev-backend/src/records'
import { pages } from '@/pages'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'
import type { TestBackend } from '@/testing/backend'
import type { useScreen } from '@/testing/screen'
import type { CertificateRecord } from '@/types'

export const HOME = 'pages/index/index'
export const REAL_NAME = 'pages/user/components/RealnameAuthentication/RealnameAuthentication'
export const SUCCESS = 'pages/order/paymentsuccessful/paymentsuccessful'
export const ADDRESSES = 'pages/address/address'
export const ORDER_DETAIL = 'pages/order/confirmtheorder'
export const SAVE = '/customer/sorder/save'
export const START_PAY = '/admin/sgoodspay/goodsPay'
export const VIP = '13800000001'
export const PLAIN = '13800000002'

/**
 * Collapses each run of whitespace to one blank, so an expected text need not follow the
 * template's line breaks; a missing element gives ''.
 */
export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Looks at the inline style as well as presence, so a closed dialog that stays in the page hidden
 * by `display: none` does not count as open.
 */
const shown = (el: HTMLElement | null | undefined) => !!el && el.isConnected && el.style.display !== 'none'

/**
 * Call `logIn` before `open`, because the screen asks for the user as soon as it shows, and `open`
 * before the other helpers that look at the page or the stack.
 */
export function membershipScreen(backend: TestBackend, open: ReturnType<typeof useScreen>['open'], route: string, screen: Component) {
  let router: Router
  const user = (phone: string) => backend.app.state.userByPhone(phone)!
  const root = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  const $ = (selector: string) => root().querySelector<HTMLElement>(selector)
  const dialog = (hasText: string) => [...root().querySelectorAll<HTMLElement>('.van-dialog')].find((d) => shown(d) && d.textContent?.includes(hasText))
  return {
    // A getter, because `router` is assigned in `open`; a plain property would keep the undefined
    // of the moment this object is built.
    get router() {
      return router
    },
    user,
    $,
    dialog,
    asked: (path: string) => backend.app.state.requests.list().filter((r) => r.path === path),
    top: () => router.getCurrentPages().at(-1)!,
    confirmButton: () => dialog('确认信息')?.querySelector<HTMLElement>('.van-dialog__confirm'),
    /** Logs the shopper in with the real-name record given (undefined keeps the seed's). */
    logIn(phone: string, certificate?: Partial<CertificateRecord> | null) {
      // Null removes the record, while an object is laid over a passed one: `{ isThrough: 0 }`
      // changes the outcome and keeps the name.
      if (certificate !== undefined) {
        user(phone).certificate = certificate && { isThrough: 1, realName: '李小雨', cardId: '', createDate: '', updateDate: '', note: '', ...certificate }
      }
      const token = loginAs(backend.app, phone)
      setStorageSync('user_token', token)
      commit('user/setUserToken', token)
      commit('user/login', userInfoOf(user(phone)))
    },
    async open() {
      ;({ router } = await open({
        pages: [{ path: HOME }, ...pages.filter((p) => [route, REAL_NAME, SUCCESS, ADDRESSES, ORDER_DETAIL].includes(p.path))],
        components: { [route]: screen },
        entry: HOME,
      }))
      // Entering on the home page first leaves a page under the screen to go back to.
      await router.navigateTo(`/${route}`)
      await router.settled()
      // A missing `.membership` reads as undefined and is simply tried again.
      await vi.waitFor(() => expect($('.membership')?.getAttribute('aria-busy')).toBe('false'))
    },
    /** Taps the buy button and waits for the confirmation. */
    async openConfirmation() {
      $('.buy-button__button')!.click()
      // The dialog waits for the certificate reply, and comes only for a passed real name;
      // otherwise this times out.
      await vi.waitFor(() => expect(dialog('确认信息')).toBeDefined())
    },
  }
}
