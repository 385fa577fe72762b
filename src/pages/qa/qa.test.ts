/*
 * Opens the questions-and-answers screen with its entry from the app's own page table, and checks
 * the address, order and lazy loading of its pictures and its empty title.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { getSettings } from '@/platform/settings'
import { useScreen } from '@/testing/screen'
import qa from './qa.vue'

const QA = 'pages/qa/qa'
const { open } = useScreen()

describe('the questions-and-answers screen', () => {
  it('holds the 18 tutorial pictures of the picture host in order, each loaded as it comes near', async () => {
    await open({ pages: pages.filter((p) => p.path === QA), components: { [QA]: qa }, entry: QA })
    const pictures = [...document.querySelectorAll<HTMLImageElement>(`[data-route="${QA}"] .qa__picture`)]
    // `at` runs from 0 to 17, so the padded names run from 01.png to 18.png.
    const names = Array.from({ length: 18 }, (_, at) => `${getSettings().pictureHost}images/qa/${String(at + 1).padStart(2, '0')}.png`)
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(names)
    expect(pictures.every((p) => p.getAttribute('loading') === 'lazy')).toBe(true)
    expect(document.querySelector(`[data-route="${QA}"] .top-nav__title`)!.textContent).toBe('')
  })
})
