// Reading the overview, history and search pages as a user sees them, a server that
// answers their endpoints, and a chart library double that records what was drawn.

import type { Harness } from './app'
import { ok, type Answer, type SentRequest } from './fakeServer'
import { confirmPicker, tapOption } from './alarmPickers'

/** A chart the double built: what it was given, and whether it was let go. */
export interface DrawnChart {
  el: HTMLElement
  options: any[]
  disposed: boolean
}

export const drawnCharts: DrawnChart[] = []

/** For vi.mock of the chart module: ECharts cannot draw in happy-dom. */
export function fakeEcharts() {
  return {
    createChart(el: HTMLElement) {
      const chart: DrawnChart = { el, options: [], disposed: false }
      drawnCharts.push(chart)
      return {
        setOption: (o: unknown) => chart.options.push(o),
        dispatchAction() {},
        getOption: () => ({}),
        on() {},
        dispose: () => (chart.disposed = true),
        isDisposed: () => chart.disposed,
      }
    },
  }
}

const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')

type ChartProps = { opts: unknown; unitOf?: (name: string) => string; inView?: number }

function chartProps(h: Harness, canvasId: string): ChartProps {
  const canvas = h.page().querySelector(`.u-chart-canvas[data-canvas-id="${canvasId}"]`)
  const el = canvas?.closest('.u-chart') as (Element & { __vueParentComponent?: { props: ChartProps } }) | null
  if (!el?.__vueParentComponent) throw new Error(`no chart ${canvasId} on ${h.path}`)
  return el.__vueParentComponent.props
}

/** The chart data the page last handed to the chart of this canvas. */
export const chartOf = (h: Harness, tab: number) => chartProps(h, `canvasLineA-${tab}`).opts
/** The unit a tooltip of this canvas writes after a value of the series. */
export const unitIn = (h: Harness, tab: number, series: string) => chartProps(h, `canvasLineA-${tab}`).unitOf?.(series) ?? ''
export const inViewOf = (h: Harness, tab: number) => chartProps(h, `canvasLineA-${tab}`).inView

/** The chart the double last built in the canvas of this tab on the top page. */
export function lastDrawn(h: Harness, tab: number): DrawnChart | undefined {
  const host = h.page().querySelector(`.u-chart-canvas[data-canvas-id="canvasLineA-${tab}"]`)
  return drawnCharts.filter((c) => c.el === host).at(-1)
}

export const tabNames = (h: Harness) => texts(h.page(), '.view-tab')
export const currentTab = (h: Harness) => texts(h.page(), '.view-tab.chosen')[0]
/** What the pickers show: the left one (station or outlet), then the type. */
export const pickersShown = (h: Harness) => texts(h.page(), '.column-picker .current')
export const pickerLabels = (h: Harness) => texts(h.page(), '.picker .label')
export const figures = (h: Harness) => texts(h.page(), '.solid-figures .circle')
export const yearShown = (h: Harness) => h.page().querySelector('.year-bar .year')?.textContent?.trim()
export const nameLine = (h: Harness) => texts(h.page(), '.name-line')[0]
export const dayRange = (h: Harness) => [texts(h.page(), '.start-day')[0], texts(h.page(), '.end-day')[0]]

/** Opens a one-column picker (0 the left one, 1 the type) and chooses the entry with this text. */
export async function pick(h: Harness, which: number, text: string): Promise<void> {
  const button = h.page().querySelectorAll<HTMLElement>('.column-picker')[which]
  if (!button) throw new Error(`no picker ${which} on ${h.path}`)
  button.click()
  await h.settle()
  await tapOption(h, 0, text)
  await confirmPicker(h)
}

/** Opens the year picker of the year bar. */
export async function openYearPicker(h: Harness): Promise<void> {
  await h.tapSelector('.year-bar .year')
}

export const asked = (h: Harness, path: string) => h.server.sent(path).map((r) => r.query)

/** Today's minute points of one series, every value a text, "-" at 10:01. */
export const minutes = (name: string, value: string): [string, string][] => [
  ['2024-05-15 10:00:00', value],
  ['2024-05-15 10:01:00', '-'],
]

type Route = Answer | ((r: SentRequest) => Answer | Promise<Answer>)

/** The pollutant list: 二氧化硫 under air (1) and waste gas (5), COD under water (3) and waste water (6). */
export const POLLUTANTS = [
  { industry: 1, pollutantName: '二氧化硫', unit: 'μg/m³' },
  { industry: 3, pollutantName: 'COD', unit: 'mg/L' },
  { industry: 5, pollutantName: '二氧化硫', unit: 'mg/m³' },
  { industry: 6, pollutantName: 'COD', unit: 'mg/L(排)' },
]

export const OUTLETS = {
  water: [
    { id: 'w1', outletName: '污水总排口' },
    { id: 'w2', outletName: '清净下水排口' },
    { id: 'w3', outletName: '生活污水排口' },
  ],
  gas: [
    { id: 'g1', outletName: '1#废气排口' },
    { id: 'g2', outletName: '2#废气排口' },
  ],
}

/** Curve answers that name what was asked: the series is the object's id and the value its type. */
export const curveOf = (id: string, value: string) => ok({ monitorList: { [id]: minutes(id, value) } })

/** The real-time overview's endpoints, each answering unless replaced. */
export function overviewServer(h: Harness, over: Partial<Record<string, Route>> = {}) {
  const routes: Record<string, Route> = {
    'ep/basic/queryPollutantAllList': ok(POLLUTANTS),
    'ep/environment/airStationList': (r) => curveOf(r.query.buildCode, r.query.timeType),
    'ep/environment/waterStationList': (r) => curveOf(r.query.buildCode, r.query.timeType),
    'ep/environment/waterOutletList': ok(OUTLETS.water),
    'ep/environment/gasOutletList': ok(OUTLETS.gas),
    'ep/environment/waterOutletInfo': (r) => curveOf(r.query.outletId, r.query.timeType),
    'ep/environment/gasOutletInfo': (r) => curveOf(r.query.outletId, r.query.timeType),
    'ep/environment/solidwasteList': (r) => ok([{ declarationNum: Number(r.query.year), handleNum: 2, stockNum: 3, transNum: 4, unit: 't' }]),
    ...over,
  }
  for (const [path, route] of Object.entries(routes)) h.server.api('GET', path, route!)
}

/** The drawn curve of `curveOf(id, value)` under the labels of a real-time type. */
export const realtimeCurve = (id: string, value: string) => ({ categories: [' 10:00:00', ' 10:01:00'], series: [{ name: id, data: [value, '-'] }] })


/** History curves name what was asked: the series is the object's id, its points two hours of the range's first day. */
export const historyCurveOf = (id: string, day: string) => ok({ monitorList: { [id]: [[`${day} 10:00:00`, '1.5'], [`${day} 11:00:00`, '-']] } })

/** The history's endpoints, each answering unless replaced. */
export function historyServer(h: Harness, over: Partial<Record<string, Route>> = {}) {
  const routes: Record<string, Route> = {
    'ep/basic/queryPollutantAllList': ok(POLLUTANTS),
    'ep/environment/getAirStationData': (r) => historyCurveOf(r.query.buildCode, r.query.startTime),
    // The water stations answer the series map itself.
    'cm/basic/waterStationData': (r) => ok({ [r.query.buildCode]: [[`${r.query.startTime} 10:00:00`, '2']] }),
    'ep/environment/gasOutletList': ok(OUTLETS.gas),
    'ep/environment/waterOutletList': ok(OUTLETS.water),
    'ep/environment/gasOutletInfoForApp': (r) => historyCurveOf(r.query.outletId, r.query.startDate),
    'ep/environment/waterOutletInfoForApp': (r) => historyCurveOf(r.query.outletId, r.query.startDate),
    'ep/environment/solidwateTrend': (r) => ok({ monitorList: { 申报量: [[`${r.query.year}-01`, '3.5'], [`${r.query.year}-02`, '-']] } }),
    ...over,
  }
  for (const [path, route] of Object.entries(routes)) h.server.api('GET', path, route!)
}
