/** The fixed history the chart popup shows; nothing of it comes from the server. */
export const CHART_DATES = ['2022/10/31', '2022/11/1', '2022/11/2', '2022/11/3', '2022/11/4', '2022/11/8'] as const
export const CHART_SERIES = { name: 'ZQV比例', data: [1, 1.2, 1.5, 1.8, 2.7, 3] } as const
export const CHART_HEAD = [
  ['单位', '元'],
  ['日期', '2022/11/3'],
  ['比例', '1.3'],
  ['涨跌幅', '+85%'],
] as const
/** How long after opening the chart receives its data. */
export const CHART_DELAY_MS = 1000
export const CHART_FILL = ['#b4c2fc', '#d5defe', '#FFFFFF'] as const

/** A date as the x axis draws it: the year over the month and day ("2022/10/31" → "2022\n10/31"). */
export function dateLabel(date: string): string {
  const cut = date.indexOf('/')
  return cut < 0 ? date : `${date.slice(0, cut)}\n${date.slice(cut + 1)}`
}

/**
 * The indexes of the dates shown under the plot, `step` apart, counted back from the newest so
 * the last date is always labelled.
 */
export function dateTicks(first: number, last: number, step: number): number[] {
  const every = Math.max(1, Math.round(step))
  const ticks: number[] = []
  for (let i = Math.floor(last); i >= Math.ceil(first); i -= every) ticks.unshift(i)
  return ticks
}
