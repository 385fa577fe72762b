/*
 * Opens the search results on top of the home and search screens and checks what is asked of the
 * backend, what is listed, and where the screen leads. The keyword travels in the route, so the
 * tests follow it from there into the request, the shown text and the route back to the search
 * screen. Expected names come from a direct request made before the screen opens, which then
 * clears the log so that only the screen's own requests are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pages } from '@/pages'
import { route, type Router } from '@/platform/router'
import { useBackend } from '@/testing/backend'
import { useScreen } from '@/testing/screen'
import goodsSearchList from './goodsSearchList.vue'

const HOME = 'pages/index/index'
const SEARCH = 'pages/goodsSearch/goodsSearch'
const RESULTS = 'pages/goodsSearch/goodsSearchList/goodsSearchList'
const LIST = '/customer/sgoods/page'
const EMPTY = '没有找到您要搜索的商品哦'

const backend = useBackend()
const { open } = useScreen()
let wrapper: VueWrapper | undefined
let router: Router

/** The names the server lists for `name`, asked past the screen and left out of the log. */
async function namesOnServer(name: string): Promise<string[]> {
  const reply = await fetch(`${backend.origin}${LIST}?name=${encodeURIComponent(name)}`).then((r) => r.json())
  // Clears the whole log, so this must run before the results are opened, or the screen's request
  // would vanish with it.
  backend.app.state.requests.clear()
  return reply.data.records.map((g: { name: string }) => g.name)
}

/** Home, the search screen (not built here) and the results of `keyWord` on top. */
async function openResults(keyWord: string) {
  ;({ wrapper, router } = await open({
    pages: pages.filter((p) => [HOME, SEARCH, RESULTS, 'pages/product/product'].includes(p.path)),
    components: { [RESULTS]: goodsSearchList },
    entry: HOME,
  }))
  await router.navigateTo('/' + SEARCH)
  // The stack is now home, search, results; `route` encodes the keyword, so special characters
  // survive the trip.
  await router.navigateTo(route(RESULTS, { keyWord }))
  await router.settled()
}

const screen = () => wrapper!.find(`[data-route="${RESULTS}"]`)
const titles = () => screen().findAll('.goods-row__title').map((t) => t.text())
const routes = () => router.getCurrentPages().map((p) => p.route)
const asked = () => backend.app.state.requests.list().filter((r) => r.path === LIST)

describe('the search results', () => {
  it('lists the goods of the keyword as row cards, asking with the name alone', async () => {
    const expected = await namesOnServer('保温杯')
    await openResults('保温杯')
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(expected).toContain('316不锈钢保温杯')
    await vi.waitFor(() => expect(titles()).toEqual(expected))
    expect(asked().map((r) => r.query)).toEqual([{ name: '保温杯' }])
    expect(screen().find('.search-list__keyword').text()).toBe('保温杯')
    expect(screen().text()).not.toContain(EMPTY)
  })

  it('receives a keyword with "&", "#", "%" and "?" whole', async () => {
    // Unencoded, "&" would end the value, "#" would start a fragment and "%d?" would be a broken
    // escape.
    await openResults('a&b#c%d?e')
    await vi.waitFor(() => expect(screen().text()).toContain(EMPTY))
    expect(asked().map((r) => r.query)).toEqual([{ name: 'a&b#c%d?e' }])
    expect(screen().find('.search-list__keyword').text()).toBe('a&b#c%d?e')
  })

  it('shows the empty notice when the server refuses', async () => {
    // Set before opening, because the screen asks as it opens.
    backend.app.state.faults.set({ path: LIST, bodyCode: 1 })
    await openResults('保温杯')
    await vi.waitFor(() => expect(screen().text()).toContain(EMPTY))
    expect(titles()).toEqual([])
  })

  it('lights the sales arrows down, up, down on three taps and keeps the goods in order', async () => {
    await openResults('杯')
    // With a single result the check that the order stays the same would prove nothing.
    await vi.waitFor(() => expect(titles().length).toBeGreaterThan(1))
    const order = titles()
    const sales = () => screen().findAll('.search-list__tab')[1]
    // Returns every lit arrow, so two lit at once would show up as a longer list instead of
    // passing.
    const lit = () => sales().findAll('.is-lit').map((a) => (a.classes('is-up') ? 'up' : 'down'))
    expect(sales().classes()).not.toContain('is-selected')
    const seen: string[][] = []
    for (let i = 0; i < 3; i++) {
      await sales().trigger('click')
      seen.push(lit())
    }
    expect(seen).toEqual([['down'], ['up'], ['down']])
    expect(sales().classes()).toContain('is-selected')
    expect(titles()).toEqual(order)
    // Still only the opening request: the taps change the arrows and neither sort the goods nor
    // ask the server again.
    expect(asked()).toHaveLength(1)
  })

  it('goes back past the search screen to where the search began', async () => {
    await openResults('保温杯')
    await screen().find('[aria-label="返回"]').trigger('click')
    await router.settled()
    // A plain step back would leave the search screen on top; two pages have to go at once.
    expect(routes()).toEqual([HOME])
  })

  it('opens the search screen with the keyword from its box, whose name begins with the keyword it shows', async () => {
    await openResults('保温杯')
    const box = screen().find('.search-list__box')
    // The spoken name has to start with the visible text, so that someone using voice control can
    // address the box by what they see.
    expect(box.attributes('aria-label')!.startsWith(box.text())).toBe(true)
    await screen().find('.search-list__box').trigger('click')
    await router.settled()
    const top = router.getCurrentPages().at(-1)!
    // The search screen takes the word as `keyword`, while the results take it as `keyWord`; the
    // two spellings are not interchangeable.
    expect([top.route, top.options]).toEqual([SEARCH, { keyword: '保温杯' }])
  })
})
