/*
 * Tests the slider's arithmetic as plain functions, then the mounted component with mouse and
 * touch drags. A fixed `random` makes the placement known, so each drag distance can be worked out
 * beforehand and compared with the inline styles in px.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ImageSlidingVerification from './ImageSlidingVerification.vue'
import { isSliderMatch, placementFrom, trackFill } from './placement'

describe('slider check rules', () => {
  it.each([
    [0, { holeLeft: 140, holeTop: 10, pieceStart: 10 }],
    [0.1, { holeLeft: 148, holeTop: 18, pieceStart: 17 }],
    [0.5, { holeLeft: 180, holeTop: 50, pieceStart: 45 }],
    [0.999, { holeLeft: 219, holeTop: 89, pieceStart: 79 }],
  ])('places hole and piece from r = %s', (r, placement) => {
    // For r = 0.999 the products 79.92 and 69.93 are floored to 79 and 69, giving 219, 89 and 79:
    // the largest offsets, as r stays below 1.
    expect(placementFrom(r)).toEqual(placement)
  })

  it.each([
    [146, true],
    [150, true],
    [154, true],
    [145, false],
    [155, false],
  ])('with the hole at 150 px, a piece released at %s px passes: %s', (pieceLeft, pass) => {
    // The tolerance is inclusive: 146 is 4 px off and passes, 145 is 5 px off and fails.
    expect(isSliderMatch(pieceLeft, 150)).toBe(pass)
  })

  it('fills the track to the handle plus 18 px', () => {
    expect(trackFill(0)).toBe(18)
    expect(trackFill(120)).toBe(138)
  })
})

describe('ImageSlidingVerification', () => {
  // r = 0.5: hole at 180 px, piece from 45 px, so the handle must travel 135 px
  let wrapper: VueWrapper
  beforeEach(() => {
    vi.useFakeTimers()
    wrapper = mount(ImageSlidingVerification, { props: { show: true, random: () => 0.5 }, attachTo: document.body })
    vi.advanceTimersByTime(300)
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
    // The toast is looked up in the document rather than in the wrapper, so the body is emptied
    // for the next test.
    document.body.innerHTML = ''
  })

  const left = (selector: string) => (wrapper.find(selector).element as HTMLElement).style.left
  const message = () => wrapper.find('.slider-verify__message').text()
  const handle = () => wrapper.find('.slider-verify__handle')

  it('draws nothing while show is false', () => {
    const hidden = mount(ImageSlidingVerification, { props: { random: () => 0.5 } })
    expect(hidden.find('.slider-verify').exists()).toBe(false)
  })

  it('passes a mouse drag that lands the piece in the hole, once', async () => {
    expect(left('.slider-verify__hole')).toBe('180px')
    await handle().trigger('mousedown', { button: 0, clientX: 100 })
    // Sent to the window, not the handle: the drag must go on when the mouse leaves the handle. It
    // moved 237 - 100 = 137 px, which puts the piece at 45 + 137 = 182, 2 px past the hole.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 237 }))
    await wrapper.vm.$nextTick()
    expect(left('.slider-verify__piece')).toBe('182px')
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 237 }))
    // A second release must not report success again; the expected `[[]]` is one event without
    // arguments.
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 237 }))
    await wrapper.vm.$nextTick()
    expect(message()).toBe('验证成功!')
    expect(wrapper.emitted('sliderVerifySuccessHandle')).toEqual([[]])
  })

  it('fails a touch drag elsewhere, toasts, and sends the handle back after 1000 ms', async () => {
    await handle().trigger('touchstart', { touches: [{ clientX: 10 }] })
    // A move of 70 - 10 = 60 px: the piece goes to 45 + 60 = 105 and the fill to 60 + 18 = 78. The
    // hole at 180 is 75 px away, so the release fails.
    await handle().trigger('touchmove', { touches: [{ clientX: 70 }] })
    expect(left('.slider-verify__handle')).toBe('60px')
    expect(left('.slider-verify__piece')).toBe('105px')
    expect((wrapper.find('.slider-verify__fill').element as HTMLElement).style.width).toBe('78px')
    await handle().trigger('touchend')
    expect(message()).toBe('验证失败，请重试')
    expect(document.querySelector('.van-toast')?.textContent).toBe('验证失败')
    expect(wrapper.emitted('sliderVerifySuccessHandle')).toBeUndefined()

    vi.advanceTimersByTime(999)
    await wrapper.vm.$nextTick()
    expect(message()).toBe('验证失败，请重试')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(message()).toBe('')
    // The way back has two steps: the handle reads 1px when the 1000 ms are up and 0px by 300 ms
    // later.
    expect(left('.slider-verify__handle')).toBe('1px')
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(left('.slider-verify__handle')).toBe('0px')
    expect(left('.slider-verify__piece')).toBe('45px')
  })

  it('redraws the placement on refresh, which also clears the message, and on every change of show', async () => {
    let r = 0.5
    // The closure reads `r` at the moment of each draw, so assigning `r` later sets the next
    // placement.
    const check = mount(ImageSlidingVerification, { props: { show: true, random: () => r } })
    const hole = () => (check.find('.slider-verify__hole').element as HTMLElement).style
    await check.find('.slider-verify__handle').trigger('touchstart', { touches: [{ clientX: 0 }] })
    // Released without a move, the piece is still at 45 px and the hole at 180 px, which gives the
    // failure message that refresh has to clear.
    await check.find('.slider-verify__handle').trigger('touchend')
    expect(check.find('.slider-verify__message').text()).toBe('验证失败，请重试')

    r = 0
    await check.find('button[aria-label="换一张"]').trigger('click')
    expect([hole().left, hole().top]).toEqual(['140px', '10px'])
    expect(check.find('.slider-verify__message').text()).toBe('')

    r = 0.999
    await check.setProps({ show: false })
    await check.setProps({ show: true })
    expect([hole().left, hole().top]).toEqual(['219px', '89px'])
    check.unmount()
  })
})
