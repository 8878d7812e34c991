// The three archive kinds of the archive list: one tab each, the card it draws and the detail page it opens.

import type { PagePath } from '@/platform/navigation'
import type { Outcome } from '@/static/common/requests/ask'
import type { PageOfRows } from '@/static/common/fields/shapes'
import type { SafetyRecord } from '@/static/common/requests/safety'
import type { PageRead } from '@/static/common/lists/usePagedList'

/** A card line: its label and the field shown after it; null is an empty line. */
export type CardLine = { label: string; key: string } | null

export interface ArchiveKind {
  tab: string
  /** The detail page a tap on a card opens. */
  detail: PagePath
  corner: string
  title: string
  lines: CardLine[]
}

export const archiveKinds: ArchiveKind[] = [
  {
    tab: '重大危险源',
    detail: 'pages/safe/dangerSourceInfo/dangerSourceInfo',
    corner: 'hazardLevelName',
    title: 'riskName',
    lines: [
      { label: '所属车间:', key: 'name' },
      { label: '编号:', key: 'workCode' },
      { label: '位置:', key: 'riskPosition' },
    ],
  },
  {
    tab: '重点化学品',
    detail: 'pages/safe/chemicalInfo/chemicalInfo',
    corner: 'typeName',
    title: 'chemicalName',
    lines: [{ label: 'cas号:', key: 'cas' }, null],
  },
  {
    tab: '重点工艺',
    detail: 'pages/safe/processInfo/processInfo',
    corner: 'processTypeName',
    title: 'processName',
    lines: [
      { label: '编号:', key: 'processCode' },
      { label: '位置:', key: 'workShopName' },
    ],
  },
]

/**
 * A page of archive records: more follow while the page is below `pages`. A 200
 * answer without `data` or without a list of records ends the list, and so does a
 * `pages` that is no number, after the rows it came with.
 */
export function readArchivePage(answer: Outcome<PageOfRows<SafetyRecord>>, page: number): PageRead<SafetyRecord> {
  if (answer.kind !== 'ok') return { ok: false }
  const { records, pages } = answer.data
  if (records === null) return { ok: true, rows: [], more: false, pages: 0 }
  if (pages === null) return { ok: true, rows: records, more: false }
  return { ok: true, rows: records, more: page < pages, pages }
}
