/** How the wallet screens show a balance movement and a balance. */
import type { ReleaseRecord } from '@/types'

const GAP = '\u00a0\u00a0'

/** "+" or "-" by the direction, two no-break spaces, the amount; nothing for another direction. */
export function movementText({ waterType, serialIntegral }: Pick<ReleaseRecord, 'waterType' | 'serialIntegral'>): string {
  if (waterType === 0) return `+${GAP}${serialIntegral}`
  if (waterType === 1) return `-${GAP}${serialIntegral}`
  return ''
}

/** A balance as the record holds it; "0.00" when it is missing or zero. */
export function balanceText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0.00'
  return String(value)
}

/** The change badge of the ZQV price: red for a fall ("-"), green otherwise. */
export const isFall = (description: unknown) => description === '-'
