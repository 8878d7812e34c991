// Stand-in for the map service's coordinate conversion (geoconv/v1/), answering in
// that service's own shape rather than the envelope.
import type { FastifyInstance } from 'fastify'
import { PUBLIC } from '../auth/guard.ts'
import type { Context } from '../context.ts'
import { gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02, type LngLat } from '../geo/convert.ts'

/**
 * Keyed by "from>to". A pair that is not listed, such as "5>1", finds no function and is answered
 * with an error.
 */
const CONVERSIONS: Record<string, (p: LngLat) => LngLat> = {
  '1>5': wgs84ToBd09,
  '1>3': wgs84ToGcj02,
  '3>5': gcj02ToBd09,
}

/**
 * One bad pair rejects the whole list, so results always line up with the input. A trailing
 * semicolon leaves an empty last pair and is rejected too.
 */
function parseCoords(raw: string): LngLat[] | null {
  if (!raw) return null
  const out: LngLat[] = []
  for (const pair of raw.split(';')) {
    const parts = pair.split(',')
    if (parts.length !== 2) return null
    // The pattern runs before Number because Number turns an empty string into 0 and accepts forms
    // such as "1e2".
    const [lng, lat] = parts.map((s) => (/^\s*-?\d+(\.\d+)?\s*$/.test(s) ? Number(s) : NaN))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
    out.push({ lng, lat })
  }
  return out
}

export function geoconvRoutes(ctx: Context) {
  return async (app: FastifyInstance) => {
    app.get('/geoconv/v1/', PUBLIC, async (request) => {
      const q = request.query as Record<string, string | undefined>
      if (q.ak !== ctx.settings.mapKey) return { status: 200, message: 'APP不存在，AK有误请检查再重试' }
      const coords = parseCoords(typeof q.coords === 'string' ? q.coords : '')
      if (!coords) return { status: 1, message: '参数错误：coords 应为 经度,纬度，多个坐标以分号分隔' }
      // Missing parameters fall back to 1 and 5, so a request without from and to converts WGS-84
      // to BD-09.
      const convert = CONVERSIONS[`${q.from ?? '1'}>${q.to ?? '5'}`]
      if (!convert) return { status: 1, message: '参数错误：不支持的 from/to 组合' }
      return { status: 0, result: coords.map((c) => convert(c)).map(({ lng, lat }) => ({ x: lng, y: lat })) }
    })
  }
}
