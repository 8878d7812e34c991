// The seed's photos: six places on an enterprise's premises as an inspector finds
// them (before rectification) and as they look once put right (after), and a
// photographed check sheet.
import { seeded, type Random } from '../../series/random.ts'
import { Canvas, type Rgb } from './canvas.ts'

/**
 * The scenes below use fixed coordinates laid out for 480 by 360, so changing the size means
 * redrawing them.
 */
const W = 480
const H = 360

const SKY: [Rgb, Rgb] = [[150, 190, 230], [215, 230, 245]]
const WALL: Rgb = [205, 200, 190]
const GROUND: Rgb = [150, 150, 145]
const STAIN: Rgb = [70, 55, 35]
const RUST: Rgb = [165, 85, 35]
const GREEN: Rgb = [40, 160, 80]
const WHITE: Rgb = [250, 250, 250]
const RED: Rgb = [210, 45, 40]
const YELLOW: Rgb = [240, 190, 30]

/**
 * Draws one place over the whole canvas, in its bad state or, with fixed set, its good one. Later
 * shapes cover earlier ones, so the order of calls within a scene matters.
 */
type Scene = (c: Canvas, rand: Random, fixed: boolean) => void

function yard(c: Canvas): void {
  c.gradient(0, 0, W, 150, SKY[0], SKY[1]).rect(0, 150, W, 60, WALL).rect(0, 210, W, H - 210, GROUND)
}

function badge(c: Canvas): void {
  // The two strokes share the point (426, 63) and form a tick inside the green disc.
  c.circle(430, 50, 30, GREEN).line(414, 50, 426, 63, 7, WHITE).line(426, 63, 447, 37, 7, WHITE)
}

const drums: Scene = (c, rand, fixed) => {
  yard(c)
  for (let i = 0; i < 4; i++) {
    const x = 60 + i * 95
    // Before rectification every second drum stands 8 pixels lower, giving offsets 0, 8, 0, 8;
    // afterwards all stand level.
    const tilt = fixed ? 0 : (i % 2) * 8
    c.rect(x, 170 + tilt, 70, 110, [40, 90, 170]).ellipse(x + 35, 170 + tilt, 35, 10, [70, 120, 200]).rect(x, 205 + tilt, 70, 6, [30, 70, 140])
    if (fixed) c.rect(x + 15, 225, 40, 24, YELLOW)
  }
  // The spill is painted last so that it lies over the drums' feet. Blotch centres range 80 pixels
  // above and below y = 305, so some fall below the picture and are clipped.
  if (fixed) c.rect(40, 285, 400, 8, YELLOW)
  else c.ellipse(250, 310, 170, 28, STAIN).blotches(rand, 250, 305, 160, 25, 14, STAIN)
}

const pipe: Scene = (c, rand, fixed) => {
  c.rect(0, 0, W, H, WALL).rect(0, 300, W, 60, GROUND)
  c.rect(0, 140, W, 46, fixed ? [120, 130, 140] : [110, 110, 110]).rect(0, 140, W, 8, [160, 165, 170])
  for (const x of [90, 240, 390]) c.rect(x - 12, 132, 24, 62, [90, 95, 100])
  if (fixed) c.rect(200, 150, 80, 26, YELLOW)
  else c.blotches(rand, 240, 163, 130, 40, 12, RUST).line(250, 186, 252, 300, 4, STAIN).ellipse(252, 318, 40, 8, STAIN)
}

const wasteStore: Scene = (c, rand, fixed) => {
  c.rect(0, 0, W, H, [225, 220, 210]).rect(0, 240, W, 120, [175, 170, 160])
  c.rect(170, 30, 140, 60, fixed ? YELLOW : WHITE)
  if (fixed) c.rect(185, 45, 110, 8, [60, 60, 60]).rect(185, 62, 80, 8, [60, 60, 60])
  else c.line(180, 40, 300, 80, 6, RED).line(300, 40, 180, 80, 6, RED)
  for (let i = 0; i < 6; i++) {
    // Put right, the six containers stand in a grid with columns at 40, 180 and 320 and rows at
    // 150 and 240. Before that they are scattered at random and may overlap or run off the right
    // edge.
    const x = fixed ? 40 + (i % 3) * 140 : 30 + rand() * 380
    const y = fixed ? 150 + Math.floor(i / 3) * 90 : 150 + rand() * 150
    c.rect(x, y, 100, 70, [90 + i * 10, 110, 80]).rect(x, y, 100, 8, [60, 70, 50])
  }
  if (!fixed) c.blotches(rand, 240, 320, 200, 20, 10, STAIN)
}

const stack: Scene = (c, rand, fixed) => {
  c.gradient(0, 0, W, 260, SKY[0], SKY[1]).rect(0, 260, W, 100, GROUND)
  c.rect(200, 60, 50, 200, [170, 160, 150]).rect(200, 90, 50, 12, RED).rect(200, 130, 50, 12, WHITE).rect(300, 180, 140, 80, [190, 185, 175])
  // Both states have a plume: a small pale one when fixed, otherwise two large dark ones drifting
  // to the right.
  if (fixed) c.blotches(rand, 225, 45, 20, 8, 10, [240, 240, 245])
  else c.blotches(rand, 250, 35, 70, 45, 22, [80, 80, 85]).blotches(rand, 320, 20, 60, 25, 18, [110, 105, 100])
}

const drain: Scene = (c, rand, fixed) => {
  c.rect(0, 0, W, H, GROUND)
  c.rect(140, 130, 200, 100, [60, 60, 60])
  // Bars 8 wide every 18 pixels, from 150 to 330, so the last one ends at 338, inside the grate's
  // right edge at 340.
  for (let x = 150; x < 340; x += 18) c.rect(x, 135, 8, 90, [120, 120, 120])
  if (fixed) c.rect(120, 110, 240, 10, YELLOW).rect(120, 240, 240, 10, YELLOW)
  else c.blotches(rand, 240, 180, 100, 40, 18, STAIN).ellipse(240, 290, 190, 40, [90, 100, 80])
}

const bund: Scene = (c, rand, fixed) => {
  yard(c)
  c.rect(30, 230, 420, 40, [185, 180, 170]).rect(30, 230, 420, 6, [210, 205, 195])
  c.rect(120, 120, 90, 110, [220, 220, 225]).rect(260, 120, 90, 110, [220, 220, 225])
  // The two dark strokes join at (215, 250) to form a crack down the wall, which spans y 230 to
  // 270; the pool lies on the ground below it.
  if (fixed) c.rect(30, 262, 420, 8, GREEN)
  else c.line(200, 232, 215, 250, 4, [40, 40, 40]).line(215, 250, 205, 268, 4, [40, 40, 40]).ellipse(240, 320, 200, 25, [100, 120, 130]).blotches(rand, 240, 318, 150, 15, 10, STAIN)
}

/**
 * The keys are also the place names used in the seed's file names and by the problem texts. A new
 * scene needs a label in PLACE_NAMES as well.
 */
export const SCENES: Record<string, Scene> = { drums, pipe, wasteStore, stack, drain, bund }

// Drawn once per process: every test server seeds a fresh data folder.
const drawn = new Map<string, Buffer>()

function once(key: string, draw: () => Buffer): Buffer {
  // Callers with the same key get the same Buffer object, so they must not change its bytes.
  if (!drawn.has(key)) drawn.set(key, draw())
  return drawn.get(key)!
}

export function scenePhoto(name: string, fixed: boolean): Buffer {
  return once(`${name}|${fixed}`, () => drawScene(name, fixed))
}

export function checkSheetPhoto(variant: number): Buffer {
  return once(`sheet|${variant}`, () => drawCheckSheet(variant))
}

function drawScene(name: string, fixed: boolean): Buffer {
  // The seed leaves out the fixed flag, so both pictures of a place start from the same random
  // sequence. Adding or removing a draw in a scene shifts everything random that comes after it.
  const rand = seeded(`photo|${name}`)
  const c = new Canvas(W, H)
  SCENES[name](c, rand, fixed)
  if (fixed) badge(c)
  return c.png()
}

/** A filled-in check sheet lying on a desk, signed and stamped. */
function drawCheckSheet(variant: number): Buffer {
  const rand = seeded(`sheet|${variant}`)
  const c = new Canvas(360, 480)
  c.rect(0, 0, 360, 480, [120, 90, 60]).rect(30, 25, 300, 430, WHITE)
  c.rect(110, 45, 140, 10, [40, 40, 40])
  for (let row = 0; row < 10; row++) {
    const y = 80 + row * 28
    c.rect(50, y, 260, 1, [120, 120, 120])
    // Two random widths per row stand for the printed label and the handwriting, which is what
    // makes the variants differ. The handwriting is at most 150 wide, ending by x = 300, before
    // the row line ends at 310.
    c.rect(60, y + 9, 50 + rand() * 40, 6, [70, 70, 70]).rect(150, y + 9, 40 + rand() * 110, 6, [40, 60, 140])
  }
  c.rect(130, 80, 1, 280, [120, 120, 120])
  c.line(70, 400, 110, 385, 3, [30, 40, 120]).line(110, 385, 130, 405, 3, [30, 40, 120]).line(130, 405, 170, 390, 3, [30, 40, 120])
  c.ring(255, 395, 38, 5, RED).circle(255, 395, 6, RED)
  return c.png()
}
