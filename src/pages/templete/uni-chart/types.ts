/** One series as the pages hand it over; `data` holds numbers or numeric texts ("-" or "" for a gap). */
export interface ChartSeries {
  name?: string
  data?: ReadonlyArray<number | string | null | undefined>
  /** Unit shown as the value-axis title. */
  title?: string
}

/** The chart data a page hands to the chart view; pages start with an empty object. */
export interface ChartData {
  categories?: ReadonlyArray<string>
  series?: ReadonlyArray<ChartSeries>
}

export type ChartType = 'line' | 'column' | 'pie'

/** Whether any series holds a value to draw: a number or a numeric text, not a gap. */
export function hasValues(data: ChartData): boolean {
  return (data.series ?? []).some((s) => (s.data ?? []).some((v) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v))))
}
