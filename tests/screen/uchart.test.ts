/*
 * Mounts the chart component over a fake chart factory and checks what it draws, how it sizes the
 * canvas, how the zoom slider and tooltip behave, and what notice it shows. A test mounts with
 * chart(), hands over data through setProps, then reads the fake from built, where charts stand in
 * creation order. The fake keeps its own zoom window and fires events, so slider moves, scrolls
 * and tooltip hiding run as a loop between component and chart. The chart registry is shared
 * module state, so it and built are emptied before each test. One group runs the whole app shell
 * instead, to see two pages that use the same canvas id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ChartOption } from '@/pages/templete/uni-chart/chartOptions'
import type { ChartData } from '@/pages/templete/uni-chart/types'
import { createHarness } from '../support/app'
import { ok } from '../support/fakeServer'
import { slideZoom } from '../support/realtimeScreen'

interface FakeChart {
  el: HTMLElement
  /**
   * The size object exactly as the component passed it to createChart, which is what the sizing
   * tests read.
   */
  size: { width: number; height: number; devicePixelRatio: number }
  setOption: ReturnType<typeof vi.fn>
  dispatchAction: ReturnType<typeof vi.fn>
  getOption: ReturnType<typeof vi.fn>
  on: (event: string, handler: () => void) => void
  /** A finger scrolling the chart: the window moves and ECharts says so. */
  scrollTo: (w: { startValue: number; endValue: number }) => void
  /** Whether a tooltip is up: shown by a touch, gone on hideTip. */
  tipShown: boolean
  dispose: ReturnType<typeof vi.fn>
  isDisposed: () => boolean
}

/**
 * The mock closes over this array, so it must be emptied in place and not replaced. Disposed
 * charts stay in it, which lets a test check that an old chart was released.
 */
const built: FakeChart[] = []
/**
 * vi.mock is lifted above ordinary declarations, so the flag its factory uses is created with
 * vi.hoisted. The array above needs no such care, because it is touched only once createChart is
 * called.
 */
const canvas = vi.hoisted(() => ({ broken: false }))

vi.mock('@/pages/templete/uni-chart/echarts', () => ({
  createChart: (el: HTMLElement, size: FakeChart['size']) => {
    // Thrown before anything is pushed, so a failed creation leaves no entry in built.
    if (canvas.broken) throw new Error('no 2d context')
    let disposed = false
    // As ECharts: the window the option opens on, moved by dataZoom actions, each followed by
    // its event; a hideTip action takes the tooltip away and says so.
    let window: { startValue?: number; endValue?: number } = {}
    const handlers = new Map<string, (() => void)[]>()
    const emit = (event: string) => handlers.get(event)?.forEach((h) => h())
    const chart: FakeChart = {
      el,
      size,
      setOption: vi.fn((o: ChartOption, notMerge?: boolean) => {
        const zoom = (o.dataZoom as { startValue?: number; endValue?: number }[] | undefined)?.[0]
        // Only a full replacement (notMerge) resets the window. A later partial setOption, such as
        // the one that changes the label interval, must leave the zoom where it is, as merging
        // does in ECharts.
        if (notMerge) window = zoom ? { startValue: zoom.startValue, endValue: zoom.endValue } : {}
      }),
      dispatchAction: vi.fn((a: { type: string; startValue?: number; endValue?: number }) => {
        if (a.type === 'dataZoom') {
          // The window is stored before the event goes out, so a handler that calls getOption
          // during datazoom reads the new position and not the previous one.
          window = { startValue: a.startValue, endValue: a.endValue }
          emit('datazoom')
        } else if (a.type === 'hideTip') {
          // Cleared before the event for the same reason. The action emits hideTip even when no
          // tooltip is up, so a needless hide still shows in the dispatchAction calls.
          chart.tipShown = false
          emit('hideTip')
        }
      }),
      getOption: vi.fn(() => ({ dataZoom: [{ ...window }] })),
      // Appends to the handlers already there, so several listeners for one event run in the order
      // they were added.
      on: (event, handler) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
      // Moves the window without going through dispatchAction. The calls recorded on that spy are
      // therefore the component's own actions, and a simulated scroll does not disturb the counts
      // or lastCall.
      scrollTo(w) {
        window = { ...w }
        emit('datazoom')
      },
      tipShown: false,
      dispose: vi.fn(() => (disposed = true)),
      isDisposed: () => disposed,
    }
    built.push(chart)
    return chart
  },
}))

/**
 * Loaded with await import once the mock is registered, so the component gets the fake
 * createChart.
 */
const { default: uChart } = await import('@/pages/templete/uni-chart/uni-chart.vue')
const { chartRegistry } = await import('@/pages/templete/uni-chart/registry')
const { tooltipElement } = await import('@/pages/templete/uni-chart/tooltip')
const { unitsOf } = await import('@/pages/templete/uni-chart/units')
type Pollutant = import('@/pages/templete/uni-chart/units').Pollutant

const wrappers: VueWrapper[] = []
/**
 * Mounts with empty opts unless the test gives some. Data present at mounting is not drawn, so a
 * test that wants a chart must follow with setProps and a new object. A test that unmounts a
 * wrapper itself must also take it out of wrappers, or afterEach would unmount it a second time.
 */
function chart(props: Record<string, unknown>) {
  const w = mount(uChart, { props: { opts: {}, ...props }, attachTo: document.body })
  wrappers.push(w)
  return w
}

/**
 * Builds n points: day(3) has categories c0, c1, c2 and values '0', '1', '2'. The value equals the
 * index, and each call returns a new object, which counts as new data to the component.
 */
const day = (n: number): ChartData => ({
  categories: Array.from({ length: n }, (_, i) => `c${i}`),
  series: [{ name: '氨氮', data: Array.from({ length: n }, (_, i) => String(i)) }],
})
/**
 * Reads the first setOption call, the full drawing. Later partial updates are not in it.
 */
const drawn = (c: FakeChart) => c.setOption.mock.calls[0][0] as ChartOption

beforeEach(() => {
  built.length = 0
  chartRegistry.clear()
  canvas.broken = false
})
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no wrapper is carried into the
  // next test.
  for (const w of wrappers.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

describe('uChart drawing', () => {
  it('draws nothing for the data present at set-up, then once per new data object', async () => {
    const w = chart({ chartType: 'line', opts: day(3) })
    await w.vm.$nextTick()
    expect(built).toHaveLength(0)

    const first = day(5)
    await w.setProps({ opts: first })
    expect(built).toHaveLength(1)
    expect(drawn(built[0])).toMatchObject({ xAxis: { data: ['c0', 'c1', 'c2', 'c3', 'c4'] }, series: [{ type: 'line', name: '氨氮' }] })
    expect(chartRegistry.get('u-canvas')).toBe(built[0])

    // Changing the same object in place is not new data.
    first.categories = ['x']
    // The reference is unchanged, so Vue sees no prop change and the count stays at 1 although
    // categories was altered.
    await w.setProps({ opts: first })
    expect(built).toHaveLength(1)

    // Empty arrays in a new object still count as data. The component builds a second chart and
    // disposes the first; it does not update the existing one.
    await w.setProps({ opts: { categories: [], series: [] } })
    expect(built).toHaveLength(2)
    expect(built[0].dispose).toHaveBeenCalledOnce()
    expect(chartRegistry.get('u-canvas')).toBe(built[1])
  })

  it('draws a column and a pie chart from their types', async () => {
    const column = chart({ chartType: 'column', canvasId: 'chartMonth' })
    const pie = chart({ chartType: 'pie', canvasId: 'chartCheck' })
    await column.setProps({ opts: day(2) })
    await pie.setProps({ opts: { series: [{ name: '未整改', data: [2] }] } })
    expect(drawn(built[0])).toMatchObject({ series: [{ type: 'bar', barMaxWidth: 15 }] })
    expect(drawn(built[1])).toMatchObject({ series: [{ type: 'pie', data: [{ name: '未整改', value: 2 }] }] })
    expect([...chartRegistry.keys()].sort()).toEqual(['chartCheck', 'chartMonth'])
  })

  it('another chart type draws nothing and leaves the registry as it was', async () => {
    const earlier = { dispose: vi.fn(), isDisposed: () => false, setOption: vi.fn(), dispatchAction: vi.fn(), getOption: vi.fn(), on: vi.fn() }
    chartRegistry.set('u-canvas', earlier)
    const w = chart({ chartType: 'area' })
    await w.setProps({ opts: day(4) })
    expect(built).toHaveLength(0)
    expect(chartRegistry.get('u-canvas')).toBe(earlier)
    expect(earlier.dispose).not.toHaveBeenCalled()
  })

  it('a new chart under the same id replaces the old one, which is released', async () => {
    const a = chart({ chartType: 'line' })
    const b = chart({ chartType: 'line' })
    await a.setProps({ opts: day(3) })
    await b.setProps({ opts: day(3) })
    expect(chartRegistry.get('u-canvas')).toBe(built[1])
    expect(built[0].dispose).toHaveBeenCalledOnce()

    // The replaced view going away leaves the newer chart in place.
    a.unmount()
    // Already unmounted by hand, so it is removed from the cleanup list.
    wrappers.splice(wrappers.indexOf(a), 1)
    expect(chartRegistry.get('u-canvas')).toBe(built[1])
    // Still one call: leaving neither disposes the old chart again nor deletes the entry that now
    // belongs to the other view.
    expect(built[0].dispose).toHaveBeenCalledOnce()

    b.unmount()
    wrappers.splice(wrappers.indexOf(b), 1)
    expect(chartRegistry.has('u-canvas')).toBe(false)
    expect(built[1].dispose).toHaveBeenCalledOnce()
  })

  it('a canvas that cannot draw is ignored', async () => {
    canvas.broken = true
    const w = chart({ chartType: 'line' })
    await w.setProps({ opts: day(3) })
    expect(chartRegistry.size).toBe(0)
    expect(w.find('.u-chart-canvas').exists()).toBe(true)
  })

  it('without a canvas id there is no canvas and nothing is drawn', async () => {
    const w = chart({ chartType: 'line', canvasId: '' })
    await w.setProps({ opts: day(3) })
    expect(w.find('.u-chart-canvas').exists()).toBe(false)
    expect(built).toHaveLength(0)
  })
})

describe('uChart tooltip options', () => {
  type Formatter = (p: unknown) => HTMLElement
  // Calls the formatter from the drawn option directly, as a touch would, and returns the text of
  // each child element, one per tooltip line.
  const tooltipOf = (c: FakeChart, params: unknown) =>
    [...((drawn(c).tooltip as { formatter: Formatter }).formatter(params).children)].map((r) => r.textContent)
  const touched = [
    { name: '10:05', seriesName: '二氧化硫', value: '15.2', color: '#1890FF' },
    { name: '10:05', seriesName: '臭氧', value: '-', color: '#2FC25B' },
  ]

  it('by default: the category, then name:value per series, a gap as "-"', async () => {
    const w = chart({ chartType: 'line' })
    await w.setProps({ opts: day(3) })
    expect(tooltipOf(built[0], touched)).toEqual(['10:05', '二氧化硫:15.2', '臭氧:-'])
  })

  it('inline with units: the unit list that arrives after drawing is used from the first touch', async () => {
    const pollutants: Pollutant[] = []
    // unitsOf gets a function and not the array's contents, so units are looked up when the
    // tooltip is formatted. The 1 is the industry whose units apply.
    const w = chart({ chartType: 'line', tooltipLayout: 'inline', unitOf: unitsOf(() => pollutants, 1) })
    await w.setProps({ opts: day(3) })
    expect(tooltipOf(built[0], touched)).toEqual(['10:05 二氧化硫:15.2', '10:05 臭氧:-'])
    // The first entry has the right name but industry 5, so a lookup by name alone would show
    // mg/m³. 臭氧 has a unit too, yet its value is a gap, and "-" is expected to stay without one.
    pollutants.push({ industry: 5, pollutantName: '二氧化硫', unit: 'mg/m³' }, { industry: 1, pollutantName: '二氧化硫', unit: 'μg/m³' }, { industry: 1, pollutantName: '臭氧', unit: 'μg/m³' })
    expect(tooltipOf(built[0], touched)).toEqual(['10:05 二氧化硫:15.2μg/m³', '10:05 臭氧:-'])
  })

  it('hands legend, categories in view, label rotation and start position to the drawing', async () => {
    const w = chart({ chartType: 'line', legend: true, inView: 20, labelRotate: 30, startAt: 'last' })
    await w.setProps({ opts: day(100) })
    // With 100 categories the last index is 99, and 20 in view ending there start at 99 - 20 + 1 =
    // 80.
    expect(drawn(built[0])).toMatchObject({ legend: { show: true }, dataZoom: [{ startValue: 80, endValue: 99 }], xAxis: { axisLabel: { rotate: 30 } } })
  })
})

describe('uChart sizing', () => {
  it.each([
    [true, 200],
    [false, 218],
  ])('measured box with slider %s: canvas height %i', async (isShow, height) => {
    // Spied on the prototype, so every element measures 360 x 218. The visible slider takes 18 px
    // of that height, leaving 200 for the canvas. restoreAllMocks in afterEach takes the spy away
    // again.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 218 } as DOMRect)
    const w = chart({ chartType: 'column', isShow })
    await w.setProps({ opts: day(3) })
    expect(built[0].size).toMatchObject({ width: 360, height })
    expect(w.find('.u-chart-canvas').attributes('style')).toContain(`height: ${height}px`)
    expect(w.find('.van-slider').exists()).toBe(isShow)
  })

  it('a box that measures 0 keeps 750 x 300 rpx of the window width', async () => {
    const w = chart({ chartType: 'line' })
    await w.setProps({ opts: day(3) })
    const width = window.innerWidth
    // The size follows the window by proportion: a window 1000 px wide would give a canvas 1000 x
    // 400.
    expect(built[0].size).toMatchObject({ width, height: (300 * width) / 750 })
  })
})

describe('uChart zoom slider', () => {
  // Emits the event straight from the slider component, so no pointer movement or slider geometry
  // is involved.
  const slide = (w: VueWrapper, value: number, event = 'update:modelValue') => w.findComponent({ name: 'van-slider' }).vm.$emit(event, value)

  // A slider value v leaves 104 - v categories in view: 94 gives 10 (0 to 9), 103 gives 1 (0 to 0)
  // and 0 gives 104 (0 to 103). Both slider events must lead to the same action.
  it.each([
    ['update:modelValue', 94, { startValue: 0, endValue: 9 }],
    ['change', 94, { startValue: 0, endValue: 9 }],
    ['update:modelValue', 103, { startValue: 0, endValue: 0 }],
    ['update:modelValue', 0, { startValue: 0, endValue: 103 }],
  ])('%s at %i zooms the registered chart', async (event, value, window) => {
    const w = chart({ chartType: 'line' })
    await w.setProps({ opts: day(1440) })
    slide(w, value, event)
    expect(built[0].dispatchAction).toHaveBeenCalledWith({ type: 'dataZoom', dataZoomIndex: 0, ...window })
  })

  it('zooms around the middle of where the chart has been scrolled to, and keeps about five labels on a line chart', async () => {
    const w = chart({ chartType: 'line' })
    await w.setProps({ opts: day(101) })
    built[0].scrollTo({ startValue: 50, endValue: 99 })
    slide(w, 84)
    // The scrolled window 50 to 99 has its middle at 74.5. Value 84 leaves 20 categories, and 65
    // to 84 has that same middle.
    expect(built[0].dispatchAction).toHaveBeenCalledWith({ type: 'dataZoom', dataZoomIndex: 0, startValue: 65, endValue: 84 })
    // An interval of 3 skips three labels after each one shown, so 20 categories carry 20 / 4 = 5
    // labels.
    expect(built[0].setOption).toHaveBeenLastCalledWith({ xAxis: { axisLabel: { interval: 3 } } })
  })

  it('a chart opened on its latest readings keeps them through every move of the slider, there and back', async () => {
    const w = chart({ chartType: 'line', startAt: 'last' })
    await w.setProps({ opts: day(1440) })
    // The last index is 1439, and a window that touches it stays fixed there: value 4 leaves 100
    // categories, 1340 to 1439. Going down to a single category and out again must not let the end
    // slip.
    for (const [value, window] of [
      [94, { startValue: 1430, endValue: 1439 }],
      [4, { startValue: 1340, endValue: 1439 }],
      [103, { startValue: 1439, endValue: 1439 }],
      [54, { startValue: 1390, endValue: 1439 }],
    ] as const) {
      slide(w, value)
      expect(built[0].dispatchAction).toHaveBeenLastCalledWith({ type: 'dataZoom', dataZoomIndex: 0, ...window })
    }
  })

  it('a drag of the slider keeps the middle the user scrolled to, out and back in, and finds it again after a scroll', async () => {
    const w = chart({ chartType: 'line', startAt: 'last' })
    await w.setProps({ opts: day(1440) })
    const c = built[0]
    // Taken from the last dispatched action, so it holds only while that action is a dataZoom. No
    // tooltip is shown in this test, so no hideTip comes in between.
    const middle = () => {
      const { startValue, endValue } = c.dispatchAction.mock.lastCall![0]
      return (startValue + endValue) / 2
    }
    c.scrollTo({ startValue: 600, endValue: 649 })
    // As a finger drags it: one value after another, out to 103 categories and in to 1.
    for (let v = 1; v <= 103; v++) {
      slide(w, v)
      // The middle of 600 to 649 is 624.5. An odd number of categories can only centre on a whole
      // index, hence the half step allowed. Checking at each value catches rounding errors that
      // would add up if every move started from the previous rounded window.
      expect(Math.abs(middle() - 624.5), `at ${v}`).toBeLessThanOrEqual(0.5)
    }
    for (let v = 103; v >= 40; v--) slide(w, v)
    expect(Math.abs(middle() - 624.5)).toBeLessThanOrEqual(0.5)
    // Pushed against the start by a wide window and back: the middle, not the start.
    c.scrollTo({ startValue: 20, endValue: 50 })
    for (let v = 60; v >= 0; v--) slide(w, v)
    // The middle is now 35, but 104 categories need about 52 on each side, so the window is held
    // at the start and its own middle becomes 51.5.
    expect(c.dispatchAction.mock.lastCall![0]).toMatchObject({ startValue: 0, endValue: 103 })
    for (let v = 1; v <= 84; v++) slide(w, v)
    // Value 84 leaves 20 categories, and 26 to 45 lies around the remembered 35, within the half
    // step. Taking the middle from the held window would give 42 to 61, and staying at the start
    // would give 0 to 19.
    expect(c.dispatchAction.mock.lastCall![0]).toMatchObject({ startValue: 26, endValue: 45 })
  })

  it('a tooltip goes when its point leaves the view, by the slider or a scroll, and stays while it is in view', async () => {
    const w = chart({ chartType: 'line', startAt: 'last' })
    await w.setProps({ opts: day(1440) })
    const c = built[0]
    // The formatter call with a dataIndex tells the component which point the tooltip is on. The
    // fake does not raise tooltips by itself, so tipShown is set by hand.
    const touch = (index: number) => {
      const formatter = (drawn(c).tooltip as { formatter: (p: unknown) => HTMLElement }).formatter
      formatter([{ name: `c${index}`, seriesName: '氨氮', value: String(index), dataIndex: index }])
      c.tipShown = true
    }
    const hides = () => c.dispatchAction.mock.calls.filter(([a]) => a.type === 'hideTip').length

    // Value 94 shows 1430 to 1439, which includes 1435, so the tooltip stays.
    touch(1435)
    slide(w, 94)
    expect(c.tipShown).toBe(true)

    // Value 99 leaves five categories, 1435 to 1439, so 1432 falls out of view and one hideTip is
    // due.
    touch(1432)
    slide(w, 99)
    expect(c.tipShown).toBe(false)
    expect(hides()).toBe(1)

    // Gone already: nothing more to hide when the window moves again.
    slide(w, 50)
    expect(hides()).toBe(1)

    touch(1400)
    // No slider is involved here: the component learns of the move from the datazoom event alone,
    // and 1400 is outside 1300 to 1353.
    c.scrollTo({ startValue: 1300, endValue: 1353 })
    expect(c.tipShown).toBe(false)
    expect(hides()).toBe(2)
  })

  it('at 104 the zoom stays as it was', async () => {
    const w = chart({ chartType: 'line' })
    await w.setProps({ opts: day(20) })
    // By the same sum 104 would leave 0 categories, which is no window at all, so neither event
    // may dispatch anything.
    slide(w, 104)
    slide(w, 104, 'change')
    expect(built[0].dispatchAction).not.toHaveBeenCalled()
  })

  it('before the first drawing the slider has nothing to act on', async () => {
    const w = chart({ chartType: 'line' })
    expect(() => slide(w, 50)).not.toThrow()
    expect(built).toHaveLength(0)
  })

  it('goes to the chart registered under its own id', async () => {
    const a = chart({ chartType: 'line', canvasId: 'one' })
    const b = chart({ chartType: 'line', canvasId: 'two' })
    await a.setProps({ opts: day(30) })
    await b.setProps({ opts: day(30) })
    // Value 100 leaves four categories, 0 to 3, on the second chart only.
    slide(b, 100)
    expect(built[0].dispatchAction).not.toHaveBeenCalled()
    expect(built[1].dispatchAction).toHaveBeenCalledWith({ type: 'dataZoom', dataZoomIndex: 0, startValue: 0, endValue: 3 })
  })
})

describe('tooltip content', () => {
  it('holds names and values as text in the series colour, never as markup', () => {
    // The markup arrives as a series name would. It has to come back unchanged through
    // textContent, with no img element created. The first line has no colour, so its style stays
    // empty.
    const el = tooltipElement([{ text: '16:40' }, { text: '<img src=x onerror=alert(1)>:1', color: '#1890FF' }])
    expect(el.querySelector('img')).toBeNull()
    expect([...el.children].map((c) => c.textContent)).toEqual(['16:40', '<img src=x onerror=alert(1)>:1'])
    expect((el.children[1] as HTMLElement).style.color).toBe('#1890FF')
    expect((el.children[0] as HTMLElement).style.color).toBe('')
  })
})

describe('uChart on pages of the stack', () => {
  const AIR = 'pages/environment/airstation/airstation'
  const CRAFT = 'pages/safe/craft/craft'
  const curve = ok([['2024-05-15 10:00:00', '1.5']])

  // Registers the answers for both pages before either is opened, so a page finds its data as soon
  // as it asks.
  async function twoScreens() {
    const h = await createHarness({ storage: { has_read_privacy: true, UNITINFO: { isPark: 0, unitCode: 'U7' } } })
    h.server.api('GET', 'cm/basic/getBuildList', ok([{ name: '东区站', buildCode: 'A1' }]))
    h.server.api('GET', 'cm/trace/popup/queryChemicalAndSiteListForPop', ok({ list: [{ siteNo: 's1', siteName: 'PM10' }] }))
    h.server.api('GET', 'cm/trace/popup/alarmInfo', ok({ monitorList: { s1: [['2024-05-15 10:00:00', '1.5']] }, abnormallist: [] }))
    h.server.api('GET', '/cm/basic/getWorkStorageList', ok([{ name: '一车间', workCode: 'W1' }]))
    h.server.api('GET', 'cm/basic/unitSafeRealData', ok([{ siteNo: 'k1', siteName: '温度' }]))
    h.server.api('GET', '/sc/third/party/getRealLineData', curve)
    h.server.api('GET', '/cm/basic/getSafeAlarmData', ok([]))
    return h
  }
  const pageOf = (h: Awaited<ReturnType<typeof twoScreens>>, path: string) => h.host.querySelector(`[data-page="${path}"]`)!
  // Both pages use the same canvas id, so charts are told apart by which page's element contains
  // their canvas. The result may include disposed charts, hence the separate filter on live.
  const chartsOn = (page: Element) => built.filter((c) => page.contains(c.el))
  const live = (c: FakeChart) => !c.isDisposed()

  it('the same canvas id on two pages: the lower page keeps its chart and redraws when it comes back on top', async () => {
    const h = await twoScreens()
    await h.start(AIR)
    const air = pageOf(h, AIR)
    expect(chartsOn(air).filter(live)).toHaveLength(1)
    const airChart = chartsOn(air).filter(live)[0]
    expect(air.querySelector('[data-canvas-id]')?.getAttribute('data-canvas-id')).toBe('u-canvas')

    await h.open(CRAFT)
    const craft = pageOf(h, CRAFT)
    expect(craft.querySelector('[data-canvas-id]')?.getAttribute('data-canvas-id')).toBe('u-canvas')
    const craftChart = chartsOn(craft).filter(live)
    expect(craftChart).toHaveLength(1)
    expect(live(airChart)).toBe(true)
    // Both charts are registered at once although their canvas ids are equal, so pages do not
    // displace each other's entries the way two charts on one page do.
    expect([...chartRegistry.values()]).toEqual(expect.arrayContaining([airChart, craftChart[0]]))

    // The slider of the page on top acts on that page's chart only.
    slideZoom(h, 94)
    expect(craftChart[0].dispatchAction).toHaveBeenCalledOnce()
    expect(airChart.dispatchAction).not.toHaveBeenCalled()

    await h.back()
    const redrawn = chartsOn(air).filter(live)
    expect(redrawn).toHaveLength(1)
    // Coming back builds a new chart on the lower page, so a reference taken before the return
    // points at a disposed one.
    expect(redrawn[0]).not.toBe(airChart)
    expect(drawn(redrawn[0])).toMatchObject({ series: [{ name: 'PM10', data: ['1.5'] }] })
    expect(craftChart[0].isDisposed()).toBe(true)
    // Exact equality, unlike the check above: neither the closed page's chart nor the replaced one
    // may remain registered.
    expect([...chartRegistry.values()]).toEqual([redrawn[0]])
    slideZoom(h, 94)
    expect(redrawn[0].dispatchAction).toHaveBeenCalledOnce()
  })
})

describe('uChart saying what happened', () => {
  // Returns null when no notice is rendered. Whitespace is collapsed so that text and button read
  // as one string, as in '加载失败 重试'.
  const notice = (w: VueWrapper) => w.find('.u-chart-state').exists() ? w.find('.u-chart-state').text().replace(/\s+/g, ' ') : null

  it('"暂无数据" once data without a value is drawn, not before; a drawing with values takes it away', async () => {
    const w = chart({ chartType: 'line' })
    await w.vm.$nextTick()
    expect(notice(w)).toBeNull()
    // The cases run in turn on one component, so they also check that the notice goes and comes
    // back. '-' and '' count as no value, while the number 0 is a value and must not bring the
    // notice up.
    for (const [data, shown] of [
      [{ categories: [], series: [] }, '暂无数据'],
      [{ categories: ['a', 'b'], series: [{ name: '氨氮', data: ['-', ''] }] }, '暂无数据'],
      [day(3), null],
      [{ categories: ['a'], series: [{ name: '流量', data: [0] }] }, null],
      [{}, '暂无数据'],
    ] as const) {
      await w.setProps({ opts: data })
      expect(notice(w)).toBe(shown)
    }
  })

  it('a failure says so above everything else and offers 重试, which the page hears', async () => {
    const w = chart({ chartType: 'line', failed: true })
    // The data is empty as well, which alone would give 暂无数据, so this shows that the failure takes
    // precedence.
    await w.setProps({ opts: { categories: [], series: [] } })
    expect(notice(w)).toBe('加载失败 重试')
    await w.find('.u-chart-retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ failed: false, opts: day(3) })
    expect(notice(w)).toBeNull()
  })
})
