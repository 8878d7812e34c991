// The archive page's cards and tabs: which field of the record each row shows.

import { sameValue } from '@/static/common/fields/sameValue'
import { textOf } from '@/static/common/fields/textOf'
import type { UnitArchive } from '@/static/common/requests/supervision'

export interface ArchiveRow {
  label: string
  /**
   * A plain string rather than a checked key, so a misspelt name still compiles and its row merely
   * shows empty; spellings such as mainBusinessincome have to match the record exactly.
   */
  field: string
}

const row = (label: string, field: string): ArchiveRow => ({ label, field })

/**
 * Each inner array is one card. The field 'isChemical' is also matched by name in archiveValue, so
 * the two change together.
 */
export const ARCHIVE_CARDS: readonly (readonly ArchiveRow[])[] = [
  [
    row('公司名称', 'name'),
    row('简称', 'shortName'),
    row('编号', 'unitCode'),
    row('社会统一信用代码', 'socialCreditCode'),
    row('行业类型', 'industryName'),
    row('占地面积(亩)', 'floorArea'),
    row('建筑面积(平方米)', 'buildingArea'),
  ],
  [
    row('法定代表人', 'legalRepresentative'),
    row('法定代表人联系方式', 'statutoryContact'),
    row('实际控制人', 'actualController'),
    row('实际控制人联系方式', 'actualControllerContact'),
    row('环保负责人', 'headOfEnvironment'),
    row('环保负责人联系方式', 'headOfEnvironmentContact'),
    row('安全负责人', 'headOfSafe'),
    row('安全负责人联系方式', 'headOfSafeContact'),
    row('专职安全人员数目', 'fullTimeSafeNum'),
  ],
  [row('化工企业', 'isChemical'), row('地址', 'address'), row('主营业务收入(万元)', 'mainBusinessincome'), row('从业人员数目', 'employeeNum')],
]

/** A card row's value: 化工企业 reads "是" for 1 only; a field the record lacks shows empty; numbers unformatted. */
export function archiveValue(record: UnitArchive, field: string): string {
  // Tested before the general lookup, which would show the raw flag; a record without the flag
  // therefore reads "否", not empty.
  if (field === 'isChemical') return sameValue(record.isChemical, 1) ? '是' : '否'
  return textOf(record[field])
}

export interface ArchiveTab {
  name: string
  value: number
  field: string
}

/**
 * Values count from 1, one more than the position in this array: 安全简介 stands at index 1 with value
 * 2.
 */
export const ARCHIVE_TABS: readonly ArchiveTab[] = [
  { name: '企业简介', value: 1, field: 'introduce' },
  { name: '安全简介', value: 2, field: 'safe' },
  { name: '应急简介', value: 3, field: 'emergency' },
  { name: '环保简介', value: 4, field: 'environ' },
  { name: '能源简介', value: 5, field: 'energy' },
]
