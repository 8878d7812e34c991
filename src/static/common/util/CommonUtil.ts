import { bdkey, mapServiceURL } from '@/static/common/settings'
import { getBdCooridate } from '@/static/common/requests/request'

/**
 * Position of the last record whose field loosely equals the value (1 matches "1"),
 * or null when none does.
 */
export function getIndex<T extends object>(list: readonly T[] | null | undefined, value: unknown, field: string): number | null {
  let found: number | null = null
  for (let i = 0; i < (list?.length ?? 0); i++) {
    const record = list![i] as Record<string, unknown> | null
    // Loose on purpose: ids arrive as numbers from one endpoint and as texts from another.
    if (record != null && record[field] == value) found = i
  }
  return found
}

/** One converted point of the map service's answer: x is the longitude, y the latitude. */
export interface Bd09Point {
  x: number
  y: number
}

export interface GeoconvAnswer {
  status?: number
  result?: Bd09Point[]
  [key: string]: unknown
}

/**
 * Converts a phone position (WGS-84) to the map service's BD-09 coordinates.
 * Resolves with the service's answer as it came (a GeoconvAnswer when the service is
 * well, so callers test its `result`); when no answer comes the request layer says
 * so and the promise stays pending, so callers simply never fill the place in.
 */
export function wgs84ToBd09(lat: number, lng: number): Promise<unknown> {
  const url = `${mapServiceURL}geoconv/v1/?coords=${lng},${lat}&from=1&to=5&ak=${bdkey}`
  return new Promise<unknown>((resolve) => {
    void getBdCooridate({ url, method: 'GET', data: {}, success: resolve, fail: () => {} })
  })
}
