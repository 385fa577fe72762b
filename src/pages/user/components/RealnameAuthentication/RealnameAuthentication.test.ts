/*
 * Takes the real-name screen and the review-progress screen through the states of a certificate,
 * then through the hand-off to the face service. `logIn` puts the certificate on the shopper's
 * record, `openRealName` opens the screen, and from there the reply of the state request decides
 * between the entry and the progress screen. `router` and `loginToken` are shared and filled by
 * these two helpers, so they run first, in that order. Failure cases set a fault or a setting and
 * check that the user stays where they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../dev-backend/src/testing'
import { userInfoOf } from '../../../../../dev-backend/src/records'
import type { Router } from '@/platform/router'
import { parseUrl } from '@/platform/router'
import { setSettings } from '@/platform/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { recordToasts, useScreen } from '@/testing/screen'
import type { CertificateRecord } from '@/types'
import RealnameAuthentication from './RealnameAuthentication.vue'
import Progressbar from './Progressbar/Progressbar.vue'
import { startFaceVerification } from './face-hand-off'

const REAL_NAME = 'pages/user/components/RealnameAuthentication/RealnameAuthentication'
const PROGRESS = 'pages/user/components/RealnameAuthentication/Progressbar/Progressbar'
const SET = 'pages/set/set'
const ME = 'pages/user/user'
const WEBVIEW = 'pages/public/webview'
const STATE = '/admin/scertificate/getCertificateStateApp'
const SHOPPER = '13800000002'
const DATES = { createDate: '2026-12-01 10:00:00', updateDate: '2026-12-02 16:30:00' }

const backend = useBackend()
const { open } = useScreen()
let router: Router
let loginToken = ''

/**
 * Null means the shopper never applied. Otherwise the given fields are laid over a complete
 * record: `{ isThrough: 2, note: '身份证模糊' }` keeps the default name, card number and dates.
 */
function logIn(certificate: Partial<CertificateRecord> | null = null) {
  const user = backend.app.state.userByPhone(SHOPPER)!
  user.certificate = certificate && { isThrough: 0, realName: '李小雨', cardId: '110105199003071234', note: '', ...DATES, ...certificate }
  // The token is kept in `loginToken` too, because the landing address of the face page must carry
  // this very value.
  loginToken = loginAs(backend.app, SHOPPER)
  setStorageSync('user_token', loginToken)
  commit('user/setUserToken', loginToken)
  commit('user/login', userInfoOf(user))
}

async function openRealName() {
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: SET }, { path: REAL_NAME }, { path: PROGRESS }, { path: WEBVIEW }],
    components: { [REAL_NAME]: RealnameAuthentication, [PROGRESS]: Progressbar },
  }))
  await router.navigateTo(`/${REAL_NAME}`)
  await router.settled()
}

const screenOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const routes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Null while the entry still has its waiting class, so a non-null result also tells that the state
 * has been read.
 */
const entry = () => screenOf(REAL_NAME).querySelector<HTMLElement>('.realname__entry:not(.realname__entry--waiting)')
const requestsTo = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)

/**
 * A tap before the state is known would find no entry, hence the wait.
 */
async function tapEntry() {
  await vi.waitFor(() => expect(entry()).not.toBeNull())
  entry()!.click()
}

describe('the real-name screen', () => {
  it('shows a rejection with its note and date above the face check', async () => {
    logIn({ isThrough: 2, note: '身份证模糊' })
    await openRealName()
    await vi.waitFor(() => expect(entry()).not.toBeNull())
    expect(screenOf(REAL_NAME).querySelector('.rejection-box')?.textContent).toBe(`已驳回-原因:身份证模糊${DATES.updateDate}`)
    expect(routes()).toEqual([ME, REAL_NAME])
  })

  it('keeps the entry hidden until the state has been read, and shows the server\'s refusal', async () => {
    logIn()
    // The first state request is never answered, which holds the screen in its waiting state.
    backend.app.state.faults.set({ path: STATE, hang: true, times: 1 })
    const toasts = recordToasts()
    await openRealName()
    // Makes sure the request is out; otherwise the missing entry could just mean that the screen
    // had not got that far.
    await vi.waitFor(() => expect(requestsTo(STATE)).toHaveLength(1))
    expect(entry()).toBeNull()

    // The hanging fault was good for one request. Leaving for settings and coming back makes the
    // screen ask again, and this time it gets a refusal.
    backend.app.state.faults.set({ path: STATE, bodyCode: 1, times: 1 })
    await router.navigateTo(`/${SET}`)
    await router.navigateBack()
    await vi.waitFor(() => expect(entry()).not.toBeNull())
    expect(toasts).toContain('操作失败')
    expect(screenOf(REAL_NAME).querySelector('.rejection-box')).toBeNull()
  })

  it.each([
    [0, ['用户提交申请', '后台人工审核中'], ''],
    [1, ['用户提交申请', '认证成功'], '**** **** **** *** 1234'],
  ])('opens the progress of an application in state %i', async (isThrough, steps, masked) => {
    logIn({ isThrough })
    await openRealName()
    // Progress opens on top of the real-name screen, which stays in the stack beneath it.
    await vi.waitFor(() => expect(routes()).toEqual([ME, REAL_NAME, PROGRESS]))
    expect(entry()).toBeNull()
    const progress = screenOf(PROGRESS)
    // The second step depends on the state: 0 shows the manual review, 1 the success. In state 1
    // the card number 110105199003071234 appears as a mask ending in 1234.
    await vi.waitFor(() => expect([...progress.querySelectorAll('.progress__step')].map((s) => s.textContent)).toEqual(steps))
    expect([...progress.querySelectorAll('.progress__date')].map((s) => s.textContent)).toEqual([DATES.createDate, DATES.updateDate])
    expect(progress.querySelector('.progress__facts')?.textContent ?? '').toContain(masked)
    // the route names only the last four characters
    expect(router.getCurrentPages().at(-1)!.options.cardId).toBe('1234')
  })

  it('goes to the settings screen on the back key', async () => {
    logIn()
    await openRealName()
    await router.navigateBack()
    // Back does not return to the me tab here: the real-name screen stays and settings opens above
    // it.
    await vi.waitFor(() => expect(routes()).toEqual([ME, REAL_NAME, SET]))
  })

  it('hands off to the face page with a verify token of its own, and a second tap replaces it', async () => {
    logIn()
    await openRealName()
    await tapEntry()
    // on a failure, the requests the server saw tell where the hand-off stopped
    const seen = () => backend.app.state.requests.list().map((r) => r.path).join(', ')
    await vi.waitFor(() => expect(routes(), seen()).toEqual([ME, REAL_NAME, WEBVIEW]))
    const first = userState().authusertoken
    // The token in the store is one the face service issued, and its check is still pending
    // because nobody has gone through the face page.
    expect(backend.app.state.face.checkOf(first, 2)?.state).toBe('pending')
    // The storage copy is waited for on its own, as it need not be written at the same moment as
    // the store.
    await vi.waitFor(() => expect(getStorageSync('authusertoken')).toBe(first))

    const page = new URL(String(router.getCurrentPages().at(-1)!.options.url))
    expect(page.origin + page.pathname).toBe(`${backend.origin}/stand-in/face/print/`)
    const landing = `${backend.origin}/files/qzm/index.html?t1=${loginToken},${first}`
    // The landing address sits unencoded in the query. Everything after the first question mark
    // belongs to `search`, so the inner `?t1=` is part of the expected text.
    expect(page.search).toBe(`?token=${first}&successUrl=${landing}&failedUrl=${landing}`)

    await router.navigateBack()
    await tapEntry()
    await vi.waitFor(() => expect(routes()).toEqual([ME, REAL_NAME, WEBVIEW]))
    // Each tap asks for a new token. The store and the address of the opened page must agree on
    // it, or the later poll would ask about another check.
    expect(userState().authusertoken).not.toBe(first)
    expect(parseUrl(String(router.getCurrentPages().at(-1)!.options.url)).query.token).toBe(userState().authusertoken)
  })

  it.each([
    ['the backend gives no access token', () => backend.app.state.faults.set({ path: '/admin/user/getBaiduToken', bodyCode: 1 })],
    ['the face service answers no result', () => setSettings({ facePlanId: 'unknown-plan' })],
    ['the face service cannot be reached', () => setSettings({ faceApiURL: 'http://127.0.0.1:9' })],
  ])('stays on the screen without a word when %s', async (_, breakIt) => {
    logIn()
    await openRealName()
    // Recording starts after the screen has opened, so only toasts of the hand-off itself are
    // counted.
    const toasts = recordToasts()
    breakIt()
    try {
      // what a tap on the entry runs, awaited to its end
      expect(await startFaceVerification()).toBe(false)
      // One request for the access token in each case: a failed hand-off is not retried by itself.
      expect(requestsTo('/admin/user/getBaiduToken')).toHaveLength(1)
    } finally {
      // Settings outlive a test, so they are put back even when an expectation above throws.
      setSettings({ facePlanId: '10086', faceApiURL: `${backend.origin}/stand-in/face-api` })
    }
    expect(routes()).toEqual([ME, REAL_NAME])
    // `startFaceVerification` commits the verify token only once it has one, so all three early
    // ends leave the store without it.
    expect(userState().authusertoken).toBe('')
    expect(toasts).toEqual([])
  })
})

describe('the review-progress screen', () => {
  it('switches to the me tab on the back key', async () => {
    logIn({ isThrough: 0 })
    await openRealName()
    await vi.waitFor(() => expect(routes()).toEqual([ME, REAL_NAME, PROGRESS]))
    await router.navigateBack()
    // One step back leaves both screens: the real-name screen under the progress goes as well.
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
  })
})
