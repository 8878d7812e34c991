/*
 * Checks the anomaly table's columns through the cells they produce, and the reshaping of
 * water-utility alarms into the same row fields.
 */
import { describe, expect, it } from 'vitest'
import { anomalyColumns, hazardColumns, swAlarmRows } from './columns'
import type { Column } from './types'

describe('anomaly columns', () => {
  // Stands in for the table: a column with a render function gets the row and its own field, any
  // other column shows the field itself.
  const cells = (columns: Column[], row: Record<string, unknown>) =>
    columns.map((c) => (c.render ? c.render(row, row[c.key]) : row[c.key]))

  // Seconds are cut off, not rounded, so 08:05:59 shows 08:05. A value of 0 must show as "0" and
  // not as an empty cell.
  it.each([
    ['unit appended directly', anomalyColumns, { alarmContent: '超标', alarmTime: '2021-04-02 16:40:00', alarmValue: 12, pollutantUnit: 'mg/m³' }, ['超标', '16:40', '12mg/m³']],
    ['no unit', anomalyColumns, { alarmContent: '超标', alarmTime: '2021-04-02 08:05:59', alarmValue: '3.2', pollutantUnit: null }, ['超标', '08:05', '3.2']],
    ['hazard rows name the point', hazardColumns, { pointName: '罐区A', alarmContent: '高报', alarmTime: '2021-04-02 16:40:00', alarmValue: 0, pollutantUnit: '' }, ['罐区A', '16:40', '0']],
  ])('%s', (_case, columns, row, shown) => {
    expect(cells(columns, row)).toEqual(shown)
  })

  it('captions', () => {
    expect(anomalyColumns.map((c) => c.title)).toEqual(['名称', '时间', '数值'])
    expect(hazardColumns.map((c) => c.title)).toEqual(['名称', '时间', '异常值'])
  })

  it('water-utility alarms become numbered rows without unit', () => {
    // The second alarm has only a message: its missing fields stay undefined, and it still gets
    // its number.
    expect(swAlarmRows([{ alarm_time: '2024-05-15 09:10:00', alarm_msg: 'COD超标', alarm_value: '55' }, { alarm_msg: '氨氮' }])).toEqual([
      { index: 1, alarmTime: '2024-05-15 09:10:00', alarmContent: 'COD超标', alarmValue: '55', pollutantUnit: '' },
      { index: 2, alarmTime: undefined, alarmContent: '氨氮', alarmValue: undefined, pollutantUnit: '' },
    ])
    expect(swAlarmRows(undefined)).toEqual([])
  })
})
