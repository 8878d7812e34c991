// Reading the real-time monitoring screen as a user sees it, and the chart data it hands on.

import type { Harness } from './app'

const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/** The `opts` the screen last handed to the chart view. */
export function chartOpts(h: Harness): unknown {
  const el = h.page().querySelector('.u-chart') as (Element & { __vueParentComponent?: { props: Record<string, unknown> } }) | null
  if (!el?.__vueParentComponent) throw new Error('no chart on ' + h.path)
  return el.__vueParentComponent.props.opts
}

/** Moves the chart's zoom slider on the top page to a value, as a finger letting go there would. */
export function slideZoom(h: Harness, value: number): void {
  const el = h.page().querySelector('.van-slider') as (Element & { __vueParentComponent?: { emit(e: string, v: number): void } }) | null
  if (!el?.__vueParentComponent) throw new Error('no zoom slider on ' + h.path)
  el.__vueParentComponent.emit('change', value)
}

export const tabTitles = (h: Harness) => texts(h.page(), '.van-tab')
export const activeTab = (h: Harness) => texts(h.page(), '.van-tab--active')[0]

/** Each point as [value in the badge, name, unit line or null]; the value keeps its spaces. */
export function badges(h: Harness): [string, string, string | null][] {
  return [...h.page().querySelectorAll('.point')].map((p) => [
    p.querySelector('.badge')?.textContent ?? '',
    p.querySelector('.point-name')?.textContent ?? '',
    p.querySelector('.point-unit')?.textContent ?? null,
  ])
}

export const chosenPoint = (h: Harness) => h.page().querySelector('.point.chosen .point-name')?.textContent ?? null

export const tableHead = (h: Harness) => texts(h.page(), '.u-table-head .u-table-cell')

/** Body rows as cell texts; the empty table gives [["暂无数据"]]. */
export function tableRows(h: Harness): string[][] {
  return [...h.page().querySelectorAll('.u-table-body, .u-table-empty')].map((r) => texts(r, '.u-table-cell'))
}

/** Titles of the sections that show a loading mark. */
export const loadingSections = (h: Harness) =>
  [...h.page().querySelectorAll('.block')].filter((b) => b.querySelector('.block-loading')).map((b) => b.querySelector('.block-title')?.textContent?.trim() ?? '')

export const CLEARED = { categories: [], series: [] }
