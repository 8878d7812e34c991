/*
 * Opens the built screens under bad conditions and checks that they still show something and let
 * no error escape. Screens that ask the server on opening are crossed with the list of faults, so
 * 2 screens and 3 faults would give 6 tests; the quiet ones are opened once and must send nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { SCREENS, firstAnswered, openScreen } from '../support/builtScreens'
import { ok } from '../support/fakeServer'
import { FAULTS, frameOf, watchEscapes } from '../support/faultyAnswers'

vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

const asking = SCREENS.filter((s) => !s.quiet)
const quiet = SCREENS.filter((s) => s.quiet)
const cases = asking.flatMap((screen) => FAULTS.map(([fault, answer]) => [screen.path, fault, screen, answer] as const))

describe('every built screen with a faulty answer to its first request', () => {
  it.each(cases)('%s takes %s: nothing escapes, the screen shows', async (path, _fault, screen, answer) => {
    // Watching starts before the screen opens, so errors raised during opening are caught too.
    const escaped = watchEscapes()
    const h = await openScreen(screen, firstAnswered(answer))
    // Without a request the fault would never have been delivered and the test would prove
    // nothing.
    expect(h.server.requests.length).toBeGreaterThan(0)
    expect(h.path).toBe(path)
    expect(frameOf(h)).not.toBe('')
    expect(escaped).toEqual([])
  })

  it.each(quiet.map((s) => [s.path, s] as const))('%s asks for nothing on opening and shows', async (path, screen) => {
    const escaped = watchEscapes()
    const h = await openScreen(screen, (h) => h.server.otherwise(ok([])))
    expect(h.server.requests.map((r) => r.path)).toEqual([])
    expect(h.path).toBe(path)
    expect(frameOf(h)).not.toBe('')
    expect(escaped).toEqual([])
  })
})
