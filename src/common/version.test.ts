/*
 * Checks the version comparison on its own, then the whole check against a fake backend and a
 * mounted router. Each scenario sets the record the backend offers, runs the check, and looks at
 * what the store holds and which pages are on the router's stack. The scenarios differ mainly in
 * timing: checks that overlap, checks that follow each other while a screen is opening, and a
 * request that never gets a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActiveRouter } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import { userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { isNewerVersion, return_versionsInfo } from './version'

describe('isNewerVersion', () => {
  it.each`
    offered      | newer
    ${'1.0.10'}  | ${true}
    ${'1.1'}     | ${true}
    ${'1.0'}     | ${false}
    ${'1.0.8'}   | ${false}
    ${'2.0.0'}   | ${true}
    ${'1.0.9'}   | ${true}
    ${'0.9.99'}  | ${false}
    ${'1.0.8.1'} | ${false}
    ${'1.0.x'}   | ${false}
    ${'1.x.9'}   | ${false}
    ${'v2.0.0'}  | ${false}
    ${''}        | ${false}
  `('$offered against the installed 1.0.8 is newer: $newer', ({ offered, newer }) => {
    expect(isNewerVersion('1.0.8', offered)).toBe(newer)
  })
})

describe('return_versionsInfo', () => {
  const backend = useBackend()
  // The last test mounts no router and counts on none being left active.
  afterEach(() => setActiveRouter(null))

  async function onPages() {
    const mounted = await mountRouter({
      pages: [{ path: 'pages/index/index' }, { path: 'pages/updata/updata' }],
    })
    // Waits for the router first, because the check resolves without waiting for the page it
    // opens.
    const stack = async () => {
      await mounted.router.settled()
      return mounted.router.getCurrentPages().map((p) => p.route)
    }
    return { ...mounted, stack }
  }

  it('keeps a newer version in the store and opens the update screen over the current one', async () => {
    const offered = { versionNumber: '1.0.10', versionNotes: '<p>修复问题</p>', downloadAddress: 'app/tivora-1.0.10.wgt' }
    backend.app.state.data.version = offered
    const { wrapper, stack } = await onPages()
    await return_versionsInfo()
    expect(userState().versionsInfo).toEqual(offered)
    expect(await stack()).toEqual(['pages/index/index', 'pages/updata/updata'])
    wrapper.unmount()
  })

  it('sends one request and opens one update screen for checks made at the same moment, and none over itself', async () => {
    backend.app.state.data.version = { versionNumber: '1.0.10', versionNotes: '', downloadAddress: 'app/tivora-1.0.10.wgt' }
    const { wrapper, stack } = await onPages()
    // Emptied after mounting, so the count below covers just the two checks.
    backend.app.state.requests.clear()
    // The second call finds `running` set and gets the same promise, hence one request.
    await Promise.all([return_versionsInfo(), return_versionsInfo()])
    expect(backend.app.state.requests.list().filter((r) => r.path === '/admin/sversionmanagement/getNewVersion')).toHaveLength(1)
    expect(await stack()).toEqual(['pages/index/index', 'pages/updata/updata'])
    // The joined check has finished and cleared `running`, so this one asks the backend anew; it
    // is `openPageOnce` that keeps the stack unchanged.
    await return_versionsInfo()
    expect(await stack()).toEqual(['pages/index/index', 'pages/updata/updata'])
    wrapper.unmount()
  })

  it('opens one update screen when a second check answers while the first one\'s screen is still opening', async () => {
    backend.app.state.data.version = { versionNumber: '1.0.10', versionNotes: '', downloadAddress: 'app/tivora-1.0.10.wgt' }
    let arrive: () => void = () => {}
    // The executor runs synchronously, so `arrive` is already the resolver when the next line
    // runs.
    const screenCode = new Promise<void>((done) => (arrive = done))
    const { wrapper, router } = await mountRouter({
      pages: [{ path: 'pages/index/index' }, { path: 'pages/updata/updata' }],
      // the update screen's code is still loading while the second check answers
      loadPage: async (path) => (path === 'pages/updata/updata' ? screenCode.then(() => null) : null),
    })
    await return_versionsInfo()
    // The first check is over although its screen is still loading, so this call starts a second
    // request instead of joining, as the count of 2 shows.
    await return_versionsInfo()
    expect(backend.app.state.requests.list().filter((r) => r.path === '/admin/sversionmanagement/getNewVersion')).toHaveLength(2)
    arrive()
    await router.settled()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/updata/updata'])
    wrapper.unmount()
  })

  it('keeps the installed version in the store and opens nothing', async () => {
    const { wrapper, stack } = await onPages()
    await return_versionsInfo()
    expect(userState().versionsInfo).toMatchObject({ versionNumber: '1.0.8' })
    expect(await stack()).toEqual(['pages/index/index'])
    wrapper.unmount()
  })

  it('stores a record without a version number whatever the reply code, and opens nothing', async () => {
    backend.app.state.data.version = { versionNotes: '' } as never
    const { wrapper, stack } = await onPages()
    await return_versionsInfo()
    expect(userState().versionsInfo).toEqual({ versionNotes: '' })
    expect(await stack()).toEqual(['pages/index/index'])

    // With this fault the reply carries no record, and the check commits '' in place of the stored
    // one.
    backend.app.state.faults.set({ path: '/admin/sversionmanagement/getNewVersion', bodyCode: 1 })
    await return_versionsInfo()
    expect(userState().versionsInfo).toBe('')
    expect(await stack()).toEqual(['pages/index/index'])
    wrapper.unmount()
  })

  it('runs without a router, and leaves the store as it was when the request gets no reply', async () => {
    backend.app.state.data.version = { versionNumber: '2.0.0', versionNotes: '', downloadAddress: 'app/tivora-2.0.0.wgt' }
    await return_versionsInfo()
    // Kept as a reference: the final `toBe` would fail even if an equal record were written over
    // it.
    const kept = userState().versionsInfo
    expect(kept).toMatchObject({ versionNumber: '2.0.0' })

    // Just the two time-out functions are faked; promises and the rest of the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      backend.app.state.data.version = { versionNumber: '3.0.0', versionNotes: '', downloadAddress: '' }
      backend.app.state.faults.set({ path: '/admin/sversionmanagement/getNewVersion', hang: true })
      // Not awaited here, since the hanging request ends only once the clock is moved on.
      const check = return_versionsInfo()
      // past the request's time-out
      await vi.advanceTimersByTimeAsync(60_000)
      // The failed request is caught inside the check, so callers see a normal end and no
      // rejection.
      await expect(check).resolves.toBeUndefined()
    } finally {
      vi.useRealTimers()
      log.mockRestore()
    }
    expect(userState().versionsInfo).toBe(kept)
  })
})
