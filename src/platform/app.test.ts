/*
 * Checks the order in which the application's hooks run at launch and as the document is hidden
 * and shown again, and that a throwing hook does not stop the next one. Visibility is simulated on
 * the shared document, so each test's listener has to be removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from './app'
import { mountRouter } from './router/testing'
import { onHide, onShow } from './router'

/**
 * An own property shadows the document's built-in getter; it must be configurable, or the next
 * call could not redefine it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

let stop: (() => void) | undefined
afterEach(() => {
  // Stopped before visibility is restored, so that the restoring event does not reach the finished
  // test's hooks.
  stop?.()
  setVisibility('visible')
})

describe('application lifecycle', () => {
  it('launches once, shows at start, and follows the foreground without showing the top window again', async () => {
    const log: string[] = []
    const home = defineComponent({
      setup() {
        onShow(() => log.push('page.show'))
        onHide(() => log.push('page.hide'))
        return () => h('div')
      },
    })
    const { wrapper } = await mountRouter({
      pages: [{ path: 'pages/home/home' }],
      components: { 'pages/home/home': home },
    })
    // Drops what mounting the page logged, leaving only entries made from startApp on.
    log.length = 0
    stop = startApp(
      {
        onLaunch: () => log.push('app.launch'),
        onShow: () => log.push('app.show'),
        onHide: () => log.push('app.hide'),
      },
    )
    expect(log).toEqual(['app.launch', 'app.show'])
    setVisibility('hidden')
    setVisibility('visible')
    expect(log.slice(2)).toEqual(['app.hide', 'app.show'])
    wrapper.unmount()
  })

  it('keeps running when a hook throws', async () => {
    const { wrapper } = await mountRouter({ pages: [{ path: 'pages/home/home' }] })
    let shown = 0
    stop = startApp(
      {
        onLaunch: () => {
          throw new Error('boom')
        },
        onShow: () => void shown++,
      },
    )
    expect(shown).toBe(1)
    wrapper.unmount()
  })
})
