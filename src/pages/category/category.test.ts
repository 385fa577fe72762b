/*
 * Mounts the category screen on its demo data and checks how the marked first-level category, the
 * right column's scroll position and the taps depend on each other. Each test opens the screen and
 * waits for its load; the scrolling tests then give the sections fixed positions, which works only
 * once they are rendered. Scrolls are simulated by setting the position and dispatching the
 * events, with or without a touch before them, because the screen treats a finger's scroll
 * differently from one that a tap started.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pages } from '@/pages'
import type { Router } from '@/platform/router'
import { $api } from '@/common/api'
import { recordToasts, useScreen } from '@/testing/screen'
import category from './category.vue'

const CATEGORY = 'pages/category/category'
const LIST = 'pages/product/list'
const SECTION_HEIGHT = 300
const CAROUSEL_END = 120

const { open } = useScreen()
/** Generous: the first load fetches the demo sets' module. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })
let wrapper: VueWrapper
let router: Router

const screen = () => wrapper.find(`[data-route="${CATEGORY}"]`)
const firsts = () => screen().findAll('.category__first')
const marked = () => screen().find('.category__first.is-active').text()
const column = () => screen().find<HTMLElement>('.category__right').element

async function openCategory() {
  ;({ wrapper, router } = await open({ pages: pages.filter((p) => [CATEGORY, LIST].includes(p.path)), components: { [CATEGORY]: category } }))
  // The mark also turns 'false' after a failed load, so this works for the failure test too.
  await until(() => expect(screen().find('.category').attributes('aria-busy')).toBe('false'))
  await nextTick()
}

/** Gives the sections a layout: each 300 px high, the first after a 120 px carousel. */
function layOut() {
  const sections = [...column().querySelectorAll<HTMLElement>('.category__section')]
  sections.forEach((el, i) => {
    // An own property on the element hides the inherited read-only one. Section i starts at 120 +
    // 300 × i, so the third starts at 720.
    Object.defineProperty(el, 'offsetTop', { value: CAROUSEL_END + i * SECTION_HEIGHT })
    el.getBoundingClientRect = () => ({ height: SECTION_HEIGHT }) as DOMRect
  })
  // Jumps straight to the target and dispatches no scroll event, so a test decides itself when and
  // where the column reports its position.
  const scrolled = vi.fn((options: ScrollToOptions) => (column().scrollTop = options.top ?? 0))
  column().scrollTo = scrolled as unknown as HTMLElement['scrollTo']
  return scrolled
}

async function scrollBy(finger: boolean, top: number) {
  // The touch tells the screen that the shopper is scrolling; without it a scroll may still belong
  // to the last tap.
  if (finger) column().dispatchEvent(new Event('touchstart'))
  column().scrollTop = top
  column().dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('the demo category screen', () => {
  it('lists the first level with the first marked, and one section of pictures per second level', async () => {
    await openCategory()
    expect(firsts().map((f) => f.text())).toEqual(['数码', '服饰', '家居'])
    expect(marked()).toBe('数码')
    // Each first-level category has two sections, so their first sections have the indexes 0, 2
    // and 4, which the scroll offsets below build on.
    expect(screen().findAll('.category__section h2').map((h) => h.text())).toEqual(['手机通讯', '电脑办公', '服装配饰', '鞋靴箱包', '厨房用品', '家具家饰'])
    const phones = screen().find('.category__section').findAll('.category__third')
    expect(phones.map((t) => t.text())).toEqual(['手机', '耳机', '充电器', '智能手表'])
    expect(phones.every((t) => t.find('img').attributes('src'))).toBe(true)
    expect(screen().findAll('.category__carousel .van-swipe-item')).toHaveLength(3)
  })

  it('scrolls to a tapped category and marks the category the scroll has reached', async () => {
    await openCategory()
    const scrolled = layOut()
    await firsts()[1].trigger('click')
    expect(marked()).toBe('服饰')
    expect(scrolled).toHaveBeenLastCalledWith({ top: CAROUSEL_END + 2 * SECTION_HEIGHT, behavior: 'smooth' })

    // Offset 420 is the top of the second section, still one of the first category's.
    await scrollBy(true, CAROUSEL_END + SECTION_HEIGHT)
    expect(marked()).toBe('数码')
    // No new touch is needed, as the one before still counts. Offset 1320 is the top of the fifth
    // section, the third category's first.
    await scrollBy(false, CAROUSEL_END + 4 * SECTION_HEIGHT)
    expect(marked()).toBe('家居')
  })

  it('keeps a tapped category marked where the column ends before its sections reach the top', async () => {
    await openCategory()
    layOut()
    await firsts()[2].trigger('click')
    // The tap aimed at 1320, but the column stops at 1020, where a section of the second category
    // begins. Without a touch the tapped category must stay marked.
    await scrollBy(false, CAROUSEL_END + 3 * SECTION_HEIGHT)
    expect(marked()).toBe('家居')
  })

  it('opens the goods list with the current first level, the section and the tapped category', async () => {
    await openCategory()
    layOut()
    await firsts()[1].trigger('click')
    await screen().findAll('.category__section')[3].findAll('.category__third')[1].trigger('click')
    await router.settled()
    const top = router.getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([LIST, { fid: '2', sid: '22', tid: '222' }])
  })

  it('tells a failed load and asks again at its next show', async () => {
    // Taken before the spy is installed; afterwards `$api.json` is the spy itself.
    const real = $api.json.bind($api)
    const json = vi.spyOn($api, 'json').mockImplementationOnce(async () => {
      throw new Error('no data')
    })
    const toasts = recordToasts()
    try {
      await openCategory()
      expect(toasts).toEqual(['加载失败，请稍后重试'])
      expect(firsts()).toHaveLength(0)
      json.mockImplementation(real)
      // Leaving and coming back shows the page again, and that show has to repeat the failed load.
      await router.navigateTo(`/${LIST}`)
      await router.navigateBack()
      await until(() => expect(firsts().map((f) => f.text())).toEqual(['数码', '服饰', '家居']))
    } finally {
      // `$api` is shared, so the spy has to go even when a check above fails.
      json.mockRestore()
    }
  })
})
