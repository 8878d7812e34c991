// The one place ECharts is loaded, with only the parts the charts use, so that it
// travels with the pages that draw charts and nowhere else.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartInstance } from './registry'
import { warmUpCharts } from './chartWarmUp'
import { warmUpTooltip } from './tooltipWarmUp'

use([LineChart, BarChart, PieChart, TooltipComponent, GridComponent, LegendComponent, DataZoomInsideComponent, CanvasRenderer])

// Without a 2d context ECharts builds the chart anyway and then throws from its own
// drawing loop, out of the caller's reach: refuse at once, so the chart stays empty.
let drawable: boolean | undefined
const canvasDraws = () => (drawable ??= !!document.createElement('canvas').getContext('2d'))

// Loaded with the first page that draws a chart, which then waits for its answer.
warmUpCharts(canvasDraws)

export function createChart(el: HTMLElement, size: { width: number; height: number; devicePixelRatio: number }): ChartInstance {
  if (!canvasDraws()) throw new Error('the canvas cannot draw')
  const chart = init(el, null, { renderer: 'canvas', ...size })
  warmUpTooltip(chart)
  return chart
}
