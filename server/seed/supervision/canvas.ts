// A small raster for the seed's pictures: filled shapes on an RGBA buffer, written
// as PNG by pngjs.
import { PNG } from 'pngjs'
import type { Random } from '../../series/random.ts'

export type Rgb = [number, number, number]

export class Canvas {
  /**
   * Four bytes per pixel in the order red, green, blue, alpha, row after row from the top left.
   * Filling with 255 gives an opaque white picture before anything is drawn.
   */
  readonly data: Buffer

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255)
  }

  private put(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside the picture are dropped here, so shapes may overhang the edges. Without this,
    // x = width would colour the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4
    this.data[i] = r
    this.data[i + 1] = g
    this.data[i + 2] = b
    this.data[i + 3] = 255
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): this {
    // The start is rounded down but the end is not, so x = 1.5 with w = 2 covers columns 1, 2 and
    // 3.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, y + h); yy++)
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, x + w); xx++) this.put(xx, yy, color)
    return this
  }

  /** A vertical gradient from one colour to another. */
  gradient(x: number, y: number, w: number, h: number, from: Rgb, to: Rgb): this {
    for (let i = 0; i < h; i++) {
      // Dividing by h - 1 lets the last row reach the second colour exactly; a single row takes
      // the first colour instead of dividing zero by zero.
      const t = h <= 1 ? 0 : i / (h - 1)
      this.rect(x, y + i, w, 1, from.map((c, k) => Math.round(c + (to[k] - c) * t)) as Rgb)
    }
    return this
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): this {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++)
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.put(x, y, color)
    return this
  }

  circle(cx: number, cy: number, r: number, color: Rgb): this {
    return this.ellipse(cx, cy, r, r, color)
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgb): this {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy)
        // The band grows inwards from r: radius 38 with thickness 5 colours distances 33 to 38.
        if (d <= r && d >= r - thickness) this.put(x, y, color)
      }
    return this
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgb): this {
    // Circles are stamped at most one pixel apart, which leaves no gaps. The minimum of 1 avoids a
    // division by zero when both ends coincide.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)))
    for (let i = 0; i <= steps; i++) this.circle(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, thickness / 2, color)
    return this
  }

  /** Blotches around a centre: stains, rust, smoke. */
  blotches(rand: Random, cx: number, cy: number, spread: number, count: number, size: number, color: Rgb): this {
    for (let i = 0; i < count; i++) this.circle(cx + (rand() - 0.5) * 2 * spread, cy + (rand() - 0.5) * spread, size * (0.4 + rand() * 0.8), color)
    return this
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height })
    this.data.copy(png.data)
    return PNG.sync.write(png)
  }
}
