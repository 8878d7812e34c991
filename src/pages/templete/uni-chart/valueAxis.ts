// The value axis of a line chart, fitted to the data rather than drawn from zero, so
// that a pH between 7.2 and 7.4 moves visibly; always five divisions.

export const DIVISIONS = 5
/** Fewest decimals on a value-axis label. */
const MIN_DECIMALS = 2
const NICE = [1, 2, 2.5, 5, 10]
const EPS = 1e-9

export interface ValueAxis {
  min: number
  max: number
  interval: number
  /** Decimals that tell the labels apart. */
  decimals: number
}

const magnitude = (x: number) => 10 ** Math.floor(Math.log10(x) + EPS)

/** The smallest round step (1, 2, 2.5 or 5 times a power of ten) not below `x`. */
function roundStep(x: number): number {
  const m = magnitude(x)
  return NICE.find((n) => n >= x / m - EPS)! * m
}

/** The next round step above `step`. */
const nextStep = (step: number): number => roundStep(step * (1 + 1e-6))

function decimalsOf(x: number): number {
  for (let d = 0; d < 15; d++) {
    const scaled = x * 10 ** d
    if (Math.abs(Math.round(scaled) - scaled) < 1e-6) return d
  }
  return 15
}

/** Lowest and highest value of all series, or null when there is none. */
function extent(series: ReadonlyArray<ReadonlyArray<unknown>>): [number, number] | null {
  let lo = Infinity
  let hi = -Infinity
  for (const data of series) {
    for (const v of data) {
      // Gaps ("-", "", null) and texts that are no number are not drawn, so they do not count.
      if (v === null || v === undefined || v === '' || typeof v === 'boolean') continue
      const n = Number(v)
      if (!Number.isFinite(n)) continue
      if (n < lo) lo = n
      if (n > hi) hi = n
    }
  }
  return lo <= hi ? [lo, hi] : null
}

/** An axis of exactly five divisions holding every value, or null when there is no value. */
export function fitValueAxis(series: ReadonlyArray<ReadonlyArray<unknown>>): ValueAxis | null {
  const found = extent(series)
  if (!found) return null
  let [lo, hi] = found
  if (lo === hi) {
    // One value all along: a band around it (from 0 to 1 for zeros).
    const pad = lo === 0 ? 0 : Math.abs(lo) * 0.05
    hi = lo === 0 ? 1 : hi + pad
    lo -= pad
  }
  let interval = roundStep((hi - lo) / DIVISIONS)
  for (;;) {
    const decimals = Math.max(MIN_DECIMALS, decimalsOf(interval))
    const min = Number((Math.floor(lo / interval + EPS) * interval).toFixed(decimals))
    const max = Number((min + DIVISIONS * interval).toFixed(decimals))
    if (max >= hi - EPS * Math.abs(hi)) return { min, max, interval, decimals }
    interval = nextStep(interval)
  }
}
