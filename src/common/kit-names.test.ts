/*
 * Mounts the real Vant widgets with the directives applied through `withDirectives`, then reads
 * the roles and labels from the rendered elements. The elements are found by Vant's own class
 * names, the same ones the directives search for, so a kit that renames them fails here.
 */
import { describe, expect, it } from 'vitest'
import { h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker, Popup, Stepper } from 'vant'
import { closingOverlay, vPickerColumns, vPopupCloseName, vStepperNames } from './kit-names'

describe('names for the parts of the kit widgets', () => {
  it.each([
    [undefined, '数量'],
    ['兑换数量', '兑换数量'],
  ])('names a stepper\'s buttons and its number box (%s)', (given, box) => {
    // With `given` undefined the directive falls back to 数量 for the number box; the two buttons
    // keep their fixed names either way.
    const wrapper = mount({ render: () => withDirectives(h(Stepper, { modelValue: 2 }), [[vStepperNames, given]]) })
    const names = ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((s) => wrapper.find(s).attributes('aria-label'))
    expect(names).toEqual(['减少', '增加', box])
  })

  it('makes each picker column a named group of its option buttons', () => {
    const columns = [[{ text: '08', value: '08' }], [{ text: '30', value: '30' }]]
    // Names go to columns by position, so 小时 lands on the first and 分钟 on the second.
    const wrapper = mount({ render: () => withDirectives(h(Picker, { columns, showToolbar: false }), [[vPickerColumns, ['小时', '分钟']]]) })
    const lists = wrapper.findAll('.van-picker-column__wrapper')
    expect(lists.map((l) => [l.attributes('role'), l.attributes('aria-label')])).toEqual([
      ['group', '小时'],
      ['group', '分钟'],
    ])
  })

  it('names the overlay and the close glyph of a popup, both buttons of the kit', () => {
    // The directive sits on the popup's content because it reaches the close glyph through the
    // parent element; wrapped one level deeper, it would not find it.
    const content = () => withDirectives(h('p', '内容'), [[vPopupCloseName]])
    const wrapper = mount({ render: () => h(Popup, { show: true, closeable: true, overlayProps: closingOverlay }, { default: content }) })
    expect([wrapper.find('.van-overlay'), wrapper.find('.van-popup__close-icon')].map((el) => [el.attributes('role'), el.attributes('aria-label')])).toEqual([
      ['button', '关闭'],
      ['button', '关闭'],
    ])
  })
})
