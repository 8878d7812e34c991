import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import { theme } from '@/static/common/theme'
import type { ChartData, ChartSeries } from './types'
import { DEFAULT_TOOLTIP, axisTooltipLines, pieTooltipLines, tooltipElement, type TooltipFormat } from './tooltip'
import { DIVISIONS, fitValueAxis } from './valueAxis'
import { LEGEND, axesByUnit, legendLines, textWidth } from './layout'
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
  /** Told the category index each time the tooltip of a line or column chart shows one. */
  onTooltip?: (index: number) => void
  /** Width the chart is drawn at, in pixels, for laying out its legend and labels. */
  width?: number
}

type Settled = Required<Omit<ChartViewOptions, 'inView' | 'onTooltip'>> & Pick<ChartViewOptions, 'inView' | 'onTooltip'>

/** A phone's chart width, while the chart's own is not known. */
const DEFAULT_WIDTH = 355

const settle = (o: ChartViewOptions): Settled => ({
  isShow: o.isShow,
  legend: o.legend ?? false,
  inView: o.inView,
  labelRotate: o.labelRotate ?? 0,
  startAt: o.startAt ?? 'first',
  tooltip: o.tooltip ?? DEFAULT_TOOLTIP,
  onTooltip: o.onTooltip,
  width: o.width ?? DEFAULT_WIDTH,
})

// Tight margins that still hold the axis labels and the value-axis title: the
// library's own margins leave little of a short phone chart for the plot.
const grid = { left: 8, right: 16, top: 16, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'all' } satisfies GridComponentOption

/** Room above the plot for one legend line, and for each line more. */
const LEGEND_TOP = 4
const GRID_TOP_WITH_LEGEND = 40
const LEGEND_LINE = LEGEND.itemHeight + LEGEND.itemGap
const LEGEND_SIDE = 8

const measure = (text: string) => textWidth(text, FONT_SIZE)

/** The legend's names in lines laid out here: ECharts' own scrolling legend cut the last name short. */
function legendLayout(names: readonly string[], width: number) {
  const shown = [...new Set(names.filter((n) => n !== ''))]
  // A little narrower than ECharts' own line, so it never wraps a line of ours again.
  const lines = legendLines(shown, width - 2 * (LEGEND_SIDE + LEGEND.padding) - 8, measure)
  return {
    legend: {
      show: true,
      type: 'plain',
      top: LEGEND_TOP,
      left: LEGEND_SIDE,
      right: LEGEND_SIDE,
      itemWidth: LEGEND.itemWidth,
      itemHeight: LEGEND.itemHeight,
      itemGap: LEGEND.itemGap,
      padding: LEGEND.padding,
      textStyle: { fontSize: FONT_SIZE },
      // An empty name starts a new line.
      data: lines.flatMap((line, i) => (i ? ['', ...line] : line)),
    } satisfies LegendComponentOption,
    grid: { ...grid, top: GRID_TOP_WITH_LEGEND + Math.max(lines.length - 1, 0) * LEGEND_LINE } satisfies GridComponentOption,
  }
}

/**
 * Past this many points in a series the chart is drawn at once: revealing a day of
 * minutes takes the phone a second, and every touch meanwhile waits for it.
 */
export const ANIMATED_POINTS_MAX = 300

const longestSeries = (data: ChartData) => Math.max(0, ...seriesOf(data).map((s) => s.data?.length ?? 0))

/** The legend and the plot below it. */
const legendAndGrid = (o: Settled, data: ChartData) =>
  o.legend ? legendLayout(seriesOf(data).map((s) => s.name ?? ''), o.width) : { legend: { show: false }, grid }

function base(o: Settled, data: ChartData) {
  return {
    backgroundColor: theme.chartBackground,
    textStyle: { fontSize: FONT_SIZE },
    legend: legendAndGrid(o, data).legend,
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
  if (!fit) return { width: 0, axis: { splitNumber: DIVISIONS, axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => v.toFixed(2) } } }
  const labels = Array.from({ length: DIVISIONS + 1 }, (_, i) => (fit.min + i * fit.interval).toFixed(fit.decimals))
  return {
    // The widest label, which the next axis at the right stands clear of.
    width: Math.max(...labels.map(measure)),
    axis: {
      min: fit.min,
      max: fit.max,
      interval: fit.interval,
      splitNumber: DIVISIONS,
      axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => v.toFixed(fit.decimals) },
    },
  }
}

const valueGrid = { show: true, lineStyle: { type: [8, 8] as number[], color: theme.chartGridLine } }
/** Room between two value axes at the right: the label margin and a gap. */
const AXIS_GAP = 14

/** One value axis per unit of the series (see axesByUnit); a single one keeps the first series' title. */
function lineValueAxes(series: ReadonlyArray<ChartSeries>, units: readonly string[]) {
  const { axisOf, units: axisUnits } = axesByUnit(units)
  if (axisUnits.length === 1) {
    const { axis } = lineValueAxis(series)
    return { axisOf, yAxis: { type: 'value' as const, name: series[0]?.title ?? '', nameTextStyle: { fontSize: FONT_SIZE }, splitLine: valueGrid, ...axis } }
  }
  let offset = 0
  const yAxis = axisUnits.map((unit, i) => {
    const { width, axis } = lineValueAxis(series.filter((_, k) => axisOf[k] === i))
    const placed = { type: 'value' as const, name: unit, nameTextStyle: { fontSize: FONT_SIZE }, position: i ? ('right' as const) : ('left' as const), offset: i ? offset : 0, splitLine: i ? { show: false } : valueGrid, ...axis }
    if (i) offset += width + AXIS_GAP
    return placed
  })
  return { axisOf, yAxis }
}

/** The unit of each series, as its tooltip writes it; unknown ones are the empty text. */
const unitsOfSeries = (series: ReadonlyArray<ChartSeries>, o: Settled) => series.map((s) => (s.name ? (o.tooltip.unitOf?.(s.name) ?? '') : ''))

function axisTooltip(o: Settled): TooltipComponentOption {
  return {
    ...tooltipBase,
    trigger: 'axis',
    formatter: (p) => {
      const index = (Array.isArray(p) ? p[0] : p)?.dataIndex
      if (typeof index === 'number') o.onTooltip?.(index)
      return tooltipElement(axisTooltipLines(p, o.tooltip))
    },
  }
}

function lineOptions(data: ChartData, o: Settled): ChartOption {
  const categories = [...(data.categories ?? [])]
  const series = seriesOf(data)
  const inView = o.inView ?? LINE_IN_VIEW
  const { axisOf, yAxis } = lineValueAxes(series, unitsOfSeries(series, o))
  return {
    ...base(o, data),
    grid: legendAndGrid(o, data).grid,
    tooltip: axisTooltip(o),
    dataZoom: scrolling(inView, categories.length, o.startAt),
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT_SIZE, rotate: o.labelRotate, interval: labelInterval(inView, categories.length) },
    },
    yAxis,
    series: series.map((s, k) => ({
      type: 'line' as const,
      name: s.name ?? '',
      yAxisIndex: axisOf[k],
      data: valuesOf(s),
      smooth: true,
      showSymbol: false,
      label: { show: false },
      // A year of hours on a phone's width: drawn as the points that shape the line.
      sampling: 'lttb' as const,
    })),
  }
}

/** The highest value of the series, 0 without any. */
function highest(series: ReadonlyArray<ChartSeries>): number {
  const values = series.flatMap((s) => (s.data ?? []).map(Number)).filter(Number.isFinite)
  return Math.max(0, ...values)
}

/**
 * About the width of one category on screen, for wrapping its name: the chart less its
 * margins and the value-axis labels (counts with one decimal, a little above the highest).
 */
function categoryWidth(o: Settled, series: ReadonlyArray<ChartSeries>, inView: number): number {
  const labels = measure(`${Math.ceil(highest(series) * 1.25)}.0`) + 12
  return (o.width - grid.left - grid.right - labels) / Math.max(inView, 1)
}

/** Room left between the names of neighbouring categories. */
const NAME_GAP = 6

function columnOptions(data: ChartData, o: Settled): ChartOption {
  const categories = [...(data.categories ?? [])]
  const series = seriesOf(data)
  const inView = Math.min(o.isShow ? (o.inView ?? COLUMN_IN_VIEW) : categories.length, categories.length)
  return {
    ...base(o, data),
    grid: legendAndGrid(o, data).grid,
    tooltip: axisTooltip(o),
    // Without scrolling every category stays on screen.
    dataZoom: o.isShow ? scrolling(o.inView ?? COLUMN_IN_VIEW, categories.length, o.startAt) : [],
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      // Every category's name, wrapped within its category.
      axisLabel: {
        fontSize: FONT_SIZE,
        rotate: o.labelRotate,
        interval: 0,
        width: Math.max(Math.floor(categoryWidth(o, series, inView)) - NAME_GAP, FONT_SIZE),
        overflow: 'breakAll',
      },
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
      // 15 wide where there is room; narrower where a category's columns would reach into the next one.
      barMaxWidth: 15,
      label: { show: false },
    })),
  }
}

function pieOptions(data: ChartData, o: Settled): ChartOption {
  // One slice per series, its value the series' first value.
  const slices = seriesOf(data).map((s) => ({ name: s.name ?? '', value: s.data?.[0] as number }))
  return {
    ...base(o, data),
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
