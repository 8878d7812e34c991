import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import { theme } from '@/static/common/theme'
import type { ChartData, ChartSeries } from './types'
import { DEFAULT_TOOLTIP, axisTooltipLines, pieTooltipLines, tooltipElement, type TooltipFormat } from './tooltip'
import { DIVISIONS, fitValueAxis } from './valueAxis'
import { labelInterval } from './zoom'

export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | PieSeriesOption | TooltipComponentOption | GridComponentOption | LegendComponentOption | DataZoomComponentOption
>

const FONT_SIZE = 11
/** Categories on screen before the slider is touched. */
export const LINE_IN_VIEW = 50
export const COLUMN_IN_VIEW = 5

/** What a page may set beside the chart data; each default is the real-time screens' look. */
export interface ChartViewOptions {
  /** The zoom slider is shown; a column chart scrolls only then. */
  isShow: boolean
  legend?: boolean
  /** Categories on screen when drawn (line 50, column 5). */
  inView?: number
  /** Rotation of the category labels, in degrees. */
  labelRotate?: number
  /** Where a scrolling chart opens: on its first categories or on its latest ones. */
  startAt?: 'first' | 'last'
  tooltip?: TooltipFormat
}

type Settled = Required<Omit<ChartViewOptions, 'inView'>> & { inView?: number }

const settle = (o: ChartViewOptions): Settled => ({
  isShow: o.isShow,
  legend: o.legend ?? false,
  inView: o.inView,
  labelRotate: o.labelRotate ?? 0,
  startAt: o.startAt ?? 'first',
  tooltip: o.tooltip ?? DEFAULT_TOOLTIP,
})

// Tight margins that still hold the axis labels and the value-axis title: the
// library's own margins leave little of a short phone chart for the plot.
const grid = { left: 8, right: 16, top: 16, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'all' } satisfies GridComponentOption

// Room above the plot for a legend line.
const gridWithLegend = { ...grid, top: 40 } satisfies GridComponentOption

/**
 * Past this many points in a series the chart is drawn at once: revealing a day of
 * minutes takes the phone a second, and every touch meanwhile waits for it.
 */
export const ANIMATED_POINTS_MAX = 300

const longestSeries = (data: ChartData) => Math.max(0, ...seriesOf(data).map((s) => s.data?.length ?? 0))

function base(legend: boolean, data: ChartData) {
  return {
    backgroundColor: theme.chartBackground,
    textStyle: { fontSize: FONT_SIZE },
    legend: legend ? { show: true, type: 'scroll', top: 4, textStyle: { fontSize: FONT_SIZE } } : { show: false },
    animation: longestSeries(data) <= ANIMATED_POINTS_MAX,
  } satisfies ChartOption
}

// Shown at once on touch start and kept inside the chart on a narrow screen.
const tooltipBase = { showDelay: 0, transitionDuration: 0, confine: true, textStyle: { fontSize: FONT_SIZE } } satisfies TooltipComponentOption

const seriesOf = (data: ChartData): ReadonlyArray<ChartSeries> => data.series ?? []
// Numeric texts are read by ECharts as numbers; "-" and "" are gaps.
const valuesOf = (s: ChartSeries) => [...(s.data ?? [])] as number[]

/** Scrolling by drag, `inView` categories on screen from either end; no scroll bar. */
function scrolling(inView: number, total: number, startAt: 'first' | 'last'): DataZoomComponentOption[] {
  const shown = Math.min(inView, total)
  const startValue = startAt === 'last' ? Math.max(total - shown, 0) : 0
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue,
      endValue: Math.max(startValue + shown - 1, 0),
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseWheel: true,
      preventDefaultMouseMove: true,
    },
  ]
}

/** Fitted to the values with exactly five divisions; from the library, with two decimals, while there are none. */
function lineValueAxis(series: ReadonlyArray<ChartSeries>) {
  const fit = fitValueAxis(series.map((s) => s.data ?? []))
  if (!fit) return { splitNumber: DIVISIONS, axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => v.toFixed(2) } }
  return {
    min: fit.min,
    max: fit.max,
    interval: fit.interval,
    splitNumber: DIVISIONS,
    axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => v.toFixed(fit.decimals) },
  }
}

function axisTooltip(format: TooltipFormat): TooltipComponentOption {
  return { ...tooltipBase, trigger: 'axis', formatter: (p) => tooltipElement(axisTooltipLines(p, format)) }
}

function lineOptions(data: ChartData, o: Settled): ChartOption {
  const categories = [...(data.categories ?? [])]
  const series = seriesOf(data)
  const inView = o.inView ?? LINE_IN_VIEW
  return {
    ...base(o.legend, data),
    grid: o.legend ? gridWithLegend : grid,
    tooltip: axisTooltip(o.tooltip),
    dataZoom: scrolling(inView, categories.length, o.startAt),
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT_SIZE, rotate: o.labelRotate, interval: labelInterval(inView, categories.length) },
    },
    yAxis: {
      type: 'value',
      name: series[0]?.title ?? '',
      nameTextStyle: { fontSize: FONT_SIZE },
      splitLine: { show: true, lineStyle: { type: [8, 8], color: theme.chartGridLine } },
      ...lineValueAxis(series),
    },
    series: series.map((s) => ({
      type: 'line' as const,
      name: s.name ?? '',
      data: valuesOf(s),
      smooth: true,
      showSymbol: false,
      label: { show: false },
      // A year of hours on a phone's width: drawn as the points that shape the line.
      sampling: 'lttb' as const,
    })),
  }
}

function columnOptions(data: ChartData, o: Settled): ChartOption {
  const categories = [...(data.categories ?? [])]
  const series = seriesOf(data)
  return {
    ...base(o.legend, data),
    grid: o.legend ? gridWithLegend : grid,
    tooltip: axisTooltip(o.tooltip),
    // Without scrolling every category stays on screen.
    dataZoom: o.isShow ? scrolling(o.inView ?? COLUMN_IN_VIEW, categories.length, o.startAt) : [],
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT_SIZE, rotate: o.labelRotate },
    },
    yAxis: {
      type: 'value',
      name: series[0]?.title ?? '',
      nameTextStyle: { fontSize: FONT_SIZE },
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => v.toFixed(1) },
    },
    series: series.map((s) => ({
      type: 'bar' as const,
      name: s.name ?? '',
      data: valuesOf(s),
      barWidth: 15,
      label: { show: false },
    })),
  }
}

function pieOptions(data: ChartData, o: Settled): ChartOption {
  // One slice per series, its value the series' first value.
  const slices = seriesOf(data).map((s) => ({ name: s.name ?? '', value: s.data?.[0] as number }))
  return {
    ...base(o.legend, data),
    tooltip: { ...tooltipBase, trigger: 'item', formatter: (p) => tooltipElement(pieTooltipLines(p)) },
    series: [
      {
        type: 'pie',
        data: slices,
        label: { show: true, fontSize: FONT_SIZE, formatter: '{c}' },
        labelLine: { show: true, length: 15 },
      },
    ],
  }
}

/** The ECharts option set for a chart type, or null for a type that draws nothing. */
export function chartOptions(type: string, data: ChartData, options: ChartViewOptions): ChartOption | null {
  const o = settle(options)
  if (type === 'line') return lineOptions(data, o)
  if (type === 'column') return columnOptions(data, o)
  if (type === 'pie') return pieOptions(data, o)
  return null
}
