/*
 * Runs one check over every list screen: rows that are not objects are skipped, and wrongly typed
 * fields show as text or empty. The screens come from a shared table, so a screen added there with
 * a list is covered without a change here.
 */
import { describe, expect, it, vi } from 'vitest'
import { LIST_SCREENS, openWithRows } from '../support/builtScreens'
import { drawnCharts } from '../support/overviewScreen'
import { NOT_ROWS, SHOWN_AS_CAME, frameOf, watchEscapes, wrongTyped } from '../support/faultyAnswers'

// Vitest moves this call above the imports, so the factory has to load its helper itself.
vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

describe('junk rows in a list', () => {
  it.each(LIST_SCREENS.map((s) => [s.path, s] as const))('%s skips rows that are not objects and shows fields of the wrong type as text or empty', async (path, screen) => {
    const list = screen.list!
    const escaped = watchEscapes()
    const h = await openWithRows(screen, [...NOT_ROWS, list.row, wrongTyped(list.row, list.keep)])
    expect(h.server.sent(list.path).length).toBeGreaterThan(0)
    expect(h.path).toBe(path)
    expect(escaped).toEqual([])
    // Chart rows are drawn, not written: what the chart was handed counts as shown.
    const drawn = JSON.stringify(drawnCharts.filter((c) => !c.disposed && h.page().contains(c.el)).map((c) => c.options))
    expect(frameOf(h) + drawn).toContain(list.shows)
    expect(h.text()).not.toMatch(SHOWN_AS_CAME)
    expect(drawn).not.toMatch(/\{"a":1\}|\[1,2\]|\[object Object\]/)
    // Two rows remain: the good one and its wrongly typed copy.
    if (list.rows) expect(h.page().querySelectorAll(list.rows)).toHaveLength(2)
  })
})
