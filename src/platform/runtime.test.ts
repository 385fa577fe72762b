/*
 * Checks the browser runtime through its exported functions: platform detection is called as a
 * pure function, system info is read from the test window, and reloading and quitting are watched
 * through a replaced reloader and the document. The reloader and its once-only latch are module
 * state shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getAppVersion, getSystemInfoSync, installPackage, platformOf, quit, QUIT_NOTICE, restart, setReloader } from './runtime'

// Calling it without an argument also clears the reloading latch; left set, it would make later
// reloads do nothing.
afterEach(() => setReloader())

describe('runtime', () => {
  it('reports the installed version', () => {
    expect(getAppVersion()).toEqual({ name: '1.0.8', code: 6 })
  })

  // The two Macintosh rows share one agent string, so only the touch points decide: 5 is more than
  // 1 and gives ios, 0 gives web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, 'web'],
  ] as const)('tells the platform of %s with %i touch points', (agent, touches, platform) => {
    expect(platformOf(agent, touches)).toBe(platform)
  })

  it('measures the window as the app column, with no status bar', () => {
    window.innerWidth = 1280
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ statusBarHeight: 0, windowWidth: 430, windowHeight: window.innerHeight })
    expect(info.pixelRatio).toBeGreaterThan(0)
  })

  it('loads the page once when an update is installed and the client restarted', async () => {
    const reload = vi.fn()
    setReloader(reload)
    await installPackage('blob:http://localhost/package', { force: true })
    // The install has already reloaded and set the latch, so this call returns early and the count
    // stays at one.
    restart()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('leaves a browser tab that may not be closed for a notice, from which the client starts again', () => {
    const root = document.createElement('div')
    root.id = 'app'
    document.body.appendChild(root)
    try {
      quit()
      quit()
      expect(root.hidden).toBe(true)
      const notices = document.querySelectorAll('.tivora-quit')
      expect(notices).toHaveLength(1)
      expect(notices[0]!.textContent).toContain(QUIT_NOTICE)
    } finally {
      root.remove()
      // The notice is appended to the body, not to the root, so removing the root would leave it
      // behind.
      document.querySelector('.tivora-quit')?.remove()
    }
  })
})
