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
