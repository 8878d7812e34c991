// Draws a process flow chart as a PNG: numbered step boxes in rows of three, joined by
// arrows that snake from row to row. The step names live in the record's description;
// the picture only has to look like a flow chart and be a real image.
import { PNG } from 'pngjs'

type Rgb = readonly [number, number, number]

const WHITE: Rgb = [255, 255, 255]
const ACCENT: Rgb = [15, 174, 255]
const BOX: Rgb = [227, 244, 255]
const FIRST_BOX: Rgb = [230, 247, 234]
const LAST_BOX: Rgb = [255, 244, 224]
const ARROW: Rgb = [90, 107, 123]
const INK: Rgb = [31, 45, 61]

const PER_ROW = 3
const BOX_W = 160
const BOX_H = 96
const GAP_X = 80
const GAP_Y = 84
const MARGIN = 40
const HEADER = 56
/**
 * The header band plus 44 pixels of air, so the first row of boxes starts at y = 100.
 * flowChartHeight leaves the same 44 below the last row.
 */
const TOP = HEADER + 44
/**
 * 2 * 40 + 3 * 160 + 2 * 80 = 720. The width stays the same for any step count; only the height
 * grows.
 */
const WIDTH = MARGIN * 2 + PER_ROW * BOX_W + (PER_ROW - 1) * GAP_X
const BORDER = 4
const SHAFT = 6
/**
 * Length of an arrow head along its direction. Its half-width is 0.75 of this, 12 pixels, which
 * keeps the triangle's corners on whole pixels.
 */
const HEAD = 16

// 5 x 7 digits, one text per row, "#" inked.
const DIGITS = [
  ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
]
/**
 * Canvas pixels per glyph cell, so a digit is 30 wide and 42 high.
 */
const DOT = 6

class Canvas {
  readonly png: PNG

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height })
    this.fillRect(0, 0, width, height, WHITE)
  }

  /**
   * Clips the rectangle to the canvas, so a shape partly outside loses only that part, and one
   * wholly outside draws nothing. The right and bottom edges are exclusive. x and y must be whole
   * numbers, because the byte index is computed straight from them.
   */
  fillRect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, x)
    const y0 = Math.max(0, y)
    const x1 = Math.min(this.width, x + w)
    const y1 = Math.min(this.height, y + h)
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const i = (py * this.width + px) * 4
        this.png.data[i] = r
        this.png.data[i + 1] = g
        this.png.data[i + 2] = b
        this.png.data[i + 3] = 255
      }
    }
  }

  /** A filled triangle, by the sign of the three edge functions. */
  fillTriangle(points: [number, number][], colour: Rgb): void {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    const edge = (a: [number, number], b: [number, number], x: number, y: number) => (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0])
    const [a, b, c] = points
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        const e = [edge(a, b, x, y), edge(b, c, x, y), edge(c, a, x, y)]
        // Accepting all signs positive or all negative makes the order of the corners irrelevant:
        // heads pointing left and right wind in opposite directions. A zero lies on an edge and
        // counts as inside.
        if (e.every((v) => v >= 0) || e.every((v) => v <= 0)) this.fillRect(x, y, 1, 1, colour)
      }
    }
  }

  /**
   * Centres the number on (cx, cy). Each digit advances 6 cells, 5 inked and 1 blank, and the last
   * blank is taken off: "12" is 2 * 36 - 6 = 66 pixels wide and starts 33 left of cx. n must be a
   * non-negative whole number, since a sign or a point has no glyph.
   */
  number(n: number, cx: number, cy: number): void {
    const glyphs = String(n).split('').map((d) => DIGITS[Number(d)])
    const w = glyphs.length * 6 * DOT - DOT
    let x = cx - Math.round(w / 2)
    const y = cy - Math.round((7 * DOT) / 2)
    for (const glyph of glyphs) {
      glyph.forEach((row, r) => [...row].forEach((cell, col) => cell === '#' && this.fillRect(x + col * DOT, y + r * DOT, DOT, DOT, INK)))
      x += 6 * DOT
    }
  }
}

/** Top-left corner of step i (from 0): rows run left to right, then right to left. */
function boxAt(i: number): [number, number] {
  const row = Math.floor(i / PER_ROW)
  const inRow = i % PER_ROW
  // Odd rows are mirrored, so step 3 lands in column 2 directly below step 2, and the arrow
  // between rows can drop straight down.
  const col = row % 2 === 0 ? inRow : PER_ROW - 1 - inRow
  return [MARGIN + col * (BOX_W + GAP_X), TOP + row * (BOX_H + GAP_Y)]
}

/**
 * Draws a shaft and a head whose tip is at the target. Points of equal y give a horizontal arrow;
 * otherwise it runs downwards, which needs both points to share x and the target to lie more than
 * HEAD below.
 */
function arrow(canvas: Canvas, from: [number, number], to: [number, number]): void {
  const [fx, fy] = from
  const [tx, ty] = to
  if (fy === ty) {
    const dir = Math.sign(tx - fx)
    // The shaft stops where the head begins, on whichever side the arrow comes from. From 200 to
    // 280 the base is 264; from 520 to 440 it is 456.
    const headBase = tx - dir * HEAD
    canvas.fillRect(Math.min(fx, headBase), fy - SHAFT / 2, Math.abs(headBase - fx), SHAFT, ARROW)
    canvas.fillTriangle([[headBase, ty - HEAD * 0.75], [headBase, ty + HEAD * 0.75], [tx, ty]], ARROW)
  } else {
    const headBase = ty - HEAD
    canvas.fillRect(fx - SHAFT / 2, fy, SHAFT, headBase - fy, ARROW)
    canvas.fillTriangle([[tx - HEAD * 0.75, headBase], [tx + HEAD * 0.75, headBase], [tx, ty]], ARROW)
  }
}

export const FLOW_CHART_WIDTH = WIDTH

export function flowChartHeight(steps: number): number {
  // At least one row, so zero steps still give a height of 240. Four steps need two rows: 100 +
  // 192 + 84 + 44 = 420.
  const rows = Math.max(1, Math.ceil(steps / PER_ROW))
  return TOP + rows * BOX_H + (rows - 1) * GAP_Y + 44
}

/** Centre of step i's box, for drawing and for checking a drawing. */
export function stepCentre(i: number): [number, number] {
  const [x, y] = boxAt(i)
  return [x + BOX_W / 2, y + BOX_H / 2]
}

export function drawFlowChart(steps: number): Buffer {
  if (!Number.isInteger(steps) || steps < 1) throw new Error('a flow chart needs at least one step')
  const canvas = new Canvas(WIDTH, flowChartHeight(steps))
  canvas.fillRect(0, 0, WIDTH, HEADER, ACCENT)
  for (let i = 0; i < steps; i++) {
    const [x, y] = boxAt(i)
    canvas.fillRect(x, y, BOX_W, BOX_H, ACCENT)
    // The inner fill leaves a BORDER-wide frame of the accent colour showing. A chart of one step
    // gets the first-box colour, as that test comes first.
    canvas.fillRect(x + BORDER, y + BORDER, BOX_W - 2 * BORDER, BOX_H - 2 * BORDER, i === 0 ? FIRST_BOX : i === steps - 1 ? LAST_BOX : BOX)
    canvas.number(i + 1, x + BOX_W / 2, y + BOX_H / 2)
    if (i === 0) continue
    const [px, py] = boxAt(i - 1)
    // Equal y means the same row, so the arrow joins facing sides; otherwise it leaves the bottom
    // of the previous box and enters the top of this one.
    if (py === y) {
      const right = x > px
      arrow(canvas, [right ? px + BOX_W : px, y + BOX_H / 2], [right ? x : x + BOX_W, y + BOX_H / 2])
    } else {
      arrow(canvas, [px + BOX_W / 2, py + BOX_H], [x + BOX_W / 2, y])
    }
  }
  return PNG.sync.write(canvas.png)
}
