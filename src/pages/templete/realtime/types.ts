// The shapes the real-time monitoring screen and its member tables share.

/** One tab: a station, an outlet or a work unit. */
export interface Tab {
  name: string
  value: string
}

/** A measuring point as the point lists give it; stations and safety points carry different fields. */
export interface Point {
  siteNo?: string
  siteName?: string
  siteRealVal?: unknown
  siteUnit?: string
  siteCode?: string
  ppm?: unknown
  gasName?: string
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

/** A GET through the request layer: the path (it may carry a query of its own) and query fields. */
export interface GetRequest {
  url: string
  data?: Record<string, string | number>
}

/** What is chosen when a request is built. */
export interface Chosen {
  unitCode: string
  objectCode: string
  point?: Point
}

/**
 * One member of the screen: how it asks for its objects, points, series and anomalies,
 * how it reads the answers, and how it shows a point.
 */
export interface Member {
  /** Opened for one enterprise (its code comes from the query or the signed-in record). */
  perEnterprise: boolean
  objects(c: Chosen): GetRequest
  /** Tabs from the answer, or null when the answer is not usable. */
  readObjects(body: unknown): Tab[] | null
  /** Water-utility stations blank the chart when there is no station to show. */
  blankChartWithoutObjects?: boolean
  points(c: Chosen): GetRequest
  readPoints(body: unknown): Point[]
  series(c: Chosen & { point: Point }): GetRequest
  /** Chart data from the answer, or null to leave the chart as it is. */
  readSeries(body: unknown, point: Point): ChartData | null
  anomalies(c: Chosen): GetRequest
  /** Rows from the answer, or null to leave the table as it is. */
  readAnomalies(body: unknown): AnomalyRow[] | null
  /** Anomalies belong to the object (work unit) and load with it. */
  anomaliesPerObject: boolean
  /** Anomalies are asked for again on every point choice. */
  anomaliesOnPointChoice: boolean
  badge(point: Point): Badge
  columns: Column[]
}
