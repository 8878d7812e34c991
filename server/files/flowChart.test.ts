/*
 * Draws flow charts of several lengths, decodes the PNG bytes and checks the colour of single
 * pixels. The sample points are worked out from stepCentre, so the tests follow the boxes when the
 * layout moves, but the fixed offsets still depend on box size and digit shape. Colours are
 * compared with white or with each other, so a new palette does not break them.
 */
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { drawFlowChart, FLOW_CHART_WIDTH, flowChartHeight, stepCentre } from './flowChart.ts'

const WHITE = [255, 255, 255]

function pixel(png: PNG, x: number, y: number): number[] {
  // pngjs stores four bytes a pixel, row after row: in an image 100 wide, x 5 and y 2 start at
  // (100 * 2 + 5) * 4 = 820. Alpha, the fourth byte, is left out.
  const i = (png.width * y + x) * 4
  return [...png.data.subarray(i, i + 3)]
}

/** A point inside step i's box, clear of its number. */
function insideBox(i: number): [number, number] {
  const [cx, cy] = stepCentre(i)
  return [cx - 60, cy - 30]
}

describe('flow chart', () => {
  it.each([1, 3, 4, 6])('of %i steps: one filled box per step, nothing where no step is', (steps) => {
    const png = PNG.sync.read(drawFlowChart(steps))
    expect([png.width, png.height]).toEqual([FLOW_CHART_WIDTH, flowChartHeight(steps)])
    // Runs over six places whatever the step count, so surplus boxes are noticed too. A place
    // below the bottom edge of a shorter chart has no pixel to read and is skipped.
    for (let i = 0; i < 6; i++) {
      const [x, y] = insideBox(i)
      if (i < steps) expect(pixel(png, x, y), `step ${i + 1}`).not.toEqual(WHITE)
      else if (y < png.height) expect(pixel(png, x, y), `no step ${i + 1}`).toEqual(WHITE)
    }
  })

  it('joins neighbouring steps with an arrow, also from one row to the next', () => {
    const png = PNG.sync.read(drawFlowChart(5))
    // Samples halfway between two box centres, where the arrow has to pass.
    const between = (a: number, b: number) => {
      const [ax, ay] = stepCentre(a)
      const [bx, by] = stepCentre(b)
      return pixel(png, Math.round((ax + bx) / 2), Math.round((ay + by) / 2))
    }
    const arrow = between(0, 1)
    expect(arrow).not.toEqual(WHITE)
    expect(between(1, 2)).toEqual(arrow)
    expect(between(2, 3)).toEqual(arrow)
    expect(between(3, 4)).toEqual(arrow)
    // No arrow closes the loop back from the last step to the first.
    const [fx, fy] = stepCentre(0)
    // Looks straight below the first step, halfway down to the height of the fifth.
    expect(pixel(png, fx, Math.round((fy + stepCentre(4)[1]) / 2))).toEqual(WHITE)
  })

  it('marks each box with its number', () => {
    const png = PNG.sync.read(drawFlowChart(2))
    // The digit 1 has its stem on the centre line, the digit 2 does not at its middle row.
    const [x1, y1] = stepCentre(0)
    const [x2, y2] = stepCentre(1)
    expect(pixel(png, x1, y1)).not.toEqual(pixel(png, insideBox(0)[0], insideBox(0)[1]))
    // A point left of the centre and slightly below it must show plain box fill, the same colour
    // as the corner sample.
    expect(pixel(png, x2 - 12, y2 + 2)).toEqual(pixel(png, insideBox(1)[0], insideBox(1)[1]))
  })

  it('refuses a chart without steps', () => {
    expect(() => drawFlowChart(0)).toThrow()
  })
})
