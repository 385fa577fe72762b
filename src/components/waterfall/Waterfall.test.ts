/*
 * Tests the dealing of cards into two columns, first through the choosing rule alone and then
 * through the mounted component. Column heights come from a replaced `offsetHeight` that adds up
 * the `data-h` of everything drawn inside a column, so the heads and cards a test draws decide
 * where the next card goes. `show` mounts one waterfall into the shared `wrapper`, which is
 * unmounted after each test, and `columns` reads the card ids back from the DOM, left column
 * first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onUpdated, reactive, type PropType } from 'vue'
import { shorterColumn } from './deal'
import Waterfall from './Waterfall.vue'

interface Card {
  id: number
  /** Its drawn height in px. */
  h: number
}

// the test page lays nothing out: a column measures as the heights of its heads and cards
const measured = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeAll(() => {
  // Has to be `configurable`, or `afterAll` could not put the saved descriptor back over it.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains('waterfall__column')) return 0
      return [...this.querySelectorAll<HTMLElement>('[data-h]')].reduce((sum, el) => sum + Number(el.dataset.h), 0)
    },
  })
})
afterAll(() => {
  if (measured) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', measured)
})

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Ids of cards drawn again: `onUpdated` does not run for a first draw, so a card that is mounted
 * and then left alone adds nothing.
 */
const updates: number[] = []
const CardView = defineComponent({
  props: { card: { type: Object as PropType<Card>, required: true } },
  setup(props) {
    onUpdated(() => updates.push(props.card.id))
    return () => h('div', { class: 'card', 'data-h': props.card.h, 'data-id': props.card.id })
  },
})

function show(list: Card[], slots: Record<string, () => unknown> = {}) {
  wrapper = mount(Waterfall, {
    props: { list } as never,
    slots: { default: ({ item }: { item: unknown }) => h(CardView, { card: item as Card }), ...slots },
  })
}

const columns = () => wrapper!.findAll('.waterfall__column').map((c) => c.findAll('.card').map((el) => Number(el.attributes('data-id'))))
const cards = (...heights: number[]) => heights.map((height, i) => ({ id: i + 1, h: height }))

describe('the waterfall', () => {
  it.each([
    [[0, 0], [0, 0], 0],
    [[300, 100], [1, 1], 1],
    [[100, 300], [1, 1], 0],
    [[200, 200], [2, 1], 1],
    [[200, 200], [1, 1], 0],
  ] as const)('puts the next card of columns %j holding %j cards into column %i', (heights, counts, side) => {
    expect(shorterColumn(heights, counts)).toBe(side)
  })

  it('deals every card to the column that is shorter when it is placed', async () => {
    show(cards(300, 100, 100, 100, 50, 120))
    await flushPromises()
    // 300 against 100, 200, 300; at the tie the column with fewer cards, then the shorter again
    expect(columns()).toEqual([
      [1, 5],
      [2, 3, 4, 6],
    ])
  })

  it('counts what heads each column', async () => {
    // The left column starts at 250, so cards 1 to 3 go right (100, 200, 300); only then is 250
    // the shorter and card 4 goes left.
    show(cards(100, 100, 100, 100), { 'left-head': () => h('div', { 'data-h': 250 }) })
    await flushPromises()
    expect(columns()).toEqual([[4], [1, 2, 3]])
  })

  it('appends rows that arrive later without drawing the earlier cards again', async () => {
    const list = reactive(cards(100, 100))
    show(list)
    await flushPromises()
    const first = wrapper!.find('[data-id="1"]').element
    updates.length = 0
    // From 100 against 100 with one card each, 3 goes left (140), 4 right (140), and at the full
    // tie 5 goes left.
    list.push({ id: 3, h: 40 }, { id: 4, h: 40 }, { id: 5, h: 40 })
    await vi.waitFor(() => expect(columns().flat()).toHaveLength(5))
    expect(columns()).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    expect(wrapper!.find('[data-id="1"]').element).toBe(first)
    expect(updates).toEqual([])
  })

  it('starts afresh for a new list', async () => {
    show(cards(100, 100, 100))
    await flushPromises()
    // With the old cards gone both columns tie at no height and no cards, so card 9 goes left.
    await wrapper!.setProps({ list: [{ id: 9, h: 10 }] } as never)
    await flushPromises()
    expect(columns()).toEqual([[9], []])
  })
})
