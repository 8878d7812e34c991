// A chart's first touch took about 100 ms at 4x slowdown, four times a later one: code
// compiled on first use, the tooltip's elements made, and where the chart sits on the
// page worked out for touch coordinates. Done once while the page is idle, the first
// touch takes about twice a later one.
import type { EChartsType } from 'echarts/core'
import { transformCoordWithViewport } from 'zrender/lib/core/dom.js'

export const whenIdle = (step: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(step, { timeout: 1000 }) : setTimeout(step, 300)

export function warmUpTooltip(chart: EChartsType): void {
  const zr = chart.getZr()
  let touched = false
  const mark = () => (touched = true)
  zr.on('mousedown', mark)
  zr.on('mousemove', mark)
  // A user already touching has warmed it and is reading the tooltip.
  const wanted = () => !touched && !chart.isDisposed()
  const attempt = (step: () => void) => {
    try {
      step()
    } catch {
      // What is not warmed now is done on the first touch.
    }
  }
  // Two short steps rather than one long one, so that a touch meanwhile waits little.
  whenIdle(() => {
    if (!wanted()) return
    attempt(() => placeOnPage(chart))
    whenIdle(() => {
      if (chart.isDisposed()) return
      zr.off('mousedown', mark)
      zr.off('mousemove', mark)
      if (!wanted()) return
      attempt(() => touchAcross(chart))
    })
  })
}

/** Works out where the chart sits on the page, as a touch needs it. */
export function placeOnPage(chart: EChartsType): void {
  const root = chart.getZr().painter.getViewportRoot()
  const box = root.getBoundingClientRect()
  transformCoordWithViewport([], root, box.left + box.width / 2, box.top + box.height / 2)
}

/** The way a touch goes (hit tests, axis pointer, tooltip) at a few places, then out again. */
export function touchAcross(chart: EChartsType): void {
  const zr = chart.getZr()
  for (const x of [0.25, 0.5, 0.75]) {
    const at = { zrX: chart.getWidth() * x, zrY: chart.getHeight() / 2, zrByTouch: true }
    zr.handler.dispatch('mousemove', Object.assign(new MouseEvent('mousemove'), at))
  }
  zr.handler.dispatch('mouseout', Object.assign(new MouseEvent('mouseout'), { zrX: 0, zrY: 0, zrByTouch: true }))
}
