import { watchEffect } from 'vue'
import { usePage } from '@/platform/router'

/** The screen's own page stands still while `still()` holds, as under a loading cover. */
export function useStillPage(still: () => boolean): void {
  const page = usePage()
  watchEffect(() => {
    if (page?.scroller) page.scroller.style.overflowY = still() ? 'hidden' : ''
  })
}
