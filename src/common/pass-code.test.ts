/*
 * Covers reading a pass code out of a shared text and offering it in a prompt page. The passCodeOf
 * cases need only a string. The codeCommand cases first set the login token and the clipboard,
 * mostly mount a router with a home and a prompt page, then run the command and look at the page
 * stack and the isShowCode flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClipboardData } from '@/platform/clipboard'
import { setActiveRouter } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { commit, resetStore, userState } from '@/store'
import { codeCommand, passCodeOf } from './pass-code'

/**
 * Holds the marker #小Tiv红包# and ends in ": ", blank included; the code is appended directly.
 */
const SHARE = '#小Tiv红包# 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: '

describe('passCodeOf', () => {
  // The marker may stand anywhere, and the code runs from the first ": " to the next one or the
  // end, 1 to 64 characters long. An answered code is itself used as a storage key, so one equal
  // to a key of the app would clash with that record; only whole names or known prefixes are
  // refused, and "my_userInfo" passes.
  it.each([
    ['the share text', SHARE + 'Ab3x9', 'Ab3x9'],
    ['a code up to the next ": "', SHARE + 'Ab3x9: 复制后打开', 'Ab3x9'],
    ['a code with blanks and "&"', SHARE + 'Ab3&x 9', 'Ab3&x 9'],
    ['the marker after the code', '口令码: K7 #小Tiv红包#', 'K7 #小Tiv红包#'],
    ['no marker', '口令码: Ab3x9', ''],
    ['the marker without ": "', '#小Tiv红包# 口令码:Ab3x9', ''],
    ['nothing after ": "', SHARE, ''],
    ['an empty code between two ": "', '#小Tiv红包#: : x', ''],
    ['a code of 64 characters', SHARE + 'a'.repeat(64), 'a'.repeat(64)],
    ['a code of 65 characters', SHARE + 'a'.repeat(65), ''],
    ['the storage key of the user record', SHARE + 'userInfo', ''],
    ['the storage key of the login token', SHARE + 'user_token', ''],
    ['the storage key of the visited cities', SHARE + 'Visit_key', ''],
    ['the search history key', SHARE + 'goods_searc_history', ''],
    ['a pop-up key', SHARE + 'pop_12', ''],
    ['a picture cache key', SHARE + 'IMAGE_CACHE_INFO_logo', ''],
    ['a code that merely holds a key name', SHARE + 'my_userInfo', 'my_userInfo'],
  ])('%s → "%s"', (_name, text, code) => {
    expect(passCodeOf(text)).toBe(code)
  })
})

describe('codeCommand', () => {
  beforeEach(() => {
    resetStore()
    clearStorageSync()
  })
  // The router is shared by the whole module, and the last test needs none to be active.
  afterEach(() => setActiveRouter(null))

  async function onPages() {
    const mounted = await mountRouter({ pages: [{ path: 'pages/index/index' }, { path: 'pages/rp_tisp/rp_tisp' }] })
    // Waits for pending navigation before reading the stack, since the command may return while
    // the page is still opening.
    const top = async () => {
      await mounted.router.settled()
      const pages = mounted.router.getCurrentPages()
      return pages[pages.length - 1]
    }
    return { ...mounted, top }
  }

  it('opens the prompt with the code, encoded in the route, for a logged-in user not offered it yet', async () => {
    commit('user/setUserToken', 'token-1')
    await setClipboardData(SHARE + 'Ab3&x 9')
    const { wrapper, top, history } = await onPages()
    await codeCommand()
    const page = await top()
    expect(page.route).toBe('pages/rp_tisp/rp_tisp')
    expect(page.options).toEqual({ code: 'Ab3&x 9' })
    // Unencoded, the "&" would end the code parameter early and the prompt would receive only
    // "Ab3".
    expect(history.current()).toBe('/pages/rp_tisp/rp_tisp?code=Ab3%26x%209')
    expect(userState().isShowCode).toBe(true)
    wrapper.unmount()
  })

  // Each row spoils one condition and leaves the others fit for a prompt, so a failure points at
  // the check concerned.
  it.each`
    case                                   | token        | answered   | clipboard
    ${'the code was answered before'}      | ${'token-1'} | ${'Ab3x9'} | ${SHARE + 'Ab3x9'}
    ${'nobody is logged in'}               | ${''}        | ${''}      | ${SHARE + 'Ab3x9'}
    ${'the code names a key of the app'}   | ${'token-1'} | ${''}      | ${SHARE + 'merchantinfo'}
    ${'the clipboard holds no share text'} | ${'token-1'} | ${''}      | ${'今天天气不错'}
  `('opens nothing when $case', async ({ token, answered, clipboard }) => {
    commit('user/setUserToken', token)
    // The code itself is the key, which is how an answered code is recognised later.
    if (answered) setStorageSync(answered, true)
    await setClipboardData(clipboard)
    const { wrapper, top } = await onPages()
    await codeCommand()
    expect((await top()).route).toBe('pages/index/index')
    expect(userState().isShowCode).toBe(false)
    wrapper.unmount()
  })

  it('opens no second prompt when the app comes back again before the first one was answered', async () => {
    commit('user/setUserToken', 'token-1')
    await setClipboardData(SHARE + 'Ab3x9')
    const { wrapper, router } = await onPages()
    await codeCommand()
    // Lets the first prompt reach the stack, so the second check meets an open page rather than
    // one still loading.
    await router.settled()
    await codeCommand()
    await router.settled()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/rp_tisp/rp_tisp'])
    wrapper.unmount()
  })

  it('opens one prompt when a second check runs while the first prompt is still opening', async () => {
    commit('user/setUserToken', 'token-1')
    await setClipboardData(SHARE + 'Ab3x9')
    let arrive: () => void = () => {}
    // The promise runs its callback at once, so arrive is already the real resolver when it is
    // called below.
    const screenCode = new Promise<void>((done) => (arrive = done))
    const { wrapper, router } = await mountRouter({
      pages: [{ path: 'pages/index/index' }, { path: 'pages/rp_tisp/rp_tisp' }],
      // the prompt's code is still loading while the second check reads the clipboard
      loadPage: async (path) => (path === 'pages/rp_tisp/rp_tisp' ? screenCode.then(() => null) : null),
    })
    // Both calls must return while the page is held back: if the command waited for the prompt to
    // open, arrive would never be reached and the test would hang.
    await codeCommand()
    await codeCommand()
    arrive()
    await router.settled()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/rp_tisp/rp_tisp'])
    wrapper.unmount()
  })

  it('still marks the prompt asked for when no router runs yet', async () => {
    commit('user/setUserToken', 'token-1')
    await setClipboardData(SHARE + 'Zz1')
    // With no router the page cannot open, yet the command must neither reject nor skip setting
    // the flag.
    await expect(codeCommand()).resolves.toBeUndefined()
    expect(userState().isShowCode).toBe(true)
  })
})
