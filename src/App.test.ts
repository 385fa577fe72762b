import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { startBackend, type TestBackend } from '@/testing/backend'
import { resetStore, userState } from '@/store'
import { App, checkReviewSwitch, reviewModeOf } from './App'

let backend: TestBackend
beforeAll(async () => {
  backend = await startBackend()
})
afterAll(() => backend.close())
beforeEach(() => {
  resetStore()
  clearStorageSync()
  backend.app.state.reset()
})

describe('launch restore', () => {
  it('restores nothing without a stored user record', async () => {
    App.onLaunch!()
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
    backend.app.state.data.modeType = 1
    checkReviewSwitch()
    await vi.waitFor(() => expect(userState().isShowAudit).toBe(false))

    backend.app.state.data.modeType = 0
    checkReviewSwitch()
    await vi.waitFor(() => expect(userState().isShowAudit).toBe(true))

    backend.app.state.faults.set({ path: '/admin/user/AppSwitch', hang: true })
    backend.app.state.data.modeType = 1
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await backend.app.close()
    checkReviewSwitch()
    await new Promise((r) => setTimeout(r, 200))
    log.mockRestore()
    expect(userState().isShowAudit).toBe(true)
    backend = await startBackend()
  })
})

describe('foreground', () => {
  it('starts the switch before the version check, without waiting for it', async () => {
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
