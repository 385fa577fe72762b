/*
 * Mounts a small host that uses `useStillPage` and watches the inline `overflowY` of its page's
 * scroller as the cover goes away.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/router/lifecycle'
import type { PageInstance } from '@/platform/router'
import { useStillPage } from './use-still-page'

describe('useStillPage', () => {
  it('stops the page scrolling while the cover is up, and lets it scroll again once it is gone', async () => {
    const scroller = document.createElement('div')
    const covered = ref(true)
    const Host = defineComponent({
      setup() {
        useStillPage(() => covered.value)
        return () => h('div')
      },
    })
    // The page is provided with just a `scroller`, the one part of it the composable touches.
    mount(Host, { global: { provide: { [PAGE_KEY as symbol]: { scroller } as unknown as PageInstance } } })
    expect(scroller.style.overflowY).toBe('hidden')
    covered.value = false
    // The effect runs again in Vue's next flush, not at the assignment, so the style is read a
    // tick later.
    await nextTick()
    expect(scroller.style.overflowY).toBe('')
  })
})
