import { describe, expect, it } from 'vitest'
import { createHarness } from '../support/app'
import { chartOf, overviewServer, realtimeCurve } from '../support/overviewScreen'

// happy-dom's canvas has no 2d context, as a webview that cannot draw: the real chart
// library is in use here.
describe('overview on a canvas that cannot draw', () => {
  it('keeps working: the curve is handed over, the chart stays empty, nothing is thrown', async () => {
    const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: { isPark: 0, unitCode: 'y0001e002', name: '恒&信=化工有限公司' } } })
    overviewServer(h)
    await h.start('pages/main/main')
    await h.tap('废气')
    await h.wait(1000)
    expect(chartOf(h, 1)).toEqual(realtimeCurve('g1', '0'))
    expect(h.page().querySelector('.u-chart-canvas canvas')).toBeNull()
  })
})
