/*
 * Drives the search screen under a running router, with the history in the app's storage, and
 * checks the words shown, the list stored and the route on top. openSearch fills the shared
 * wrapper and router, so it has to run before the helpers that read them. search and longPress act
 * as a user would, and answer closes the dialog that a long press or the clear button opens. The
 * keyword and history rules are thus checked through the screen, not by calling their functions.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pages } from '@/pages'
import type { Router } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { useScreen } from '@/testing/screen'
import goodsSearch from './goodsSearch.vue'
import { LONG_PRESS_MS } from './use-long-press'

const HOME = 'pages/index/index'
const SEARCH = 'pages/goodsSearch/goodsSearch'
const RESULTS = 'pages/goodsSearch/goodsSearchList/goodsSearchList'
const HOT = '/customer/shotsearch/getAll'
/**
 * Has to match HISTORY_KEY letter for letter, or the seeded words would lie under a key the
 * history is not read from.
 */
const KEY = 'goods_searc_history'

const backend = useBackend()
const { open } = useScreen()
let wrapper: VueWrapper | undefined
let router: Router

/**
 * Home with the search screen on top; the results screen is left unbuilt. The hot words are
 * awaited unless refused: a reply still out would land in the next test's store.
 */
async function openSearch(history?: string[], { hotWordsRefused = false } = {}) {
  // Stored before the app opens, so the words are there whenever the screen reads them.
  if (history) setStorageSync(KEY, history)
  ;({ wrapper, router } = await open({
    pages: pages.filter((p) => [HOME, SEARCH, RESULTS].includes(p.path)),
    components: { [SEARCH]: goodsSearch },
    entry: HOME,
  }))
  await router.navigateTo('/' + SEARCH)
  await router.settled()
  // Looks at the id, so an entry without one does not end the wait; words committed beforehand
  // with ids end it at once.
  if (!hotWordsRefused) await vi.waitFor(() => expect(userState().hotKey[0]?.id).toBeTruthy())
}

/**
 * These helpers query anew on each call, because wrappers found before a render may point at
 * elements that have since been replaced.
 */
const screen = () => wrapper!.find(`[data-route="${SEARCH}"]`)
const box = () => screen().find<HTMLInputElement>('input')
const words = () => screen().findAll('.goods-search__word')
const top = () => {
  // The last page of the stack is the one on top.
  const page = router.getCurrentPages().at(-1)!
  return [page.route, page.options]
}
/**
 * Searched inside the page element only, so a dialog mounted elsewhere in the document would not
 * be found.
 */
const dialog = () => screen().element.querySelector<HTMLElement>('.van-dialog')

async function search(typed: string) {
  await box().setValue(typed)
  await screen().find('.goods-search__go').trigger('click')
  // The navigation goes on after the click; reading the top page earlier could still give the
  // search screen.
  await router.settled()
}

async function longPress(word: DOMWrapper<Element>) {
  // the hold is timed by the screen's own timer
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The fake clock has to be in place by now, as this event starts the hold timer. The touch point
  // becomes the origin that later movement is measured from.
  await word.trigger('touchstart', { touches: [{ clientX: 20, clientY: 20 }] })
  // Advancing by exactly the hold time is enough: a timer due at 500 ms fires when the clock
  // reaches 500.
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  vi.useRealTimers()
  await word.trigger('touchend')
  // A phone sends a click after the release. The screen has to take it as the end of the hold, not
  // as a tap that searches the word.
  await word.trigger('click')
  await vi.waitFor(() => expect(dialog()?.textContent).toBeTruthy())
}

async function answer(button: 'confirm' | 'cancel') {
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  // A closed dialog may be hidden or gone altogether; the fallback makes a missing one count as
  // closed.
  await vi.waitFor(() => expect(dialog()?.style.display ?? 'none').toBe('none'))
  await nextTick()
}

describe('the goods search screen', () => {
  it('searches the typed keyword without blanks, moves it first in the history and opens its results', async () => {
    await openSearch(['茶叶', '保温杯'])
    expect(words().map((w) => w.text())).toEqual(['茶叶', '保温杯'])
    // U+3000 is the ideographic space, which \s matches too. The text becomes "保温杯", the second
    // stored word, so it moves to the front and is not added again.
    await search(' 保 温\u3000杯 ')
    expect(top()).toEqual([RESULTS, { keyWord: '保温杯' }])
    expect(getStorageSync(KEY)).toEqual(['保温杯', '茶叶'])
  })

  it('hands a keyword with "&", "#", "%" and "?" to the results whole', async () => {
    await openSearch()
    // These characters have a meaning of their own in a URL and would cut or garble the keyword if
    // it were passed on unencoded. Only the blank is dropped.
    await search('a&b #c%d?e')
    expect(top()).toEqual([RESULTS, { keyWord: 'a&b#c%d?e' }])
  })

  it('loads the hot words with place colours and searches the hinted one from an empty box', async () => {
    await openSearch()
    await vi.waitFor(() => expect(box().attributes('placeholder')).toBe('坚果礼盒'))
    const places = screen().findAll<HTMLElement>('.goods-search__place')
    expect(places).toHaveLength(13)
    // The first three places have a colour of their own; from the fourth on there is no inline
    // background.
    expect(places.slice(0, 4).map((p) => [p.text(), p.element.style.background])).toEqual([
      ['1', '#FF5F25'],
      ['2', '#FE9C00'],
      ['3', '#FFCF2C'],
      ['4', ''],
    ])
    // Blanks alone leave no keyword, so the hint is searched, and it enters the history like a
    // typed word.
    await search('  ')
    expect(top()).toEqual([RESULTS, { keyWord: '坚果礼盒' }])
    expect(getStorageSync(KEY)).toEqual(['坚果礼盒'])
  })

  it('searches nothing from an empty box while no hot word is loaded', async () => {
    backend.app.state.faults.set({ path: HOT, bodyCode: 1 })
    await openSearch(undefined, { hotWordsRefused: true })
    // Makes sure the screen has asked for the hot words before the empty search is tried.
    await vi.waitFor(() => expect(backend.app.state.requests.list().some((r) => r.path === HOT)).toBe(true))
    await search('')
    expect(top()).toEqual([SEARCH, {}])
    expect(getStorageSync(KEY)).toBe('')
  })

  it('asks for no hot words it holds and moves the hint on every 5 s, back to the first after the last', async () => {
    // Only intervals are faked, and before the screen opens, so that its hint interval runs on the
    // fake clock while the timeouts used for waiting stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    commit('user/setHotKey', [
      { id: 1, hotSearchName: '大米' },
      { id: 2, hotSearchName: '牛奶' },
    ])
    await openSearch()
    const hints = [box().attributes('placeholder')]
    // With two words, the first 5 s move the hint to the second and the next 5 s bring it back to
    // the first.
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(5000)
      await nextTick()
      hints.push(box().attributes('placeholder'))
    }
    expect(hints).toEqual(['大米', '牛奶', '大米'])
    expect(backend.app.state.requests.list().filter((r) => r.path === HOT)).toEqual([])
  })

  it('searches a tapped history word', async () => {
    await openSearch(['茶叶', '保温杯'])
    await words()[1].trigger('click')
    await router.settled()
    expect(top()).toEqual([RESULTS, { keyWord: '保温杯' }])
    expect(getStorageSync(KEY)).toEqual(['保温杯', '茶叶'])
  })

  it.each([
    ['confirm', ['茶叶', '大米'], '删除成功'],
    ['cancel', ['茶叶', '保温杯', '大米'], undefined],
  ] as const)('asks before a long press deletes a word, and on %s keeps %j', async (button, kept, toast) => {
    await openSearch(['茶叶', '保温杯', '大米'])
    await longPress(words()[1])
    expect(dialog()!.textContent).toContain('您确定要此删除历史记录吗')
    // The click that ended the hold must not have started a search.
    expect(top()[0]).toBe(SEARCH)
    await answer(button)
    expect(words().map((w) => w.text())).toEqual(kept)
    expect(getStorageSync(KEY)).toEqual(kept)
    // The cancel case names no toast, so nothing is checked about one there.
    if (toast) await vi.waitFor(() => expect(document.body.textContent).toContain(toast))
  })

  it('says why a deletion could not be kept', async () => {
    await openSearch(['茶叶', '保温杯'])
    await longPress(words()[0])
    // Put in place only after the screen is open and the dialog is up, so that just the write made
    // on confirming fails.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    // Restored whether or not the dialog closes, so later tests can store again.
    await answer('confirm').finally(() => full.mockRestore())
    // The word leaves the screen although the shorter list could not be stored.
    expect(words().map((w) => w.text())).toEqual(['保温杯'])
    await vi.waitFor(() => expect(document.body.textContent).toContain('删除失败:setStorage:fail quota exceeded'))
  })

  it('clears the whole history after asking', async () => {
    await openSearch(['茶叶', '保温杯'])
    await screen().find('[aria-label="清空历史记录"]').trigger('click')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('您确定要清空历史记录吗'))
    await answer('confirm')
    expect(screen().text()).not.toContain('搜索历史')
    // Clearing stores an empty list rather than removing the key.
    expect(getStorageSync(KEY)).toEqual([])
  })
})
