// The three archive detail pages as one screen: each kind is its table of differences.

import type { Outcome } from '@/static/common/requests/ask'
import { isEmpty } from '@/static/common/fields/checks'
import { getChemicalInfo, getCmWorkStorageInfo, getProcessInfo, getPropertyList, type SafetyRecord } from '@/static/common/requests/safety'
import { textOf } from '@/static/common/fields/textOf'

/** What a kind loads beside its record (the property name of a chemical). */
export type Extra = Record<string, string>

export interface DetailRow {
  label: string
  value: (record: SafetyRecord, extra: Extra) => string
}

/** A heading above a block of text, or above the picture named by `key` (only when there is one). */
export interface DetailSection {
  heading: string
  key: string
  picture?: boolean
}

export interface DetailKind {
  load: (id: string) => Promise<Outcome<SafetyRecord | null>>
  cards: [DetailRow[], DetailRow[]]
  sections: DetailSection[]
  extra?: (record: SafetyRecord) => Promise<Extra>
}

const row = (label: string, key: string): DetailRow => ({ label, value: (r) => textOf(r[key]) })
const text = (heading: string, key: string): DetailSection => ({ heading, key })

export const processTypeNames: Record<string, string> = {
  '1': '生产工艺',
  '2': '废水处理工艺',
  '3': '废气处理工艺',
  '4': '固废处理工艺',
}

/** The name of the entry whose `value` equals the property, compared as text; the last match wins. */
export function propertyName(entries: ReadonlyArray<{ value?: unknown; name?: unknown }>, property: unknown): string {
  let name = ''
  for (const entry of entries) if (textOf(entry.value) === textOf(property)) name = textOf(entry.name)
  return name
}

export const hazardDetail: DetailKind = {
  load: getCmWorkStorageInfo,
  cards: [
    [row('危险源名称', 'riskName'), row('所属车间', 'name'), row('储存编号', 'workCode'), row('存储位置', 'riskPosition')],
    [row('安全风险等级', 'safeRiskLevelName'), row('重大危险源等级', 'hazardLevelName'), row('性质', 'natureName')],
  ],
  sections: [text('辨识过程', 'idenProcess'), text('管控措施', 'controlMethod')],
}

export const chemicalDetail: DetailKind = {
  load: getChemicalInfo,
  cards: [
    [row('化学品名称', 'chemicalName'), row('CAS号', 'cas'), row('单位', 'measureName')],
    [{ label: '性状', value: (_r, x) => x.propertyName ?? '' }, row('储存状态', 'characterTypeName'), row('用途', 'purpose')],
  ],
  sections: [
    text('应急处理措施', 'emergencyMeasures'),
    text('注意事项', 'notice'),
    text('灭火方法', 'fireWay'),
    text('灭火注意事项', 'fireNotice'),
    text('储存方法', 'storageMethod'),
    text('环境危害信息', 'environment'),
    text('描述', 'description'),
  ],
  async extra(record): Promise<Extra> {
    // Without a property there is nothing to look up.
    if (isEmpty(record.property)) return {}
    const answer = await getPropertyList()
    return answer.kind === 'ok' && answer.data ? { propertyName: propertyName(answer.data, record.property) } : {}
  },
}

export const processDetail: DetailKind = {
  load: getProcessInfo,
  cards: [
    [row('工艺名称', 'processName'), row('工艺编号', 'processCode'), row('存储车间', 'workShopName')],
    [
      row('高危工艺', 'proName'),
      row('排口', 'outletName'),
      { label: '工艺类型', value: (r) => processTypeNames[textOf(r.processType)] ?? '' },
      row('工艺来源', 'processSource'),
    ],
  ],
  sections: [{ heading: '工艺流程图', key: 'processFlow', picture: true }, text('工艺描述', 'processDescription')],
}
