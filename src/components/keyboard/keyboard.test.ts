/*
 * Drives the mounted pay pad through its keys and checks the finish events, the record's show flag
 * and the animated amounts. Most tests mount it inside a small screen that owns a reactive record
 * and collects finished codes, so both directions are covered: the pad writing to the record and
 * the screen replacing it. The helpers read one shared wrapper, which has to be assigned before
 * any key is tapped. After each test the wrapper is unmounted and real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import keyboard from './keyboard.vue'
import type { PayPadRecord } from './types'

const payment = (over: Partial<PayPadRecord> = {}): PayPadRecord =>
  reactive({ show: true, balance: 8888.5, ZQV: 1234.5, username: '小林', ...over })

/** A screen that owns the record and may swap it for a new one, as the transfer screen does. */
function mountScreen(first: PayPadRecord) {
  // Reactive so that replacing state.record renders the screen again and hands the pad the new
  // object.
  const state = reactive({ record: first, finished: [] as string[] })
  const Screen = defineComponent({
    setup: () => () =>
      h(keyboard, { isShowPassWord: state.record, onFinish: (d: string) => state.finished.push(d) }),
  })
  return { wrapper: mount(Screen, { attachTo: document.body }), state }
}

let wrapper: VueWrapper
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Finds a key by its visible text, except the delete key, which is recognised by its class. A
 * missing key throws here with its label, so a failing test points at the key and not at a later
 * assertion.
 */
const keyOf = (label: string) => {
  const key = wrapper.findAll('.van-key').find((k) =>
    label === 'delete' ? k.classes('van-key--delete') : k.text() === label,
  )
  if (!key) throw new Error(`no key ${label}`)
  return key
}

/** A finger on the kit's key: it answers touchstart + touchend. */
async function tap(...labels: string[]) {
  for (const label of labels) {
    const key = keyOf(label)
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
}

const filledCells = () => wrapper.findAll('.pay-pad__cell--filled').length
/**
 * Reads the inline display style, because a closed pad stays in the document once it has a record.
 * Without a record there is no such element, and that case has to test exists() instead.
 */
const panelShown = () => (wrapper.find('.pay-pad').element as HTMLElement).style.display !== 'none'

describe('keyboard keys', () => {
  let state: ReturnType<typeof mountScreen>['state']
  beforeEach(() => {
    ;({ wrapper, state } = mountScreen(payment()))
  })

  it('raises finish once, with the six digits in the order typed, and ignores a seventh', async () => {
    await tap('1', '2', '3', '4', '5')
    expect(state.finished).toEqual([])
    // The sixth digit raises finish; the 7 after it neither extends the code nor raises the event
    // again.
    await tap('6', '7')
    expect(state.finished).toEqual(['123456'])
    expect(filledCells()).toBe(6)
    // closing after finish is the screen's call
    expect(state.record.show).toBe(true)
  })

  it('drops the last digit on backspace, then finishes again with the new six', async () => {
    await tap('1', '2', '3', '4', '5', '6', 'delete')
    expect(filledCells()).toBe(5)
    await tap('9')
    // Deleting the 6 leaves 12345, and the 9 makes six digits again, so finish is raised a second
    // time with 123459.
    expect(state.finished).toEqual(['123456', '123459'])
  })

  it('does nothing on backspace with no digits held', async () => {
    await tap('delete')
    expect(filledCells()).toBe(0)
    await tap('1')
    expect(filledCells()).toBe(1)
  })

  it('takes mouse clicks on a desktop', async () => {
    await keyOf('4').trigger('click')
    await keyOf('2').trigger('click')
    await keyOf('delete').trigger('click')
    expect(filledCells()).toBe(1)
  })
})

describe('keyboard record', () => {
  // The closing actions are wrapped in functions because wrapper has no value yet when this table
  // is built; they run only after the test has mounted its own screen.
  it.each([
    ['the "x" key', () => tap('x')],
    ['the close icon', () => wrapper.find('button[aria-label="关闭"]').trigger('click')],
  ])('closes with %s, keeping the digits until the screen opens it again', async (_, closeIt) => {
    const setup = mountScreen(payment())
    wrapper = setup.wrapper
    await tap('1', '2', '3')
    await closeIt()
    expect(setup.state.record.show).toBe(false)
    expect(panelShown()).toBe(false)

    // Reopening sets show on the same record, and the three digits survive. Only a different
    // record object clears them, as the next test shows.
    setup.state.record.show = true
    await nextTick()
    expect(panelShown()).toBe(true)
    expect(filledCells()).toBe(3)
  })

  it('clears the digits when the screen hands a new record', async () => {
    const setup = mountScreen(payment())
    wrapper = setup.wrapper
    await tap('1', '2', '3')
    setup.state.record = payment({ username: '阿青' })
    await nextTick()
    expect(filledCells()).toBe(0)
    expect(wrapper.find('.pay-pad__payee').text()).toBe('向 【阿青】 兑出')
  })

  it('closes a plain record handed without reactivity', async () => {
    const plain: PayPadRecord = { show: true, balance: 0, ZQV: 50, username: '' }
    wrapper = mount(keyboard, { props: { isShowPassWord: plain }, attachTo: document.body })
    await tap('x')
    // The pad's write has to reach the caller's own object, and the panel has to hide as well,
    // although no screen renders it again.
    expect(plain.show).toBe(false)
    expect(panelShown()).toBe(false)
  })

  it('starts closed without a record', () => {
    wrapper = mount(keyboard)
    expect(wrapper.find('.pay-pad').exists()).toBe(false)
  })
})

describe('keyboard amounts', () => {
  beforeEach(() => {
    // Faked before the mounts below, because the amounts start counting as soon as the pad
    // appears.
    vi.useFakeTimers()
  })

  const figure = () => wrapper.find('.pay-pad__figure').text()
  const balance = () => wrapper.find('.pay-pad__balance-figure').text()

  it('counts the amount up from 30 and the balance from 0 within a second, grouped', async () => {
    wrapper = mountScreen(payment({ ZQV: 1234.5, balance: 8888.5 })).wrapper
    expect(figure()).toBe('30.00')
    expect(balance()).toBe('0.00')
    vi.advanceTimersByTime(500)
    await nextTick()
    // The commas have to go first, since Number('1,083.94') is NaN. With the ease-out of
    // useCountUp, half the time covers 1 - 0.5³ = 0.875 of the way, which from 30 to 1234.5 is
    // about 1083.94.
    expect(Number(figure().replace(/,/g, ''))).toBeGreaterThan(30)
    // Together 1100 ms have passed, slightly more than the one-second count, which leaves room for
    // a count that takes its start time from the first frame.
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(figure()).toBe('1,234.50')
    expect(balance()).toBe('8,888.50')
    expect(wrapper.find('.pay-pad__amount').text()).toBe('1,234.50ZQV')
  })

  it('counts down from 30 to an amount below it', async () => {
    wrapper = mountScreen(payment({ ZQV: 12.3 })).wrapper
    vi.advanceTimersByTime(500)
    await nextTick()
    // No commas to strip here, as the value stays below 1000. The same easing would give 30 - 17.7
    // × 0.875, about 14.51.
    const midway = Number(figure())
    expect(midway).toBeLessThan(30)
    expect(midway).toBeGreaterThan(12.3)
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(figure()).toBe('12.30')
  })

  it('jumps to the amounts when the user asks for reduced motion', async () => {
    const original = window.matchMedia
    // Has to be replaced before mounting, since useCountUp asks for the preference when a run
    // starts. Other fields still come from the original function. The fake clock is never advanced
    // in this test, so the final figures can't come from an animation.
    window.matchMedia = ((query: string) => ({ ...original.call(window, query), matches: query.includes('reduce') })) as typeof window.matchMedia
    try {
      wrapper = mountScreen(payment({ ZQV: 5, balance: 7 })).wrapper
      await flushPromises()
      expect(figure()).toBe('5.00')
      expect(balance()).toBe('7.00')
    } finally {
      // Restored even when an assertion fails, because the tests of this file share one window.
      window.matchMedia = original
    }
  })
})
