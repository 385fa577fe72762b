/*
 * Mounts the icon component and checks what its element shows: glyph text, colour, font size and
 * clicks. The icon helper mounts first, then waits for the shared glyph table and for rendering,
 * so text assertions run once the lookup can succeed. That table is module state and outlives a
 * single test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import iIcon from './iIcon.vue'
import { loadGlyphs } from './glyphs'

async function icon(props: Record<string, string>) {
  const wrapper = mount(iIcon, { props })
  await loadGlyphs()
  await flushPromises()
  return wrapper
}

describe('i-icon', () => {
  it('draws the glyph the icon set gives the name, in its colour and size', async () => {
    const wrapper = await icon({ name: 'coin-line', color: '#ee0a24', size: '24px' })
    const el = wrapper.element as HTMLElement
    expect(el.textContent).toBe(String.fromCodePoint(0xebb2))
    expect(el.style.color).toBe('#ee0a24')
    expect(el.style.fontSize).toBe('24px')
  })

  it('sizes in layout units by default', async () => {
    const el = (await icon({ name: 'close-fill' })).element as HTMLElement
    expect(el.style.fontSize).toBe('calc(var(--rpx) * 40)')
    expect(el.style.color).toBe('black')
  })

  it.each(['no-such-glyph', ''])('draws an empty element of the given size for the name %j', async (name) => {
    const el = (await icon({ name, size: '170rpx' })).element as HTMLElement
    // glyphOf gives '' both for a name the table lacks and for an empty name, which it never looks
    // up.
    expect(el.textContent).toBe('')
    expect(el.style.fontSize).toBe('calc(var(--rpx) * 170)')
  })

  it('raises click on every tap and keeps it from the elements around it', async () => {
    let parentTaps = 0
    const wrapper = mount({
      render: () => h('div', { onClick: () => parentTaps++ }, [h(iIcon, { name: 'coin-line' })]),
    })
    const child = wrapper.findComponent(iIcon)
    await child.trigger('click')
    await child.trigger('click')
    // Two events, each with an empty argument list: the click is passed on without a payload.
    expect(child.emitted('click')).toEqual([[], []])
    expect(parentTaps).toBe(0)
  })
})
