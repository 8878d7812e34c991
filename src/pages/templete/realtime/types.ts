// The shapes the real-time monitoring screen and its member tables share.

/** One tab: a station, an outlet or a work unit. */
export interface Tab {
  name: string
  value: string
}

/** A measuring point as the point lists give it; stations and safety points carry different fields. */
export interface Point {
  siteNo?: unknown
  siteName?: unknown
  siteRealVal?: unknown
  siteUnit?: unknown
  siteCode?: unknown
  ppm?: unknown
  gasName?: unknown
  [field: string]: unknown
}

export interface Series {
  name: string
  data: (number | string)[]
}

/** What the line chart is handed. */
export interface ChartData {
  categories: string[]
  series: Series[]
}

/** What a point's badge shows; `unit` null hides the unit line. */
export interface Badge {
  value: string
  name: string
  unit: string | null
}

/** An anomaly or alarm row as the table reads it. */
export type AnomalyRow = Record<string, unknown>

export interface Column {
  title: string
  key: string
  render?: (row: AnomalyRow, value: unknown) => string
}

/** What is chosen when a request is built. */
export interface Chosen {
  unitCode: string
  objectCode: string
  point?: Point
}

/**
 * One member of the screen: how it loads its objects, points, series and anomalies
 * through the domain modules, and how it shows a point.
 */
export interface Member {
  /** Opened for one enterprise (its code comes from the query or the signed-in record). */
  perEnterprise: boolean
  /** The tabs, or null when the answer gives none to show. */
  objects(c: Chosen): Promise<Tab[] | null>
  /** Water-utility stations blank the chart when there is no station to show. */
  blankChartWithoutObjects?: boolean
  /** The points; null when no answer came (the points stay as they are). */
  points(c: Chosen): Promise<Point[] | null>
  /** Chart data, or null to leave the chart as it is. */
  series(c: Chosen & { point: Point }): Promise<ChartData | null>
  /** Rows, or null to leave the table as it is. */
  anomalies(c: Chosen): Promise<AnomalyRow[] | null>
  /** Anomalies belong to the object (work unit) and load with it. */
  anomaliesPerObject: boolean
  /** Anomalies are asked for again on every point choice. */
  anomaliesOnPointChoice: boolean
  badge(point: Point): Badge
  columns: Column[]
}
