/*
 * Drives the red-packet claim screen against the test backend: a code arrives by query or typing,
 * the button sends it, and the tests check the toasts, the entry, the mask and the details popup.
 * openClaim logs a user in first and then opens the screen. The backend's request log proves
 * whether a claim was sent. Tests that depend on delays swap in fake timers after opening and wait
 * for server work with realWaitFor.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { hbShareText } from '../red-packet'
import { setSoundAdapter } from '@/platform/audio'
import { useBackend } from '@/testing/backend'
import { logInClient } from '@/testing/login'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'
import { unknownOutcomeText } from '@/common/unknown-outcome'
import { networkTimeout } from '@/pages'
import getRp from './getRp.vue'

const CLAIM = 'pages/redPacket/getRp/getRp'
const RECEIVE = '/admin/shb/receiveHb'
/** The VIP's running seeded packet: 4 shares of 2 ZQV, one claimed by the plain shopper. */
const OPEN_CODE = 'TivSeedOpen4'
const VIP = '13800000001'

const backend = useBackend()
const { open } = useScreen()

async function openClaim(query = '', phone = VIP) {
  logInClient(backend.app, phone)
  const opened = await open({ pages: [{ path: CLAIM }], components: { [CLAIM]: getRp }, entry: `${CLAIM}${query}` })
  await opened.router.settled()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${CLAIM}"]`)!
const entry = () => screen().querySelector<HTMLInputElement>('input[name="code"]')!
const claimButton = () => screen().querySelector<HTMLElement>('.get-rp__claim')!
const claims = () => backend.app.state.requests.list().filter((r) => r.path === RECEIVE)
const mask = () => screen().querySelector('.get-rp__mask')
const details = () => screen().querySelector<HTMLElement>('.rp-dateils')
/**
 * The popup can be in the document while hidden by display: none, so presence alone does not count
 * as open.
 */
const detailsOpen = () => !!details() && details()!.style.display !== 'none'

function listenForSounds() {
  const played: { src: string; playbackRate: number }[] = []
  setSoundAdapter({ play: (src, { playbackRate }) => played.push({ src, playbackRate }) })
  // The adapter is shared by the whole module, so it is reset when the test ends, even a failed
  // one; otherwise later tests would play into this array.
  onTestFinished(() => setSoundAdapter())
  return played
}

describe('the claim screen', () => {
  it('fills in a code from the prompt and tells the user to claim it, without claiming', async () => {
    const toasts = recordToasts()
    // Unencoded, the "&" would end the value and the code would arrive as "Tiv 7".
    await openClaim(`?code=${encodeURIComponent('Tiv 7&x')}`)
    expect(entry().value).toBe('Tiv 7&x')
    await vi.waitFor(() => expect(toasts).toEqual(['口令已自动输入,请手动点击领取红包']))
    expect(claims()).toEqual([])
  })

  // The first case is taken as it stands and is empty; the other two hold ":" and so go through
  // cutPassCode, which has to leave nothing of them.
  it.each([
    ['an empty entry', ''],
    ['":" without a blank', '口令码:TivSeedOpen4'],
    ['nothing after ": "', '口令码: '],
  ])('refuses %s with "口令不能为空" and asks nothing', async (_, typed) => {
    await openClaim()
    const toasts = recordToasts()
    typeInto(entry(), typed)
    claimButton().click()
    await vi.waitFor(() => expect(toasts).toEqual(['口令不能为空']))
    expect(claims()).toEqual([])
  })

  it('tells the server’s reason of a refusal and keeps the entry', async () => {
    await openClaim()
    const toasts = recordToasts()
    typeInto(entry(), 'nope')
    claimButton().click()
    await vi.waitFor(() => expect(toasts).toEqual(['红包口令不存在']))
    // A refusal is a definite answer, so the entry stays for correction; an unknown outcome,
    // tested below, empties it.
    expect(entry().value).toBe('nope')
    expect(mask()).toBeNull()
  })

  it.each([
    ['gets no reply', { hang: true }],
    ['gets an unreadable reply', { raw: true }],
  ])('tells an unknown outcome and empties the entry when the claim %s', async (_, fault) => {
    await openClaim()
    backend.app.state.faults.set({ path: RECEIVE, ...fault })
    typeInto(entry(), OPEN_CODE)
    // Only the timeout functions are faked, so that the request's time limit can be run through at
    // once. This must come before the click, or the limit would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    claimButton().click()
    // The claim has to reach the server before the clock moves, or the time limit could run out on
    // a request that was never logged.
    await realWaitFor(() => claims().length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('领取结果未知'))
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe(unknownOutcomeText('「ZQV红包」的收支记录'))
    expect(entry().value).toBe('')
    expect(mask()).toBeNull()
  })

  it('claims the code of a pasted share text, plays the chime at 1.25 and opens the details after 2000 ms', async () => {
    const played = listenForSounds()
    // the plain shopper holds a share of it already; the VIP (its sender) claims one here
    await openClaim('', VIP)
    // the figure counts up by the clock: Date runs on the fake clock too
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The whole sentence goes into the entry; the claim succeeds only if the code after ": " is
    // cut out of it.
    typeInto(entry(), hbShareText(OPEN_CODE))
    claimButton().click()
    // vi.waitFor would push the fake clock forward at each check and spoil the exact 1999 + 1 ms
    // count below.
    await realWaitFor(() => !!mask())
    expect(claims()).toHaveLength(1)
    // One claim was seeded and this one makes two, which the count line shows as 2/4.
    expect(backend.app.state.data.hbPackets.find((p) => p.password === OPEN_CODE)!.claims).toHaveLength(2)
    expect(played).toEqual([{ src: expect.stringContaining('success'), playbackRate: 1.25 }])
    expect(detailsOpen()).toBe(false)
    // One millisecond short of the delay the mask must still stand; the next one takes it away.
    await vi.advanceTimersByTimeAsync(1999)
    expect(mask()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(mask()).toBeNull()
    // Gives the details time to open and the figure time to count up to its final 2.00.
    await vi.advanceTimersByTimeAsync(600)
    expect(detailsOpen()).toBe(true)
    expect(details()!.textContent).toContain('恭喜您领到')
    expect(details()!.querySelector('.rp-dateils__figure')!.textContent).toBe('2.00')
    vi.useRealTimers()
    expect(details()!.querySelector('.rp-dateils__count')!.textContent).toBe('共4份红包 , 已领取 2/4')
    expect([...details()!.querySelectorAll('.rp-dateils__name')].map((n) => n.textContent)).toEqual(['小雨', '晓明爱购物'])
    expect(details()!.querySelector('.rp-dateils__note')!.textContent).toContain('新年好')
    // The balance of 100 grows by the one share of 2.
    expect(backend.app.state.userByPhone(VIP)!.smemberAccount.hbToken).toBe(102)
  })

  it('goes on to the details when the chime cannot play', async () => {
    setSoundAdapter({
      play() {
        throw new Error('no audio device')
      },
    })
    onTestFinished(() => setSoundAdapter())
    await openClaim()
    typeInto(entry(), OPEN_CODE)
    claimButton().click()
    await vi.waitFor(() => expect(mask()).not.toBeNull())
    // The 2000 ms delay runs on the real clock here, longer than the 1000 ms vi.waitFor allows by
    // default.
    await vi.waitFor(() => expect(detailsOpen()).toBe(true), { timeout: 5000 })
  })
})
