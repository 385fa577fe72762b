/*
 * Mounts the update screen with a version record in the store and follows it from the offer
 * through the download to the restart. One backend serves all the tests, while the store, the
 * backend's state and the restart count are put back before each. The reloader is replaced by a
 * counter, so a restart shows up as `reloads` going up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setReloader } from '@/platform/runtime'
import { hideToast } from '@/platform/ui'
import { commit, resetStore } from '@/store'
import { startBackend, type TestBackend } from '@/testing/backend'
import type { VersionRecord } from '@/types'
import updata from './updata.vue'

const version = (over: Partial<VersionRecord> = {}): VersionRecord => ({
  versionNumber: '1.0.9',
  versionNotes: '<p>修复已知问题</p>',
  downloadAddress: 'app/tivora-1.0.9.wgt',
  ...over,
})

let backend: TestBackend
let wrapper: VueWrapper | undefined
let reloads = 0

beforeAll(async () => {
  backend = await startBackend()
})
afterAll(async () => {
  setReloader()
  await backend.close()
})
beforeEach(() => {
  resetStore()
  backend.app.state.reset()
  reloads = 0
  setReloader(() => reloads++)
})
afterEach(() => {
  // The screen is attached to the body, so it has to be unmounted or the next test's document
  // would still hold it. The `?.` covers a test that failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
  hideToast()
})

async function open(record: VersionRecord) {
  // The record goes into the store before the mount, because the dialog is expected to offer it at
  // once.
  commit('user/setVersionsInfo', record)
  wrapper = mount(updata, { attachTo: document.body })
  await flushPromises()
}

const dialog = () => wrapper!.find('.van-dialog')
const confirm = () => wrapper!.find('.van-dialog__confirm')
const cancel = () => wrapper!.find('.van-dialog__cancel')
const progressbar = () => wrapper!.find('[role="progressbar"]')
const toast = () => document.querySelector('.van-toast')

/** What the bar went through, read from the page as it was drawn: fill widths and times it appeared. */
function watchBar(): { widths: string[]; appeared: number } {
  const seen = { widths: [] as string[], appeared: 0 }
  // Whether the bar was there at the last callback; an appearance counts only on the change from
  // absent to present, so redraws of one bar add nothing.
  let up = false
  const observer = new MutationObserver(() => {
    const fill = (wrapper?.element as Element | undefined)?.querySelector<HTMLElement>('.updata__progress-fill')
    if (fill && !up) seen.appeared++
    up = !!fill
    // A width is noted only when it differs from the last one, so 0%, 0%, 40% is kept as 0%, 40%.
    if (fill && seen.widths[seen.widths.length - 1] !== fill.style.width) seen.widths.push(fill.style.width)
  })
  // `childList` catches the bar coming and going, `attributes` its changing width. The returned
  // object keeps filling after the return, so callers read it later.
  observer.observe(wrapper!.element, { subtree: true, childList: true, attributes: true })
  return seen
}

describe('the update screen', () => {
  it('offers the new version at once, with its notes, "升级" and "退出APP"', async () => {
    await open(version())
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().find('.van-dialog__header').text()).toBe('发现新版本-1.0.9')
    expect(dialog().find('.updata__notes').text()).toBe('修复已知问题')
    expect(confirm().text()).toBe('升级')
    expect(cancel().text()).toBe('退出APP')
    expect(progressbar().exists()).toBe(false)
  })

  it('downloads the package with progress, installs it and restarts once', async () => {
    await open(version())
    // Watching starts before the click, or the first drawing of the bar could be missed.
    const bar = watchBar()
    await confirm().trigger('click')
    // while it downloads the confirm button is busy and there is no way out but to wait
    expect(confirm().find('.van-loading').exists()).toBe(true)
    expect(cancel().exists()).toBe(false)
    expect(progressbar().exists()).toBe(true)
    await vi.waitFor(() => expect(reloads).toBe(1))
    expect(bar.widths.length).toBeGreaterThan(1)
    // The widths equal their own sorted copy only if the bar never moved back. The comparator is
    // needed because a plain sort compares as text and puts 100 before 20.
    expect(bar.widths.map((w) => Number.parseFloat(w))).toEqual([...bar.widths.map((w) => Number.parseFloat(w))].sort((a, b) => a - b))
    expect(Number.parseFloat(bar.widths[bar.widths.length - 1])).toBeGreaterThan(0)
  })

  it('answers a package the file server does not know with silence, and lets "升级" start again', async () => {
    await open(version({ downloadAddress: 'app/unknown.wgt' }))
    const bar = watchBar()
    await confirm().trigger('click')
    await vi.waitFor(() => expect(confirm().find('.van-loading').exists()).toBe(false))
    expect(progressbar().exists()).toBe(false)
    expect(cancel().text()).toBe('退出APP')
    expect(dialog().isVisible()).toBe(true)
    expect(toast()).toBeNull()
    expect(reloads).toBe(0)

    await confirm().trigger('click')
    // One appearance belongs to the first attempt, the second to the retry. The address is still
    // unknown, so the bar is the proof of a new start, not a restart.
    await vi.waitFor(() => expect(bar.appeared).toBe(2))
    await vi.waitFor(() => expect(confirm().find('.van-loading').exists()).toBe(false))
  })

  it('shows the platform message when the download gets no reply, and offers "退出APP" again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      backend.app.state.faults.set({ path: '/files/app/tivora-1.0.9.wgt', hang: true })
      await open(version())
      await confirm().trigger('click')
      // Moves the fake clock on by 30 seconds so the timeout comes without a real wait; the async
      // form also lets promises run between timers.
      await vi.advanceTimersByTimeAsync(30000)
      await flushPromises()
    } finally {
      // Done in `finally`, so a failure above does not leave the later tests on a stopped clock.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('downloadFile:fail timeout'))
    expect(progressbar().exists()).toBe(false)
    expect(cancel().text()).toBe('退出APP')
    expect(reloads).toBe(0)
  })
})
