/*
 * Checks the table component by mounting it with columns and rows and reading back the text of its
 * cells. Header, data rows and the empty notice have classes of their own, and the `texts` helper
 * turns any of them into a list of rows, so whole tables are compared at once. The wrappers are
 * collected and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import uTable from '@/pages/templete/uni-table/uni-table.vue'
import type { TableColumn } from '@/pages/templete/uni-table/cellText'

/**
 * `render` gets the row and the cell's value; here it cuts characters 11 to 15 out of the
 * timestamp, so '2021-04-02 16:40:00' becomes '16:40'.
 */
const columns: TableColumn[] = [
  { title: '时间', key: 'alarmTime', render: (_row, value: string) => value.slice(11, 16) },
  { title: '监测点', key: 'siteName' },
  { title: '数值', key: 'value' },
]
/**
 * Each row carries an edge case: a value of 0, which must not look empty, no `value` at all, and
 * markup inside a name.
 */
const rows = [
  { alarmTime: '2021-04-02 16:40:00', siteName: '1号罐', value: 0 },
  { alarmTime: '2021-04-02 16:45:00', siteName: '2号罐' },
  { alarmTime: '2021-04-02 16:50:00', siteName: '<b>3号罐</b>', value: 12.5 },
]

const wrappers: VueWrapper[] = []
function table(props: Record<string, unknown>) {
  const w = mount(uTable, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((r) => r.findAll('.u-table-cell').map((c) => c.text()))

afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

describe('uTable', () => {
  it.each([
    ['an empty list', []],
    ['no data given', undefined],
  ])('%s shows the header and the single row "暂无数据"', (_, data) => {
    const w = table({ columns, data })
    expect(texts(w, '.u-table-head')).toEqual([['时间', '监测点', '数值']])
    expect(w.findAll('.u-table-body')).toHaveLength(0)
    // The notice is a row with a single cell, not one cell per column.
    expect(texts(w, '.u-table-empty')).toEqual([['暂无数据']])
  })

  it('shows one row per record: render results, fields unchanged, a missing field empty, markup as text', () => {
    const w = table({ columns, data: rows })
    expect(texts(w, '.u-table-body')).toEqual([
      ['16:40', '1号罐', '0'],
      ['16:45', '2号罐', ''],
      ['16:50', '<b>3号罐</b>', '12.5'],
    ])
    // The name has to stay text; inserted as HTML it would create a `b` element here.
    expect(w.find('.u-table-body b').exists()).toBe(false)
    expect(w.find('.u-table-empty').exists()).toBe(false)
  })

  it('render gets the row and the value of its key', () => {
    const seen: unknown[] = []
    // Records the arguments and returns 'x' through the comma operator. The exact match on `seen`
    // also means one call for the one cell.
    const w = table({ columns: [{ title: '名称', key: 'siteName', render: (row: object, value: unknown) => (seen.push([row, value]), 'x') }], data: rows.slice(0, 1) })
    expect(seen).toEqual([[rows[0], '1号罐']])
    expect(texts(w, '.u-table-body')).toEqual([['x']])
  })

  it('every second row is grey', () => {
    const w = table({ columns, data: rows })
    // Striping counts data rows from 0 and marks the odd ones, so the header does not shift the
    // pattern.
    expect(w.findAll('.u-table-body').map((r) => r.classes('striped'))).toEqual([false, true, false])
  })

  it('a tap on a row emits click with that row; the empty row emits nothing', async () => {
    const w = table({ columns, data: rows })
    await w.findAll('.u-table-body')[1].trigger('click')
    // `emitted` holds one argument list per event, so this expects exactly one event carrying the
    // tapped row itself.
    expect(w.emitted('click')).toEqual([[rows[1]]])

    const empty = table({ columns, data: [] })
    await empty.find('.u-table-empty').trigger('click')
    expect(empty.emitted('click')).toBeUndefined()
  })

  it('redraws when the page hands over new rows', async () => {
    const w = table({ columns, data: [] })
    // Goes from empty to filled and back, so both the rows and the notice must follow the prop
    // after mounting.
    await w.setProps({ data: rows.slice(0, 1) })
    expect(texts(w, '.u-table-body')).toEqual([['16:40', '1号罐', '0']])
    await w.setProps({ data: [] })
    expect(texts(w, '.u-table-empty')).toEqual([['暂无数据']])
  })
})
