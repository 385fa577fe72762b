/** Script pieces the account screens share. */
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** A plain text toast: the account screens say every refusal this way. */
export const toast = (title: string): void => showToast({ title, icon: 'none' })

export function back(): void {
  navigateBack().catch(() => {})
}

// numbers and codes travel in hand-built queries: keep them to what a numeric keyboard types
export const digits = (text: string): string => text.replace(/\D/g, '')
