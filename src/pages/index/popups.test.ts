/*
 * Covers three things: which announcements open, what a tap on a picture decides, and how that
 * decision plays out on a real screen stack. The first and last parts run `usePopups` against the
 * test backend and read both the open flags and the `pop_` keys in storage, since closing has to
 * write both. The middle part calls `popupTap` alone, on entries built by `entry`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pages } from '@/pages'
import { mountRouter } from '@/platform/router/testing'
import type { Router } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useBackend } from '@/testing/backend'
import { MESSAGE_DETAIL, popupTap, usePopups, type Announcement } from './popups'

const backend = useBackend()

/**
 * The base entry is a detail message with a picture; a case overrides just the fields it is about.
 */
const entry = (over: Partial<Announcement>): Announcement => ({ id: 7, msgAbstract: 'messages/a.svg', msgType: 0, msgDescribe: '', ...over })

// the seed's pop-ups: 1 with a picture (detail screen), 2 with a picture (membership screen), 3 without a picture
const openIds = (flags: Record<string, boolean>) => Object.keys(flags).filter((id) => flags[id])

describe('which announcements pop up', () => {
  it('opens those with a picture that were never closed here, and never one without a picture', async () => {
    // Set before `refresh`, which reads the key of each entry as the list arrives.
    setStorageSync('pop_1', 'true')
    const popups = usePopups()
    await popups.refresh()
    // `popData` takes the whole list, including what must not open; only the flags tell the
    // entries apart.
    expect(popups.popData.value.map((a) => a.id)).toEqual([1, 2, 3])
    expect(openIds(popups.showPop)).toEqual(['2'])
  })

  it('keeps a closed pop-up closed at the next show, by its id, and leaves open ones open', async () => {
    const popups = usePopups()
    await popups.refresh()
    popups.close(popups.popData.value[0])
    expect(getStorageSync('pop_1')).toBe('true')
    // the server now lists them the other way round: the flags follow the ids, not the places
    backend.app.state.data.announcements.reverse()
    // The repeated call runs over flags that are already set: 1 must stay false and 2 must stay
    // true.
    await popups.refresh()
    await popups.refresh()
    expect(openIds(popups.showPop)).toEqual(['2'])
    expect(popups.isOpen(popups.popData.value.find((a) => a.id === 2)!)).toBe(true)
  })

  it('changes nothing when the server refuses', async () => {
    const popups = usePopups()
    await popups.refresh()
    // A body code other than 0 makes `refresh` return before it replaces `popData`, so the list
    // and flags of the first call remain.
    backend.app.state.faults.set({ path: '/admin/sys/annountCement/queryByNewAnnt', bodyCode: 1 })
    await popups.refresh()
    expect(popups.popData.value).toHaveLength(3)
    expect(openIds(popups.showPop)).toEqual(['1', '2'])
  })
})

describe('a tap on a pop-up picture', () => {
  // Null and the empty string both become '' and the number 0 becomes '0', and these lead to the
  // detail screen. A 2 matches no branch and does nothing.
  it.each([
    [0, { kind: 'detail', url: `${MESSAGE_DETAIL}?title=&id=7` }],
    ['', { kind: 'detail', url: `${MESSAGE_DETAIL}?title=&id=7` }],
    [null, { kind: 'detail', url: `${MESSAGE_DETAIL}?title=&id=7` }],
    [2, { kind: 'none' }],
  ])('with msgType %j does %j', (msgType, action) => {
    expect(popupTap(entry({ msgType: msgType as Announcement['msgType'] }))).toEqual(action)
  })

  // A route without a leading slash gets one and keeps its query. Text that names no screen of the
  // page table gives `none`, so `tap` never navigates to it.
  it.each([
    ['/pages/Tivvip/newTivvip/newTivvip', { kind: 'route', url: '/pages/Tivvip/newTivvip/newTivvip' }],
    ['pages/qa/qa?from=pop', { kind: 'route', url: '/pages/qa/qa?from=pop' }],
    ['/pages/nowhere/nowhere', { kind: 'none' }],
    ['https://example.com/pages/qa/qa', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('of msgType 1 naming "%s" does %j', (msgDescribe, action) => {
    expect(popupTap(entry({ msgType: 1, msgDescribe }))).toEqual(action)
  })

  describe('on the screen stack', () => {
    let wrapper: VueWrapper | undefined
    let router: Router
    afterEach(() => {
      wrapper?.unmount()
      wrapper = undefined
    })

    async function stack() {
      ;({ wrapper, router } = await mountRouter({
        pages: pages.filter((p) => ['pages/public/webview', 'pages/Tivvip/newTivvip/newTivvip', 'pages/message/messageDateils/messageDateils'].includes(p.path)),
      }))
      const popups = usePopups()
      await popups.refresh()
      return popups
    }
    const top = () => router.getCurrentPages().at(-1)!

    it('opens the message detail and then closes the pop-up for good', async () => {
      const popups = await stack()
      popups.tap(popups.popData.value[0])
      await router.settled()
      // `tap` returns nothing to wait for, and it closes the pop-up in the `then` of `navigateTo`;
      // this turn lets that callback run.
      await Promise.resolve()
      expect(top().fullPath).toBe(`${MESSAGE_DETAIL}?title=&id=1`)
      expect(popups.showPop['1']).toBe(false)
      expect(getStorageSync('pop_1')).toBe('true')
    })

    it('opens the screen a msgType 1 pop-up names and stays open, also once that screen was left', async () => {
      const popups = await stack()
      popups.tap(popups.popData.value[1])
      await router.settled()
      expect(top().route).toBe('pages/Tivvip/newTivvip/newTivvip')
      await router.navigateBack()
      await popups.refresh()
      expect(popups.showPop['2']).toBe(true)
      // An empty string means the key was never written, which `mayPopUp` reads as not closed.
      expect(getStorageSync('pop_2')).toBe('')
    })
  })
})
