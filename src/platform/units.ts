/**
 * Layout units: 750 of them span the app column, which is the window up to a phone's width
 * (on a desktop the app sits in a centred column of that width).
 */

/** Widest column the app lays itself out in, in px. */
export const APP_COLUMN_MAX = 430

/** The app column's width in px. */
export function appColumnWidth(): number {
  if (typeof window === 'undefined' || !window.innerWidth) return APP_COLUMN_MAX
  return Math.min(window.innerWidth, APP_COLUMN_MAX)
}

/** `n` layout units as CSS, following the column's width as it changes. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** `n` layout units in px at the column's current width. */
export function rpxToPx(n: number): number {
  return (appColumnWidth() / 750) * n
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/
const LAYOUT_UNITS = /^(-?(?:\d+\.?\d*|\.\d+))(rpx|upx)$/

/**
 * A size given as a property ("40rpx", "14px", 40) as CSS: layout units become `calc(...)`,
 * a bare number takes `fallbackUnit`, any other CSS length passes as it is.
 */
export function cssLength(size: string | number, fallbackUnit = 'rpx'): string {
  if (typeof size === 'number') return withUnit(size, fallbackUnit)
  const text = size.trim()
  if (!text) return ''
  if (NUMBER.test(text)) return withUnit(Number(text), fallbackUnit)
  const units = LAYOUT_UNITS.exec(text)
  if (units) return rpx(Number(units[1]))
  return text
}

function withUnit(n: number, unit: string): string {
  if (!Number.isFinite(n)) return ''
  return unit === 'rpx' || unit === 'upx' ? rpx(n) : `${n}${unit}`
}
