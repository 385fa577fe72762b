/*
 * Mounts the order map alone and plays pointer gestures on it, then reads its centre, its height
 * and the shift of its picture. The height tests depend on the number of gestures since mounting,
 * so every case mounts a fresh map.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getSettings } from '@/platform/settings'
import MapArea from './MapArea.vue'

type Gesture = 'tap' | 'drag'

/**
 * A tap goes down and up at (100, 100); a drag moves to (160, 130) and is released there, a shift
 * of 60 by 30 px.
 */
function perform(el: Element, gesture: Gesture): void {
  const at = (type: string, x: number, y: number) => el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
  at('pointerdown', 100, 100)
  if (gesture === 'drag') at('pointermove', 160, 130)
  at('pointerup', gesture === 'drag' ? 160 : 100, gesture === 'drag' ? 130 : 100)
}

describe('the order map', () => {
  it('shows the configured centre at scale 16, 250 px high', () => {
    const map = mount(MapArea).get('.map-area')
    const { longitude, latitude } = getSettings().orderMapCentre
    expect([map.attributes('data-longitude'), map.attributes('data-latitude'), map.attributes('data-scale')]).toEqual([String(longitude), String(latitude), '16'])
    expect((map.element as HTMLElement).style.height).toBe('250px')
  })

  // A drag counts as a gesture just like a tap: whichever comes second raises the height from 250
  // to 450 px, and a third leaves it there.
  it.each<[Gesture[], string[]]>([
    [['tap', 'tap', 'tap'], ['250px', '450px', '450px']],
    [['drag', 'tap'], ['250px', '450px']],
    [['tap', 'drag'], ['250px', '450px']],
  ])('after %j stands at %j: the first gesture only arms it', async (gestures, heights) => {
    const wrapper = mount(MapArea)
    const map = wrapper.get('.map-area').element as HTMLElement
    const seen: string[] = []
    for (const gesture of gestures) {
      perform(map, gesture)
      // Vue writes the new style on the next tick; read sooner, the height would be the old one.
      await wrapper.vm.$nextTick()
      seen.push(map.style.height)
    }
    expect(seen).toEqual(heights)
  })

  it('follows a drag with the drawing', async () => {
    const wrapper = mount(MapArea)
    perform(wrapper.get('.map-area').element, 'drag')
    await wrapper.vm.$nextTick()
    // The drag's 60 and 30 px are added to the -50% offsets that centre the picture.
    expect(wrapper.get('img').attributes('style')).toContain('translate(calc(-50% + 60px), calc(-50% + 30px))')
  })
})
