// A run's first chart took about 300 ms more to draw at 4x slowdown than the next one:
// ECharts' code is compiled on first use. A small line chart drawn off screen while the
// page waits for its answer does that early, once per run.
import { init } from 'echarts/core'
import { chartOptions } from './chartOptions'
import { placeOnPage, touchAcross, whenIdle } from './tooltipWarmUp'

const POINTS = 60
let scheduled = false

export function warmUpCharts(canDraw: () => boolean): void {
  if (scheduled) return
  scheduled = true
  whenIdle(() => {
    if (!canDraw()) return
    const el = document.createElement('div')
    el.style.cssText = 'position:fixed;left:-10000px;top:0;width:300px;height:200px'
    document.body.appendChild(el)
    try {
      const chart = init(el, null, { renderer: 'canvas', width: 300, height: 200 })
      // Names and times in the charts' own script: the tooltip's first text in Chinese
      // costs a font lookup that a first touch would otherwise wait for.
      const categories = Array.from({ length: POINTS }, (_, i) => `01-01 ${String(i % 24).padStart(2, '0')}时`)
      const option = chartOptions('line', { categories, series: [{ name: '监测浓度', data: categories.map((_, i) => String(i % 7)) }] }, { isShow: true, legend: true })
      if (option) chart.setOption(option, true)
      // The touch's code too, which a first touch would otherwise wait for.
      placeOnPage(chart)
      touchAcross(chart)
      chart.dispose()
    } catch {
      // What is not warmed now is compiled by the first real chart.
    } finally {
      el.remove()
    }
  })
}
