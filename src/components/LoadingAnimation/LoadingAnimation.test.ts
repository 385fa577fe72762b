/*
 * Mounts the loading cover to check when it is drawn, that it lies over the whole screen, and that
 * it holds back clicks. Styles are read from the element's inline style, so the cover's position
 * has to be set there and not in a style sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import logoUrl from '@/static/loading/logo.svg'
import loadingTextUrl from '@/static/loading/loading-text.svg'
import LoadingAnimation from './LoadingAnimation.vue'

describe('l-loading', () => {
  // Leaving `show` out must act like false, so the cover appears on request only.
  it.each([[{}], [{ show: false }]])('draws nothing with props %j', (props) => {
    const wrapper = mount(LoadingAnimation, { props })
    expect(wrapper.find('.l-loading').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('covers the whole screen above everything while shown, logo over the loading text', async () => {
    const wrapper = mount(LoadingAnimation, { props: { show: true }, attachTo: document.body })
    const cover = wrapper.find('.l-loading').element as HTMLElement
    const style = cover.style
    expect(style.position).toBe('fixed')
    expect(style.zIndex).toBe('999999')
    expect([style.top, style.right, style.bottom, style.left]).toEqual(['0px', '0px', '0px', '0px'])
    const pictures = wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(pictures).toEqual([logoUrl, loadingTextUrl])
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.l-loading').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps taps from what lies beneath', async () => {
    let taps = 0
    const wrapper = mount({
      // The counter sits on a parent because a click bubbles up from the cover; it stays 0 only if
      // the cover stops the event.
      render: () => h('div', { onClick: () => taps++ }, [h(LoadingAnimation, { show: true })]),
    })
    await wrapper.find('.l-loading').trigger('click')
    expect(taps).toBe(0)
  })
})
