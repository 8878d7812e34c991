// A supervision server double with a park, two enterprises and the dictionaries, and
// readers of the supervision screens as a user sees them.

import { createHarness, type Harness } from './app'
import { ok, type Answer, type SentRequest } from './fakeServer'

export const park = { isPark: 1, unitCode: 'P0', unitId: 100, name: '园区' }
export const enterprise = { isPark: 0, unitCode: 'U7', unitId: 7, name: '甲化工' }

export const UNITS = [
  { unitId: 100, unitCode: 'P0', name: '园区', isPark: 1 },
  { unitId: 7, unitCode: 'U7', name: '甲化工', isPark: 0 },
  { unitId: 8, unitCode: 'U8', name: '乙制药', isPark: 0 },
]

export const DICTS: Record<string, { code: string; value: string | number }[]> = {
  check_type: [
    { code: '日常检查', value: '0' },
    { code: '专项检查', value: '1' },
    { code: '信访检查', value: '2' },
    { code: '其他检查', value: '3' },
  ],
  inspec_type: [
    { code: '立即整改', value: '0' },
    { code: '限期整改', value: '1' },
    { code: '停产整改', value: '2' },
  ],
  inspec_status: [
    { code: '未整改', value: 0 },
    { code: '整改中', value: 2 },
    { code: '待复查', value: 1 },
    { code: '已整改', value: 9 },
  ],
}

export const STATISTICS = ['ep/check/checkNum', 'ep/check/personTimeNum', 'ep/check/checkUnitNum', 'ep/check/checkTypeNum']

export const COUNTS = { allNum: 10, notRectificationNum: 1, underRectificationNum: 2, reviewRectificationNum: 3, doneRectificationNum: 4 }

/** The panels' lists and plain statistics; tests put their own answers over these. */
export function serveSupervision(h: Harness): void {
  h.server.api('GET', 'ep/check/getUnitList', ok(UNITS))
  h.server.api('GET', 'ep/check/getDictList', (req: SentRequest): Answer => ok(DICTS[req.query.type] ?? []))
  h.server.api('GET', 'ep/check/checkNum', ok(COUNTS))
  h.server.api('GET', 'ep/check/personTimeNum', ok([{ month: 1, count: 3 }, { month: 2, count: 5 }]))
  h.server.api('GET', 'ep/check/checkUnitNum', ok([{ shortName: '甲化工', count: 4 }]))
  h.server.api('GET', 'ep/check/checkTypeNum', ok([{ 甲化工: { rcNum: 1, zxNum: 2, xfNum: 3, qtNum: 4 } }, { 乙制药: { rcNum: 5, zxNum: 6, xfNum: 7, qtNum: 8 } }]))
}

/** The app signed in with this account, showing `path` on top of the home page. */
export async function openSupervision(account: object, path: string, serve: (h: Harness) => void = () => {}) {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: account } })
  serveSupervision(h)
  serve(h)
  await h.start('pages/home/home')
  await h.open(path)
  return h
}

type WithProps = Element & { __vueParentComponent?: { props: Record<string, unknown> } }

/** The chart view drawing on a canvas: its type and the data it was last handed. */
export function chartOn(h: Harness, canvasId: string): { chartType: unknown; opts: unknown; isShow: unknown } {
  const el = h.page().querySelector(`[data-canvas-id="${canvasId}"]`)?.closest('.u-chart') as WithProps | null
  const props = el?.__vueParentComponent?.props
  if (!props) throw new Error(`no chart on the canvas ${canvasId}`)
  return { chartType: props.chartType, opts: props.opts, isShow: props.isShow }
}

const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** The panel's rows as label and the text in its selector. */
export function panelRows(h: Harness): [string, string, boolean][] {
  return [...h.page().querySelectorAll('.filter-panel .filter-row')].map((r) => [
    text(r.querySelector('.filter-label')),
    text(r.querySelector('.filter-field')),
    (r.querySelector('.filter-field') as HTMLButtonElement).disabled,
  ])
}

/** Whether the panel is on screen. */
export const panelShown = (h: Harness) => {
  const el = h.page().querySelector<HTMLElement>('.filter-panel')
  return !!el && el.style.display !== 'none'
}

export async function tapRow(h: Harness, row: string) {
  await h.tapSelector(`.filter-panel [data-row="${row}"] .filter-field`)
}

export const textOf = text
