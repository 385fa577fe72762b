/** Script pieces the account screens share. */
import { backOrHome } from '@/common/open-page'

/** The back arrow: one page back, or the home tab when the screen stands alone (opened by its address). */
export function back(): void {
  backOrHome().catch(() => {})
}

// numbers and codes travel in hand-built queries: keep them to what a numeric keyboard types
export const digits = (text: string): string => text.replace(/\D/g, '')
