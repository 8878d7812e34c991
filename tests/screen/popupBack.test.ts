import { describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../support/app'
import { ok } from '../support/fakeServer'
import { historyServer, overviewServer } from '../support/overviewScreen'
import { EDITOR, editor, openRow, park as editorPark } from '../support/inspection'

vi.mock('@/pages/templete/uni-chart/echarts', async () => (await import('../support/overviewScreen')).fakeEcharts())

// The back key with a picker open closes the picker and keeps the page; the next one
// goes back (or, on a root page, does what the back key does there).

const park = { isPark: 1, unitCode: 'y0001', unitId: 1, name: 'Qarvel化工园区管委会' }
const HOME = 'pages/home/home'

const openPopups = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').length

async function signedIn(serve: (h: Harness) => void) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: park } })
  h.server.otherwise(ok([]))
  serve(h)
  await h.start(HOME)
  return h
}

const PAGES: [string, string, string, (h: Harness) => void][] = [
  ['the alarm centre\'s type picker', 'pages/alarm/alarm', '.type-field', () => {}],
  ['the alarm history\'s date picker', 'pages/alarm/alarmHistory/alarmHistory', '.start-date', () => {}],
  ['the historical data\'s date picker', 'pages/main/historyShowData/historyShowData', '.start-day', (h) => historyServer(h)],
  ['the overview\'s station picker', 'pages/main/main', '.column-picker', (h) => overviewServer(h)],
]

describe('the back key with a picker open', () => {
  it.each(PAGES)('closes %s first and keeps the page', async (_name, path, opener, serve) => {
    const h = await signedIn(serve)
    // A tab page starts the app; the others are opened over the home page.
    if (path === 'pages/alarm/alarm') await h.start(path)
    else await h.open(path)
    expect(h.path).toBe(path)
    await h.tapSelector(opener)
    expect(openPopups(h)).toBe(1)
    await h.back()
    expect(openPopups(h)).toBe(0)
    expect(h.path).toBe(path)
    // The same road again: the picker opens and closes the same way.
    await h.tapSelector(opener)
    expect(openPopups(h)).toBe(1)
    await h.back()
    expect(openPopups(h)).toBe(0)
    expect(h.path).toBe(path)
  })

  it('closes a picker of the record editor and keeps the record; the next back leaves it', async () => {
    const h = await editor(editorPark, 'type=0')
    await openRow(h, 'checkType')
    expect(openPopups(h)).toBe(1)
    await h.back()
    expect(openPopups(h)).toBe(0)
    expect(h.path).toBe(EDITOR)
    await openRow(h, 'checkTime')
    expect(openPopups(h)).toBe(1)
    await h.back()
    expect([openPopups(h), h.path]).toEqual([0, EDITOR])
    await h.back()
    expect(h.path).not.toBe(EDITOR)
  })

  it('without a picker open goes back a page', async () => {
    const h = await signedIn(() => {})
    await h.open('pages/alarm/alarmHistory/alarmHistory')
    await h.back()
    expect(h.path).toBe(HOME)
  })
})
