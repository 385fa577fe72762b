/** Script pieces the account screens share. */
import { navigateBack } from '@/platform/router'

export function back(): void {
  navigateBack().catch(() => {})
}

// numbers and codes travel in hand-built queries: keep them to what a numeric keyboard types
export const digits = (text: string): string => text.replace(/\D/g, '')
