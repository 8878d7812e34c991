import { textOf } from '@/static/common/textOf'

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

const colorOf = (c: unknown): string | undefined => (typeof c === 'string' ? c : undefined)

/** Line and column charts: the touched category, then "name:value" per series in its colour. */
export function axisTooltipLines(params: TooltipParam | ReadonlyArray<TooltipParam>): TooltipLine[] {
  const list = Array.isArray(params) ? params : [params as TooltipParam]
  if (!list.length) return []
  return [
    { text: textOf(list[0].name) },
    ...list.map((p) => ({ text: `${textOf(p.seriesName)}:${textOf(p.value)}`, color: colorOf(p.color) })),
  ]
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
