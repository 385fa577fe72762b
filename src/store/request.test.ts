/*
 * Sends requests through `myRequest` to a test backend whose answer for one path is set by a
 * fault. The first block reads three effects of each answer: how the promise settles, whether the
 * login is gone from store and storage, and which screens are open. The second block reads the
 * backend's own list of received requests, then lets a request run into its timeout under a fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActiveRouter } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loginAs } from '../../dev-backend/src/testing'
import { useBackend } from '@/testing/backend'
import { userState } from './index'
import { myRequest } from './request'

const backend = useBackend()

const PATH = '/admin/test/probe'

/**
 * Mounts the start screen plus the two screens a reply can lead to. `routes` waits for running
 * navigation before it reads the stack, so a screen still opening is not missed.
 */
async function stack() {
  const { router } = await mountRouter({
    pages: [{ path: 'pages/index/index' }, { path: 'pages/public/login' }, { path: 'pages/deBug/deBug' }],
  })
  return {
    router,
    routes: async () => {
      await router.settled()
      return router.getCurrentPages().map((p) => p.route)
    },
  }
}

/** Settles within a moment, or reports that it stayed pending. */
function outcome(promise: Promise<unknown>, ms = 300): Promise<string> {
  // A promise that never settles cannot be awaited, so a timer competes with it. `pending`
  // therefore means no result within `ms`, and a reply slower than that would be reported the same
  // way. Both handlers return a word, so a rejection does not fail the race.
  return Promise.race([
    promise.then(
      () => 'fulfilled',
      () => 'rejected',
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), ms)),
  ])
}

afterEach(() => {
  setActiveRouter(null)
  document.body.innerHTML = ''
})

describe('myRequest: HTTP status × body code', () => {
  // Status and body code act independently: with 500 in both, the user is logged out, yet only the
  // maintenance screen remains, because the relaunch replaces the stack. A 401 and both `raw` rows
  // reach the caller with the login untouched.
  it.each`
    fault                                  | settles        | loggedOut | screens
    ${{ bodyCode: 0 }}                     | ${'fulfilled'} | ${false}  | ${['pages/index/index']}
    ${{ bodyCode: 500 }}                   | ${'fulfilled'} | ${true}   | ${['pages/index/index', 'pages/public/login']}
    ${{ status: 500, bodyCode: 500 }}      | ${'pending'}   | ${true}   | ${['pages/deBug/deBug']}
    ${{ status: 503 }}                     | ${'pending'}   | ${false}  | ${['pages/deBug/deBug']}
    ${{ status: 404 }}                     | ${'pending'}   | ${false}  | ${['pages/deBug/deBug']}
    ${{ status: 401 }}                     | ${'fulfilled'} | ${false}  | ${['pages/index/index']}
    ${{ status: 502, raw: true }}          | ${'fulfilled'} | ${false}  | ${['pages/index/index']}
    ${{ raw: '500' }}                      | ${'fulfilled'} | ${false}  | ${['pages/index/index']}
  `('$fault → $settles, logged out: $loggedOut, screens $screens', async ({ fault, settles, loggedOut, screens }) => {
    const { routes } = await stack()
    const token = loginAs(backend.app, '13800000001')
    // Only storage is filled, not the store, so the rows that stay logged in also show that the
    // request brought the stored token into the state.
    setStorageSync('user_token', token)
    setStorageSync('userInfo', { id: 1, userId: 1 })
    setStorageSync('merchantinfo', { id: 9 })
    backend.app.state.faults.set({ path: PATH, ...fault })

    expect(await outcome(myRequest({ url: PATH, method: 'get' }))).toBe(settles)
    expect(await routes()).toEqual(screens)
    expect(userState().token === '').toBe(loggedOut)
    await vi.waitFor(() => expect(getStorageSync('user_token') === '').toBe(loggedOut))
    // A reply with code 500 clears more than `user/logout` does: that mutation alone leaves
    // `merchantinfo` in storage.
    expect(getStorageSync('merchantinfo') === '').toBe(loggedOut)
  })

  it('hands a refusal with code 500 to the caller after logging out', async () => {
    await stack()
    backend.app.state.faults.set({ path: PATH, bodyCode: 500 })
    // The promise fulfils even though the reply is a refusal, so callers have to test the code
    // themselves.
    const reply = await myRequest({ url: PATH, method: 'post', data: {} })
    expect(reply.data).toMatchObject({ code: 500, msg: '请先登录' })
  })

  it('relaunches on the maintenance screen with the reply, URI-encoded and without credentials', async () => {
    const { router } = await stack()
    backend.app.state.faults.set({ path: PATH, status: 503 })
    // With a 503 this promise stays pending and awaiting it would hang the test, so the next line
    // waits for the screen instead.
    void myRequest({ url: `${PATH}?secret=1`, method: 'get' })
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)?.route).toBe('pages/deBug/deBug'))
    const page = router.getCurrentPages()[0]
    // `%7B` is an encoded `{`, the start of the JSON text. `page.options` already holds the
    // decoded value, so it can be parsed directly.
    expect(page.fullPath).toMatch(/^\/pages\/deBug\/deBug\?deBug=%7B/)
    const shown = JSON.parse(page.options.deBug)
    expect(shown).toMatchObject({ statusCode: 503, data: { code: 1, msg: '服务暂时不可用' } })
    expect(Object.keys(shown.header)).toContain('content-type')
    for (const name of Object.keys(shown.header)) expect(['set-cookie', 'authorization', 'token']).not.toContain(name)
  })
})

describe('myRequest: what it sends', () => {
  // A GET carries its data in the query, where the number 12 arrives as the text `'12'` and the
  // body is null; POST and PUT keep it a number in the body. The last row has an `&` in the value,
  // which would split the parameter if it were not encoded.
  it.each`
    method    | data                    | query               | body
    ${'get'}  | ${{ goodsId: 12 }}      | ${{ goodsId: '12' }} | ${null}
    ${'post'} | ${{ goodsId: 12 }}      | ${{}}               | ${{ goodsId: 12 }}
    ${'put'}  | ${{ id: 3, a: 'x y' }}  | ${{}}               | ${{ id: 3, a: 'x y' }}
    ${'get'}  | ${{ name: '红 & 蓝' }}  | ${{ name: '红 & 蓝' }} | ${null}
  `('$method $data travels as query $query, body $body', async ({ method, data, query, body }) => {
    backend.app.state.faults.set({ path: PATH, bodyCode: 0 })
    await myRequest({ url: PATH, method, data })
    expect(backend.app.state.requests.list().at(-1)).toMatchObject({ method: method.toUpperCase(), path: PATH, query, body })
  })

  it('sends an empty token header while logged out, and the stored token once logged in', async () => {
    backend.app.state.faults.set({ path: PATH, bodyCode: 0 })
    await myRequest({ url: PATH, method: 'get' })
    expect(backend.app.state.requests.list().at(-1)?.token).toBe('')

    // The token goes into storage alone, with no commit, so the request itself has to pick it up
    // from there.
    setStorageSync('user_token', loginAs(backend.app, '13800000002'))
    await myRequest({ url: PATH, method: 'get' })
    // The backend lists a token as `***`, so this shows that one was sent, not which.
    expect(backend.app.state.requests.list().at(-1)?.token).toBe('***')
    // the stored token is in the store from the first request on
    expect(userState().token).not.toBe('')
  })

  it('rejects when no reply arrives in time, and logs neither query nor body', async () => {
    // The fake clock must be in place before the request starts, since a timer created by the real
    // `setTimeout` would not move with it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      backend.app.state.faults.set({ path: PATH, hang: true })
      const call = myRequest({ url: `${PATH}?phone=13800000001`, method: 'post', data: { password: 'test1234' } })
      // The handlers are attached before the clock moves, so the rejection is already handled when
      // the timeout fires.
      const settled = call.then(
        () => 'fulfilled',
        (e: { errMsg?: string }) => e.errMsg,
      )
      // The async form lets promise callbacks run between timers; the request has to give up
      // within these 60 seconds.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(await settled).toBe('request:fail timeout')
      const logged = JSON.stringify(log.mock.calls)
      expect(logged).toContain(PATH)
      expect(logged).not.toMatch(/13800000001|test1234/)
    } finally {
      // Runs after a failed assertion too, otherwise later tests would inherit the frozen timers
      // and a silent `console.error`.
      log.mockRestore()
      vi.useRealTimers()
    }
  })
})
