import type { ChartOption } from './chartOptions'

/** The part of an ECharts instance the chart view uses. */
export interface ChartInstance {
  setOption(option: ChartOption, notMerge?: boolean): void
  dispatchAction(payload: Record<string, unknown>): void
  getOption(): unknown
  /** `datazoom` after every scroll or zoom; `hideTip` when the tooltip goes. */
  on(event: 'datazoom' | 'hideTip', handler: () => void): void
  dispose(): void
  isDisposed(): boolean
}

function release(chart: ChartInstance): void {
  if (!chart.isDisposed()) chart.dispose()
}

/** App-wide: the chart last built under each canvas id of each page. */
export const chartRegistry = new Map<string, ChartInstance>()

/** A canvas id is unique within its page; a chart outside any page goes by its id alone. */
export function chartKey(pageId: number | undefined, canvasId: string): string {
  return pageId === undefined ? canvasId : `${pageId}/${canvasId}`
}

/** Registers a chart under its key, releasing the one it replaces. */
export function registerChart(id: string, chart: ChartInstance): void {
  const old = chartRegistry.get(id)
  chartRegistry.set(id, chart)
  if (old && old !== chart) release(old)
}

/** Drops a chart that is going away, unless a newer one already holds its id. */
export function releaseChart(id: string, chart: ChartInstance): void {
  if (chartRegistry.get(id) === chart) chartRegistry.delete(id)
  release(chart)
}
