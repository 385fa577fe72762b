/*
 * Drives `scanPaymentCode` from the login to the screen it opens, with the test backend for the
 * user record and a fake scanner for the code. `ready` sets up the login, the scanner and a stack
 * of one screen, and has to run before the tap. The outcome is read from the number of scans, the
 * toast, the top of the stack and the user record in the store, so a case can show at which step
 * the flow stopped.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { loginAs } from '../../../dev-backend/src/testing'
import { pages } from '@/pages'
import { encodePayee, PAYMENT_CODE_PREFIX, paymentQrText } from '@/common/paymentCode'
import { TextCodec } from '@/common/textCodec'
import { mountRouter } from '@/platform/router/testing'
import { topPageElement, type Router } from '@/platform/router'
import { ScanError, setScanner } from '@/platform/scanner'
import { hideToast, setPopupHost } from '@/platform/ui'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { MEMBERS_ONLY, NOT_OUR_CODE, scanPaymentCode } from './scan'

const VIP = '13800000001'
const PLAIN = '13800000002'
const TRANSFER = 'pages/money/Topay/Topay'

const backend = useBackend()
/**
 * Encodes the hand-built texts below, so that they are refused for what they say and not for a
 * missing encoding.
 */
const codec = new TextCodec()
let wrapper: VueWrapper | undefined
let router: Router
let scans = 0

beforeAll(() => setPopupHost(topPageElement))
afterEach(async () => {
  setScanner()
  wrapper?.unmount()
  wrapper = undefined
  hideToast()
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
})

/** Logged in as `phone`, on a screen stack, with a scanner that reads `text` (null: closed without a code). */
async function ready(phone: string, text: string | null) {
  commit('user/setUserToken', loginAs(backend.app, phone))
  scans = 0
  // Counts its calls, as 0 scans is the proof that the flow ended before the scanner. Closing it
  // is played by throwing, which `scanPaymentCode` catches.
  setScanner(async () => {
    scans++
    if (text === null) throw new ScanError('cancel')
    return { result: text, scanType: 'QR_CODE' }
  })
  ;({ wrapper, router } = await mountRouter({
    pages: pages.filter((p) => p.path === 'pages/public/webview' || p.path === TRANSFER),
    entry: 'pages/public/webview',
  }))
}

/**
 * A toast can still be in the document while hidden, so one with display `none` counts as no
 * toast.
 */
const toastText = () => {
  const toast = document.querySelector<HTMLElement>('.van-toast')
  return toast && toast.style.display !== 'none' ? (toast.querySelector('.van-toast__text')?.textContent ?? '') : ''
}
const top = () => router.getCurrentPages().at(-1)!

describe('the home scanner', () => {
  it('shows a non-member the members-only notice and never opens the scanner', async () => {
    await ready(PLAIN, paymentQrText(1))
    // Not awaited yet: the promise stays pending until the dialog is confirmed, so waiting here
    // would block the click below.
    const done = scanPaymentCode()
    const dialog = () => topPageElement()?.querySelector('.van-dialog')
    await vi.waitFor(() => expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe(MEMBERS_ONLY))
    expect(dialog()?.querySelector('.van-dialog__cancel')).toBeNull()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    expect(scans).toBe(0)
    // The record is committed before the member check, so the store holds it even though the tap
    // was refused. An `isVip` of 0 is what makes this user a non-member.
    expect(userState().userInfo).toMatchObject({ userId: 2, isVip: 0 })
    expect(top().route).toBe('pages/public/webview')
  })

  it("opens the transfer screen for the payee of another user's payment code", async () => {
    await ready(VIP, paymentQrText(2))
    await scanPaymentCode()
    await router.settled()
    expect(scans).toBe(1)
    expect(top().route).toBe(TRANSFER)
    // The screen gets the payee encoded anew from the parsed id, not the scanned text itself.
    expect(top().options.data).toBe(encodePayee(2))
    expect(toastText()).toBe('')
  })

  // The first two texts are not encoded at all. The rows in the middle are encoded properly and
  // differ from a good code in the tag, the mark or the payee. The last is a good code, refused
  // because its id equals the `userId` of the logged-in user, which is handed to the parser.
  it.each([
    ['a text of another app', 'https://example.com/pay?to=2'],
    ['an empty text', ''],
    ['the wrong kind tag', codec.encode('drup?2349?data={"userId":2}')],
    ['the wrong mark', codec.encode('drop?2348?data={"userId":2}')],
    ['a payee that is no JSON', codec.encode(`${PAYMENT_CODE_PREFIX}{userId:2}`)],
    ['no payee at all', codec.encode('drup?2348?')],
    ['userId -1', codec.encode(`${PAYMENT_CODE_PREFIX}{"userId":-1}`)],
    ['userId 1.5', codec.encode(`${PAYMENT_CODE_PREFIX}{"userId":1.5}`)],
    ['userId "a b"', codec.encode(`${PAYMENT_CODE_PREFIX}{"userId":"a b"}`)],
    ['a userId of 33 letters', codec.encode(`${PAYMENT_CODE_PREFIX}{"userId":"${'a'.repeat(33)}"}`)],
    ["the payer's own code", paymentQrText(1)],
  ])('refuses %s with the toast and opens nothing', async (_, text) => {
    await ready(VIP, text)
    await scanPaymentCode()
    await router.settled()
    expect(toastText()).toBe(NOT_OUR_CODE)
    // The notice is shown with the `loading` icon, which is drawn as a spinner inside the toast.
    expect(document.querySelector('.van-toast .van-loading')).not.toBeNull()
    expect(router.getCurrentPages()).toHaveLength(1)
  })

  // The missing toast is what sets a closed scanner apart from a refused code; the stack looks the
  // same in both cases.
  it('does nothing when the scanner is closed without a code', async () => {
    await ready(VIP, null)
    await scanPaymentCode()
    expect(scans).toBe(1)
    expect(toastText()).toBe('')
    expect(router.getCurrentPages()).toHaveLength(1)
  })

  it('stops before the scanner when the server sends no user record, and keeps the store as it was', async () => {
    await ready(VIP, paymentQrText(2))
    // This reply carries no user record, so the function returns before the commit and `userInfo`
    // stays the empty object it was.
    backend.app.state.faults.set({ path: '/admin/user/getUserInformation', bodyCode: 1 })
    await scanPaymentCode()
    expect(scans).toBe(0)
    expect(userState().userInfo).toEqual({})
  })
})
