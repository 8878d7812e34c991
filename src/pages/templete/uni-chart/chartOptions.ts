import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ChartData, ChartSeries } from './types'
import { axisTooltipLines, pieTooltipLines, tooltipElement } from './tooltip'
import { labelInterval } from './zoom'

export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | PieSeriesOption | TooltipComponentOption | GridComponentOption | LegendComponentOption | DataZoomComponentOption
>

const FONT_SIZE = 11
/** Categories on screen before the slider is touched. */
export const LINE_IN_VIEW = 50
export const COLUMN_IN_VIEW = 5

// Tight margins that still hold the axis labels and the value-axis title: the
// library's own margins leave little of a short phone chart for the plot.
const grid = { left: 8, right: 16, top: 16, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'all' } satisfies GridComponentOption

const base = {
  backgroundColor: '#FFFFFF',
  textStyle: { fontSize: FONT_SIZE },
  legend: { show: false },
  animation: true,
} satisfies ChartOption

// Shown at once on touch start and kept inside the chart on a narrow screen.
const tooltipBase = { showDelay: 0, transitionDuration: 0, confine: true, textStyle: { fontSize: FONT_SIZE } } satisfies TooltipComponentOption

const seriesOf = (data: ChartData): ReadonlyArray<ChartSeries> => data.series ?? []
// Numeric texts are read by ECharts as numbers; "-" and "" are gaps.
const valuesOf = (s: ChartSeries) => [...(s.data ?? [])] as number[]

/** Scrolling by drag from the left end, `inView` categories on screen; no scroll bar. */
function scrolling(inView: number, total: number): DataZoomComponentOption[] {
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: 0,
      endValue: Math.max(Math.min(inView, total) - 1, 0),
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseWheel: true,
      preventDefaultMouseMove: true,
    },
  ]
}

function lineOptions(data: ChartData): ChartOption {
  const categories = [...(data.categories ?? [])]
  const series = seriesOf(data)
  return {
    ...base,
    grid,
    tooltip: { ...tooltipBase, trigger: 'axis', formatter: (p) => tooltipElement(axisTooltipLines(p)) },
    dataZoom: scrolling(LINE_IN_VIEW, categories.length),
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT_SIZE, rotate: 0, interval: labelInterval(LINE_IN_VIEW, categories.length) },
    },
    yAxis: {
      type: 'value',
      name: series[0]?.title ?? '',
      nameTextStyle: { fontSize: FONT_SIZE },
      splitNumber: 5,
      splitLine: { show: true, lineStyle: { type: [8, 8], color: '#CCCCCC' } },
      axisLabel: { fontSize: FONT_SIZE, formatter: (v: number) => v.toFixed(2) },
    },
    series: series.map((s) => ({
      type: 'line' as const,
      name: s.name ?? '',
      data: valuesOf(s),
      smooth: true,
      showSymbol: false,
      label: { show: false },
    })),
  }
}

function columnOptions(data: ChartData, isShow: boolean): ChartOption {
  const categories = [...(data.categories ?? [])]
  const series = seriesOf(data)
  return {
    ...base,
    grid,
    tooltip: { ...tooltipBase, trigger: 'axis', formatter: (p) => tooltipElement(axisTooltipLines(p)) },
    // Without scrolling every category stays on screen.
    dataZoom: isShow ? scrolling(COLUMN_IN_VIEW, categories.length) : [],
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT_SIZE },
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

function pieOptions(data: ChartData): ChartOption {
  // One slice per series, its value the series' first value.
  const slices = seriesOf(data).map((s) => ({ name: s.name ?? '', value: s.data?.[0] as number }))
  return {
    ...base,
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
export function chartOptions(type: string, data: ChartData, { isShow }: { isShow: boolean }): ChartOption | null {
  if (type === 'line') return lineOptions(data)
  if (type === 'column') return columnOptions(data, isShow)
  if (type === 'pie') return pieOptions(data)
  return null
}
