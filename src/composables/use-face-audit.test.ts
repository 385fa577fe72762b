/*
 * Runs the face-audit hand-off against the test backend and reads from its request log what was
 * really sent. Each test puts a token in storage or the store, starts an attempt with a delay of a
 * few milliseconds instead of the usual 3 s, and then looks at whether the token was dropped or
 * kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSettings } from '@/platform/settings'
import { useBackend } from '@/testing/backend'
import { commit, userState } from '@/store'
import { startFaceAudit } from './use-face-audit'

const backend = useBackend()

const AUDIT = '/admin/scertificate/audit'
const audits = () => backend.app.state.requests.list().filter((r) => r.path === AUDIT)

describe('face-audit hand-off', () => {
  it('does nothing without a pending token', async () => {
    expect(startFaceAudit(5)).toBeUndefined()
    // Well beyond the 5 ms delay, so a call started in spite of the missing token would have shown
    // up in the log.
    await new Promise((r) => setTimeout(r, 30))
    expect(audits()).toHaveLength(0)
  })

  it.each([0, 1])('sends a token kept only in storage and drops it once the server answered (code %i)', async (bodyCode) => {
    setStorageSync('authusertoken', 'verify-1')
    backend.app.state.faults.set({ path: AUDIT, bodyCode })
    await startFaceAudit(5)
    expect(audits().map((r) => r.query)).toEqual([{ verifyToken: 'verify-1' }])
    expect(userState().authusertoken).toBe('')
    await vi.waitFor(() => expect(getStorageSync('authusertoken')).toBe(''))
    // a later show finds nothing to send
    expect(startFaceAudit(5)).toBeUndefined()
  })

  it('keeps the token for the next show when the call gets no reply', async () => {
    commit('user/setauthusertoken', 'verify-2')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Nothing is expected to answer here, so the call rejects and takes the branch that leaves the
    // token alone.
    setSettings({ baseURL: 'http://127.0.0.1:9' })
    try {
      await startFaceAudit(5)
    } finally {
      setSettings({ baseURL: backend.origin })
      log.mockRestore()
    }
    expect(userState().authusertoken).toBe('verify-2')
    expect(getStorageSync('authusertoken')).toBe('verify-2')
  })

  it('keeps a newer token that arrived while the older one was being sent', async () => {
    commit('user/setauthusertoken', 'old')
    backend.app.state.faults.set({ path: AUDIT, bodyCode: 0 })
    // The token is read at this call, not when the timer fires, so `old` is sent although `new` is
    // stored during the 20 ms. Afterwards the store no longer equals the token sent, and `new`
    // stays.
    const sent = startFaceAudit(20)
    commit('user/setauthusertoken', 'new')
    await sent
    expect(audits().map((r) => r.query.verifyToken)).toEqual(['old'])
    expect(userState().authusertoken).toBe('new')
  })
})
