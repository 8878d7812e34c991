// What the chart lays out from its texts before ECharts draws: legend lines that hold
// every name whole, one value axis per unit, room for category names.

let context: CanvasRenderingContext2D | null | undefined

/** Width in pixels of a text as the chart draws it (ECharts' sans-serif at this size). */
export function textWidth(text: string, fontSize: number): number {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  if (context) {
    context.font = `${fontSize}px sans-serif`
    return context.measureText(text).width
  }
  // Without a canvas: a wide character takes the font size, any other about 0.6 of it.
  let width = 0
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.6
  return width
}

export type Measure = (text: string) => number

/** ECharts' legend item: the symbol, a gap, the text; items and lines apart by the item gap. */
export const LEGEND = { itemWidth: 25, itemHeight: 14, itemGap: 10, textGap: 5, padding: 5 } as const

/** The legend's names in lines no wider than `width`; a name wider than a line has a line of its own. */
export function legendLines(names: readonly string[], width: number, measure: Measure): string[][] {
  const lines: string[][] = []
  let x = 0
  for (const name of names) {
    const item = LEGEND.itemWidth + LEGEND.textGap + Math.ceil(measure(name))
    const line = lines[lines.length - 1]
    if (line && x + LEGEND.itemGap + item <= width) {
      line.push(name)
      x += LEGEND.itemGap + item
    } else {
      lines.push([name])
      x = item
    }
  }
  return lines
}

/** The value axis of each series and the unit of each axis; axis 0 is the left one. */
export interface UnitAxes {
  axisOf: number[]
  units: string[]
}

/**
 * The unit most series share stays on the left axis, with the series of unknown unit;
 * each other unit has an axis of its own, so that a flow of 37,000 m³/h does not flatten
 * concentrations of 5 to 35 mg/m³. Equal counts: the first series' unit.
 */
export function axesByUnit(units: readonly string[]): UnitAxes {
  const counts = new Map<string, number>()
  for (const u of units) if (u) counts.set(u, (counts.get(u) ?? 0) + 1)
  let main = ''
  for (const [u, n] of counts) if (n > (counts.get(main) ?? 0)) main = u
  const axes = [main]
  const axisOf = units.map((u) => {
    if (!u || u === main) return 0
    const i = axes.indexOf(u)
    return i >= 0 ? i : axes.push(u) - 1
  })
  return { axisOf, units: axes }
}
