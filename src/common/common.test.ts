/*
 * Follows the shared readers through their sources in order: store first, then storage, then, for
 * the user record, the server. The backend's request log shows whether the server was asked, and
 * the store and storage are inspected afterwards to see what was kept.
 */
import { describe, expect, it } from 'vitest'
import { loginAs } from '../../dev-backend/src/testing'
import { getSettings } from '@/platform/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { analysisImg, return_token, return_user_info } from './common'

const backend = useBackend()

/**
 * A function, so the file-server address is read from the settings when a test runs, not when the
 * module loads.
 */
const files = () => getSettings().fileURL
const userInfoRequests = () => backend.app.state.requests.list().filter((r) => r.path === '/admin/user/getUserInformation')

describe('return_token', () => {
  it('is "" with nothing stored', () => {
    expect(return_token()).toBe('')
  })

  it('brings a stored token into an empty store', () => {
    setStorageSync('user_token', 'kept-token')
    expect(return_token()).toBe('kept-token')
    // Reading has a side effect: the token found in storage is also put into the store.
    expect(userState().token).toBe('kept-token')
  })
})

describe('return_user_info', () => {
  it('yields the store’s record when it has a userId, without asking anyone', async () => {
    commit('user/setUserInfo', { userId: 3, id: 3, phone: '13800000003' })
    // Storage holds a different user on purpose, so an answer of 3 can only have come from the
    // store.
    setStorageSync('userInfo', { userId: 4 })
    await expect(return_user_info()).resolves.toMatchObject({ userId: 3, phone: '13800000003' })
    expect(userInfoRequests()).toEqual([])
  })

  it('takes the stored record into the store, avatar made an address, without asking the server', async () => {
    setStorageSync('userInfo', { userId: 5, id: 5, avatar: 'avatar/5.png' })
    const record = await return_user_info()
    // The result is the store's version of the record, not the raw stored one, so the relative
    // avatar path already carries the file-server prefix.
    expect(record).toEqual({ userId: 5, id: 5, avatar: files() + 'avatar/5.png' })
    expect(userState().userInfo).toEqual(record)
    expect(userInfoRequests()).toEqual([])
  })

  it('asks the server for the logged-in user otherwise, and keeps the answer', async () => {
    commit('user/setUserToken', loginAs(backend.app, '13800000001'))
    const record = await return_user_info()
    expect(record).toMatchObject({ phone: '13800000001', isVip: 1 })
    expect(record.userId).toBeTruthy()
    expect(userState().userInfo).toEqual(record)
    // Storage now equals the store's record too, so a later call need not ask the server again.
    expect(getStorageSync('userInfo')).toEqual(record)
    expect(userInfoRequests()).toHaveLength(1)
  })

  it('yields the store’s empty record, left as it was, when the server sends no record', async () => {
    commit('user/setUserToken', loginAs(backend.app, '13800000001'))
    backend.app.state.faults.set({ path: '/admin/user/getUserInformation', bodyCode: 1 })
    await expect(return_user_info()).resolves.toEqual({})
    expect(userState().userInfo).toEqual({})
    // A missing storage key reads as an empty string, which shows that nothing was saved.
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('analysisImg', () => {
  it.each([
    ['a.png,b/c.jpg', ['a.png', 'b/c.jpg']],
    ['a.png', ['a.png']],
    ['', ['']],
  ])('"%s" becomes addresses on the file server', (text, names) => {
    // Splitting an empty text still gives one empty name, so the result is the bare file-server
    // address, not an empty list.
    expect(analysisImg(text)).toEqual(names.map((n) => files() + n))
  })
})
