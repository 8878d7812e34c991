import { textOf } from '@/static/common/fields/textOf'
import type { UnitOf } from './units'

/** One tooltip line; `color` is the series' or slice's colour, absent for the category line. */
export interface TooltipLine {
  text: string
  color?: string
}

/** What ECharts hands a tooltip formatter, reduced to the fields read here. */
export interface TooltipParam {
  name?: string
  seriesName?: string
  value?: unknown
  color?: unknown
}

/**
 * How the lines of a line or column chart's tooltip read: `heading` puts the category
 * on a line of its own above "name:value" lines; `inline` writes "category name:value"
 * on each line. Values carry the unit `unitOf` gives for their series.
 */
export interface TooltipFormat {
  layout: 'heading' | 'inline'
  unitOf?: UnitOf
}

export const DEFAULT_TOOLTIP: TooltipFormat = { layout: 'heading' }

const colorOf = (c: unknown): string | undefined => (typeof c === 'string' ? c : undefined)

/** Where nothing was measured the tooltip says "-", and no unit. */
const isGap = (v: unknown): boolean => v == null || v === '' || v === '-' || (typeof v === 'number' && Number.isNaN(v))

function seriesValue(p: TooltipParam, unitOf: UnitOf | undefined): string {
  const name = textOf(p.seriesName)
  if (isGap(p.value)) return `${name}:-`
  return `${name}:${textOf(p.value)}${unitOf ? unitOf(name) : ''}`
}

/** Line and column charts: the touched category and "name:value" per series in its colour. */
export function axisTooltipLines(params: TooltipParam | ReadonlyArray<TooltipParam>, format: TooltipFormat = DEFAULT_TOOLTIP): TooltipLine[] {
  const list = Array.isArray(params) ? params : [params as TooltipParam]
  if (!list.length) return []
  const category = textOf(list[0].name)
  const lines = list.map((p) => {
    const text = seriesValue(p, format.unitOf)
    return { text: format.layout === 'inline' ? `${category} ${text}` : text, color: colorOf(p.color) }
  })
  return format.layout === 'inline' ? lines : [{ text: category }, ...lines]
}

/** Pie chart: one "name:value" line in the slice's colour. */
export function pieTooltipLines(params: TooltipParam | ReadonlyArray<TooltipParam>): TooltipLine[] {
  const p = Array.isArray(params) ? params[0] : (params as TooltipParam)
  if (!p) return []
  return [{ text: `${textOf(p.name)}:${textOf(p.value)}`, color: colorOf(p.color) }]
}

/**
 * Builds the tooltip as elements holding plain text, so names and values from the
 * server are never read as markup.
 */
export function tooltipElement(lines: TooltipLine[]): HTMLElement {
  const box = document.createElement('div')
  for (const line of lines) {
    const row = document.createElement('div')
    row.textContent = line.text
    if (line.color) row.style.color = line.color
    box.appendChild(row)
  }
  return box
}
