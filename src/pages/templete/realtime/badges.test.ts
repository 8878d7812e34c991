/*
 * Runs the four badge builders over one table of points and compares the whole badge, so value,
 * name and unit are pinned together.
 */
import { describe, expect, it } from 'vitest'
import { gasBadge, hazardBadge, safePointBadge, stationBadge } from './badges'

describe('badges', () => {
  // An absent value takes the unit line away, while an empty text shows the same placeholder but
  // keeps its unit. The hazard row and the first chemical row share one point: 66.862 and the
  // padded name stay as they are in the former, and become 66.86 and a trimmed name in the latter.
  // The first gas row also carries a siteRealVal of 9, which must not show, since ppm is the value
  // read.
  it.each([
    ['station: a value and its unit, name trimmed', stationBadge, { siteRealVal: 12.5, siteName: ' PM10 ', siteUnit: 'μg/m³' }, { value: '12.5', name: 'PM10', unit: 'μg/m³' }],
    ['station: no value, no unit', stationBadge, { siteName: 'SO2', siteUnit: 'μg/m³' }, { value: '-- ', name: 'SO2', unit: null }],
    ['station: a null value counts as none', stationBadge, { siteRealVal: null, siteName: 'SO2', siteUnit: 'μg/m³' }, { value: '-- ', name: 'SO2', unit: null }],
    ['station: an empty value keeps its unit', stationBadge, { siteRealVal: '', siteName: 'SO2', siteUnit: 'μg/m³' }, { value: '-- ', name: 'SO2', unit: 'μg/m³' }],
    ['station: 0 is a value', stationBadge, { siteRealVal: 0, siteName: 'pH', siteUnit: '' }, { value: '0', name: 'pH', unit: '' }],
    ['hazard: value and name as received', hazardBadge, { siteRealVal: 66.862, siteName: ' 储罐液位 ', siteUnit: 'm' }, { value: '66.862', name: ' 储罐液位 ', unit: 'm' }],
    ['chemical: two decimals', safePointBadge, { siteRealVal: 66.862, siteName: ' 储罐液位 ', siteUnit: 'm' }, { value: '66.86', name: '储罐液位', unit: 'm' }],
    ['chemical: a numeric text gets two decimals', safePointBadge, { siteRealVal: '7', siteName: 'T', siteUnit: '℃' }, { value: '7.00', name: 'T', unit: '℃' }],
    ['chemical: a text that is no number stays', safePointBadge, { siteRealVal: '故障', siteName: 'T', siteUnit: '℃' }, { value: '故障', name: 'T', unit: '℃' }],
    ['gas: ppm with two decimals, no unit line', gasBadge, { ppm: 3.456, gasName: ' 氨气 ', siteUnit: 'ppm', siteRealVal: 9 }, { value: '3.46', name: '氨气', unit: null }],
    ['gas: no ppm', gasBadge, { gasName: '氨气' }, { value: '-- ', name: '氨气', unit: null }],
    ['gas: ppm 0', gasBadge, { ppm: 0, gasName: '氨气' }, { value: '0.00', name: '氨气', unit: null }],
  ])('%s', (_case, badge, point, shown) => {
    expect(badge(point)).toEqual(shown)
  })
})
