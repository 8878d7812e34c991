// Today's curve of a measuring point, one value a minute from midnight: a daily rhythm,
// smooth drift, a little noise, a few excursions past the limit and a few gaps.
// The same point and day always give the same curve.
import { between, hash32, seeded } from './random.ts'

export interface Profile {
  /** Typical level. */
  base: number
  /** Height of the daily rhythm. */
  amplitude: number
  /** Minute of the day at which the rhythm peaks. */
  peak: number
  /** Size of the slow drift and of the minute-to-minute noise, relative to base. */
  noise: number
  decimals: number
  /** Upper limit; values above it are anomalies. */
  limit: number
  /** Lower limit (pH, for instance); values below it are anomalies. */
  lower?: number
  /** Chance that a day has an excursion past the limit. */
  excursions?: number
}

export const MINUTES_PER_DAY = 1440

/** Values of the whole day; null where the instrument sent nothing. */
export function daySeries(key: string, day: string, p: Profile): (number | null)[] {
  const rand = seeded(hash32(key + '|' + day))
  // Slow drift: random knots every 30 minutes, eased between.
  const knots = Array.from({ length: MINUTES_PER_DAY / 30 + 1 }, () => between(rand, -1, 1))
  const bumps: { at: number; width: number; height: number }[] = []
  const chance = p.excursions ?? 0.6
  for (let i = 0; i < 2; i++) {
    if (rand() < chance) {
      const span = p.limit - p.base
      bumps.push({ at: between(rand, 60, MINUTES_PER_DAY - 60), width: between(rand, 8, 30), height: span * between(rand, 1.15, 1.6) })
    }
  }
  const gaps: { from: number; to: number }[] = []
  const gapCount = 1 + Math.floor(rand() * 3)
  for (let i = 0; i < gapCount; i++) {
    const from = Math.floor(between(rand, 0, MINUTES_PER_DAY - 20))
    gaps.push({ from, to: from + 3 + Math.floor(rand() * 12) })
  }

  const scale = Math.pow(10, p.decimals)
  const out = new Array<number | null>(MINUTES_PER_DAY)
  for (let m = 0; m < MINUTES_PER_DAY; m++) {
    const k = Math.floor(m / 30)
    const f = (m % 30) / 30
    const ease = (1 - Math.cos(Math.PI * f)) / 2
    const drift = knots[k] * (1 - ease) + knots[k + 1] * ease
    let v = p.base + p.amplitude * Math.cos((2 * Math.PI * (m - p.peak)) / MINUTES_PER_DAY)
    v += p.base * p.noise * (drift + 0.25 * (rand() - 0.5))
    for (const b of bumps) {
      const d = (m - b.at) / b.width
      if (d > -3 && d < 3) v += b.height * Math.exp(-d * d)
    }
    out[m] = Math.max(0, Math.round(v * scale) / scale)
  }
  for (const g of gaps) for (let m = g.from; m <= g.to && m < MINUTES_PER_DAY; m++) out[m] = null
  return out
}

export interface Excursion {
  /** Minute at which the value first crossed the limit. */
  start: number
  /** The most extreme value of the excursion. */
  value: number
  /** 'high' above the limit, 'low' below the lower limit. */
  side: 'high' | 'low'
}

/** Runs of values past a limit, up to (not including) the given minute. */
export function excursions(values: (number | null)[], p: Profile, until = values.length): Excursion[] {
  const out: Excursion[] = []
  let open: Excursion | null = null
  for (let m = 0; m < Math.min(until, values.length); m++) {
    const v = values[m]
    const side = v === null ? null : v > p.limit ? 'high' : p.lower !== undefined && v < p.lower ? 'low' : null
    if (side && v !== null) {
      if (open && open.side === side) open.value = side === 'high' ? Math.max(open.value, v) : Math.min(open.value, v)
      else {
        open = { start: m, value: v, side }
        out.push(open)
      }
    } else if (v !== null) open = null
  }
  return out
}
