import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/** 0 hidden, 1 shown, 2 moving. */
export type PanelState = 0 | 1 | 2

/**
 * A panel that slides over its screen: drawn but still off-screen for `openMs` before it moves in,
 * kept drawn for `closeMs` while it moves out. A new request cancels the one still on its way.
 */
export function useSlidePanel({ openMs = 10, closeMs = 300 } = {}) {
  const state = ref<PanelState>(0)
  /** Open or on its way in. */
  const isOpen = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function move(open: boolean): void {
    clearTimeout(timer)
    isOpen.value = open
    state.value = 2
    timer = setTimeout(() => (state.value = open ? 1 : 0), open ? openMs : closeMs)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))

  return {
    state,
    isOpen,
    open: () => move(true),
    close: () => move(false),
    toggle: () => move(!isOpen.value),
  }
}
