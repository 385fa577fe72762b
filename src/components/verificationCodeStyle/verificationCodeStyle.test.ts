/*
 * Exercises the code input, where one real input field holds the text and a row of cells mirrors
 * it. Tests mount it with mountCells, type through the field, and compare the cells with the
 * getInputVerification events. The current wrapper is shared by all the helpers, so mountCells has
 * to run before any of them is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import verificationCodeStyle from './verificationCodeStyle.vue'

let wrapper: VueWrapper<any>
afterEach(() => wrapper?.unmount())

function mountCells(props: Record<string, unknown> = {}) {
  // The component is attached to the document because an element outside it cannot become
  // document.activeElement, which the focus test reads.
  wrapper = mount(verificationCodeStyle, { props, attachTo: document.body })
  return wrapper
}

const field = () => wrapper.find<HTMLInputElement>('input')
const cellTexts = () => wrapper.findAll('.code-cells__cell').map((c) => c.text())
const reports = () => (wrapper.emitted('getInputVerification') ?? []).map(([text]) => text)

/** Types one key at a time, as the input sees it. */
async function type(keys: string) {
  // Each key is appended to what the field holds at that moment, so anything the component refused
  // or dropped is already absent when the next key arrives.
  for (const key of keys) await field().setValue(field().element.value + key)
}

describe('verificationCodeStyle', () => {
  it('shows "*" cells for ciphertextSty 2 and reports the whole text on every change', async () => {
    mountCells({ latticeNum: 6, ciphertextSty: 2 })
    await type('123')
    expect(cellTexts()).toEqual(['*', '*', '*', '', '', ''])
    expect(reports()).toEqual(['1', '12', '123'])
  })

  it('takes no seventh character', async () => {
    mountCells({ latticeNum: 6 })
    await type('1234567')
    expect(field().element.value).toBe('123456')
    // Six reports for seven keys: the refused character must not cause a repeated report of the
    // same text.
    expect(reports()).toHaveLength(6)
    expect(reports().at(-1)).toBe('123456')
  })

  it.each([
    [1, ['', '']],
    [3, ['4', '2']],
  ])('draws a filled cell for ciphertextSty %s as %j (a dot for 1)', async (ciphertextSty, texts) => {
    mountCells({ latticeNum: 4, ciphertextSty })
    await type('42')
    expect(cellTexts().slice(0, 2)).toEqual(texts)
    // A dot has no text, so style 1 looks like two blank cells in the check above; counting the
    // dot elements tells filled from blank.
    expect(wrapper.findAll('.code-cells__dot')).toHaveLength(ciphertextSty === 1 ? 2 : 0)
  })

  it('drops non-digits on the number keyboard but keeps them for a text one', async () => {
    mountCells({ inputType: 'number', ciphertextSty: 3 })
    await type('a1')
    expect(reports()).toEqual(['1'])
    // The second mount overwrites the shared wrapper, and afterEach would then unmount just that
    // one, so the first is removed here.
    wrapper.unmount()
    mountCells({ inputType: 'text', ciphertextSty: 3 })
    await type('a1')
    expect(reports()).toEqual(['a', 'a1'])
  })

  it('styles every cell, has the focus from the start, marks the next cell and gets it back on a tap', async () => {
    mountCells({ borderStyle: 'background: #eaeaea; border-radius: 10rpx' })
    expect(document.activeElement).toBe(field().element)
    await field().trigger('focus')
    await type('12')
    const cells = wrapper.findAll('.code-cells__cell')
    // The rpx length in borderStyle is expected as a calc() on the --rpx variable, so 10rpx
    // becomes ten times that unit.
    expect(cells[0]!.attributes('style')).toContain('border-radius: calc(var(--rpx) * 10)')
    // With two characters typed, the active cell is the one at index 2, where the next character
    // will go.
    expect(cells.map((c) => c.classes('code-cells__cell--active'))).toEqual([false, false, true, false, false, false])
    // Focus is taken away first; otherwise the check after the tap would pass without the tap
    // doing anything.
    field().element.blur()
    await wrapper.findAll('.code-cells__cell')[4]!.trigger('click')
    expect(document.activeElement).toBe(field().element)
  })

  it('empties input and cells on cleanVal()', async () => {
    mountCells({ ciphertextSty: 2 })
    await type('1234')
    wrapper.vm.cleanVal()
    // The DOM is updated on the next tick, so the field and cells cannot be read straight after
    // cleanVal().
    await wrapper.vm.$nextTick()
    expect(field().element.value).toBe('')
    expect(cellTexts().every((t) => t === '')).toBe(true)
    expect(reports().at(-1)).toBe('')
    // Typing again must start from nothing: a leftover in the component would make this report
    // 12349 instead of 9.
    await type('9')
    expect(reports().at(-1)).toBe('9')
  })
})
