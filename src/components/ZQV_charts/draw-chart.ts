/**
 * The area chart, drawn with uPlot. Loaded only when the popup hands it data, so the chart library
 * weighs on no screen's first load.
 */
import { CHART_DATES, CHART_FILL, CHART_SERIES, dateLabel, dateTicks } from './chart-data'

const AXIS_FONT = '11px sans-serif'
/** Blank kept between two dates under the plot, in px. */
const LABEL_GAP = 8
/** Height of the x axis: the tick, then the two lines of a date. */
const X_AXIS_SIZE = 44

/** Room one date label needs on the x axis, in CSS px: its wider line. */
function labelSpace(): number {
  const measure = document.createElement('canvas').getContext('2d')
  if (!measure) return 36 + LABEL_GAP
  measure.font = AXIS_FONT
  const lines = CHART_DATES.flatMap((d) => dateLabel(d).split('\n'))
  return Math.ceil(Math.max(...lines.map((line) => measure.measureText(line).width))) + LABEL_GAP
}

export interface DrawnChart {
  destroy(): void
}

export async function drawChart(host: HTMLElement, width: number, height: number): Promise<DrawnChart> {
  const [{ default: uPlot }] = await Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')])
  const xs = CHART_DATES.map((_, i) => i)
  const fill = (u: InstanceType<typeof uPlot>) => {
    // asked once before the plot box is laid out
    if (!Number.isFinite(u.bbox?.top) || !Number.isFinite(u.bbox?.height)) return CHART_FILL[0]
    const gradient = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height)
    CHART_FILL.forEach((colour, i) => gradient.addColorStop(i / (CHART_FILL.length - 1), colour))
    return gradient
  }
  const chart = new uPlot(
    {
      width,
      height,
      legend: { show: true, live: false },
      hooks: {
        // the size given is the plot's: the legend under it takes its room out of the host, measured
        // once the plot is laid out at its width (a size set while it is laid out would be lost)
        ready: [
          (u) =>
            queueMicrotask(() => {
              const legend = u.root.querySelector<HTMLElement>('.u-legend')?.offsetHeight ?? 0
              if (legend > 0) u.setSize({ width, height: Math.max(0, height - legend) })
            }),
        ],
      },
      cursor: { show: false },
      scales: { x: { time: false }, y: { range: (_u, _min, max) => [0, Math.ceil(max)] } },
      axes: [
        {
          // as many dates as stand apart at this width, the newest always among them
          space: labelSpace(),
          incrs: CHART_DATES.map((_, i) => i + 1),
          splits: (_u, _axis, min, max, step) => dateTicks(min, max, step),
          // the year over the day: all six dates fit a phone's popup
          values: (_u, splits) => splits.map((s) => dateLabel(CHART_DATES[s] ?? '')),
          font: AXIS_FONT,
          stroke: '#7a8190',
          size: X_AXIS_SIZE,
        },
        { font: AXIS_FONT, stroke: '#7a8190', size: 36 },
      ],
      series: [{}, { label: CHART_SERIES.name, stroke: '#5b74e6', width: 2, fill, paths: uPlot.paths.spline!(), points: { show: true, size: 6 } }],
    },
    [xs, [...CHART_SERIES.data]],
    host,
  )
  return chart
}
