/*
 * Mounts the field under a small parent that holds the model, types into the real input and
 * compares its text with the model. A second table checks the tag of the row's root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import AccountField from './AccountField.vue'

const digits = (text: string) => text.replace(/\D/g, '')

/** A field bound to a model as a screen binds it; `model` shows what the screen holds. */
function field(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const model = ref('')
  const wrapper = mount(
    defineComponent({
      // Reading `model.value` here ties the parent's render to the model; storing the same string
      // again triggers no new render.
      render: () => h(AccountField, { ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }, slots),
    }),
  )
  return { wrapper, model, input: () => wrapper.find('input') }
}

describe('an account field', () => {
  it('keeps the text to what its filter allows, also when the kept text is what the model already holds', async () => {
    const { input, model } = field({ filter: digits })
    await input().setValue('13a8')
    expect([input().element.value, model.value]).toEqual(['138', '138'])
    // '138-' filters to '138', which the model already holds, so no parent render can remove the
    // hyphen from the input.
    await input().setValue('138-')
    expect([input().element.value, model.value]).toEqual(['138', '138'])
  })

  it.each([
    ['a plain row', {}, {}, 'LABEL'],
    ['a row with a button at its end', {}, { end: () => h('button', '获取验证码') }, 'DIV'],
    ['a row that only shows its value', { readonly: true }, {}, 'DIV'],
  ])('is a label only when the input is its one control: %s', (_, props, slots, tag) => {
    expect(field(props, slots).wrapper.element.tagName).toBe(tag)
  })
})
