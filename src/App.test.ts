/*
 * Runs the application object's launch and foreground hooks against a test backend and reads the
 * outcome from the shared user state. The hooks return nothing to wait for, so expected changes
 * are polled, while the switch check can also be awaited directly. Faults set on the backend stand
 * for an outage or a reply that never comes.
 */
import { describe, expect, it, vi } from 'vitest'
import { setSettings } from '@/platform/settings'
import { setStorageSync } from '@/platform/storage'
import { useBackend } from '@/testing/backend'
import { userState } from '@/store'
import { App, checkReviewSwitch, reviewModeOf } from './App'

const backend = useBackend()

describe('launch restore', () => {
  it('restores nothing without a stored user record', async () => {
    App.onLaunch!()
    // An absence can't be polled for, so a short pause gives a wrongly started storage read time
    // to log the user in.
    await new Promise((r) => setTimeout(r, 20))
    expect(userState().hasLogin).toBe(false)
  })

  it('logs the stored user back in when the record has an id, leaving the token to the first request', async () => {
    const record = { id: 1, userId: 1, phone: '13800000001', avatar: 'img/a.png' }
    setStorageSync('userInfo', record)
    setStorageSync('user_token', 'kept')
    App.onLaunch!()
    await vi.waitFor(() => expect(userState().hasLogin).toBe(true))
    expect(userState().userInfo).toEqual(record)
    // The token stays empty although storage holds 'kept', because login commits just the record.
    expect(userState().token).toBe('')
  })

  it('ignores a stored record without an id', async () => {
    setStorageSync('userInfo', { id: '', phone: '1' })
    App.onLaunch!()
    await new Promise((r) => setTimeout(r, 20))
    expect(userState().hasLogin).toBe(false)
  })
})

describe('review switch', () => {
  it.each`
    data         | reviewMode
    ${0}         | ${true}
    ${'0'}       | ${true}
    ${1}         | ${false}
    ${null}      | ${false}
    ${undefined} | ${false}
  `('data $data → review mode $reviewMode', ({ data, reviewMode }) => {
    expect(reviewModeOf(data)).toBe(reviewMode)
  })

  it('follows the server, and keeps its value when the request gets no reply', async () => {
    // Starting from 1 puts the flag at false, so the later true must come from the second answer.
    backend.app.state.data.modeType = 1
    checkReviewSwitch()
    await vi.waitFor(() => expect(userState().isShowAudit).toBe(false))

    backend.app.state.data.modeType = 0
    checkReviewSwitch()
    await vi.waitFor(() => expect(userState().isShowAudit).toBe(true))

    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    setSettings({ baseURL: 'http://127.0.0.1:9' })
    try {
      // The failed request is swallowed inside the check, so this await resolves and the flag
      // keeps the true set above.
      await checkReviewSwitch()
    } finally {
      setSettings({ baseURL: backend.origin })
      log.mockRestore()
    }
    expect(userState().isShowAudit).toBe(true)
  })

  it('settles at once when the server is down and the client goes to the maintenance screen', async () => {
    // With a 503 the request's own promise stays pending; the check settles through the
    // maintenance relaunch it races against.
    backend.app.state.faults.set({ path: '/admin/user/AppSwitch', status: 503 })
    // the call itself is abandoned, never answered
    await checkReviewSwitch()
    expect(userState().isShowAudit).toBe(true)
  })
})

describe('foreground', () => {
  it('starts the switch before the version check, without waiting for it', async () => {
    // The hanging reply never settles the switch, so the version request appears only if nothing
    // waits for it. The exact list also shows that the clipboard check sends no request here.
    backend.app.state.faults.set({ path: '/admin/user/AppSwitch', hang: true })
    App.onShow!()
    await vi.waitFor(() =>
      expect(backend.app.state.requests.list().map((r) => r.path)).toEqual([
        '/admin/user/AppSwitch',
        '/admin/sversionmanagement/getNewVersion',
      ]),
    )
    await vi.waitFor(() => expect(userState().versionsInfo).toMatchObject({ versionNumber: '1.0.8' }))
  })
})
