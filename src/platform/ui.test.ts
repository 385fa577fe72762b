/*
 * Exercises toasts, the loading indicator and dialogs through the DOM the kit really draws. The
 * dialog queue, the record of which toast is up and the loaded kit live in the module and carry
 * over between tests, so a dialog left unanswered on a page still attached would block the next
 * one. Dialogs are looked up inside a test's own container, toasts in the whole document. Dialog
 * tests poll on real timers while code loads; the duration tests use fake timers and count on the
 * toast kit being loaded already.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { dismissAll, hideLoading, hideToast, setPopupHost, showLoading, showModal, showToast } from './ui'

/**
 * Attached to the body because `showModal` takes a host that is not connected for a closed page.
 * Containers stay there after a test, hence the lookups scoped to one page.
 */
function pageContainer(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'page'
  document.body.appendChild(el)
  return el
}

/**
 * A closed toast keeps its element with `display: none`, so finding the element does not prove
 * that a toast is up.
 */
function visibleToast(): HTMLElement | null {
  const toast = document.querySelector<HTMLElement>('.van-toast')
  return toast && toast.style.display !== 'none' ? toast : null
}

/** The dialog's code loads on the first modal, so it appears a moment after the call. */
function shown(root: ParentNode, selector: string): Promise<HTMLElement> {
  // The throw is what makes `vi.waitFor` try again; returning null would end the wait at once.
  return vi.waitFor(() => {
    const el = root.querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`no ${selector} shown`)
    return el
  })
}

async function tap(root: ParentNode, selector: string) {
  await nextTick()
  ;(await shown(root, selector)).click()
}

// Only the host and the clock are reset; elements and the module's own state remain.
afterEach(() => {
  setPopupHost(() => null)
  vi.useRealTimers()
})

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('renders in the top page and answers a tap on %s', async (button, answer) => {
    const page = pageContainer()
    setPopupHost(() => page)
    const result = showModal({ title: '提示', content: '确定退出吗?' })
    await tap(page, button)
    await expect(result).resolves.toEqual(answer)
    expect(page.querySelector('.van-dialog')?.textContent).toContain('确定退出吗?')
  })

  it('shows the given texts and no cancel button when told so', async () => {
    const page = pageContainer()
    setPopupHost(() => page)
    const result = showModal({ content: '已复制', showCancel: false, confirmText: '知道了' })
    const dialog = await shown(page, '.van-dialog')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    // Answering clears the active dialog, without which the next test's `showModal` would only
    // queue.
    await tap(dialog, '.van-dialog__confirm')
    await result
  })

  it('opens a second dialog only after the first was answered', async () => {
    const page = pageContainer()
    setPopupHost(() => page)
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    expect((await shown(page, '.van-dialog')).textContent).toContain('第一个')
    await tap(page, '.van-dialog__confirm')
    await expect(first).resolves.toMatchObject({ confirm: true })
    // Both requests are drawn by the kit's single dialog, so the test waits for the text to
    // change; an earlier tap could land on the first one.
    await vi.waitFor(() => expect(page.querySelector('.van-dialog')?.textContent).toContain('第二个'))
    await tap(page, '.van-dialog__cancel')
    await expect(second).resolves.toMatchObject({ cancel: true })
  })

  it('counts a dialog whose page was closed as cancelled, so the next one still opens', async () => {
    const closed = pageContainer()
    setPopupHost(() => closed)
    const lost = showModal({ content: '旧页面' })
    await shown(closed, '.van-dialog')
    closed.remove()
    const page = pageContainer()
    setPopupHost(() => page)
    // Removing the page settles nothing by itself. This call finds the old host disconnected,
    // cancels the lost dialog, then queues and opens its own.
    const next = showModal({ content: '新页面' })
    await expect(lost).resolves.toEqual({ confirm: false, cancel: true })
    await tap(page, '.van-dialog__confirm')
    await expect(next).resolves.toMatchObject({ confirm: true })
  })
})

describe('dismissAll', () => {
  it('takes down the loading cover and the dialogs, asked and waiting, of closed windows; the next dialog opens', async () => {
    const closed = pageContainer()
    setPopupHost(() => closed)
    // Unlike `showToast`, an empty title still shows here, since the cover is wanted without text.
    showLoading({ title: '', mask: true })
    const answered: string[] = []
    void showModal({ content: '旧页面' }).then(() => answered.push('旧页面'))
    // Stays in the queue behind the first, so `dismissAll` has both an active and a waiting dialog
    // to drop.
    void showModal({ content: '排队的' }).then(() => answered.push('排队的'))
    await shown(closed, '.van-dialog')
    await vi.waitFor(() => expect(visibleToast()).not.toBeNull())
    closed.remove()
    // Clears the active entry before the kit closes the dialog, so the late rejection finds no
    // match in `settle` and the caller gets no answer, where `showModal` would have reported a
    // cancel.
    dismissAll()
    await vi.waitFor(() => expect(visibleToast()).toBeNull())

    const page = pageContainer()
    setPopupHost(() => page)
    const next = showModal({ content: '新页面' })
    await vi.waitFor(() => expect(page.querySelector('.van-dialog')?.textContent).toContain('新页面'))
    await tap(page, '.van-dialog__confirm')
    await expect(next).resolves.toMatchObject({ confirm: true })
    // the closed windows' callers are answered by nothing, so none of them goes on over the new one
    expect(answered).toEqual([])
  })
})

describe('showToast', () => {
  it.each([[''], [null], [false]] as const)('shows nothing for the title %j', async (title) => {
    showToast({ title })
    await nextTick()
    expect(visibleToast()).toBeNull()
  })

  it('shows its title on the body and goes after its duration', async () => {
    vi.useFakeTimers()
    showToast({ title: '兑换成功' })
    await nextTick()
    const toast = document.body.querySelector<HTMLElement>('.van-toast')!
    expect(toast.textContent).toBe('兑换成功')
    // The default duration is 1500 ms: at 1499 the toast must still be up, and one more
    // millisecond closes it.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(toast.style.display).not.toBe('none')
    vi.advanceTimersByTime(1)
    await nextTick()
    vi.runAllTimers()
    await nextTick()
    expect(document.body.querySelector<HTMLElement>('.van-toast')?.style.display).toBe('none')
  })

  it('stays readable for its whole duration when a loading indicator is asked for after it', async () => {
    vi.useFakeTimers()
    showToast({ title: '操作失败' })
    // The toast is timed, so this request is only stored; the toast's `onClose` at 1500 ms opens
    // it.
    showLoading({ title: '加载中' })
    await nextTick()
    const toast = () => document.body.querySelector<HTMLElement>('.van-toast')!
    expect(toast().textContent).toBe('操作失败')
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect(toast().textContent).toBe('操作失败')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(toast().textContent).toBe('加载中')
    expect(toast().style.display).not.toBe('none')
    hideLoading()
    await nextTick()
    vi.runAllTimers()
    await nextTick()
    expect(toast().style.display).toBe('none')
  })

  it('drops a loading indicator that was hidden while it waited behind a toast', async () => {
    vi.useFakeTimers()
    showToast({ title: '操作失败' })
    showLoading({ title: '加载中' })
    // Empties the stored request but leaves the toast alone, as the kind on record is still a
    // toast. At 1500 ms `onClose` finds nothing to open.
    hideLoading()
    await nextTick()
    vi.advanceTimersByTime(1500)
    await nextTick()
    vi.runAllTimers()
    await nextTick()
    expect(document.body.querySelector<HTMLElement>('.van-toast')?.style.display).toBe('none')
  })

  it('is not closed by hideLoading once it took the loading indicator\'s place', async () => {
    showLoading({ title: '加载中' })
    // Duration 0 means no timer, so only a wrong close by `hideLoading` could take this toast
    // down.
    showToast({ title: '失败了', duration: 0 })
    hideLoading()
    await nextTick()
    const toast = document.body.querySelector<HTMLElement>('.van-toast')!
    expect(toast.textContent).toBe('失败了')
    expect(toast.style.display).not.toBe('none')
  })
})

describe('before the kit\'s toast has loaded', () => {
  it('applies the calls made meanwhile in their order', async () => {
    // Closes the untimed toast that the test before leaves up.
    hideToast()
    // a fresh copy of the module, and of the kit: its toasts are new elements
    const earlier = new Set(document.querySelectorAll('.van-toast'))
    vi.resetModules()
    const fresh = await import('./ui')
    const texts = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => !earlier.has(t) && t.style.display !== 'none').map((t) => t.textContent)
    // With no kit yet, the three calls queue as open, close, open. Were the close to run last, it
    // would take the saved message down.
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    fresh.showToast({ title: '已保存', duration: 0 })
    expect(texts()).toEqual([])
    await vi.waitFor(() => expect(texts()).toEqual(['已保存']))
    fresh.hideToast()
    await vi.waitFor(() => expect(texts()).toEqual([]))
  })
})
