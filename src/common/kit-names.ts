import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

/*
 * Names for the parts of Vant widgets that the kit leaves unnamed and has no props for. Each is
 * a directive put on the widget itself; it marks up the widget's own elements once they stand.
 */

/**
 * `<van-stepper v-stepper-names>`: the two glyph buttons and the number box; the value given
 * names the number box ("数量" unless told).
 */
export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted(root, binding) {
    const named: [string, string][] = [
      ['.van-stepper__minus', '减少'],
      ['.van-stepper__plus', '增加'],
      ['.van-stepper__input', binding.value ?? '数量'],
    ]
    for (const [selector, name] of named) root.querySelector(selector)?.setAttribute('aria-label', name)
  },
}

/**
 * `<van-picker v-picker-columns="['时']">`: each column is a list of buttons, one per option; as a
 * list it would hold buttons where items belong, so it becomes a named group of them.
 */
function nameColumns(root: HTMLElement, names: string[]): void {
  root.querySelectorAll('.van-picker-column__wrapper').forEach((column, i) => {
    column.setAttribute('role', 'group')
    const name = names[i] ?? names[0]
    if (name) column.setAttribute('aria-label', name)
  })
}

export const vPickerColumns: Directive<HTMLElement, string[]> = {
  mounted: (root, binding) => nameColumns(root, binding.value),
  updated: (root, binding) => nameColumns(root, binding.value),
}

/** `<van-popup :overlay-props="closingOverlay">`: an overlay that closes its popup when tapped is a button; this names it. */
// the kit's type lists the overlay's own props only, not the attributes that pass through to it
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

/**
 * On the first element inside a `closeable` van-popup: names the kit's close glyph, a bare
 * `<i>` with the role of a button that the popup draws beside its content.
 */
export const vPopupCloseName: Directive<HTMLElement> = {
  mounted(first) {
    first.parentElement?.querySelector(':scope > .van-popup__close-icon')?.setAttribute('aria-label', '关闭')
  },
}
