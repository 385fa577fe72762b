/*
 * Checks the text of the invitation link for several hosts and codes, and that the default host is
 * the one of the backend's base URL.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defaultSettings, getSettings, setSettings } from '@/platform/settings'
import { inviteLink } from './invite-link'

const before = getSettings().inviteHost
afterEach(() => setSettings({ inviteHost: before }))

describe('the invitation link', () => {
  // In "A&B =1" the "&", the blank and the "=" are escaped, so the code stays one query value; a
  // missing code leaves t empty.
  it.each([
    ['api.tivora.cn', 'TIV001', 'http://api.tivora.cn:1333/?t=TIV001'],
    ['127.0.0.1', 'TIV001', 'http://127.0.0.1:1333/?t=TIV001'],
    ['[::1]', 'A&B =1', 'http://[::1]:1333/?t=A%26B%20%3D1'],
    ['api.tivora.cn', undefined, 'http://api.tivora.cn:1333/?t='],
  ])('on host %s for code %j is %s', (host, code, link) => {
    setSettings({ inviteHost: host })
    expect(inviteLink(code)).toBe(link)
  })

  it('goes to the backend host by default', () => {
    // hostname carries no port, so the base URL's own port cannot end up in front of the link's
    // fixed 1333.
    expect(defaultSettings.inviteHost).toBe(new URL(defaultSettings.baseURL).hostname)
  })
})
