// A small seeded random source, so that generated data repeat exactly.

/** FNV-1a hash of a text to 32 bits. */
export function hash32(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export type Random = () => number

/** mulberry32: uniform numbers in [0, 1). */
export function seeded(seed: number | string): Random {
  let a = typeof seed === 'string' ? hash32(seed) : seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function pick<T>(rand: Random, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]
}

export function between(rand: Random, low: number, high: number): number {
  return low + rand() * (high - low)
}
