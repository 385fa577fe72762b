/*
 * Commits and dispatches on the real store and checks two results: the state, which a mutation
 * changes before it returns, and the storage copy, whose write is started but not awaited and is
 * therefore polled with `vi.waitFor`. The hot word cases set the backend's list first and then
 * read what the action committed. Several cases expect start values, so they depend on the store
 * being fresh when they begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActiveRouter } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSettings } from '@/platform/settings'
import { useBackend } from '@/testing/backend'
import { commit, dispatch, store, userState } from '../index'

const backend = useBackend()
afterEach(() => {
  setActiveRouter(null)
  document.body.innerHTML = ''
})

describe('start values', () => {
  it('begin in review mode, logged out, with one empty hot word and an unknown city', () => {
    expect(userState()).toMatchObject({
      isShowAudit: true,
      isShowCode: false,
      versionsInfo: '',
      token: '',
      hasLogin: false,
      userInfo: {},
      address: '未知',
      hotKey: [{}],
      imgDomainName: getSettings().hostRoot,
      authusertoken: '',
    })
  })
})

describe('user records', () => {
  it.each`
    avatar                          | stored
    ${'img/a.png'}                  | ${'FILES/img/a.png'}
    ${'http://cdn.example/a.png'}   | ${'http://cdn.example/a.png'}
    ${''}                           | ${''}
  `('setUserInfo keeps avatar $avatar as $stored, in the record itself and in storage', async ({ avatar, stored }) => {
    // The file server's address is a setting, so the table writes `FILES/` for it:
    // `FILES/img/a.png` becomes `fileURL` followed by `img/a.png`. The other two rows hold no such
    // marker and are expected back as given.
    const expected = stored.replace('FILES/', getSettings().fileURL)
    const record = { id: 1, userId: 1, avatar }
    commit('user/setUserInfo', record)
    // `setUserInfo` rewrites the avatar on the object it receives, so the caller's own record
    // changes too; working on a copy would fail here.
    expect(record.avatar).toBe(expected)
    expect(userState().userInfo.avatar).toBe(expected)
    await vi.waitFor(() => expect(getStorageSync('userInfo')).toEqual({ id: 1, userId: 1, avatar: expected }))
  })

  it('login keeps the avatar as given and marks the user logged in', async () => {
    commit('user/login', { id: 1, userId: 1, avatar: 'img/a.png' })
    // Unlike `setUserInfo`, `login` does no rewriting, so the relative path stays relative in
    // state and storage.
    expect(userState()).toMatchObject({ hasLogin: true, userInfo: { avatar: 'img/a.png' } })
    await vi.waitFor(() => expect(getStorageSync('userInfo')).toMatchObject({ avatar: 'img/a.png' }))
  })

  it('logout clears the user, removes userInfo and user_token and opens the login screen; the merchant stays until merchantlogout', async () => {
    // `logout` opens the login screen itself, so a router that knows that page has to be mounted
    // before the commit.
    const { router } = await mountRouter({ pages: [{ path: 'pages/index/index' }, { path: 'pages/public/login' }] })
    commit('user/setUserToken', 'tok')
    commit('user/login', { id: 1, userId: 1 })
    commit('user/merchantlogin', { id: 7 })
    commit('user/setauthusertoken', 'face')
    // `setUserToken` changes only the state, so the stored token is put there by hand to give
    // `logout` something to remove.
    setStorageSync('user_token', 'tok')
    // Waiting for this write first means the later check finds a record that outlived `logout`,
    // not one that arrived after it.
    await vi.waitFor(() => expect(getStorageSync('merchantinfo')).toEqual({ id: 7 }))

    commit('user/logout')
    await router.settled()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/public/login'])
    expect(userState()).toMatchObject({ hasLogin: false, userInfo: {}, token: '', merLogin: true, authusertoken: 'face' })
    await vi.waitFor(() => {
      expect(getStorageSync('userInfo')).toBe('')
      expect(getStorageSync('user_token')).toBe('')
    })
    expect(getStorageSync('merchantinfo')).toEqual({ id: 7 })

    commit('user/merchantlogout')
    expect(userState()).toMatchObject({ merLogin: false, merchantinfo: {} })
    await vi.waitFor(() => expect(getStorageSync('merchantinfo')).toBe(''))
  })

  it.each`
    set                                   | remove                         | key               | field
    ${['user/setauthusertoken', 'face']}  | ${'user/remove_authusertoken'} | ${'authusertoken'} | ${'authusertoken'}
    ${['user/set_merchant_demo', { id: 3 }]} | ${'user/remove_merchant_demo'} | ${'merchant_demo'} | ${'merchant_demo'}
  `('$set[0] mirrors $key to storage and $remove removes it', async ({ set, remove, key, field }) => {
    store.commit(set[0], set[1])
    // The value must have reached storage before it is removed, or the final `''` could simply
    // mean that nothing was ever written.
    await vi.waitFor(() => expect(getStorageSync(key)).toEqual(set[1]))
    store.commit(remove)
    expect(userState()[field as 'authusertoken']).toEqual(typeof set[1] === 'string' ? '' : {})
    await vi.waitFor(() => expect(getStorageSync(key)).toBe(''))
  })
})

describe('getHotKey', () => {
  // Ids count from 1, so `words(13)` equals the first 13 entries of `words(20)`, which checks both
  // the cut and the order.
  const words = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, hotSearchName: `词${i + 1}` }))

  it.each([
    [20, 13],
    [5, 5],
  ])('keeps the first 13 of %i words: %i', async (given, kept) => {
    backend.app.state.data.hotWords = words(given)
    await dispatch('user/getHotKey', 'ignored')
    expect(userState().hotKey).toEqual(words(kept))
  })

  it('leaves the list unchanged on a refusal, and keeps a first record when the server has none', async () => {
    // `times: 1` limits the refusal to the first dispatch. Code 1 makes the action return before
    // its commit; the second dispatch gets the empty list and commits `[{}]`.
    backend.app.state.faults.set({ path: '/customer/shotsearch/getAll', bodyCode: 1, times: 1 })
    await dispatch('user/getHotKey')
    expect(userState().hotKey).toEqual([{}])

    backend.app.state.data.hotWords = []
    await dispatch('user/getHotKey')
    expect(userState().hotKey).toEqual([{}])
  })
})
