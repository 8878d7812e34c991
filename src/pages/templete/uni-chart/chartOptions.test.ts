/*
 * Builds option sets with chartOptions and checks plain properties of the result; no chart is
 * drawn. Small data sets shared by the cases go in, and the dotted-path reader picks out the one
 * value each table row names, so a new expectation is usually just one more row. The first cases
 * cover the look of the three chart types, and later ones the page options, the fitted value axes,
 * the legend layout and the limit for animation. Several expected numbers follow from constants in
 * chartOptions, so changing a constant there means working them out again here.
 */
import { describe, expect, it } from 'vitest'
import { ANIMATED_POINTS_MAX, chartOptions } from './chartOptions'
import type { ChartData } from './types'

/** Reads a dotted path ("series.0.smooth") out of an option set. */
function at(option: unknown, path: string): unknown {
  // Array positions and `length` are read as ordinary keys, so "series.0.smooth" and
  // "series.length" both work. A step into null or undefined gives undefined instead of throwing,
  // which lets a row expect undefined for a part the chart type does not have, such as the pie's
  // xAxis.
  return path.split('.').reduce<unknown>((v, k) => (v == null ? undefined : (v as Record<string, unknown>)[k]), option)
}

/**
 * 100 categories are more than either default view holds (50 for lines, 5 for columns), so the
 * scroll windows are really cut, yet few enough to stay under the animation limit of 300.
 */
const hours = Array.from({ length: 100 }, (_, i) => `h${i}`)
/**
 * One series holds numeric texts and the other numbers, as both are accepted. Only the first has a
 * title, and that title becomes the name of the value axis.
 */
const curve: ChartData = {
  categories: hours,
  series: [
    { name: '氨氮', data: hours.map((_, i) => String(i)), title: 'mg/L' },
    { name: '总磷', data: hours.map((_, i) => i / 2) },
  ],
}
const slices: ChartData = { series: [{ name: '未整改', data: [3] }, { name: '已整改', data: ['7'] }] }

describe('chart options per chart type', () => {
  // These three sets are built once and read by all the rows below, so no case may change them.
  const line = chartOptions('line', curve, { isShow: true })
  const column = chartOptions('column', curve, { isShow: true })
  const pie = chartOptions('pie', slices, { isShow: true })

  // A partial match: only the settings common to the three types are compared, and each may carry
  // more.
  it.each([
    ['line', line],
    ['column', column],
    ['pie', pie],
  ])('%s: white ground, font 11, no legend, animated', (_, option) => {
    expect(option).toMatchObject({ backgroundColor: '#FFFFFF', textStyle: { fontSize: 11 }, legend: { show: false }, animation: true })
  })

  it.each([
    // line
    [line, 'series.0.smooth', true],
    [line, 'series.0.showSymbol', false],
    [line, 'series.0.label.show', false],
    [line, 'series.length', 2],
    [line, 'series.1.name', '总磷'],
    [line, 'xAxis.splitLine.show', false],
    [line, 'xAxis.axisLabel.rotate', 0],
    [line, 'xAxis.axisLabel.interval', 9],
    [line, 'dataZoom.length', 1],
    [line, 'dataZoom.0.type', 'inside'],
    [line, 'dataZoom.0.startValue', 0],
    [line, 'dataZoom.0.endValue', 49],
    [line, 'yAxis.name', 'mg/L'],
    [line, 'yAxis.splitNumber', 5],
    [line, 'yAxis.splitLine.lineStyle.type', [8, 8]],
    [line, 'yAxis.splitLine.lineStyle.color', '#CCCCCC'],
    [line, 'tooltip.trigger', 'axis'],
    [line, 'tooltip.showDelay', 0],
    // column
    [column, 'series.0.type', 'bar'],
    [column, 'series.0.barMaxWidth', 15],
    [column, 'xAxis.axisLabel.interval', 0],
    [column, 'xAxis.axisLabel.overflow', 'breakAll'],
    [column, 'series.0.stack', undefined],
    [column, 'series.0.label.show', false],
    [column, 'xAxis.splitLine.show', false],
    [column, 'dataZoom.0.startValue', 0],
    [column, 'dataZoom.0.endValue', 4],
    [column, 'yAxis.name', 'mg/L'],
    [column, 'yAxis.splitLine.lineStyle.type', 'dashed'],
    [column, 'tooltip.trigger', 'axis'],
    // pie
    [pie, 'series.length', 1],
    [pie, 'series.0.type', 'pie'],
    [pie, 'series.0.data', [{ name: '未整改', value: 3 }, { name: '已整改', value: '7' }]],
    [pie, 'series.0.label.show', true],
    [pie, 'series.0.labelLine.length', 15],
    [pie, 'series.0.markLine', undefined],
    [pie, 'xAxis', undefined],
    [pie, 'dataZoom', undefined],
    [pie, 'tooltip.trigger', 'item'],
  ])('%#: %s is %j', (option, path, expected) => {
    // Deep equality, because some rows expect whole arrays or slices. The slice value '7' has to
    // stay a text, since the pie passes on each series' first value unconverted.
    expect(at(option, path)).toEqual(expected)
  })

  describe('options a page may set', () => {
    // 871 categories make the windows easy to follow: opening at the end with 50 in view starts at
    // 871 - 50 = 821 and ends at 821 + 50 - 1 = 870, the last index. The end of the window is
    // inclusive, hence the minus one.
    const day = { categories: Array.from({ length: 871 }, (_, i) => `m${i}`), series: [{ name: 'pH', data: Array(871).fill('7.3') }] }
    const opened = (extra: object) => chartOptions('line', day, { isShow: true, ...extra })
    it.each([
      ['latest readings first', { startAt: 'last' }, 'dataZoom.0', { startValue: 821, endValue: 870 }],
      ['100 categories in view', { inView: 100 }, 'dataZoom.0', { startValue: 0, endValue: 99 }],
      ['20 in view from the end', { inView: 20, startAt: 'last' }, 'dataZoom.0', { startValue: 851, endValue: 870 }],
      ['the label interval follows the categories in view', { inView: 100 }, 'xAxis.axisLabel.interval', 19],
      ['rotated labels', { labelRotate: 45 }, 'xAxis.axisLabel.rotate', 45],
      ['a legend with room above the plot', { legend: true }, 'legend.show', true],
      ['a legend with room above the plot', { legend: true }, 'grid.top', 40],
      ['no legend, the plot at the top', {}, 'grid.top', 16],
    ])('%s', (_, extra, path, expected) => {
      const value = at(opened(extra), path)
      // The zoom entry also holds its type and scroll settings, so objects are matched in part;
      // single values are compared exactly.
      if (typeof expected === 'object') expect(value).toMatchObject(expected)
      else expect(value).toBe(expected)
    })

    it('opening at the end with fewer categories than a screen shows them all', () => {
      const few = { categories: ['a', 'b', 'c'], series: [{ name: 'x', data: [1, 2, 3] }] }
      // The view shrinks to min(50, 3) = 3, so the start is 3 - 3 = 0 and not negative. With two
      // in view, as in the column chart after it, the start is 3 - 2 = 1.
      expect(at(chartOptions('line', few, { isShow: true, startAt: 'last' }), 'dataZoom.0')).toMatchObject({ startValue: 0, endValue: 2 })
      expect(at(chartOptions('column', few, { isShow: true, startAt: 'last', inView: 2 }), 'dataZoom.0')).toMatchObject({ startValue: 1, endValue: 2 })
    })
  })

  it('a line chart fits its value axis to the data of every series, in five divisions', () => {
    const ph = { categories: ['a', 'b', 'c'], series: [{ name: 'pH', data: ['7.21', '-', 7.3] }, { name: 'pH2', data: ['7.39'] }] }
    const option = chartOptions('line', ph, { isShow: true })
    // The values run from 7.21 to 7.39 over both series, with "-" left out. Five steps of 0.05
    // from 7.2 end at 7.45; min, max and interval have to agree, or the grid would not have
    // exactly five divisions.
    expect(at(option, 'yAxis')).toMatchObject({ min: 7.2, max: 7.45, interval: 0.05, splitNumber: 5 })
    const format = at(option, 'yAxis.axisLabel.formatter') as (v: number) => string
    expect(format(7.25)).toBe('7.25')
    const traces = chartOptions('line', { categories: ['a'], series: [{ name: 'H2S', data: [0.0101, 0.0109] }] }, { isShow: true })
    // The number of decimals comes from the fit. With a fixed two, the labels of this axis would
    // all read 0.01.
    expect((at(traces, 'yAxis.axisLabel.formatter') as (v: number) => string)(0.0104)).toBe('0.0104')
    // Columns of counts keep their axis from zero.
    expect(at(chartOptions('column', ph, { isShow: true }), 'yAxis.min')).toBeUndefined()
  })

  it('hands the values over as given, so "-" and "" are drawn as gaps', () => {
    const option = chartOptions('line', { categories: ['a', 'b', 'c'], series: [{ name: 'x', data: ['1.5', '-', ''] }] }, { isShow: true })
    // Converting here would break the gaps: Number('') is 0, which would draw a point at zero
    // where there is no reading.
    expect(at(option, 'series.0.data')).toEqual(['1.5', '-', ''])
    expect(at(option, 'xAxis.data')).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['line', '3.00'],
    ['column', '3.0'],
  ])('%s value-axis labels read %s', (type, expected) => {
    // Line labels take their decimals from the fitted axis, while column labels always have one.
    const format = at(chartOptions(type, curve, { isShow: true }), 'yAxis.axisLabel.formatter') as (v: number) => string
    expect(format(3)).toBe(expected)
  })

  it('a column chart without the slider does not scroll: all categories stay on screen', () => {
    // An empty list, not a missing key: the column chart sets dataZoom either way, and fills it
    // only when isShow is true.
    expect(at(chartOptions('column', curve, { isShow: false }), 'dataZoom')).toEqual([])
  })

  it('fewer categories than a screen holds keep the window inside the data', () => {
    const few = { categories: ['a', 'b', 'c'], series: [{ name: 'x', data: [1, 2, 3] }] }
    // The end index is min(50, 3) - 1 = 2, so the window never points past the last category.
    expect(at(chartOptions('line', few, { isShow: true }), 'dataZoom.0.endValue')).toBe(2)
    expect(at(chartOptions('line', few, { isShow: true }), 'xAxis.axisLabel.interval')).toBe(0)
    expect(at(chartOptions('column', few, { isShow: true }), 'dataZoom.0.endValue')).toBe(2)
  })

  it.each([
    ['no series', { categories: [] }],
    ['one series without values', { categories: [], series: [{ name: '氨氮' }] }],
    ['the empty object pages start with', {}],
  ])('%s gives an empty chart without value-axis title', (_, data: ChartData) => {
    for (const type of ['line', 'column']) {
      const option = chartOptions(type, data, { isShow: true })
      expect(at(option, 'xAxis.data')).toEqual([])
      expect(at(option, 'yAxis.name')).toBe('')
      // A series without data must come out with an empty array; undefined would throw on
      // `length`. Without any series the check holds for the empty list.
      expect((at(option, 'series') as { data: unknown[] }[]).every((s) => s.data.length === 0)).toBe(true)
    }
  })

  describe('a curve of several units', () => {
    // Waste gas: concentrations of 5 to 35 mg/m³ beside a flow of about 37,000 m³/h.
    const gas: ChartData = {
      categories: ['10:00', '10:01', '10:02'],
      series: [
        { name: '二氧化硫', data: ['18.2', '-', '21.5'] },
        { name: '颗粒物', data: ['5.1', '6.3', '5.8'] },
        { name: '烟气流量', data: ['36120', '37400', '38800'] },
        { name: '', data: [] },
      ],
    }
    // Names not listed give the empty text, which counts as no known unit.
    const unitOf = (name: string) => ({ 二氧化硫: 'mg/m³', 颗粒物: 'mg/m³', 烟气流量: 'm³/h' })[name] ?? ''
    const option = chartOptions('line', gas, { isShow: true, legend: true, tooltip: { layout: 'inline', unitOf } })
    const axes = at(option, 'yAxis') as { position: string; name: string; min: number; max: number; splitLine: { show: boolean } }[]

    it('gives the flow a value axis of its own at the right, each axis fitted to its own series', () => {
      expect(axes.map((a) => [a.position, a.name])).toEqual([
        ['left', 'mg/m³'],
        ['right', 'm³/h'],
      ])
      // The index follows the unit, not the place in the list. The last series has no name and so
      // no unit; it joins the first axis instead of opening a third.
      expect(at(option, 'series')).toMatchObject([{ yAxisIndex: 0 }, { yAxisIndex: 0 }, { yAxisIndex: 1 }, { yAxisIndex: 0 }])
      // Both bounds fail if the flow leaks into the left axis, since its values would push the
      // maximum past 38,800.
      expect(axes[0].max).toBeLessThan(50)
      expect(axes[0].min).toBeLessThanOrEqual(5.1)
      // The lower bound shows that the right axis starts near its own data and not at zero, where
      // the curve would look flat.
      expect(axes[1].min).toBeGreaterThan(30000)
      expect(axes[1].max).toBeGreaterThanOrEqual(38800)
      // One set of grid lines: the right axis's divisions fall on the left one's.
      expect(axes.map((a) => a.splitLine.show)).toEqual([true, false])
    })

    it('a third unit stands to the right of the second, clear of its labels', () => {
      // 氨氮 comes last but shares mg/L with COD, so four series give three axes, in the order in
      // which the units first appear.
      const water = { categories: ['a'], series: [{ name: 'COD', data: [180] }, { name: 'pH', data: [7.6] }, { name: '流量', data: [45000] }, { name: '氨氮', data: [12] }] }
      const units = (name: string) => ({ COD: 'mg/L', 氨氮: 'mg/L', pH: '无量纲', 流量: 'm³/h' })[name] ?? ''
      const three = at(chartOptions('line', water, { isShow: true, tooltip: { layout: 'inline', unitOf: units } }), 'yAxis') as { name: string; offset: number }[]
      expect(three.map((a) => a.name)).toEqual(['mg/L', '无量纲', 'm³/h'])
      expect(three[1].offset).toBe(0)
      // "7.60"-wide labels at font 11 without a canvas, and the gap.
      expect(three[2].offset).toBeGreaterThan(20)
    })

    it('series without known units keep one axis, titled by the first series', () => {
      expect(at(chartOptions('line', gas, { isShow: true }), 'yAxis.position')).toBeUndefined()
      expect(at(chartOptions('line', curve, { isShow: true }), 'yAxis.name')).toBe('mg/L')
    })

    it('shows every name whole in the legend, wrapped onto lines, with the plot below the last line', () => {
      const narrow = chartOptions('line', gas, { isShow: true, legend: true, width: 200 })
      expect(at(narrow, 'legend.type')).toBe('plain')
      // An empty name is a line break; the series without a name has no entry.
      const data = at(narrow, 'legend.data') as string[]
      expect(data.filter((n) => n)).toEqual(['二氧化硫', '颗粒物', '烟气流量'])
      // Each empty entry is one break, so the lines are the breaks plus one.
      const lines = data.filter((n) => !n).length + 1
      expect(lines).toBeGreaterThan(1)
      // 40 is the room for one line and 24 the height of each further one, so two lines put the
      // plot at 64.
      expect(at(narrow, 'grid.top')).toBe(40 + (lines - 1) * 24)
      // At this width the names fit on one line, so the list holds no breaks.
      expect(at(chartOptions('line', gas, { isShow: true, legend: true, width: 600 }), 'legend.data')).toEqual(['二氧化硫', '颗粒物', '烟气流量'])
    })
  })

  it.each(['bar', '', 'Line', 'area'])('type %j draws nothing', (type) => {
    // Type names are matched exactly, capitals included. Callers have to expect null and skip
    // drawing, as the warm-up does.
    expect(chartOptions(type, curve, { isShow: true })).toBeNull()
  })
})

describe('animation', () => {
  const points = (n: number, seriesCount = 1): ChartData => {
    const categories = Array.from({ length: n }, (_, i) => String(i))
    // The value is the series' number throughout; only the count of points matters for animation.
    return { categories, series: Array.from({ length: seriesCount }, (_, s) => ({ name: `s${s}`, data: categories.map(() => s) })) }
  }
  // A short series first and a long one after it: the longest decides.
  const mixed: ChartData = { categories: [], series: [{ name: 'a', data: [1, 2] }, { name: 'b', data: points(1440).series![0].data }] }

  // The limit is inclusive and applies to the longest series, not to the sum: four series of 300
  // points still animate, while one of 301 does not. Empty data counts as length 0 and animates.
  it.each([
    ['line', points(ANIMATED_POINTS_MAX, 4), true],
    ['line', points(ANIMATED_POINTS_MAX + 1), false],
    ['line', points(1440, 4), false],
    ['line', mixed, false],
    ['line', {}, true],
    ['column', points(12, 3), true],
    ['column', points(366), false],
    ['pie', slices, true],
  ])('%s chart, case %#: animated %s', (type, data, animated) => {
    expect(chartOptions(type, data as ChartData, { isShow: true })?.animation).toBe(animated)
  })
})
