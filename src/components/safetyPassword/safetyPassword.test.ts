/*
 * Drives the safety password card through its text field and checks the amount line, the digit
 * filter, the finish event and reopening. Each test mounts a screen that owns the reactive show
 * record and collects finished codes, and it attaches the screen to the document so that focus can
 * be observed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import safetyPassword from './safetyPassword.vue'

let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

/** A screen holding the card's record, as checkout does. */
function mountScreen(props: Record<string, unknown> = {}) {
  const state = reactive({ record: { show: true }, finished: [] as string[] })
  const Screen = defineComponent({
    // The extra props are spread last, so a test can add to the defaults or override them.
    setup: () => () =>
      h(safetyPassword, { show: state.record, onFinish: (d: string) => state.finished.push(d), ...props }),
  })
  wrapper = mount(Screen, { attachTo: document.body })
  return state
}

const field = () => wrapper.find<HTMLInputElement>('input[aria-label="安全密码"]')
/**
 * Counts the boxes whose dot is visible; the dots of empty boxes are in the document too, only
 * hidden.
 */
const filledBoxes = () =>
  wrapper.findAll('.van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length

async function type(text: string) {
  // Replaces the whole content of the field and doesn't append, so each call passes the full text
  // typed so far.
  await field().setValue(text)
}

describe('safetyPassword amount line', () => {
  it.each([
    ['12.5', '12.50'],
    [1234.5, '1,234.50'],
    ['abc', '0.00'],
  ])('shows priceNum %j as %s', async (priceNum, text) => {
    mountScreen({ isShowPrice: true, priceNum, title: '支付订单' })
    await nextTick()
    expect(wrapper.find('.safety-pad__price').text()).toBe(text)
    expect(wrapper.find('.safety-pad__title').text()).toBe('支付订单')
  })

  it('draws no amount line when isShowPrice is false', async () => {
    mountScreen({ priceNum: 99 })
    await nextTick()
    expect(wrapper.find('.safety-pad__heading').text()).toBe('请输入安全密码')
    expect(wrapper.find('.safety-pad__price').exists()).toBe(false)
  })
})

describe('safetyPassword input', () => {
  it('takes the focus when it opens and raises finish on the sixth digit, once', async () => {
    const state = mountScreen()
    await nextTick()
    expect(document.activeElement).toBe(field().element)
    await type('12345')
    expect(state.finished).toEqual([])
    expect(filledBoxes()).toBe(5)
    await type('123456')
    // The seventh digit is cut off, which leaves the same six digits, so finish isn't raised
    // again.
    await type('1234567')
    expect(state.finished).toEqual(['123456'])
    expect(field().element.value).toBe('123456')
  })

  it('keeps only digits', async () => {
    const state = mountScreen()
    // The full-width ５ is dropped along with the letter, dash and space. That leaves five digits,
    // one short of finish.
    await type('1a2-3 4５5')
    expect(field().element.value).toBe('12345')
    expect(state.finished).toEqual([])
  })

  it('closes on the close icon and starts from empty boxes when opened again', async () => {
    const state = mountScreen()
    await type('123')
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(state.record.show).toBe(false)
    state.record.show = true
    await nextTick()
    await nextTick()
    expect(filledBoxes()).toBe(0)
    expect(field().element.value).toBe('')
    await type('654321')
    // Had the old 123 survived the closing, the code would not be exactly the six new digits.
    expect(state.finished).toEqual(['654321'])
  })
})
